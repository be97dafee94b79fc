/*
 * Runs the protocol client against fake command scripts in a temporary folder, so no test touches
 * the real desktop or registry. Each test decides which commands exist and what they answer,
 * builds a client on that runner, registers, then reads back the files written or the command
 * lines recorded. The absence of a command matters as much as its answer: it is what sends
 * registration to mimeapps.list.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createProtocolClient, HANDLER_FILE, setDefaultInMimeApps } from './protocolClient';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
// A new folder for each test keeps one test's handler entry and mimeapps.list from answering
// another's isRegistered.
beforeEach(async () => {
  dir = await tempDir('pennora-xdg-');
});
afterEach(() => dir.remove());

/**
 * The space in the command path is deliberate: the Exec line has to quote the path and leave the
 * plain switch unquoted.
 */
const launch = { command: '/opt/Pennora Beta/pennora', args: ['--no-sandbox'] };
const record = () => createShellRecord({ clock: manualClock(), file: null });

describe('the pennora:// handler on Linux', () => {
  it('writes a hidden handler entry and makes it the default through xdg-mime', async () => {
    // Only "query" prints the handler's name; the closing "exit 0" makes "default" succeed too,
    // where the failed comparison would otherwise be the script's exit code.
    const fake = await fakeCommands(dir.path, { 'xdg-mime': `[ "$1" = query ] && echo ${HANDLER_FILE}; exit 0` });
    const client = createProtocolClient({ platform: 'linux', runner: fake.runner, record: record(), launch });
    expect(await client.register()).toBe('xdg-mime');
    const entry = await readFile(join(dir.path, '.local/share/applications', HANDLER_FILE), 'utf8');
    expect(entry).toContain('Exec="/opt/Pennora Beta/pennora" --no-sandbox %u\n');
    expect(entry).toContain('MimeType=x-scheme-handler/pennora;\n');
    expect(entry).toContain('NoDisplay=true\n');
    // Checked before isRegistered runs, since its query would be recorded as a second call.
    expect(await fake.calls('xdg-mime')).toEqual([
      ['xdg-mime', 'default', HANDLER_FILE, 'x-scheme-handler/pennora'],
    ]);
    expect(await client.isRegistered()).toBe(true);
  });

  it('reports a failing xdg-mime instead of claiming success', async () => {
    // A command that exists and fails must not lead to the mimeapps.list path; its exit code and
    // trimmed stderr end up in the message.
    const fake = await fakeCommands(dir.path, { 'xdg-mime': 'echo "no desktop" >&2; exit 3' });
    const client = createProtocolClient({ platform: 'linux', runner: fake.runner, record: record(), launch });
    await expect(client.register()).rejects.toThrow('xdg-mime answered 3: no desktop');
  });

  it('writes mimeapps.list itself where xdg-mime is missing, keeping every other line', async () => {
    // With no fakes, xdg-mime counts as missing, for register and for the later isRegistered,
    // which then reads the file itself.
    const fake = await fakeCommands(dir.path, {});
    const list = join(dir.path, '.config', 'mimeapps.list');
    await mkdir(join(dir.path, '.config'), { recursive: true });
    await writeFile(list, '[Default Applications]\ntext/html=firefox.desktop;\nx-scheme-handler/pennora=old.desktop;\n\n[Added Associations]\nimage/png=gimp.desktop;\n');
    const client = createProtocolClient({ platform: 'linux', runner: fake.runner, record: record(), launch });
    expect(await client.register()).toBe('mimeapps');
    expect(await readFile(list, 'utf8')).toBe(
      `[Default Applications]\ntext/html=firefox.desktop;\nx-scheme-handler/pennora=${HANDLER_FILE};\n\n[Added Associations]\nimage/png=gimp.desktop;\n`,
    );
    expect(await client.isRegistered()).toBe(true);
  });

  it('starts a mimeapps.list that does not exist', async () => {
    const list = join(dir.path, 'mimeapps.list');
    await setDefaultInMimeApps(list, 'x-scheme-handler/pennora', HANDLER_FILE);
    // A new file starts with the group header: the separating blank line is only added after
    // existing content.
    expect(await readFile(list, 'utf8')).toBe(`[Default Applications]\nx-scheme-handler/pennora=${HANDLER_FILE};\n`);
  });
});

describe('on Windows, as far as this machine can tell', () => {
  it('claims the scheme under the current user on Windows', async () => {
    // The platform is passed in and reg is faked, so the Windows branch runs on any system that
    // can run the fakes.
    const fake = await fakeCommands(dir.path, { reg: 'exit 0' });
    const client = createProtocolClient({ platform: 'win32', runner: fake.runner, record: record(), launch: { command: 'C:\\Program Files\\Pennora\\Pennora.exe', args: [] } });
    expect(await client.register()).toBe('registry');
    expect(await fake.calls('reg')).toEqual([
      ['reg', 'add', 'HKCU\\Software\\Classes\\pennora', '/ve', '/d', 'URL:Pennora', '/f'],
      ['reg', 'add', 'HKCU\\Software\\Classes\\pennora', '/v', 'URL Protocol', '/d', '', '/f'],
      ['reg', 'add', 'HKCU\\Software\\Classes\\pennora\\shell\\open\\command', '/ve', '/d', '"C:\\Program Files\\Pennora\\Pennora.exe" "%1"', '/f'],
    ]);
  });
});
