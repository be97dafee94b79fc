// A product start of the core over the shell's real desktop modules, on a desktop with nothing to
// show them (no tray host, no notification service): what they were asked lands in the shell
// record file, and the autostart entry is written into the home folder.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { startApp } from '../../src/main/core/start';
import type { TrayRun } from '../../src/main/core/trayMenu';
import { Emitter } from '../../src/shared/emitter';
import { createDesktop } from '../../src/main/shell/desktop';
import { createFakeInstanceLock, createFakeShell } from '../support/fakeShell';
import { AUTOSTART_FILE } from '../../src/main/shell/loginItems';
import { SHELL_RECORD_ENV, type ShellRecordEntry } from '../../src/main/shell/shellRecord';
import { tempDir } from '../desktop/tempDir';

let dir: Awaited<ReturnType<typeof tempDir>>;
// Each test gets a folder of its own, so its record and autostart entry start from nothing.
beforeEach(async () => {
  dir = await tempDir('pennora-record-');
});
afterEach(() => dir.remove());

/**
 * The record holds one JSON object per line. The newline at the end leaves an empty last piece
 * after the split, which JSON.parse would throw on, so empty pieces are dropped first.
 */
const readRecord = async (file: string): Promise<ShellRecordEntry[]> =>
  (await readFile(file, 'utf8'))
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ShellRecordEntry);

describe('the core on a desktop with no tray host and no notification service', () => {
  it('records the tray model and a needs-you alert, and writes the autostart entry at the first launch', async () => {
    const recordFile = join(dir.path, 'shell-record.jsonl');
    const bin = join(dir.path, 'bin'); // nothing on this PATH can show anything
    await mkdir(bin);
    // Both the home and the config folder point into the temporary folder, which keeps the
    // autostart entry out of the real home and puts it where the test reads it. The last key names
    // the file the desktop records to.
    const env = { PATH: bin, HOME: dir.path, XDG_CONFIG_HOME: join(dir.path, 'config'), [SHELL_RECORD_ENV]: recordFile };
    const dataDir = join(dir.path, 'data');
    const desktop = await createDesktop({
      dataDir,
      clock: systemClock,
      platform: 'linux',
      env,
      launch: { command: '/opt/Pennora/Pennora.AppImage', args: [] },
      instanceLock: createFakeInstanceLock(),
      updater: { currentVersion: '1.2.0', location: { mode: 'product', serviceOrigin: 'https://pennora.app', feedPath: '/updates/latest-linux.yml' }, relaunch: () => undefined, quit: async () => undefined },
      keyring: null,
    });
    // The window and the bridge stay in memory; everything the desktop draws is real.
    const shell = Object.assign(createFakeShell({ dataDir }), {
      shellRecord: desktop.shellRecord,
      tray: desktop.tray,
      menus: desktop.menus,
      notifier: desktop.notifier,
      loginItems: desktop.loginItems,
      powerMonitor: desktop.powerMonitor,
      dialogs: desktop.dialogs,
    });
    // The core runs on the shell assembled above, so what it asks of the tray, the notifier and
    // the login items goes through the real modules and into the record.
    const app = await startApp({
      shell,
      clock: systemClock,
      argv: [],
      env: {},
      dev: false,
      look: { dark: () => false, onChange: () => () => undefined },
      // Does nothing, so a call to exit leaves the test process running and the record can still
      // be read.
      exit: () => undefined,
      tempDir: dir.path,
    });

    // Plays the source of run changes: the tray menu subscribes through onChange, and the test
    // emits when it has changed the run.
    const changes = new Emitter<void>();
    let run: TrayRun | null = { jobId: 'job-1', status: 'paused' };
    // "live" reads the variable at each call, so the tray sees the run as it is at that moment.
    // That is why the run is set to null before the change is emitted below.
    app.core.trayMenu.watchRuns({ live: () => run, onChange: (fn) => changes.on(fn), control: () => undefined });
    expect(await app.core.notify.notifyNeedsYou('“plants” needs you', 'Solve the puzzle in the window to carry on.')).toBe(true);
    run = null;
    changes.emit();

    // Read once, without polling, so the entries checked below must be on disk by now.
    const entries = await readRecord(recordFile);
    // Separators are left out so that the comparison covers only the entries a person can choose,
    // in their order.
    const labels = (e: ShellRecordEntry) => (e.data.items as { label: string; type: string }[]).filter((i) => i.type !== 'separator').map((i) => i.label);
    const trays = entries.filter((e) => e.module === 'tray' && e.action === 'set');
    // The menu with the paused run may stand anywhere among the menus set. The last one is checked
    // on its own, as the menu left after the run ended.
    expect(trays.map(labels)).toContainEqual(['Open Pennora', 'Resume run', 'Stop run', 'Quit']);
    expect(labels(trays.at(-1)!)).toEqual(['Open Pennora', 'Quit']);
    expect(trays.at(-1)!.data.tooltip).toBe('Pennora');

    // The whole filtered list is compared, so a second alert would fail the test as much as a
    // missing one.
    expect(entries.filter((e) => e.module === 'notifier')).toEqual([
      expect.objectContaining({ action: 'show', data: expect.objectContaining({ title: '“plants” needs you', urgency: 'critical' }) }),
    ]);

    // The launch command has no arguments, so the recorded command is a list of one. A second
    // write of the login item would fail here.
    expect(entries.filter((e) => e.module === 'loginItems')).toEqual([
      expect.objectContaining({ action: 'set', data: { openAtLogin: true, command: ['/opt/Pennora/Pennora.AppImage'] } }),
    ]);
    const entry = await readFile(join(dir.path, 'config', 'autostart', AUTOSTART_FILE), 'utf8');
    // The m flag lets ^ and $ match at each line, so the header and the Exec line must stand as
    // whole lines anywhere in the entry.
    expect(entry).toMatch(/^\[Desktop Entry\]$/m);
    expect(entry).toMatch(/^Exec=\/opt\/Pennora\/Pennora\.AppImage$/m);

    await app.core.quit();
    desktop.dispose();
    // The file is read again because the earlier entries were a snapshot taken before quitting.
    // Removing the tray icon must be the last thing recorded.
    expect((await readRecord(recordFile)).at(-1)).toMatchObject({ module: 'tray', action: 'destroy' });
  });
});
