/*
 * Drives the connectors that `createConnectors` returns against an agent home from `agentHome` and
 * a signed-in service, then checks what is left in the agents' settings files, which commands ran,
 * and what was logged and reported. The service is started once and shared, so its connected marks
 * outlive a test; the home, deps, logs and connectors are renewed before each one. The retirement
 * tests set the marks and write settings first, then call `retireOldConnector`. The channel tests
 * go through a fake shell's page instead.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { IPC } from '../../../shared/ipc';
import { agentHome, type AgentHome } from '../../../../test/stand-ins/agentTools';
import { connectorDeps, type TestConnectorDeps } from '../../../../test/support/connectorDeps';
import { createFakeShell } from '../../../../test/support/fakeShell';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { onLogLine } from '../../base/log';
import { createAgents } from '../../service/person/agents';
import { createConnectors, type Connectors } from './connectors';

let service: SignedInService;
beforeAll(async () => {
  service = await signedInService();
});
afterAll(() => service.service.close());

let agents: AgentHome;
let deps: TestConnectorDeps;
let connectors: Connectors;
const logs: string[] = [];
let stopLogs: () => void;
// The order matters: `deps` is made from `agents`, and `build` reads `deps`. `logs` is emptied in
// place because the listener pushes to that one array, and it listens before `build` so that lines
// logged during construction are kept too.
beforeEach(async () => {
  agents = await agentHome();
  deps = connectorDeps(agents);
  logs.length = 0;
  stopLogs = onLogLine((l) => logs.push(l.text));
  connectors = build(service.client);
});
afterEach(async () => {
  stopLogs();
  await connectors.endpoint.stopMcp();
});

/**
 * `overrides` is spread after `deps` and so wins over it, but the fields listed below the spreads
 * win over both.
 */
function build(client: SignedInService['client'], overrides: Partial<TestConnectorDeps> = {}) {
  return createConnectors({
    ...deps,
    ...overrides,
    dataDir: join(agents.home, 'data'),
    version: '1.2.3',
    addresses: { serverUrl: 'https://pennora.app', appUrl: 'https://pennora.app/app' },
    // Asks the service through the given client, so the marks a test sets and the failures it
    // queues reach the retirement.
    agentsStatus: () => createAgents({ client }).agentsStatus(),
    mcpPort: 0,
  });
}

const OLD = { command: '/Users/old/.pennora/mcp', args: [] };
const REMOTE = { url: 'https://pennora.app/mcp' };
/**
 * A function, as is `cursorConfig`, because `agents` is unset until `beforeEach` runs and changes
 * with every test.
 */
const desktopConfig = () => join(agents.home, '.config', 'Claude', 'claude_desktop_config.json');
const cursorConfig = () => join(agents.home, '.cursor', 'mcp.json');
const writeJson = async (path: string, value: unknown) => {
  await fs.mkdir(join(path, '..'), { recursive: true });
  await fs.writeFile(path, JSON.stringify(value));
};
const readJson = async (path: string) => JSON.parse(await fs.readFile(path, 'utf8'));

