/*
 * Checks the launcher from its path and text up to a real run. The first groups compare pure
 * functions with fixed Linux and Windows data. The later ones install a launcher in a home folder
 * from agentHome, then read it back, execute it, or let an MCP client start it. Those need a
 * system with /bin/sh, because they write the Linux form and run it.
 */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js';
import { bundleBridge } from '../../../../test/support/bridgeBundle';
import { agentHome } from '../../../../test/stand-ins/agentTools';
import { bridgeCommand, installLauncher, isOldConnector, launcherForShell, launcherPath, launcherText, runsOurBridge } from './launcher';

/**
 * The platform is passed in as data, so both forms are checked in one run whatever system the
 * tests run on.
 */
const POSIX = { platform: 'linux' as const, home: '/home/ana' };
const WIN = { platform: 'win32' as const, home: 'C:\\Users\\Ana' };
const INSTALL = { appBinary: '/opt/Pennora/node', bridgePath: '/opt/Pennora/dist/bridge/index.js' };
const WIN_INSTALL = { appBinary: 'C:\\Program Files\\Pennora\\node.exe', bridgePath: 'C:\\Program Files\\Pennora\\dist\\bridge\\index.js' };

describe('the connector command and the launcher paths', () => {
  it.each([
    ['linux', POSIX, '/home/ana/.pennora/mcp', { command: '/home/ana/.pennora/mcp', args: [] }, '~/.pennora/mcp'],
    ['win32', WIN, 'C:\\Users\\Ana\\.pennora\\mcp.cmd', { command: 'cmd.exe', args: ['/c', 'C:\\Users\\Ana\\.pennora\\mcp.cmd'] }, 'cmd /c %USERPROFILE%\\.pennora\\mcp.cmd'],
  ])('%s', (_name, host, path, command, typed) => {
    expect(launcherPath(host)).toBe(path);
    expect(bridgeCommand(host)).toEqual(command);
    expect(launcherForShell(host.platform)).toBe(typed);
  });
});

describe('runsOurBridge', () => {
  it.each([
    ['the connector command', POSIX, '/home/ana/.pennora/mcp', [], true],
    ['the connector command with args not a list', POSIX, '/home/ana/.pennora/mcp', 'x', true],
    ['the earlier form', POSIX, INSTALL.appBinary, [INSTALL.bridgePath], true],
    ['the earlier form with another argument', POSIX, INSTALL.appBinary, [INSTALL.bridgePath, '--x'], false],
    ['the launcher with an argument', POSIX, '/home/ana/.pennora/mcp', ['--x'], false],
    ['cmd.exe with the launcher on Windows', WIN, 'cmd.exe', ['/c', 'C:\\Users\\Ana\\.pennora\\mcp.cmd'], true],
    ['the earlier form on Windows', WIN, WIN_INSTALL.appBinary, [WIN_INSTALL.bridgePath], true],
  ])('%s: %s', (_name, host, command, args, expected) => {
    // The host is compared by identity: a case with a copy of WIN would be paired with the Linux
    // installation.
    const install = host === WIN ? WIN_INSTALL : INSTALL;
    // Arguments that are not a list count as an empty one, so 'x' still matches the Linux
    // launcher, which expects none. The earlier form needs exactly one argument, the bridge path.
    expect(runsOurBridge(host, install, command, args)).toBe(expected);
  });
});

describe('isOldConnector', () => {
  it.each([
    ['our connector command', { command: '/home/ana/.pennora/mcp' }, true],
    ['a launcher of another home, upper case', { command: '/Users/Bo/.PENNORA/MCP' }, true],
    ['a Windows launcher in the args', { command: 'cmd.exe', args: ['/c', 'D:\\Other\\.pennora\\mcp.cmd'] }, true],
    ['mixed separators', { command: 'C:/Users/x\\.pennora/mcp.cmd' }, true],
    ['a bridge program of another installation', { command: 'node', args: ['/Applications/Pennora.app/Resources/bridge/index.js'] }, true],
    ['the loopback endpoint', { url: 'http://127.0.0.1:43118/mcp' }, true],
    ['localhost over https with another path', { url: 'https://LOCALHOST:43118/other' }, true],
    ['IPv6 loopback', { url: 'http://[::1]:43118/' }, true],
    ['the loopback without a path', { url: 'http://127.0.0.1:43118' }, false],
    ['another port', { url: 'http://127.0.0.1:43119/mcp' }, false],
    ['the remote endpoint', { url: 'https://pennora.app/mcp' }, false],
    ['an unrelated server', { command: 'npx', args: ['-y', 'some-server'] }, false],
    ['a file merely named mcp', { command: '/home/ana/tools/mcp' }, false],
    ['not an object', '/home/ana/.pennora/mcp', false],
    ['a list', ['/home/ana/.pennora/mcp'], false],
  ])('%s', (_name, entry, expected) => {
    // The host is Linux in each case, so the Windows entries match by how their lower-cased text
    // ends, with either separator. The loopback pattern wants a slash after the port, which is why
    // the bare address is false.
    expect(isOldConnector(POSIX, INSTALL, entry)).toBe(expected);
  });
});

