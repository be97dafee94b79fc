/*
 * Checks the Claude Code connector against a claude command in a temporary home folder, whose
 * scenario decides how it answers. The tests read three traces: the answer given to the person,
 * the exact list of commands that were run, and the friction reports collected in deps. The pure
 * parts, the choice of a sentence for a failure and the commands shown per platform, are tested
 * first without a home. Every later test starts from a new home and new deps, so no registration
 * or cached lookup carries over.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { manualClock } from '../../../../test/clock';
import { agentHome, type AgentHome, type ClaudeScenario } from '../../../../test/stand-ins/agentTools';
import { APP_BINARY, BRIDGE_PATH, connectorDeps, type TestConnectorDeps } from '../../../../test/support/connectorDeps';
import { BinFailure } from './runBin';
import { CLAUDE_SENTENCE, claudeConnectCommand, createClaudeCode, explainFailure, installCommand } from './claudeCode';

/**
 * A failure with exit code 1 and no words by default, so each row names only the part of the
 * outcome that it is about.
 */
const failure = (outcome: Partial<BinFailure['outcome']>) =>
  new BinFailure('claude', { code: 1, killed: false, signal: null, stdout: '', stderr: '', notStarted: false, ...outcome });

describe('explainFailure', () => {
  // Two rows fix the order of the rules: the one that never started also says 'unknown option',
  // and the one ended by SIGTERM also says 'EACCES', yet how the process ended wins over its
  // words. The last-line row shows the trimming: blank lines at the end are passed over and '  it
  // is locked  ' loses its blanks.
  it.each([
    ['not started', failure({ notStarted: true, stderr: 'unknown option' }), CLAUDE_SENTENCE.notStarted],
    ['killed at the time-out', failure({ killed: true, code: null, signal: 'SIGTERM' }), CLAUDE_SENTENCE.timedOut],
    ['ended by SIGTERM', failure({ code: null, signal: 'SIGTERM', stderr: 'EACCES' }), CLAUDE_SENTENCE.timedOut],
    ['too old', failure({ stderr: "error: Unknown option '--transport'" }), CLAUDE_SENTENCE.tooOld],
    ['too many arguments', failure({ stderr: 'error: too many arguments' }), CLAUDE_SENTENCE.tooOld],
    ['not writable', failure({ stderr: 'Error: EPERM: operation not permitted' }), CLAUDE_SENTENCE.notWritable],
    ['read-only', failure({ stdout: 'the file system is Read-only' }), CLAUDE_SENTENCE.notWritable],
    ['a last line', failure({ stderr: 'Usage: x\n\n  it is locked  \n\n' }), 'Claude Code could not register Pennora: it is locked'],
    ['no words at all', new Error(''), CLAUDE_SENTENCE.runItYourself],
  ])('%s', (_name, err, sentence) => {
    expect(explainFailure(err)).toBe(sentence);
  });
});

// The ~ and %USERPROFILE% stay unexpanded in the expected text, because the person's own shell
// fills them in.
it.each([
  ['linux', 'claude mcp add --transport stdio --scope user pennora -- ~/.pennora/mcp', 'curl -fsSL https://claude.ai/install.sh | bash'],
  ['win32', 'claude mcp add --transport stdio --scope user pennora -- cmd /c %USERPROFILE%\\.pennora\\mcp.cmd', 'irm https://claude.ai/install.ps1 | iex'],
] as const)('the commands shown on %s', (platform, connect, install) => {
  expect(claudeConnectCommand(platform)).toBe(connect);
  expect(installCommand(platform)).toBe(install);
});

