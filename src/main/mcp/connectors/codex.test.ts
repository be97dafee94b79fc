/*
 * Checks the Codex connector at two levels. The text functions come first: withToolTimeout, which
 * sets a one-hour tool time-out in config.toml without disturbing the rest, and registersCommand,
 * which recognises our command in it. Then the whole connector runs against a codex command in a
 * temporary home folder, where a scenario decides how the tool answers. Those tests compare the
 * answer, the commands run, the friction reports and the file itself, because the tool writes the
 * registration and the connector adds the time-out afterwards.
 */
import { parse as parseToml } from 'smol-toml';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { agentHome, type AgentHome } from '../../../../test/stand-ins/agentTools';
import { APP_BINARY, connectorDeps, type TestConnectorDeps } from '../../../../test/support/connectorDeps';
import { CODEX_BROKEN_INSTALL, CODEX_SENTENCE, createCodex, registersCommand, withToolTimeout } from './codex';

describe('the tool time-out line', () => {
  // The result is the whole new text, or null when there is nothing to write: the value is already
  // 3600, or no table of ours was found. An existing line is replaced where it stands, and its
  // indent and comment go with it. A missing line goes right under the header, the one spot that
  // surely belongs to our table even when another header follows at once. In the row with the
  // extra quote, TOML reads four quotes as one quote of text and the three that close the string.
  it.each([
    ['already 3600: nothing to write', '[mcp_servers.pennora]\ncommand = "x"\ntool_timeout_sec = 3600\n', null],
    [
      'another value, indented, without blanks',
      '[mcp_servers.pennora]\ncommand = "x"\n  tool_timeout_sec=60 # short\n',
      '[mcp_servers.pennora]\ncommand = "x"\ntool_timeout_sec = 3600\n',
    ],
    ['missing: right under the header', '# mine\n[mcp_servers.pennora]\ncommand = "x"\n', '# mine\n[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "x"\n'],
    ['the header on the last line, no line feed', 'a = 1\n[mcp_servers.pennora]', 'a = 1\n[mcp_servers.pennora]\ntool_timeout_sec = 3600\n'],
    ['Windows line ends', '[mcp_servers.pennora]\r\ncommand = "x"\r\n', '[mcp_servers.pennora]\r\ntool_timeout_sec = 3600\r\ncommand = "x"\r\n'],
    ['a table below ours is not ours', '[mcp_servers.pennora.env]\nA = "1"\n', null],
    [
      'a second table holding the key is left alone',
      '[mcp_servers.pennora]\ncommand = "x"\n\n[mcp_servers.other]\ntool_timeout_sec = 10\n',
      '[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "x"\n\n[mcp_servers.other]\ntool_timeout_sec = 10\n',
    ],
    [
      'an empty table right before the next',
      '[mcp_servers.pennora]\n[mcp_servers.other]\ntool_timeout_sec = 10\n',
      '[mcp_servers.pennora]\ntool_timeout_sec = 3600\n[mcp_servers.other]\ntool_timeout_sec = 10\n',
    ],
    ['no registration', '[mcp_servers.other]\ncommand = "x"\n', null],
    // A line of a multi-line string is never a header, however it looks.
    [
      'a header-looking line in a multi-line string before ours',
      'notes = """\n[mcp_servers.pennora]\nsee below\n"""\n[mcp_servers.pennora]\ncommand = "x"\n',
      'notes = """\n[mcp_servers.pennora]\nsee below\n"""\n[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "x"\n',
    ],
    ['only in a literal multi-line string', "notes = '''\n[mcp_servers.pennora]\ncommand = \"x\"\n'''\n", null],
    [
      'a table-looking line in a string inside ours does not end it',
      '[mcp_servers.pennora]\ncommand = "x"\nnote = """\n[other]\nclosed with an extra quote""""\ntool_timeout_sec = 5\n',
      '[mcp_servers.pennora]\ncommand = "x"\nnote = """\n[other]\nclosed with an extra quote""""\ntool_timeout_sec = 3600\n',
    ],
    [
      'quotes and # in one-line strings and comments open nothing',
      'a = "x \\" """ # no"\nb = \'"""\' # """\n[mcp_servers.pennora]\ncommand = "x"\n',
      'a = "x \\" """ # no"\nb = \'"""\' # """\n[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "x"\n',
    ],
  ])('%s', (_name, before, after) => {
    expect(withToolTimeout(before)).toBe(after);
  });
});

