// The agent connectors: whether each outside agent is installed and holds the Pennora connector,
// and connecting, checking or removing it.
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

/** The answer of every connect and disconnect: `output` is a sentence for the person. */
export interface ConnectorResult {
  ok: boolean;
  output: string;
  /** The agent tool's own words, where there are any. */
  detail?: string;
}

export interface ClaudeDetection {
  installed: boolean;
  connected: boolean;
  version: string | null;
  installCommand: string;
}

export interface ConfigDetection {
  installed: boolean;
  connected: boolean;
  configPath: string;
}

export interface ConnectorVerification {
  registered: boolean;
  output?: string;
}

export interface ConnectorsInvokeMap {
  [CONNECTORS_IPC.claudeDetect]: { args: [fresh?: boolean]; result: ClaudeDetection };
  [CONNECTORS_IPC.claudeConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.claudeVerify]: { args: []; result: ConnectorVerification };
  [CONNECTORS_IPC.claudeDesktopDetect]: { args: []; result: ConfigDetection };
  [CONNECTORS_IPC.claudeDesktopConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.claudeDesktopDisconnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.cursorDetect]: { args: []; result: ConfigDetection };
  [CONNECTORS_IPC.cursorConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.cursorDisconnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.codexDetect]: { args: []; result: ConfigDetection };
  [CONNECTORS_IPC.codexConnect]: { args: []; result: ConnectorResult };
  [CONNECTORS_IPC.codexVerify]: { args: []; result: ConnectorVerification };
  [CONNECTORS_IPC.codexDisconnect]: { args: []; result: ConnectorResult };
}