describe('the Claude Code connector', () => {
  let agents: AgentHome;
  let deps: TestConnectorDeps;
  // A function and not a constant, since the home folder exists only after beforeEach has run.
  const launcher = () => join(agents.home, '.pennora', 'mcp');
  // Replaces the whole file with one that holds nothing but the pennora entry.
  const claudeJson = (entry: unknown) => fs.writeFile(join(agents.home, '.claude.json'), JSON.stringify({ mcpServers: { pennora: entry } }));
  beforeEach(async () => {
    agents = await agentHome();
    deps = connectorDeps(agents);
  });

  // Each detect uses a new connector, so the miss in the empty home cannot be answered again from
  // a cache after the install.
  it('detects the version and the connection, and finds none in an empty home', async () => {
    expect(await createClaudeCode(deps).detectClaude(false)).toEqual({ installed: false, connected: false, installCommand: installCommand('linux') });
    await agents.installClaude();
    expect(await createClaudeCode(deps).detectClaude(true)).toEqual({ installed: true, connected: false, version: '2.1.7', installCommand: installCommand('linux') });
  });

  it.each([
    ['the launcher', { command: '/HOME/.pennora/mcp', args: [] }, true],
    ['the earlier form', { command: APP_BINARY, args: [BRIDGE_PATH] }, true],
    ['the remote endpoint', { type: 'http', url: 'https://pennora.app/mcp' }, false],
  ])('counts %s in ~/.claude.json even without the command', async (_name, entry, connected) => {
    // The rows are built before beforeEach makes the home folder, so its path is put into the
    // entry's JSON text here. No claude is installed in these cases, which shows that connected is
    // read from the file alone.
    await claudeJson(JSON.parse(JSON.stringify(entry).replace('/HOME', agents.home)));
    expect((await createClaudeCode(deps).detectClaude(false)).connected).toBe(connected);
  });

  it('asks the login shell only where ~/.claude exists', async () => {
    // This place is not among the candidates, so only the login shell can name it. The first
    // detect misses it because ~/.claude does not exist, and making that folder is the single
    // change before the second one finds it.
    const elsewhere = await agents.installClaude(join(agents.home, 'tools', 'claude'));
    deps = connectorDeps(agents, { env: { SHELL: await agents.shellPrinting(elsewhere) } });
    const claude = createClaudeCode(deps);
    expect((await claude.detectClaude(true)).installed).toBe(false);
    await fs.mkdir(join(agents.home, '.claude'));
    expect((await claude.detectClaude(true)).installed).toBe(true);
  });

  it('connect removes, adds the launcher at user scope and checks the registration', async () => {
    await agents.installClaude();
    expect(await createClaudeCode(deps).connectClaude()).toEqual({ ok: true, output: CLAUDE_SENTENCE.connected });
    // The list is exact and in order: the remove clears the name before the add takes it, and the
    // get can only confirm what the add has written. It also shows that a connect does not ask for
    // the version.
    expect(await agents.calls('claude')).toEqual([
      'mcp remove --scope user pennora',
      `mcp add --transport stdio --scope user pennora -- ${launcher()}`,
      'mcp get pennora',
    ]);
    expect((await createClaudeCode(deps).detectClaude(false)).connected).toBe(true);
  });

  // ok follows the add and not the check after it: in the 'unlisted' row the add worked, so the
  // answer stays ok and the words of the failed get become the detail. When the add fails, output
  // is the sentence for the person and detail keeps the tool's full words, as in the last row.
  it.each<[ClaudeScenario, { ok: boolean; output: string; detail?: string }]>([
    ['exists', { ok: true, output: CLAUDE_SENTENCE.alreadyConnected }],
    ['unlisted', { ok: true, output: CLAUDE_SENTENCE.notListed, detail: 'No MCP server found with name: pennora' }],
    ['unknown-option', { ok: false, output: CLAUDE_SENTENCE.tooOld, detail: "error: unknown option '--transport'" }],
    ['last-line', { ok: false, output: 'Claude Code could not register Pennora: the config is locked', detail: 'Usage: claude mcp add\n\nthe config is locked' }],
  ])('connect when the tool answers %s', async (scenario, answer) => {
    await agents.installClaude();
    await agents.scenario('claude', scenario);
    expect(await createClaudeCode(deps).connectClaude()).toEqual(answer);
  });

  it('reports a failed add with the words scrubbed of the home folder', async () => {
    await agents.installClaude();
    await agents.scenario('claude', 'eacces');
    const answer = await createClaudeCode(deps).connectClaude();
    expect(answer.output).toBe(CLAUDE_SENTENCE.notWritable);
    // Exactly one report is expected. Its error has ~ where the tool printed the home folder,
    // which is the work of deps.errorText.
    expect(deps.reports).toEqual([
      {
        kind: 'friction',
        name: 'client_connect_failed',
        properties: { client: 'claude_code', reason: 'add_failed', error: "Error: EACCES: permission denied, open '~/.claude.json'" },
      },
    ]);
  });

  it('answers the not-found sentence and reports it', async () => {
    expect(await createClaudeCode(deps).connectClaude()).toEqual({ ok: false, output: CLAUDE_SENTENCE.notFound });
    // There are no words from a tool here, so the report has no error property.
    expect(deps.reports).toEqual([{ kind: 'friction', name: 'client_connect_failed', properties: { client: 'claude_code', reason: 'not_found' } }]);
  });

  it('answers the time-out sentence when the add hangs past 30 s', async () => {
    const base = manualClock();
    let registered = 0;
    let addStarted: () => void = () => undefined;
    // Settles when the add has set its timer. Without this wait the clock could be advanced while
    // the remove is still running, and the time-out would strike the wrong command.
    const adding = new Promise<void>((r) => (addStarted = r));
    const clock = {
      ...base,
      // Passes every timer on to the manual clock and only counts those of 30 s, so the behaviour
      // of the clock stays the same.
      after(ms: number, fn: () => void) {
        const stop = base.after(ms, fn);
        // The remove's 30 s timer comes first, then the add's.
        if (ms === 30_000 && ++registered === 2) addStarted();
        return stop;
      },
    };
    deps = connectorDeps(agents, { clock });
    await agents.installClaude();
    await agents.scenario('claude', 'hang');
    const answer = createClaudeCode(deps).connectClaude();
    await adding;
    base.advance(30_000);
    // The detail names the binary by its full path in the home folder, which is known only at run
    // time.
    expect(await answer).toEqual({ ok: false, output: CLAUDE_SENTENCE.timedOut, detail: 'claude did not answer in time'.replace('claude', join(agents.home, '.local', 'bin', 'claude')) });
  });

  // The remote endpoint's entry stays and no command is even started for it. A launcher path under
  // another home folder, /Users/old, still counts as an old connector and is removed through the
  // tool.
  it('the retirement removes only an old connector entry', async () => {
    await agents.installClaude();
    const claude = createClaudeCode(deps);
    await claudeJson({ type: 'http', url: 'https://pennora.app/mcp' });
    expect(await claude.removeOldClaudeCode()).toBe(false);
    expect(await agents.calls('claude')).toEqual([]);
    await claudeJson({ command: '/Users/old/.pennora/mcp', args: [] });
    expect(await claude.removeOldClaudeCode()).toBe(true);
    expect(await agents.calls('claude')).toEqual(['mcp remove --scope user pennora']);
  });
});
