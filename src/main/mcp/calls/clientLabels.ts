// The words the person reads for an agent client: in the job list ("via Claude Desktop"), in the
// agent activity and on the chats its work is filed into.

/** Client names, in lower case, and their labels, in the order a name's beginning is matched. */
export const CLIENT_LABELS: readonly (readonly [string, string])[] = [
  ['claude-code', 'Claude Code'],
  ['claude-desktop', 'Claude Desktop'],
  ['local-agent-mode', 'Claude'],
  ['claude-ai', 'Claude'],
  ['codex', 'Codex'],
  ['codex-cli', 'Codex'],
  ['cursor', 'Cursor'],
  ['cursor-vscode', 'Cursor'],
  ['web', 'the web'],
];

export const NO_CLIENT = 'an agent';

export function clientLabel(name: string | null | undefined): string {
  if (!name) return NO_CLIENT;
  const lower = name.toLowerCase();
  const exact = CLIENT_LABELS.find(([client]) => client === lower);
  if (exact) return exact[1];
  return CLIENT_LABELS.find(([client]) => lower.startsWith(client))?.[1] ?? name;
}
