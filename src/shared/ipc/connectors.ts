// The agent connectors: Claude Code, Claude Desktop, Cursor and Codex, each found, connected to
// this computer's launcher, checked and disconnected from the agents settings.

/** The answer of an agent connector's connect or disconnect. */
export interface ConnectorResult {
  ok: boolean;
  /** A sentence for the person, shown as it stands. */
  output: string;
  /** The agent's command-line tool's own words, where there are any. */
  detail?: string;
}

/** Whether an agent configured through a file is installed and runs this application's connector. */
export interface AgentDetect {
  installed: boolean;
  /** Always false when not installed. */
  connected: boolean;
  configPath: string;
}

/** Claude Code as found on this computer. */
export interface ClaudeCodeDetect {
  installed: boolean;
  connected: boolean;
  /** "x.y.z", when it could be read. */
  version?: string;
  /** The published one-line installer, shown and never run. */
  installCommand: string;
}

/** Whether the agent's own tool lists the registration, with its words when it does not. */
export interface AgentVerify {
  registered: boolean;
  output?: string;
}

export const CONNECTORS_IPC = {
  claudeDetect: 'claude:detect',
  claudeConnect: 'claude:connect',
  claudeVerify: 'claude:verify',
  claudeDesktopDetect: 'claude-desktop:detect',
  claudeDesktopConnect: 'claude-desktop:connect',
  claudeDesktopDisconnect: 'claude-desktop:disconnect',
  cursorDetect: 'cursor:detect',
  cursorConnect: 'cursor:connect',
  cursorDisconnect: 'cursor:disconnect',
  codexDetect: 'codex:detect',
  codexConnect: 'codex:connect',
  codexVerify: 'codex:verify',
  codexDisconnect: 'codex:disconnect',
} as const;

export interface ConnectorsInvokeMap {
  /** `fresh` exactly true forgets the last lookup and writes the skill again first. */
  [CONNECTORS_IPC.claudeDetect]: { args: [fresh?: boolean]; result: ClaudeCodeDetect };
  [CONNECTORS_IPC.claudeConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.claudeVerify]: { args: []; result: AgentVerify };
  [CONNECTORS_IPC.claudeDesktopDetect]: { args: []; result: AgentDetect };
  [CONNECTORS_IPC.claudeDesktopConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.claudeDesktopDisconnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.cursorDetect]: { args: []; result: AgentDetect };
  [CONNECTORS_IPC.cursorConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.cursorDisconnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.codexDetect]: { args: []; result: AgentDetect };
  [CONNECTORS_IPC.codexConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.codexVerify]: { args: []; result: AgentVerify };
  [CONNECTORS_IPC.codexDisconnect]: { args: []; result: ConnectorResult };
}
