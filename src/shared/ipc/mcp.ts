// The outside agent whose tool call is going on now: asked for, and told on every change.
export const MCP_IPC = {
  mcpActive: 'mcp:active',
} as const;

export interface McpInvokeMap {
  [MCP_IPC.mcpActive]: { args: []; result: string | null };
}

export interface McpBroadcastMap {
  [MCP_IPC.mcpActive]: string | null;
}