// TOML allows many spellings of the same header, and a person may have typed any of these, so each
// must be recognised as our table.
describe('the tool time-out in a table header written by hand', () => {
  it.each([
    ['blanks inside the brackets', '[ mcp_servers.pennora ]\ncommand = "x"\n'],
    ['a quoted name', '[mcp_servers."pennora"]\ncommand = "x"\n'],
    ['both names quoted, blanks around the dot', "['mcp_servers' . 'pennora']\ncommand = \"x\"\n"],
    ['a comment after the header', '[mcp_servers.pennora] # Pennora\ncommand = "x"\n'],
    ['an indented header', 'model = "o4"\n  [mcp_servers.pennora]\n  command = "x"\n'],
    ['the header on the last line, no line feed', 'model = "o4"\n[ mcp_servers."pennora" ]'],
    ['a header before a sub-table of its own', '[mcp_servers.pennora] # mine\ncommand = "x"\n[mcp_servers.pennora.env]\nA = "1"\n'],
  ])('%s', (_name, before) => {
    const after = withToolTimeout(before);
    // Null would mean that the header was not recognised, since none of these texts has a time-out
    // yet.
    expect(after).not.toBeNull();
    const parsed = parseToml(after!) as { mcp_servers: { pennora: Record<string, unknown> } };
    expect(parsed.mcp_servers.pennora.tool_timeout_sec).toBe(3600);
    const { tool_timeout_sec: _set, ...rest } = parsed.mcp_servers.pennora;
    // With the time-out taken out again, the parsed result has to equal that of the text before.
    // This catches a line that landed in the wrong table, such as pennora.env in the last row,
    // which a check of the value alone could miss.
    expect({ ...parsed, mcp_servers: { ...parsed.mcp_servers, pennora: rest } }).toEqual(parseToml(before));
  });
});

describe('codexConnected on Windows quotings', () => {
  // The doubled backslashes are JavaScript escapes: the string itself holds single ones.
  const exe = 'C:\\Program Files\\Pennora\\node.exe';
  // The row with single backslashes in double quotes is not valid TOML, as \P is no escape there,
  // yet it has to be recognised; a strict parse alone could not do that. The last row holds
  // cmd.exe only in another server's table, so a search through the whole text would be wrong.
  it.each([
    ['doubled backslashes', `command = "C:\\\\Program Files\\\\Pennora\\\\node.exe"`, true],
    ['single backslashes in double quotes', `command = "${exe}"`, true],
    ['single quotes', `command = '${exe}'`, true],
    ['cmd.exe', 'command="cmd.exe"\nargs = ["/c", "x"]', true],
    ['something else', 'command = "npx"', false],
    ['ours in another table', `[mcp_servers.pennora]\ncommand = "npx"\n[mcp_servers.x]\ncommand = "cmd.exe"`, false],
  ])('%s', (_name, body, expected) => {
    // A body that starts with a bracket brings its own tables; the others are put under our
    // header.
    const text = body.startsWith('[') ? body : `[mcp_servers.pennora]\n${body}\n`;
    expect(registersCommand(text, ['cmd.exe', exe])).toBe(expected);
  });
});

