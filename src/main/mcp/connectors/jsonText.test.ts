/*
 * Compares text edits with exact expected output, so indentation, spacing and member order count
 * as much as the value. The setting cases run setMember on a small configuration and then parse
 * the result again, while the removing cases compare the text alone. Every call uses the same
 * two-step path, a member inside the mcpServers map.
 */
import { removeMembers, setMember } from './jsonText';

const VALUE = { command: '/h/.pennora/mcp', args: [] };

describe('setting one member as text', () => {
  it.each([
    [
      'replaces the value and keeps the other bytes',
      '{\n    "mcpServers": {\n        "2": {"command":"two"},\n        "1": {"command":"one"},\n        "pennora": {"url": "https://pennora.app/mcp"}\n    },\n    "theme":"dark"\n}\n',
      '{\n    "mcpServers": {\n        "2": {"command":"two"},\n        "1": {"command":"one"},\n        "pennora": {\n          "command": "/h/.pennora/mcp",\n          "args": []\n        }\n    },\n    "theme":"dark"\n}\n',
    ],
    [
      'adds behind the last server at its indent',
      '{\n  "mcpServers": {\n    "other": { "command": "x" }\n  }\n}',
      '{\n  "mcpServers": {\n    "other": { "command": "x" },\n    "pennora": {\n      "command": "/h/.pennora/mcp",\n      "args": []\n    }\n  }\n}',
    ],
    [
      'fills an empty map',
      '{"mcpServers": {}}',
      '{"mcpServers": {\n  "pennora": {\n    "command": "/h/.pennora/mcp",\n    "args": []\n  }\n}}',
    ],
    [
      'makes the map when missing',
      '{\n  "keep": [1, 2]\n}\n',
      '{\n  "keep": [1, 2],\n  "mcpServers": {\n    "pennora": {\n      "command": "/h/.pennora/mcp",\n      "args": []\n    }\n  }\n}\n',
    ],
    [
      'keeps one of a key named twice, where the parser read it',
      '{"mcpServers": {"pennora": 1, "a": "}", "pennora": 2}}',
      '{"mcpServers": {"a": "}", "pennora": {\n  "command": "/h/.pennora/mcp",\n  "args": []\n}}}',
    ],
  ])('%s', (_name, before, after) => {
    // In the first case the member's line is indented by eight blanks, so the new value's inner
    // lines get ten and its closing brace eight.
    const out = setMember(before, ['mcpServers', 'pennora'], VALUE);
    expect(out).toBe(after);
    expect(JSON.parse(out as string).mcpServers.pennora).toEqual(VALUE);
  });

  it('refuses a map that is not an object', () => {
    // The list is no object to walk into, yet the root already has that key. Inserting would name
    // mcpServers twice, so the answer is null.
    expect(setMember('{"mcpServers": []}', ['mcpServers', 'pennora'], VALUE)).toBeNull();
  });
});

describe('removing members as text', () => {
  it.each([
    ['the first of several', '{"mcpServers": {"pennora": {"a": "{"}, "b": 1}}', '{"mcpServers": {"b": 1}}'],
    ['the last of several', '{\n  "mcpServers": {\n    "b": 1,\n    "pennora": {}\n  }\n}', '{\n  "mcpServers": {\n    "b": 1\n  }\n}'],
    ['the only one', '{"mcpServers": { "pennora": "x" }, "z": 0}', '{"mcpServers": {}, "z": 0}'],
    ['every copy of a key named twice', '{"mcpServers": {"pennora": 1, "b": 2, "pennora": 3}}', '{"mcpServers": {"b": 2}}'],
    ['nothing when absent', '{"mcpServers": {"b": 2}}', '{"mcpServers": {"b": 2}}'],
  ])('%s', (_name, before, after) => {
    // A removed member takes one comma along: up to the next key when one follows, otherwise from
    // the end of the previous value.
    expect(removeMembers(before, ['mcpServers', 'pennora'])).toBe(after);
  });
});
