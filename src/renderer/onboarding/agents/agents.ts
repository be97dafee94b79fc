// The outside coding agents the desktop app connects to Pennora, in the order they are shown and
// detected. Here "claude" is Claude Code, reached through the bridge's `claude` area.
import { CLIENT_MARKS } from '../../ui/clientMarks';

export interface Agent {
  id: 'claude' | 'codex' | 'cursor';
  name: string;
  /** An image data address, 18 px square. */
  mark: string;
  /** The mark is drawn inverted in the dark theme. */
  invertInDark: boolean;
}

export const AGENTS: readonly Agent[] = Object.freeze([
  { id: 'claude', name: 'Claude Code', mark: CLIENT_MARKS.claude, invertInDark: false },
  { id: 'codex', name: 'Codex', mark: CLIENT_MARKS.codex, invertInDark: false },
  { id: 'cursor', name: 'Cursor', mark: CLIENT_MARKS.cursor, invertInDark: true },
]);

export type AgentId = Agent['id'];