describe('the launcher text', () => {
  it('is three sh lines that hand the arguments on', () => {
    expect(launcherText('linux', INSTALL)).toBe(
      '#!/bin/sh\n# Written by Pennora on every start. Runs the app\'s MCP bridge.\nexec "/opt/Pennora/node" "/opt/Pennora/dist/bridge/index.js" "$@"\n',
    );
  });

  it('is four cmd lines on Windows', () => {
    // The last line ends in a line feed too, so the split leaves an empty string at the end.
    expect(launcherText('win32', WIN_INSTALL).split('\n')).toEqual([
      '@echo off',
      "rem Written by Pennora on every start. Runs the app's MCP bridge.",
      'set "PENNORA_BRIDGE=1"',
      '"C:\\Program Files\\Pennora\\node.exe" "C:\\Program Files\\Pennora\\dist\\bridge\\index.js" %*',
      '',
    ]);
  });

  it('doubles % for cmd', () => {
    // In a batch file a single % can begin a variable, so the folder 100% has to be written as
    // 100%%.
    expect(launcherText('win32', { appBinary: 'C:\\100%\\node.exe', bridgePath: 'C:\\b\\index.js' })).toContain('"C:\\100%%\\node.exe" "C:\\b\\index.js" %*');
  });

  it('keeps $, `, " and \\ in a path from the shell', async () => {
    const agents = await agentHome();
    const host = { platform: 'linux' as const, home: agents.home };
    // The folder name holds the four characters that sh still treats specially inside double
    // quotes. One left unescaped would change the path the launcher executes.
    const odd = join(agents.home, 'we$ird `dir` "q" back\\slash');
    await fs.mkdir(odd, { recursive: true });
    const program = join(odd, 'print-args.sh');
    // printf repeats its format for each operand, so the script prints its own path and then every
    // argument, each closed by a bar.
    await fs.writeFile(program, '#!/bin/sh\nprintf "%s|" "$0" "$@"\n', { mode: 0o755 });
    await installLauncher(host, { appBinary: '/bin/sh', bridgePath: program, writesLauncher: true });
    // execFile starts the launcher without a shell of its own, so $HOME arrives as plain text and
    // only the launcher's quoting is tested. "$@" keeps 'one two' a single argument.
    const { stdout } = await promisify(execFile)(launcherPath(host), ['one two', '$HOME']);
    expect(stdout).toBe(`${program}|one two|$HOME|`);
  });
});

describe('installLauncher', () => {
  it('writes the launcher 0755 and rewrites it for the present installation', async () => {
    const agents = await agentHome();
    const host = { platform: 'linux' as const, home: agents.home };
    await installLauncher(host, { ...INSTALL, writesLauncher: true });
    // The second call finds the first launcher in place and must replace it, as after a move of
    // the application.
    await installLauncher(host, { appBinary: '/new/node', bridgePath: '/new/bridge/index.js', writesLauncher: true });
    const path = join(agents.home, '.pennora', 'mcp');
    expect(await fs.readFile(path, 'utf8')).toContain('exec "/new/node" "/new/bridge/index.js" "$@"');
    // stat's mode also carries the file type; the mask leaves the permission bits.
    expect((await fs.stat(path)).mode & 0o777).toBe(0o755);
  });

  it('writes none in a development build without PENNORA_DEV_LAUNCHER', async () => {
    const agents = await agentHome();
    const host = { platform: 'linux' as const, home: agents.home };
    await installLauncher(host, { ...INSTALL, writesLauncher: false });
    // installLauncher logs a failed write and does not throw, so its return proves nothing. The
    // missing folder shows that no write was tried.
    await expect(fs.stat(join(agents.home, '.pennora'))).rejects.toThrow();
  });
});

describe('the launcher end to end', () => {
  it('starts this installation\'s stdio connector for an agent', async () => {
    const agents = await agentHome();
    const host = { platform: 'linux' as const, home: agents.home };
    // The running Node executable serves as the application binary, with a bundled bridge as its
    // program.
    await installLauncher(host, { appBinary: process.execPath, bridgePath: await bundleBridge(), writesLauncher: true });
    const client = new Client({ name: 'agent', version: '1' });
    // The client gets the command that agents register, so the run passes through the launcher
    // file and not straight to the bridge.
    const { command, args } = bridgeCommand(host);
    await client.connect(new StdioClientTransport({ command, args, stderr: 'pipe' }));
    try {
      expect((await client.listTools()).tools.map((t) => t.name)).toEqual(['connect_pennora']);
    } finally {
      // Closing in finally ends the child process also when the expectation fails.
      await client.close();
    }
  }, 60_000);
});
