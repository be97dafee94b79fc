// The connectors and the retired endpoint: the launcher names this installation's stdio connector,
// built beside the main bundle.
import { homedir } from 'node:os';
import { join } from 'node:path';
import type { Subsystem } from '../core/subsystem';
import { writesLauncher } from '../mcp/connectors/connectorHost';
import { createConnectors } from '../mcp/connectors/connectors';
import type { CommandRunner } from '../shell/commandRunner';
import type { Wired } from './wired';

export function connectorsSubsystem(w: Pick<Wired, 'core' | 'deps' | 'personData'>, commands: CommandRunner): Subsystem {
  const { core, deps, personData } = w;
  const { shell } = core;
  // `home` falls back to the system's home folder only when it is undefined or null. `mcpPort` is
  // tested against undefined and not for truth, so a port of 0 is still passed on; when it is
  // undefined the key is left out altogether.
  const connectors = createConnectors({
    platform: shell.platform,
    env: deps.processEnv,
    home: deps.home ?? homedir(),
    runner: commands,
    clock: deps.clock,
    appBinary: process.execPath,
    bridgePath: join(deps.checkoutDir, 'dist', 'bridge', 'index.js'),
    writesLauncher: writesLauncher(deps.dev, deps.processEnv),
    capture: core.capture,
    friction: core.friction,
    errorText: core.errorText,
    dataDir: core.dataRoot(),
    version: core.version,
    addresses: { serverUrl: deps.settings.serverUrl, appUrl: deps.settings.appUrl },
    // Asked through the person's data at each call, so no status is held here.
    agentsStatus: () => personData.agents.agentsStatus(),
    ...(deps.mcpPort !== undefined ? { mcpPort: deps.mcpPort } : {}),
  });
  // The steps all close over the one `connectors` object, so `stopMcp` at quit acts on the same
  // endpoint that `startMcp` started.
  return {
    name: 'connectors',
    registerIpc: () => connectors.registerIpc(shell.bridge),
    start: {
      startMcp: () => connectors.endpoint.startMcp(),
      installSkill: () => connectors.skill.installSkill(),
      installLauncher: () => connectors.installLauncher(),
    },
    quit: { stopMcp: () => connectors.endpoint.stopMcp() },
    // Kept apart from the `start` steps: nothing in this function calls it, and its caller chooses
    // the moment.
    retireOldConnector: () => connectors.retireOldConnector(),
  };
}