describe('the Codex connector', () => {
  let agents: AgentHome;
  let deps: TestConnectorDeps;
  // Functions again, because both paths depend on the home folder that beforeEach makes.
  const config = () => join(agents.home, '.codex', 'config.toml');
  const launcher = () => join(agents.home, '.pennora', 'mcp');
  beforeEach(async () => {
    agents = await agentHome();
    deps = connectorDeps(agents);
  });

  // One connector serves both connects, so a miss at the first must not be remembered at the
  // second.
  it('without codex answers the install hint, and finds it at the next connect once installed', async () => {
    const codex = createCodex(deps);
    expect(await codex.connectCodex()).toEqual({ ok: false, output: CODEX_SENTENCE.notFound });
    expect(deps.reports).toContainEqual({ kind: 'friction', name: 'client_connect_failed', properties: { client: 'codex', reason: 'not_found' } });
    await agents.installCodex();
    // On a plain success the output is what the tool itself printed.
    expect(await codex.connectCodex()).toEqual({ ok: true, output: "Added global MCP server 'pennora'." });
  });

  it('connect registers the launcher with a one-hour time-out, and keeps the rest of config.toml', async () => {
    await agents.installCodex();
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    await fs.writeFile(config(), '# my settings\nmodel = "o4"\n');
    const codex = createCodex(deps);
    expect((await codex.connectCodex()).ok).toBe(true);
    // A single add and no option for the time-out: that value is written into the file after the
    // tool has finished.
    expect(await agents.calls('codex')).toEqual([`mcp add pennora -- ${launcher()}`]);
    const text = await fs.readFile(config(), 'utf8');
    // The exact text shows who wrote what: the tool appended its table below the person's
    // settings, and the time-out line was then put between the header and command. The comment and
    // the blank line survive, which parsing the file and writing it out again would not ensure.
    expect(text).toBe(`# my settings\nmodel = "o4"\n\n[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "${launcher()}"\nargs = []\n`);
    expect(parseToml(text)).toEqual({ model: 'o4', mcp_servers: { pennora: { tool_timeout_sec: 3600, command: launcher(), args: [] } } });
    expect(await codex.codexConnected()).toBe(true);
    expect(await codex.detectCodex()).toEqual({ installed: true, connected: true, configPath: config() });
    expect(await codex.verifyCodex()).toEqual({ registered: true });
  });

  it('a config.toml that is not TOML is left byte for byte, and the missing time-out is reported', async () => {
    await agents.installCodex();
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    // The string is never closed, so the text cannot be parsed from its first line on.
    const broken = 'model = "o4\n';
    await fs.writeFile(config(), broken);
    const codex = createCodex(deps);
    await codex.connectCodex();
    // Only what codex itself appended: no time-out was written into a file that does not parse.
    const after = await fs.readFile(config(), 'utf8');
    expect(after.startsWith(broken)).toBe(true);
    expect(after).not.toContain('tool_timeout_sec');
    // Matched in part, because the report also carries an error text whose wording is not the
    // point here.
    expect(deps.reports).toContainEqual(
      expect.objectContaining({ kind: 'friction', name: 'client_connect_failed', properties: expect.objectContaining({ client: 'codex', reason: 'timeout_not_set' }) }),
    );
  });

  it('a config.toml that starts with a byte-order mark gets its time-out and keeps the mark', async () => {
    await agents.installCodex();
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    // The mark stands directly before the bracket, so the header is not the first character of the
    // file. It has to be found all the same, and the mark has to be there again when the file is
    // written.
    await fs.writeFile(config(), '\uFEFF[mcp_servers.pennora]\ncommand = "old"\n');
    const codex = createCodex(deps);
    await codex.ensureCodexToolTimeout();
    const text = await fs.readFile(config(), 'utf8');
    expect(text).toBe('\uFEFF[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "old"\n');
    // An empty list shows that the mark was not taken for a syntax error, which would have been
    // reported as a time-out that could not be set.
    expect(deps.reports.filter((r) => r.kind === 'friction')).toEqual([]);
  });

  // Both files do mention pennora, yet neither can take the line: the first is no TOML at all, and
  // the second has the entry as a value without a table header of its own. The reported reasons
  // must keep the two apart.
  it.each([
    ['does not parse', 'model = "o4\n[mcp_servers.pennora]\ncommand = "x"\n', /^config\.toml does not parse \(/],
    ['holds the entry as an inline table', 'mcp_servers = { pennora = { command = "x" } }\n', /^the pennora entry is written in a form whose time-out cannot be set$/],
  ])('a config.toml that %s is left as it is, and the reason reported says so', async (_case, text, reason) => {
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    await fs.writeFile(config(), text);
    await createCodex(deps).ensureCodexToolTimeout();
    expect(await fs.readFile(config(), 'utf8')).toBe(text);
    const reported = deps.reports.find((r) => r.kind === 'friction');
    // Through String a missing report becomes 'undefined', so the test fails on the pattern and
    // not with a thrown TypeError.
    expect(String((reported?.properties as { error?: unknown } | undefined)?.error)).toMatch(reason);
  });

  // The entry in the way points to the remote endpoint, and a connect replaces it. The first add
  // is refused, the remove frees the name, and the second add is the one that counts; the answer
  // is then the connector's own sentence and not the tool's words.
  it('"already exists" means remove, then add again', async () => {
    await agents.installCodex();
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    await fs.writeFile(config(), '[mcp_servers.pennora]\nurl = "https://pennora.app/mcp"\n');
    await agents.scenario('codex', 'exists');
    expect(await createCodex(deps).connectCodex()).toEqual({ ok: true, output: 'Codex is connected.' });
    expect(await agents.calls('codex')).toEqual([`mcp add pennora -- ${launcher()}`, 'mcp remove pennora', `mcp add pennora -- ${launcher()}`]);
    // The time-out has to follow the second add too, since the remove took the whole table with
    // it.
    expect(await fs.readFile(config(), 'utf8')).toContain(`[mcp_servers.pennora]\ntool_timeout_sec = 3600\ncommand = "${launcher()}"`);
  });

  it('a failed add answers its words and reports them scrubbed', async () => {
    await agents.installCodex();
    await agents.scenario('codex', 'fail');
    expect(await createCodex(deps).connectCodex()).toEqual({ ok: false, output: 'Error: the config could not be parsed' });
    expect(deps.reports).toContainEqual({
      kind: 'friction',
      name: 'client_connect_failed',
      properties: { client: 'codex', reason: 'add_failed', error: 'Error: the config could not be parsed' },
    });
  });

  it('a candidate that cannot be started is a broken install', async () => {
    const path = await agents.installCodex();
    // Writing to an existing file keeps its mode, so it is still found as an executable, but its
    // interpreter does not exist. The failure is therefore one of starting, not of finding.
    await fs.writeFile(path, '#!/nonexistent/interpreter\n');
    expect(await createCodex(deps).connectCodex()).toEqual({ ok: false, output: CODEX_BROKEN_INSTALL });
    // Exactly one reason is expected, so the same failure is not reported a second time as a
    // failed add.
    expect(deps.reports.map((r) => r.properties?.reason)).toEqual(['broken_install']);
  });

  it('disconnect removes the registration, and a failed remove counts only when the file shows it gone', async () => {
    await agents.installCodex();
    const codex = createCodex(deps);
    await codex.connectCodex();
    expect(await codex.disconnectCodex()).toEqual({ ok: true, output: CODEX_SENTENCE.disconnected });
    expect(await codex.codexConnected()).toBe(false);

    // Connected anew, so that the failing remove meets a table that is really there. The tool's
    // words are then the answer, and the registration does not pass as gone.
    await codex.connectCodex();
    await agents.scenario('codex', 'remove-fails');
    expect(await codex.disconnectCodex()).toEqual({ ok: false, output: 'Error: could not write config.toml' });
    // The table gone by other hands: the failed remove is done.
    await fs.writeFile(config(), 'model = "o4"\n');
    expect(await codex.disconnectCodex()).toEqual({ ok: true, output: CODEX_SENTENCE.disconnected });
  });

  // A failed remove is forgiven only when config.toml can be read and shows no entry. A folder in
  // its place makes the read fail, and a missing file proves nothing either, so in both cases the
  // tool's error stands.
  it.each([
    ['unreadable', () => fs.mkdir(config(), { recursive: true })],
    ['missing', async () => undefined],
  ])('a %s config.toml never counts as disconnected after a failed remove', async (_what, arrange) => {
    await agents.installCodex();
    await agents.scenario('codex', 'remove-fails');
    await arrange();
    expect(await createCodex(deps).disconnectCodex()).toEqual({ ok: false, output: 'Error: could not write config.toml' });
  });

  // The second column is the outcome: 'set' changes the file, 'unchanged' finds the value in place
  // and stays quiet, and 'reported' leaves the file alone but says so. In the last two rows the
  // entry exists, but as an inline table or dotted keys, without a header under which a line could
  // go.
  it.each([
    ['a hand-written header', 'set', '# mine\n[ mcp_servers."pennora" ] # Pennora\ncommand = "x"\n'],
    ['the time-out already set under such a header', 'unchanged', '[ mcp_servers.pennora ]\ntool_timeout_sec = 3600\n'],
    ['an inline table', 'reported', 'mcp_servers = { pennora = { command = "x" } }\n'],
    ['dotted keys under the servers table', 'reported', '[mcp_servers]\npennora.command = "x"\n'],
  ])('the time-out under %s is %s', async (_form, outcome, before) => {
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    await fs.writeFile(config(), before);
    await createCodex(deps).ensureCodexToolTimeout();
    const after = await fs.readFile(config(), 'utf8');
    const reported = deps.reports.some((r) => r.kind === 'friction' && (r.properties as { reason?: string } | undefined)?.reason === 'timeout_not_set');
    // Checked for all rows, so that 'set' and 'unchanged' also prove that no needless report is
    // made.
    expect(reported).toBe(outcome === 'reported');
    // The new text is judged by its parsed value, as the header keeps its hand-written form. The
    // other outcomes must leave every byte as it was.
    if (outcome === 'set') expect((parseToml(after) as { mcp_servers: { pennora: Record<string, unknown> } }).mcp_servers.pennora.tool_timeout_sec).toBe(3600);
    else expect(after).toBe(before);
  });

  it('the retirement removes only a registration of the old connector', async () => {
    await agents.installCodex();
    await fs.mkdir(join(agents.home, '.codex'), { recursive: true });
    // A url entry is the service's remote endpoint and not the old connector, so it stays and
    // codex is not even started.
    await fs.writeFile(config(), '[mcp_servers.pennora]\nurl = "https://pennora.app/mcp"\n');
    const codex = createCodex(deps);
    expect(await codex.removeOldCodex()).toBe(false);
    expect(await agents.calls('codex')).toEqual([]);
    // The earlier form: the application's binary with the bridge script as its argument, instead
    // of the launcher.
    await fs.writeFile(config(), `[mcp_servers.pennora]\ncommand = "${APP_BINARY}"\nargs = ["/opt/Pennora/dist/bridge/index.js"]\n`);
    expect(await codex.removeOldCodex()).toBe(true);
    expect(await agents.calls('codex')).toEqual(['mcp remove pennora']);
  });

  // Connecting and disconnecting first shows that the tool works and only the registration is
  // missing, so the words come from its own lookup.
  it('verify answers the tail of the words when not registered', async () => {
    await agents.installCodex();
    const codex = createCodex(deps);
    await codex.connectCodex();
    await codex.disconnectCodex();
    expect(await codex.verifyCodex()).toEqual({ registered: false, output: "Error: No MCP server named 'pennora' found." });
  });

  it('finds codex through the login shell when no candidate has it', async () => {
    // Outside the candidate places, so the path can come only from what the shell prints. No
    // ~/.codex folder is made either: a connect asks the shell without one.
    const elsewhere = await agents.installCodex(join(agents.home, 'tools', 'codex'));
    deps = connectorDeps(agents, { env: { SHELL: await agents.shellPrinting(elsewhere) } });
    expect((await createCodex(deps).connectCodex()).ok).toBe(true);
  });
});
