// The agent connectors, the skill, the launcher, the retirement and the retired endpoint put
// together once, with the page calls that lead into them.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { AgentsStatus, ConnectorResult, LocalMcpStatus } from '../../shared/records';
import type { BridgeHost } from '../shell/types';
import { registrations } from '../service/ipcArgs';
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

/**
 * One object carries what every connector needs, so each factory or function below can be handed
 * deps whole and takes the part its own type asks for.
 */
export interface ConnectorsDeps extends ConnectorHost, ConnectorInstall, ConnectorReports {
  dataDir: string;
  version: string;
  addresses: SkillAddresses;
  /**
   * Not called in this module: it is handed on to the retirement, which also has to deal with the
   * null answer.
   */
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
 * Makes each connector instance once, so the page calls, the retirement and the callers of the
 * returned object all work on the same ones. Claude Desktop and Cursor have no instance: their
 * functions get deps anew at each call.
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

  // Wraps the answer of a connect: a success is captured under the client's name, and the answer
  // goes back unchanged in both cases. The event is called claude_connected for Cursor and Codex
  // too, so only the client property tells them apart.
  const connected = (client: string) => (answer: ConnectorResult): ConnectorResult => {
    if (answer.ok) deps.capture('claude_connected', { client });
    return answer;
  };

  // The endpoint's own status is spread first, so connectCommand and skill win over fields of the
  // same name in it.
  const mcpStatus = async (): Promise<LocalMcpStatus> => ({
    ...(await endpoint.mcpServerStatus()),
    connectCommand: claudeConnectCommand(deps.platform),
    skill: skill.skillStatus(),
  });

  // Every handler's disposer is added to the one store, and the caller gets a single Disposer for
  // them all. A handler added without store.add would stay outside it.
  const registerIpc = (bridge: BridgeHost): Disposer =>
    registrations((store) => {
      store.add(bridge.handle(IPC.mcpStatus, () => mcpStatus()));
      store.add(
        bridge.handle(IPC.claudeDetect, async (_from, fresh) => {
          // The argument comes from the page as an unknown value, so only a literal true counts as
          // fresh. The skill is installed before the detection and awaited, so a rejection there
          // fails the whole call.
          if (fresh === true) await skill.installSkill();
          return claudeCode.detectClaude(fresh === true);
        }),
      );
      store.add(
        bridge.handle(IPC.claudeConnect, async () => {
          const answer = connected('claude_code')(await claudeCode.connectClaude());
          // The skill follows only a connect that succeeded, and the page gets its answer after
          // the install has ended.
          if (answer.ok) await skill.installSkill();
          return answer;
        }),
      );
      store.add(bridge.handle(IPC.claudeVerify, () => claudeCode.verifyClaude()));
      store.add(bridge.handle(IPC.claudeDesktopDetect, () => detectClaudeDesktop(deps)));
      // The connect is awaited before it is wrapped, because the wrapper reads ok from the settled
      // answer. A connect that rejects is therefore never captured as connected.
      store.add(bridge.handle(IPC.claudeDesktopConnect, async () => connected('claude_desktop')(await connectClaudeDesktop(deps))));
      store.add(bridge.handle(IPC.claudeDesktopDisconnect, () => disconnectClaudeDesktop(deps)));
      store.add(bridge.handle(IPC.cursorDetect, () => detectCursor(deps)));
      store.add(bridge.handle(IPC.cursorConnect, async () => connected('cursor')(await connectCursor(deps))));
      store.add(bridge.handle(IPC.cursorDisconnect, () => disconnectCursor(deps)));
      store.add(bridge.handle(IPC.codexDetect, () => codex.detectCodex()));
      store.add(bridge.handle(IPC.codexConnect, async () => connected('codex')(await codex.connectCodex())));
      store.add(bridge.handle(IPC.codexVerify, () => codex.verifyCodex()));
      store.add(bridge.handle(IPC.codexDisconnect, () => codex.disconnectCodex()));
    });

  return {
    endpoint,
    claudeCode,
    codex,
    skill,
    installLauncher: () => installLauncher(deps, deps),
    // The removals are passed as functions, so nothing is removed by building this object: the
    // retirement decides whether and when each one runs. Its enabled flag is the same
    // writesLauncher that comes with the install details.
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
