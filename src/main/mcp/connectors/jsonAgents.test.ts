/*
 * Runs one set of tests over Claude Desktop and Cursor, since both go through the same JSON steps
 * and differ in paths and sentences. Each test asks for a home of its own, takes the config path
 * from the agent's description, writes a file there, acts and then reads the real file back. Much
 * of it compares text and not just parsed values, because the person's own formatting has to
 * survive. A second group checks the folders for each platform without touching the disk.
 */
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { agentHome, type AgentHome } from '../../../../test/stand-ins/agentTools';
import { connectorDeps, type TestConnectorDeps } from '../../../../test/support/connectorDeps';
import { claudeDesktop, claudeDesktopSupport, connectClaudeDesktop, detectClaudeDesktop, disconnectClaudeDesktop, removeOldClaudeDesktop } from './claudeDesktop';
import { connectCursor, cursor, detectCursor, disconnectCursor, removeOldCursor } from './cursor';
import { JSON_AGENT_SENTENCE } from './jsonAgent';

/**
 * The keys "2" and "1" are out of order on purpose. JavaScript objects list integer-like keys
 * first and ascending, so parsing and printing this file would move them ahead of `zeta`; an edit
 * of the text keeps them in place. The uneven spacing inside the braces would be lost the same
 * way.
 */
const OTHERS = '{\n  "mcpServers": {\n    "zeta": { "command": "z" },\n    "2": {"command": "two"},\n    "1": {"command": "one"}\n  },\n  "globalShortcut": "Ctrl+Space"\n}\n';

/**
 * One row per agent. The sentences are spelled out here, not taken from the descriptions, so a
 * change of wording shows up as a failure.
 */
const AGENTS = [
  {
    name: 'Claude Desktop',
    file: (d: TestConnectorDeps) => claudeDesktop(d),
    detect: detectClaudeDesktop,
    connect: connectClaudeDesktop,
    disconnect: disconnectClaudeDesktop,
    removeOld: removeOldClaudeDesktop,
    connected: 'Pennora is connected. Quit and reopen Claude Desktop for it to appear.',
    disconnected: 'Pennora is disconnected. Quit and reopen Claude Desktop for it to go.',
  },
  {
    name: 'Cursor',
    file: (d: TestConnectorDeps) => cursor(d),
    detect: detectCursor,
    connect: connectCursor,
    disconnect: disconnectCursor,
    removeOld: removeOldCursor,
    connected: "Pennora is connected. It appears under Cursor's MCP settings; restart Cursor if it does not.",
    disconnected: 'Pennora is disconnected from Cursor.',
  },
];

