/*
 * Checks both lookups against the mark table: an id must match a key whole, while a client name
 * only has to contain a known word.
 */
import { CLIENT_MARKS } from '../ui/clientMarks';
import { agentMark, agentMarkById } from './words';

describe('agent marks', () => {
  it.each([
    ['claude', 'claude', false],
    ['claude-code', 'claude', false],
    ['codex', 'codex', false],
    ['chatgpt', 'chatgpt', true],
    ['cursor', 'cursor', true],
    ['grok', 'grok', true],
    ['gemini', null, false],
    ['constructor', null, false],
    ['toString', null, false],
  ] as const)('the id %s', (id, key, invert) => {
    expect(agentMarkById(id)).toEqual(key ? { src: CLIENT_MARKS[key], invert } : null);
  });

  // "Codex CLI (openai)" contains two known words; codex wins because it stands before openai in
  // the lookup's list.
  it.each([
    ['Claude Desktop', 'claude'],
    ['Codex CLI (openai)', 'codex'],
    ['OpenAI MCP client', 'chatgpt'],
    ['CURSOR', 'cursor'],
    ['grok-cli', 'grok'],
    ['gemini-cli', null],
  ] as const)('the client name %s', (name, key) => {
    expect(agentMark(name)?.src ?? null).toBe(key ? CLIENT_MARKS[key] : null);
  });
});
