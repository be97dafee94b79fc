// The agents the phone Agents screen lists, each with where its connect sheet starts.

export const CLIENTS = [
  { id: 'claude', pick: 'claude', other: null },
  { id: 'chatgpt', pick: 'chatgpt', other: null },
  { id: 'codex', pick: 'codex', other: null },
  { id: 'cursor', pick: 'other', other: 'cursor' },
  { id: 'grok', pick: 'grok', other: null },
  { id: 'claude-code', pick: 'other', other: 'claude-code' },
] as const;

export const isListedClient = (id: string): boolean => CLIENTS.some((c) => c.id === id);