describe.each(AGENTS)('$name', (agent) => {
  let agents: AgentHome;
  let deps: TestConnectorDeps;
  let path: string;
  // `deps` and `path` both hang on the new home, so the order here matters, and tables built
  // before this hook runs cannot use them directly.
  beforeEach(async () => {
    agents = await agentHome();
    deps = connectorDeps(agents);
    path = agent.file(deps).configPath;
  });
  // Makes the folder too, which also leaves the install mark that detect looks for.
  const write = async (text: string) => {
    await fs.mkdir(join(path, '..'), { recursive: true });
    await fs.writeFile(path, text);
  };
  const read = () => fs.readFile(path, 'utf8');
  // A function because `agents` is not set until the hook has run.
  const ours = () => ({ command: join(agents.home, '.pennora', 'mcp'), args: [] });

  it('connect keeps the other servers byte for byte and in order, and sets pennora', async () => {
    await write(OTHERS);
    expect(await agent.connect(deps)).toEqual({ ok: true, output: agent.connected });
    const after = await read();
    const parsed = JSON.parse(after);
    // This is the order of a parsed object, integer-like keys first, and says nothing about the
    // order in the file. The two text checks below prove that.
    expect(Object.keys(parsed.mcpServers)).toEqual(['1', '2', 'zeta', 'pennora']);
    expect(parsed.mcpServers.pennora).toEqual(ours());
    // Everything before the new entry stands as the person wrote it.
    expect(after.startsWith(OTHERS.slice(0, OTHERS.indexOf('\n  },')))).toBe(true);
    // The new entry is the last in `mcpServers`, and what follows that object is untouched, down
    // to the final line feed.
    expect(after.endsWith('\n  },\n  "globalShortcut": "Ctrl+Space"\n}\n')).toBe(true);
    expect(await agent.detect(deps)).toEqual({ installed: true, connected: true, configPath: path });
  });

  it('connect creates a missing file in the new form', async () => {
    expect((await agent.connect(deps)).ok).toBe(true);
    // A new file is indented by two blanks and ends with a line feed.
    expect(await read()).toBe(`${JSON.stringify({ mcpServers: { pennora: ours() } }, null, 2)}\n`);
  });

  it('replaces a pennora entry with a url, which detect counts as not connected', async () => {
    await write('{"mcpServers": {"pennora": {"url": "https://pennora.app/mcp"}}}');
    expect((await agent.detect(deps)).connected).toBe(false);
    // A `pennora` entry with this address is not an old connector, so the clean-up leaves it;
    // replacing it is up to connect.
    expect(await agent.removeOld(deps)).toBe(false);
    expect(JSON.parse(await read()).mcpServers.pennora).toEqual({ url: 'https://pennora.app/mcp' });
    await agent.connect(deps);
    expect(JSON.parse(await read()).mcpServers.pennora).toEqual(ours());
  });

  it.each([
    ['not JSON', '{ "mcpServers": { // a comment\n } }'],
    ['not an object at the top', '[1, 2]'],
    ['mcpServers not an object', '{"mcpServers": "none"}'],
  ])('a file that is %s gets the sentence and stays byte for byte', async (_name, text) => {
    await write(text);
    const sentence = `${agent.name}'s configuration file could not be read. Open it once and fix it, then try again.`;
    expect(await agent.connect(deps)).toEqual({ ok: false, output: sentence });
    // Only the first text fails to parse. The other two are valid JSON, and disconnect is not
    // checked on them here.
    if (_name === 'not JSON') expect(await agent.disconnect(deps)).toEqual({ ok: false, output: sentence });
    expect(await agent.removeOld(deps)).toBe(false);
    expect(await read()).toBe(text);
  });

  // Editors on Windows start a file with a UTF-8 byte-order mark: it is read past and written back.
  describe.each([
    ['with a byte-order mark', '\uFEFF'],
    ['without one', ''],
  ])('a file %s', (_mark, mark) => {
    // `JSON.parse` throws on a leading byte-order mark, so it has to come off before the check.
    const WITH_OURS = (text: string) => JSON.parse(text.replace(/^\uFEFF/, '')).mcpServers;
    it.each([
      ['adds our entry', OTHERS, 'connect', (servers: Record<string, unknown>) => expect(Object.keys(servers)).toEqual(['1', '2', 'zeta', 'pennora'])],
      ['replaces our entry', '{\n  "mcpServers": {\n    "pennora": { "url": "https://pennora.app/mcp" }\n  }\n}\n', 'connect', (servers: Record<string, unknown>) => expect(servers.pennora).toEqual(ours())],
      ['removes our entry', '{\n  "mcpServers": {\n    "zeta": { "command": "z" },\n    "pennora": { "command": "old" }\n  }\n}\n', 'disconnect', (servers: Record<string, unknown>) => expect(Object.keys(servers)).toEqual(['zeta'])],
    ] as const)('%s and keeps the mark as it was', async (_what, text, act, check) => {
      await write(mark + text);
      expect((await (act === 'connect' ? agent.connect(deps) : agent.disconnect(deps))).ok).toBe(true);
      const after = await read();
      expect(after.startsWith('\uFEFF')).toBe(mark !== '');
      // Past the expected mark there must not be another, which would happen if the edit kept the
      // mark and the write added it again. Without a mark the slice starts at 0 and repeats the
      // check above.
      expect(after.slice(mark.length).startsWith('\uFEFF')).toBe(false);
      check(WITH_OURS(after));
      // Still two blanks a level and line feeds only.
      expect(after.includes('\r')).toBe(false);
      // Four blanks before the name and six before `command` show the entry follows the file's
      // nesting. The path goes through `JSON.stringify` because backslashes in it are escaped in
      // the file.
      if (act === 'connect') expect(after).toContain(`\n    "pennora": {\n      "command": ${JSON.stringify(ours().command)},`);
    });
  });

  it('disconnect deletes the entry and keeps the rest, and counts a missing file as done', async () => {
    // No file has been written yet, so this is the missing-file case.
    expect(await agent.disconnect(deps)).toEqual({ ok: true, output: agent.disconnected });
    await write(OTHERS);
    await agent.connect(deps);
    expect(await agent.disconnect(deps)).toEqual({ ok: true, output: agent.disconnected });
    // Connect followed by disconnect gives back the starting text exactly, including the comma
    // that connect had to add after the last server.
    expect(await read()).toBe(OTHERS);
  });

  it('the retirement takes out old entries under any name and leaves the rest', async () => {
    // Two entries are old, one by its command and one by its localhost address, and neither is
    // called `pennora`. The entry that does have that name stays, so the name alone decides
    // nothing.
    await write(
      JSON.stringify({
        mcpServers: {
          keep: { command: 'npx', args: ['x'] },
          'pennora-old': { command: '/Users/old/.pennora/mcp' },
          local: { url: 'http://localhost:43118/mcp' },
          pennora: { url: 'https://pennora.app/mcp' },
        },
      }),
    );
    expect(await agent.removeOld(deps)).toBe(true);
    expect(JSON.parse(await read()).mcpServers).toEqual({ keep: { command: 'npx', args: ['x'] }, pennora: { url: 'https://pennora.app/mcp' } });
    // A second run finds nothing old and answers false, so it can be repeated without harm to the
    // rest.
    expect(await agent.removeOld(deps)).toBe(false);
  });

  it('writes through a symbolic link to its target and keeps the mode', async () => {
    const target = join(agents.home, 'dotfiles', 'config.json');
    await fs.mkdir(join(target, '..'), { recursive: true });
    await fs.writeFile(target, OTHERS, { mode: 0o600 });
    await fs.mkdir(join(path, '..'), { recursive: true });
    await fs.symlink(target, path);
    await agent.connect(deps);
    // `lstat` looks at the link itself, where `stat` would follow it. Replacing the file at `path`
    // would leave a plain file here and the target unchanged.
    expect((await fs.lstat(path)).isSymbolicLink()).toBe(true);
    expect(JSON.parse(await fs.readFile(target, 'utf8')).mcpServers.pennora).toEqual(ours());
    // The mask drops the file type bits and leaves the permissions, here read and write for the
    // owner alone.
    expect((await fs.stat(target)).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['whose file is not made yet, in a folder that exists', ['dotfiles'], 'written'],
    ['whose folder does not exist', [], 'refused'],
  ])('keeps a link %s, and writes only through it', async (_what, folders, outcome) => {
    const target = join(agents.home, 'dotfiles', 'config.json');
    // The first case makes the `dotfiles` folder and the second has an empty list, so the link's
    // target has nowhere to go. The link dangles in both.
    for (const folder of folders) await fs.mkdir(join(agents.home, folder), { recursive: true });
    await fs.mkdir(join(path, '..'), { recursive: true });
    await fs.symlink(target, path);
    const answer = await agent.connect(deps);
    expect((await fs.lstat(path)).isSymbolicLink()).toBe(true);
    if (outcome === 'written') {
      expect(answer).toEqual({ ok: true, output: agent.connected });
      expect(JSON.parse(await fs.readFile(target, 'utf8')).mcpServers.pennora).toEqual(ours());
    } else {
      expect(answer).toEqual({ ok: false, output: JSON_AGENT_SENTENCE.unreadable(agent.file(deps)) });
      // The folder holds the link and nothing else, so a refused write leaves no stray file beside
      // it. The split takes either separator to get the file name.
      expect(await fs.readdir(join(path, '..'))).toEqual([path.split(/[\\/]/).pop()]);
    }
  });

  it('meets the retirement on one file without losing either change', async () => {
    await write(JSON.stringify({ mcpServers: { old: { command: '/x/.pennora/mcp' } } }));
    const [connected, removed] = await Promise.all([agent.connect(deps), agent.removeOld(deps)]);
    expect(connected.ok).toBe(true);
    expect(removed).toBe(true);
    expect(JSON.parse(await read()).mcpServers).toEqual({});
  });

  it('is not installed in an empty home', async () => {
    // The config path is answered even when nothing is installed.
    expect(await agent.detect(deps)).toEqual({ installed: false, connected: false, configPath: path });
  });
});

describe('where the two keep their files', () => {
  // The platform is passed in, so Windows paths are built with backslashes on any system. The home
  // is the same for Linux and macOS, which leaves the platform as the cause of the different
  // folders.
  const host = (platform: NodeJS.Platform, env: Record<string, string> = {}) => ({ platform, env, home: platform === 'win32' ? 'C:\\Users\\Ana' : '/home/ana' });
  it.each([
    ['Windows with APPDATA', host('win32', { APPDATA: 'D:\\Roaming' }), 'D:\\Roaming\\Claude'],
    ['Windows without APPDATA', host('win32'), 'C:\\Users\\Ana\\AppData\\Roaming\\Claude'],
    ['Linux with XDG_CONFIG_HOME', host('linux', { XDG_CONFIG_HOME: '/xdg' }), '/xdg/Claude'],
    ['Linux without', host('linux'), '/home/ana/.config/Claude'],
    ['macOS', host('darwin'), '/home/ana/Library/Application Support/Claude'],
  ])('Claude Desktop on %s', (_name, h, folder) => {
    // APPDATA and XDG_CONFIG_HOME win when set; otherwise the folder is worked out from the home.
    expect(claudeDesktopSupport(h)).toBe(folder);
  });

  it('marks the Windows installs in LOCALAPPDATA', () => {
    // `appBinary` and `bridgePath` are there for the type; the marks and paths checked below do
    // not depend on them.
    const h = { ...host('win32', { LOCALAPPDATA: 'C:\\Users\\Ana\\AppData\\Local', APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming' }), appBinary: 'x', bridgePath: 'y' };
    expect(claudeDesktop(h).installMarks).toEqual(['C:\\Users\\Ana\\AppData\\Local\\AnthropicClaude', 'C:\\Users\\Ana\\AppData\\Roaming\\Claude']);
    // The program folder comes from LOCALAPPDATA, while the config folder sits in the home and
    // ignores both variables.
    expect(cursor(h).installMarks).toEqual(['C:\\Users\\Ana\\AppData\\Local\\Programs\\cursor', 'C:\\Users\\Ana\\.cursor']);
    expect(cursor(h).configPath).toBe('C:\\Users\\Ana\\.cursor\\mcp.json');
  });
});
