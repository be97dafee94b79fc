// The outside agent whose tool call is going on now: asked for, and told on every change; and the
// retired local endpoint's status with the connect command and the skill.
import type { LocalMcpStatus } from '../records';

export const MCP_IPC = {
  mcpActive: 'mcp:active',
  mcpStatus: 'mcp:status',
} as const;

export interface McpInvokeMap {
  [MCP_IPC.mcpActive]: { args: []; result: string | null };
  [MCP_IPC.mcpStatus]: { args: []; result: LocalMcpStatus };
}

export interface McpBroadcastMap {
  [MCP_IPC.mcpActive]: string | null;
}
