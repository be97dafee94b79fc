// The agents the phone Agents screen lists, each with where its connect sheet starts, and the
// line under a connected agent.
import { day, when } from '../dates';

export const CLIENTS = [
  { id: 'claude', pick: 'claude', other: null },
  { id: 'chatgpt', pick: 'chatgpt', other: null },
  { id: 'codex', pick: 'codex', other: null },
  { id: 'cursor', pick: 'other', other: 'cursor' },
  { id: 'grok', pick: 'grok', other: null },
  { id: 'claude-code', pick: 'other', other: 'claude-code' },
] as const;

export const isListedClient = (id: string): boolean => CLIENTS.some((c) => c.id === id);

export const connectionLine = (c: { connectedAt: string; lastUsedAt: string }): string =>
  `Connected ${day(c.connectedAt)} · ${c.lastUsedAt ? `last used ${when(c.lastUsedAt)}` : 'not used yet'}`;
