// Stand-ins for outside agents' command-line tools: small sh scripts in a temporary home folder.
// Each records its arguments, one call a line, and acts from a scenario file; `codex mcp add`
// writes its table into ~/.codex/config.toml as Codex does, `remove` deletes it, `get` reads it.
import { chmod, mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ClaudeScenario = 'success' | 'exists' | 'unknown-option' | 'eacces' | 'last-line' | 'hang' | 'unlisted';
export type CodexScenario = 'success' | 'exists' | 'fail' | 'remove-fails';

export interface AgentHome {
  home: string;
  /** HOME, APPDATA, LOCALAPPDATA and XDG_CONFIG_HOME inside the home, PATH without the tools. */
  env: Record<string, string>;
  /** Writes the fake where the installers put it (`~/.local/bin/<name>` unless told). */
  installClaude(at?: string): Promise<string>;
  installCodex(at?: string): Promise<string>;
  scenario(tool: 'claude' | 'codex', name: ClaudeScenario | CodexScenario): Promise<void>;
  /** Every call of the tool so far, its arguments joined by blanks. */
  calls(tool: 'claude' | 'codex'): Promise<string[]>;
  /** A $SHELL whose login lookup prints the path. */
  shellPrinting(path: string): Promise<string>;
}

const CLAUDE = (state: string) => `#!/bin/sh
printf '%s\\n' "$*" >> "${state}/claude.calls"
scenario=$(cat "${state}/claude.scenario" 2>/dev/null)
case "$1 $2" in
  "--version ") echo "2.1.7 (Claude Code)"; exit 0 ;;
  "mcp remove") exit 0 ;;
  "mcp get")
    if [ "$scenario" = "unlisted" ]; then echo "No MCP server found with name: pennora" >&2; exit 1; fi
    echo "pennora: $HOME/.pennora/mcp"; exit 0 ;;
  "mcp add")
    case "$scenario" in
      exists) echo "MCP server pennora already exists in user config" >&2; exit 1 ;;
      unknown-option) echo "error: unknown option '--transport'" >&2; exit 1 ;;
      eacces) echo "Error: EACCES: permission denied, open '$HOME/.claude.json'" >&2; exit 1 ;;
      last-line) printf 'Usage: claude mcp add\\n\\nthe config is locked\\n' >&2; exit 1 ;;
      hang) exec sleep 60 ;;
    esac
    shift 8
    printf '{"mcpServers":{"pennora":{"type":"stdio","command":"%s","args":[]}}}\\n' "$1" > "$HOME/.claude.json"
    echo "Added stdio MCP server pennora to user config"; exit 0 ;;
esac
echo "unknown command $1" >&2; exit 1
`;

const CODEX = (state: string) => `#!/bin/sh
printf '%s\\n' "$*" >> "${state}/codex.calls"
scenario=$(cat "${state}/codex.scenario" 2>/dev/null)
config="$HOME/.codex/config.toml"
has() { [ -f "$config" ] && grep -qx '\\[mcp_servers.pennora\\]' "$config"; }
drop() {
  awk 'BEGIN { s = 0 } /^[[:space:]]*\\[/ { s = ($0 == "[mcp_servers.pennora]") } !s' "$config" > "$config.tmp" && mv "$config.tmp" "$config"
}
case "$1 $2" in
  "mcp add")
    if [ "$scenario" = "fail" ]; then echo "Error: the config could not be parsed" >&2; exit 1; fi
    if [ "$scenario" = "exists" ] && has; then echo "Error: MCP server 'pennora' already exists" >&2; exit 1; fi
    shift 4
    mkdir -p "$HOME/.codex"
    if has; then drop; fi
    printf '\\n[mcp_servers.pennora]\\ncommand = "%s"\\nargs = []\\n' "$1" >> "$config"
    echo "Added global MCP server 'pennora'."; exit 0 ;;
  "mcp remove")
    if [ "$scenario" = "remove-fails" ]; then echo "Error: could not write config.toml" >&2; exit 1; fi
    if has; then drop; echo "Removed global MCP server 'pennora'."; exit 0; fi
    echo "No MCP server named 'pennora' found." >&2; exit 1 ;;
  "mcp get")
    if has; then echo "pennora"; exit 0; fi
    echo "Error: No MCP server named 'pennora' found." >&2; exit 1 ;;
esac
echo "unknown command $1" >&2; exit 1
`;

export async function agentHome(): Promise<AgentHome> {
  const home = await mkdtemp(join(tmpdir(), 'pennora-agents-'));
  const state = join(home, '.fake-tools');
  await mkdir(state, { recursive: true });
  const env = {
    HOME: home,
    APPDATA: join(home, 'AppData', 'Roaming'),
    LOCALAPPDATA: join(home, 'AppData', 'Local'),
    XDG_CONFIG_HOME: join(home, '.config'),
    // The tools the fakes use, and nothing of the person's own.
    PATH: '/usr/bin:/bin',
    SHELL: '/bin/false',
  };
  const install = async (at: string, text: string) => {
    await mkdir(join(at, '..'), { recursive: true });
    await writeFile(at, text);
    await chmod(at, 0o755);
    return at;
  };
  return {
    home,
    env,
    installClaude: (at = join(home, '.local', 'bin', 'claude')) => install(at, CLAUDE(state)),
    installCodex: (at = join(home, '.local', 'bin', 'codex')) => install(at, CODEX(state)),
    scenario: (tool, name) => writeFile(join(state, `${tool}.scenario`), name),
    calls: async (tool) =>
      readFile(join(state, `${tool}.calls`), 'utf8').then(
        (t) => t.split('\n').filter(Boolean),
        () => [],
      ),
    async shellPrinting(path) {
      return install(join(state, 'login-shell'), `#!/bin/sh\necho "some greeting from a profile"\necho "${path}"\n`);
    },
  };
}
