// Connector deps over a stand-in home: real files, real child processes, a manual clock for the
// time-outs, and the reports the connectors make kept for the test to read.
import type { Clock } from '../../src/main/base/clock';
import type { ConnectorHost, ConnectorInstall, ConnectorReports } from '../../src/main/mcp/connectors/connectorHost';
import { createCommandRunner } from '../../src/main/shell/commandRunner';
import { manualClock, type ManualClock } from '../clock';
import type { AgentHome } from '../stand-ins/agentTools';

/**
 * One capture or friction call, in the order made; both kinds share one list, so a test can check
 * their order across kinds.
 */
export interface Report {
  kind: 'capture' | 'friction';
  name: string;
  properties?: Record<string, unknown>;
}

export const APP_BINARY = '/opt/Pennora/node';
export const BRIDGE_PATH = '/opt/Pennora/dist/bridge/index.js';

export type TestConnectorDeps = ConnectorHost & ConnectorInstall & ConnectorReports & { clock: ManualClock; reports: Report[] };

export function connectorDeps(agents: AgentHome, options: { clock?: Clock & ManualClock; env?: Record<string, string> } = {}): TestConnectorDeps {
  const clock = options.clock ?? manualClock();
  const env = { ...agents.env, ...options.env };
  const reports: Report[] = [];
  return {
    platform: 'linux',
    env,
    home: agents.home,
    runner: createCommandRunner({ clock, env }),
    clock,
    appBinary: APP_BINARY,
    bridgePath: BRIDGE_PATH,
    writesLauncher: true,
    // The key is left out when no properties come, so the entry is `{ kind, name }` without an
    // undefined field.
    capture: (name, properties) => reports.push({ kind: 'capture', name, ...(properties ? { properties } : {}) }),
    friction: (name, properties) => reports.push({ kind: 'friction', name, ...(properties ? { properties } : {}) }),
    // The home path becomes `~` before the cut to 160 characters; cutting first could leave part
    // of the path at the end, unreplaced.
    errorText: (err) => String(err instanceof Error ? err.message : err).replaceAll(agents.home, '~').slice(0, 160),
    reports,
  };
}
