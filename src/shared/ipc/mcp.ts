// The outside agent whose tool call is going on now: asked for, and told on every change; and the
// retired local endpoint's status with the connect command and the skill.

/** Claude Code's copy of the Pennora skill: not yet looked at or no Claude Code, written, or failed. */
export type SkillStatus = 'absent' | 'installed' | 'error';

/** "mcp:status": the retired local endpoint, with Claude Code's connect command and the skill. */
export interface LocalMcpStatus {
  running: boolean;
  port: number;
  url: string;
  /** Always empty on the bridge: the token stays in the main process and its file. */
  token: string;
  connectCommand: string;
  skill: SkillStatus;
}

/** The endpoint's own part of `LocalMcpStatus`. */
export type McpServerStatus = Pick<LocalMcpStatus, 'running' | 'port' | 'url' | 'token'>;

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
