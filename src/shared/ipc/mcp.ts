// The outside agent whose tool call is going on now (asked for, and told on every change), and
// the local endpoint's status.
export const MCP_IPC = {
  mcpActive: 'mcp:active',
  mcpStatus: 'mcp:status',
} as const;

/** The local endpoint, with Claude Code's connect command and the agent skill's state. */
export interface LocalMcpStatus {
  running: boolean;
  port: number | null;
  url: string | null;
  token: string | null;
  connectCommand: string | null;
  skill: unknown;
}

export interface McpInvokeMap {
  [MCP_IPC.mcpActive]: { args: []; result: string | null };
  [MCP_IPC.mcpStatus]: { args: []; result: LocalMcpStatus };
}

export interface McpBroadcastMap {
  [MCP_IPC.mcpActive]: string | null;
}
