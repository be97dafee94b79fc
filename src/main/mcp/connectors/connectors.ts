// The agent connectors, the skill, the launcher, the retirement and the retired endpoint put
// together once, with the page calls that lead into them.
import type { Disposer } from '../../../shared/disposable';
import { z } from 'zod';
import { IPC, type InvokeMap } from '../../../shared/ipc';
import { noArgs } from '../../../shared/ipc/args';
import type { ConnectorResult, CONNECTORS_IPC } from '../../../shared/ipc/connectors';
import type { LocalMcpStatus, MCP_IPC } from '../../../shared/ipc/mcp';
import type { AgentsStatus } from '../../../shared/ipc/agents';
import type { BridgeHost } from '../../shell/types';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import { connectClaudeDesktop, detectClaudeDesktop, disconnectClaudeDesktop, removeOldClaudeDesktop } from './claudeDesktop';
import { claudeConnectCommand, createClaudeCode, type ClaudeCode } from './claudeCode';
import { createCodex, type Codex } from './codex';
import type { ConnectorHost, ConnectorInstall, ConnectorReports } from './connectorHost';
import { connectCursor, detectCursor, disconnectCursor, removeOldCursor } from './cursor';
import { installLauncher } from './launcher';
import { createRetiredEndpoint, type RetiredEndpoint } from './retiredEndpoint';
import { retireOldConnector } from './retireOldConnector';
import { createSkill, type Skill } from './skill';
import type { SkillAddresses } from './skillText';

const log = createLogger('mcp');

/**
 * Ties `call` in registerIpc to the connector channels plus the status one, so a channel from
 * elsewhere in the IPC table does not compile there.
 */
type ConnectorChannel = (typeof CONNECTORS_IPC)[keyof typeof CONNECTORS_IPC] | typeof MCP_IPC.mcpStatus;

/**
 * One object plays host, install details and reports at once, which is why helpers that take these
 * separately are handed `deps` twice.
 */
export interface ConnectorsDeps extends ConnectorHost, ConnectorInstall, ConnectorReports {
  dataDir: string;
  version: string;
  addresses: SkillAddresses;
  agentsStatus(): Promise<AgentsStatus | null>;
  /** The retired endpoint's port (tests listen on a free one). */
  mcpPort?: number;
}

export interface Connectors {
  readonly endpoint: RetiredEndpoint;
  readonly claudeCode: ClaudeCode;
  readonly codex: Codex;
  readonly skill: Skill;
  installLauncher(): Promise<void>;
  retireOldConnector(): Promise<void>;
  mcpStatus(): Promise<LocalMcpStatus>;
  registerIpc(bridge: BridgeHost): Disposer;
}

/**
 * Claude Code, Codex, the skill and the endpoint are built once here and shared by the page calls,
 * the retirement and the returned object. Claude Desktop and Cursor have no such object: their
 * functions get `deps` on each call. Nothing is registered with the bridge until registerIpc runs.
 */
export function createConnectors(deps: ConnectorsDeps): Connectors {
  const endpoint = createRetiredEndpoint({
    dataDir: deps.dataDir,
    version: deps.version,
    capture: deps.capture,
    clock: deps.clock,
    home: deps.home,
    platform: deps.platform,
    ...(deps.mcpPort !== undefined ? { port: deps.mcpPort } : {}),
  });
  const claudeCode = createClaudeCode(deps);
  const codex = createCodex(deps);
  const skill = createSkill({ platform: deps.platform, home: deps.home, addresses: deps.addresses });

  // Wraps a connect answer on its way to the page: a success is reported under the one event name,
  // with `client` telling the agents apart, and a failure is not reported. The answer passes
  // through unchanged, so the page sees the same sentence either way.
  const connected = (client: string) => (answer: ConnectorResult): ConnectorResult => {
    if (answer.ok) deps.capture('claude_connected', { client });
    return answer;
  };

  // The endpoint's status is awaited first and spread first, so `connectCommand` and `skill` win
  // over keys of the same name, and the skill's status is read after that wait.
  const mcpStatus = async (): Promise<LocalMcpStatus> => ({
    ...(await endpoint.mcpServerStatus()),
    connectCommand: claudeConnectCommand(deps.platform),
    skill: skill.skillStatus(),
  });

  // Every handler goes through one area, so the single disposer handed back stands for the whole
  // set; the caller has to keep it.
  const registerIpc = (bridge: BridgeHost): Disposer => {
    const area = openArea(bridge, { log });
    // For channels without arguments. The channel fixes the result type, so a `run` that answers
    // with another channel's shape fails to compile. Detect for Claude Code takes `fresh` and so
    // goes to `area.handle` itself.
    const call = <C extends ConnectorChannel>(channel: C, run: () => Promise<InvokeMap[C]['result']> | InvokeMap[C]['result']) =>
      area.handle(channel, { args: noArgs, failed: 'reject', run: () => run() });
    call(IPC.mcpStatus, () => mcpStatus());
    // `fresh` exactly true forgets the last lookup; anything else is a plain look.
    area.handle(IPC.claudeDetect, {
      args: z.tuple([z.unknown().optional()]),
      failed: 'reject',
      run: async ([fresh]) => {
        // The install is awaited before the lookup, so a fresh look that fails here rejects
        // without looking for Claude at all. A plain look leaves the skill alone.
        if (fresh === true) await skill.installSkill();
        return claudeCode.detectClaude(fresh === true);
      },
    });
    call(IPC.claudeConnect, async () => {
      const answer = connected('claude_code')(await claudeCode.connectClaude());
      // The skill follows a successful connect only; after a failed one the call writes no skill.
      // The success has already been reported by then, and the answer waits for the install to
      // finish.
      if (answer.ok) await skill.installSkill();
      return answer;
    });
    call(IPC.claudeVerify, () => claudeCode.verifyClaude());
    call(IPC.claudeDesktopDetect, () => detectClaudeDesktop(deps));
    call(IPC.claudeDesktopConnect, async () => connected('claude_desktop')(await connectClaudeDesktop(deps)));
    call(IPC.claudeDesktopDisconnect, () => disconnectClaudeDesktop(deps));
    call(IPC.cursorDetect, () => detectCursor(deps));
    call(IPC.cursorConnect, async () => connected('cursor')(await connectCursor(deps)));
    call(IPC.cursorDisconnect, () => disconnectCursor(deps));
    call(IPC.codexDetect, () => codex.detectCodex());
    call(IPC.codexConnect, async () => connected('codex')(await codex.connectCodex()));
    call(IPC.codexVerify, () => codex.verifyCodex());
    call(IPC.codexDisconnect, () => codex.disconnectCodex());
    return area.dispose;
  };

  return {
    endpoint,
    claudeCode,
    codex,
    skill,
    installLauncher: () => installLauncher(deps, deps),
    // The name inside the arrow is the imported function, not this property, so it does not call
    // itself. The four removals are passed as closures: building this object touches no
    // configuration, and the retirement decides when each one runs. `enabled` is read from `deps`
    // at the time of the call.
    retireOldConnector: () =>
      retireOldConnector({
        enabled: deps.writesLauncher,
        agentsStatus: deps.agentsStatus,
        capture: deps.capture,
        removeOldClaudeDesktop: () => removeOldClaudeDesktop(deps),
        removeOldClaudeCode: () => claudeCode.removeOldClaudeCode(),
        removeOldCodex: () => codex.removeOldCodex(),
        removeOldCursor: () => removeOldCursor(deps),
      }),
    mcpStatus,
    registerIpc,
  };
}
