// The marks of the outside agents that make slideshows, by agent id or by the client name a
// slideshow carries. The dark marks are drawn inverted in the dark theme.
import { CLIENT_MARKS, type ClientMark } from '../ui/clientMarks';

export interface AgentMark {
  src: string;
  invert: boolean;
}

const INVERTED: ReadonlySet<ClientMark> = new Set(['chatgpt', 'cursor', 'grok']);
const mark = (key: ClientMark): AgentMark => ({ src: CLIENT_MARKS[key], invert: INVERTED.has(key) });

const BY_ID: Record<string, ClientMark> = {
  claude: 'claude',
  'claude-code': 'claude',
  codex: 'codex',
  chatgpt: 'chatgpt',
  cursor: 'cursor',
  grok: 'grok',
};
const BY_NAME: readonly [string, ClientMark][] = [
  ['claude', 'claude'],
  ['codex', 'codex'],
  ['chatgpt', 'chatgpt'],
  ['openai', 'chatgpt'],
  ['cursor', 'cursor'],
  ['grok', 'grok'],
];

/** The mark of an agent id ("claude-code"), or none for any other id. */
export function agentMarkById(id: string): AgentMark | null {
  // Ids come from the service: only the table's own keys, never one an object inherits.
  return Object.hasOwn(BY_ID, id) ? mark(BY_ID[id]!) : null;
}

/** The mark of the first agent a client name contains, ignoring case. */
export function agentMark(clientName: string): AgentMark | null {
  const name = clientName.toLowerCase();
  const hit = BY_NAME.find(([word]) => name.includes(word));
  return hit ? mark(hit[1]) : null;
}
