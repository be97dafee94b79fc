// Cursor reads its servers from ~/.cursor/mcp.json.
import { pathsOf } from './connectorHost';
import type { ConnectorHost } from './connectorHost';
import { connectJsonAgent, detectJsonAgent, disconnectJsonAgent, removeOldFromJson, type JsonAgent, type JsonAgentDeps } from './jsonAgent';

/**
 * `env` is added for LOCALAPPDATA, which the shared JSON steps have no use for.
 */
type Deps = JsonAgentDeps & Pick<ConnectorHost, 'env'>;

export function cursor(deps: Deps): JsonAgent {
  const p = pathsOf(deps.platform);
  const configDir = p.join(deps.home, '.cursor');
  // `??` falls back only when LOCALAPPDATA is absent: home C:\Users\Ana then gives
  // C:\Users\Ana\AppData\Local\Programs\cursor. The config folder is a second mark, so a `.cursor`
  // folder alone counts as installed.
  const installed =
    deps.platform === 'win32' ? p.join(deps.env.LOCALAPPDATA ?? p.join(deps.home, 'AppData', 'Local'), 'Programs', 'cursor') : '/Applications/Cursor.app';
  return {
    name: 'Cursor',
    configDir,
    configPath: p.join(configDir, 'mcp.json'),
    installMarks: [installed, configDir],
    connected: "Pennora is connected. It appears under Cursor's MCP settings; restart Cursor if it does not.",
    disconnected: 'Pennora is disconnected from Cursor.',
  };
}

export const detectCursor = (deps: Deps) => detectJsonAgent(deps, cursor(deps));
export const connectCursor = (deps: Deps) => connectJsonAgent(deps, cursor(deps));
/**
 * Needs no bridge details: the entry is found by its name, whatever command it holds.
 */
export const disconnectCursor = (deps: Deps) => disconnectJsonAgent(cursor(deps));
export const removeOldCursor = (deps: Deps) => removeOldFromJson(deps, cursor(deps).configPath);
