// Claude Desktop reads its servers from claude_desktop_config.json in its own folder.
import { appDataDir, pathsOf } from './connectorHost';
import type { ConnectorHost } from './connectorHost';
import { connectJsonAgent, detectJsonAgent, disconnectJsonAgent, removeOldFromJson, type JsonAgent, type JsonAgentDeps } from './jsonAgent';
import { xdgConfigHome } from '../../shell/desktopEntry';

type Deps = JsonAgentDeps & Pick<ConnectorHost, 'env'>;

/**
 * The folder of Claude Desktop's settings per platform. Everything but Windows and macOS follows
 * the XDG rule, and HOME is set last in the environment passed there, so host.home wins over the
 * HOME of the process.
 */
export function claudeDesktopSupport(host: Pick<ConnectorHost, 'platform' | 'env' | 'home'>): string {
  const p = pathsOf(host.platform);
  if (host.platform === 'win32') return p.join(appDataDir(host), 'Claude');
  if (host.platform === 'darwin') return p.join(host.home, 'Library', 'Application Support', 'Claude');
  return p.join(xdgConfigHome({ ...host.env, HOME: host.home }), 'Claude');
}

/**
 * Only describes the agent, its paths, marks and sentences, and touches no file; the shared JSON
 * agent functions do the reading and writing.
 */
export function claudeDesktop(deps: Deps): JsonAgent {
  const p = pathsOf(deps.platform);
  const configDir = claudeDesktopSupport(deps);
  // On Windows the program folder lies under LOCALAPPDATA, or under AppData\Local in the home
  // folder when that variable is not set. Every other platform gets the macOS path, next to
  // configDir as the second mark.
  const installed = deps.platform === 'win32' ? p.join(deps.env.LOCALAPPDATA ?? p.join(deps.home, 'AppData', 'Local'), 'AnthropicClaude') : '/Applications/Claude.app';
  return {
    name: 'Claude Desktop',
    configDir,
    configPath: p.join(configDir, 'claude_desktop_config.json'),
    installMarks: [installed, configDir],
    connected: 'Pennora is connected. Quit and reopen Claude Desktop for it to appear.',
    disconnected: 'Pennora is disconnected. Quit and reopen Claude Desktop for it to go.',
  };
}

/**
 * Each call builds the description anew from deps, so nothing is kept between calls.
 */
export const detectClaudeDesktop = (deps: Deps) => detectJsonAgent(deps, claudeDesktop(deps));
export const connectClaudeDesktop = (deps: Deps) => connectJsonAgent(deps, claudeDesktop(deps));
export const disconnectClaudeDesktop = (deps: Deps) => disconnectJsonAgent(claudeDesktop(deps));
export const removeOldClaudeDesktop = (deps: Deps) => removeOldFromJson(deps, claudeDesktop(deps).configPath);