describe('the retirement of the old connector', () => {
  // Replaces the whole map, so no mark from an earlier test remains. The keys are the service's
  // (`claude`, `claude-code`), while logs and reports say `claude_desktop` and `claude_code`.
  const markConnected = (marks: Record<string, boolean>) => {
    service.data().agents.agents = marks;
  };

  it('takes it out of every agent the service sees connected, and says so', async () => {
    markConnected({ claude: true, 'claude-code': true, codex: true, cursor: true });
    await writeJson(desktopConfig(), { mcpServers: { pennora: OLD, other: { command: 'x' } } });
    // Neither the name `pennora` nor a command is needed for an entry to count as old: this one is
    // called `old`, has a loopback url, and is still expected to go.
    await writeJson(cursorConfig(), { mcpServers: { old: { url: 'http://127.0.0.1:43118/mcp' } } });
    await writeJson(join(agents.home, '.claude.json'), { mcpServers: { pennora: OLD } });
    await agents.installClaude();
    await connectors.retireOldConnector();
    expect((await readJson(desktopConfig())).mcpServers).toEqual({ other: { command: 'x' } });
    expect((await readJson(cursorConfig())).mcpServers).toEqual({});
    // Claude Code's entry is taken out by its own command, where the two files above are edited
    // directly.
    expect(await agents.calls('claude')).toEqual(['mcp remove --scope user pennora']);
    // Connected on the service, but with no old Codex entry: its command never runs.
    expect(await agents.calls('codex')).toEqual([]);
    // `toEqual` also fixes the order in which the agents are handled: desktop, Claude Code, then
    // Cursor.
    expect(logs.filter((l) => l.startsWith('[mcp] the old connector left '))).toEqual([
      '[mcp] the old connector left claude_desktop',
      '[mcp] the old connector left claude_code',
      '[mcp] the old connector left cursor',
    ]);
    expect(deps.reports.filter((r) => r.name === 'old_connector_removed').map((r) => r.properties)).toEqual([
      { client: 'claude_desktop' },
      { client: 'claude_code' },
      { client: 'cursor' },
    ]);
  });

  // Two separate reasons to leave an entry: desktop holds an old one but is marked false, and
  // Cursor is marked true but holds the remote url.
  it('leaves agents the service does not mark connected, and remote entries', async () => {
    markConnected({ claude: false, cursor: true });
    await writeJson(desktopConfig(), { mcpServers: { pennora: OLD } });
    await writeJson(cursorConfig(), { mcpServers: { pennora: REMOTE } });
    await connectors.retireOldConnector();
    expect((await readJson(desktopConfig())).mcpServers).toEqual({ pennora: OLD });
    expect((await readJson(cursorConfig())).mcpServers).toEqual({ pennora: REMOTE });
  });

  it('does nothing when the service cannot be reached', async () => {
    markConnected({ claude: true });
    await writeJson(desktopConfig(), { mcpServers: { pennora: OLD } });
    // The mark and the old entry are both in place, so only the failed status call can explain why
    // the entry stays.
    service.service.failNext('agentsStatus', 503);
    await connectors.retireOldConnector();
    expect((await readJson(desktopConfig())).mcpServers).toEqual({ pennora: OLD });
  });

  it('logs a failing removal and goes on with the next step', async () => {
    markConnected({ 'claude-code': true, cursor: true });
    await writeJson(join(agents.home, '.claude.json'), { mcpServers: { pennora: OLD } });
    const claude = await agents.installClaude();
    // Overwriting an existing file keeps its mode, so the failing script can be run just as the
    // installed one could.
    await fs.writeFile(claude, '#!/bin/sh\necho "cannot write" >&2\nexit 1\n');
    await writeJson(cursorConfig(), { mcpServers: { pennora: OLD } });
    await connectors.retireOldConnector();
    expect(logs.some((l) => l.startsWith('[mcp] could not take the old connector out of claude_code:'))).toBe(true);
    // Cursor comes after Claude Code, so its emptied list shows that the failure did not end the
    // run.
    expect((await readJson(cursorConfig())).mcpServers).toEqual({});
  });

  it('runs only in a product build or with PENNORA_DEV_LAUNCHER', async () => {
    markConnected({ claude: true });
    await writeJson(desktopConfig(), { mcpServers: { pennora: OLD } });
    await build(service.client, { writesLauncher: false }).retireOldConnector();
    expect((await readJson(desktopConfig())).mcpServers).toEqual({ pennora: OLD });
  });
});

describe('the connector channels', () => {
  // Each call registers the channels on a new shell, so a test that invokes twice keeps the page
  // it got.
  const page = () => {
    const shell = createFakeShell({ dataDir: join(agents.home, 'data') });
    connectors.registerIpc(shell.bridge);
    return shell.openPage();
  };

  it('mcp:status names the endpoint, the connect command and the skill, never the token', async () => {
    await fs.mkdir(join(agents.home, '.claude'));
    await connectors.skill.installSkill();
    const status = await page().invoke(IPC.mcpStatus);
    expect(status).toEqual({
      running: false,
      port: 0,
      url: 'http://127.0.0.1:0/mcp',
      token: '',
      connectCommand: 'claude mcp add --transport stdio --scope user pennora -- ~/.pennora/mcp',
      skill: 'installed',
    });
    const token = await connectors.endpoint.readOrMintToken();
    expect(JSON.stringify(status)).not.toContain(token);
  });

  it('a Claude Code connect reports the client and writes the skill', async () => {
    await agents.installClaude();
    await fs.mkdir(join(agents.home, '.claude'));
    const answer = await page().invoke(IPC.claudeConnect);
    expect(answer.ok).toBe(true);
    expect(deps.reports.filter((r) => r.kind === 'capture')).toEqual([{ kind: 'capture', name: 'claude_connected', properties: { client: 'claude_code' } }]);
    await expect(fs.readFile(join(agents.home, '.claude', 'skills', 'pennora', 'SKILL.md'), 'utf8')).resolves.toContain('name: pennora');
  });

  it('a failed connect reports no connection', async () => {
    // Valid JSON, but an array where the settings should be an object, which makes the connect
    // answer `ok: false`.
    await writeJson(cursorConfig(), []);
    expect((await page().invoke(IPC.cursorConnect)).ok).toBe(false);
    expect(deps.reports.filter((r) => r.kind === 'capture')).toEqual([]);
  });

  it('a fresh Claude Code detect writes the skill first', async () => {
    await fs.mkdir(join(agents.home, '.claude'));
    const p = page();
    // Without the fresh flag not even the `skills` folder may appear; the same page is then asked
    // with `true`, so the flag alone makes the difference.
    await p.invoke(IPC.claudeDetect, false);
    await expect(fs.stat(join(agents.home, '.claude', 'skills'))).rejects.toThrow();
    await p.invoke(IPC.claudeDetect, true);
    await expect(fs.stat(join(agents.home, '.claude', 'skills', 'pennora', 'SKILL.md'))).resolves.toBeTruthy();
  });
});
