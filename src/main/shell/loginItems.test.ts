/*
 * Checks turning open at login on and off by reading the files it leaves in a temporary home
 * folder. The runner from fakeCommands supplies the environment the paths are built from, so the
 * person's own settings stay untouched. The macOS part needs no Mac, since it only writes, finds
 * and removes a file.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { AUTOSTART_FILE, createLoginItems } from './loginItems';
import { createShellRecord } from './shellRecord';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-login-');
});
afterEach(() => dir.remove());

const launch = { command: '/opt/Pennora Beta/pennora', args: ['--no-sandbox'] };
const record = () => createShellRecord({ clock: manualClock(), file: null });

describe('open at login on Linux', () => {
  it('writes, reads and removes the autostart entry, and records each change', async () => {
    const fake = await fakeCommands(dir.path, {});
    const rec = record();
    const items = createLoginItems({ platform: 'linux', runner: fake.runner, record: rec, launch });
    // No entry has been written yet, and a missing file reads as off.
    expect(await items.get()).toEqual({ openAtLogin: false });
    await items.set({ openAtLogin: true });
    const file = join(dir.path, '.config/autostart', AUTOSTART_FILE);
    // The path holds a space and must be quoted to stay one word; the plain argument is left bare.
    expect(await readFile(file, 'utf8')).toContain('Exec="/opt/Pennora Beta/pennora" --no-sandbox\n');
    expect(await items.get()).toEqual({ openAtLogin: true });
    // Turned off in the desktop's own settings.
    await writeFile(file, (await readFile(file, 'utf8')).replace('X-GNOME-Autostart-enabled=true', 'X-GNOME-Autostart-enabled=false'));
    expect(await items.get()).toEqual({ openAtLogin: false });
    await items.set({ openAtLogin: false });
    await expect(readFile(file)).rejects.toThrow();
    // Two entries, not three: the edit made straight to the file did not go through set, which is
    // where changes are noted.
    expect(rec.entries('loginItems').map((e) => e.data.openAtLogin)).toEqual([true, false]);
  });
});

describe('open at login on macOS, as far as this machine can tell', () => {
  it('writes a LaunchAgent for open at login on macOS, with the command escaped', async () => {
    const fake = await fakeCommands(dir.path, {});
    const items = createLoginItems({ platform: 'darwin', runner: fake.runner, record: record(), launch: { command: '/Applications/Pennora & Co.app/Contents/MacOS/Pennora', args: ['--hidden'] } });
    await items.set({ openAtLogin: true });
    const plist = await readFile(join(dir.path, 'Library/LaunchAgents/app.pennora.login.plist'), 'utf8');
    // Each argument gets its own string element, in order, with the ampersand escaped so the plist
    // stays valid XML.
    expect(plist).toContain('<string>/Applications/Pennora &amp; Co.app/Contents/MacOS/Pennora</string>\n    <string>--hidden</string>');
    expect(plist).toContain('<key>RunAtLoad</key>\n  <true/>');
    expect(await items.get()).toEqual({ openAtLogin: true });
    await items.set({ openAtLogin: false });
    expect(await items.get()).toEqual({ openAtLogin: false });
  });

});
