/*
 * Runs createDesktop in a temporary folder with no programs, display or system keyring, so the
 * desktop modules fall back to the shell record, a file of JSON lines that the tests read back.
 * One case goes through the modules and checks their answers on such a machine. Another has the
 * key store refuse its file and checks the rejection, the log line and the recorded dialog.
 * Between them, withDesktop is checked to fill the object it is given rather than build a new one.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { onLogLine } from '../base/log';
import { createDesktop } from './desktop';
import { KEY_FILE_NAME } from './keyStore';
import { createFakeInstanceLock, createFakeShell } from '../../../test/support/fakeShell';

it('on a machine with nothing to show, every module records into the one file and behaves the same', async () => {
  const dir = await tempDir('pennora-desktop-');
  const bin = join(dir.path, 'empty-bin');
  // With an empty folder as PATH, tools such as gdbus or zenity are not found there, whatever the
  // host has installed.
  await mkdir(bin);
  const recordFile = join(dir.path, 'shell-record.jsonl');
  const desktop = await createDesktop({
    dataDir: join(dir.path, 'data'),
    clock: manualClock(),
    platform: 'linux',
    env: { PATH: bin, HOME: dir.path },
    launch: { command: '/opt/pennora/pennora', args: [] },
    instanceLock: createFakeInstanceLock(),
    updater: { currentVersion: '1.0.0', location: { mode: 'product', serviceOrigin: 'https://pennora.app', feedPath: '/updates/latest-linux.yml' }, relaunch: () => undefined, quit: async () => undefined },
    keyring: null,
    recordFile,
  });
  expect(desktop.keyStore.backend).toBe('file');
  expect(desktop.tray.shownBy).toBe('record');
  expect(await desktop.notifier.isSupported()).toBe(true);
  expect((await desktop.notifier.show({ title: 'Pennora', body: 'Your run finished.' })).via).toBe('record');
  expect(await desktop.externalOpener.openUrl('https://pennora.app/app')).toEqual({ ok: true });
  expect(await desktop.dialogs.showSaveDialog({ suggestedName: 'a.json' })).toEqual({ canceled: true });
  expect(await desktop.powerMonitor.start()).toBe('record');
  await desktop.loginItems.set({ openAtLogin: true });
  desktop.tray.setTooltip('Pennora');
  // A final newline would leave an empty last element after split, and JSON.parse throws on that,
  // so trim comes first.
  const modules = (await readFile(recordFile, 'utf8')).trim().split('\n').map((l) => (JSON.parse(l) as { module: string }).module);
  // Sets ignore order and repeats, but an extra or absent module name still fails.
  expect(new Set(modules)).toEqual(new Set(['tray', 'notifier', 'openExternal', 'dialogs', 'powerMonitor', 'loginItems']));
  desktop.dispose();
  await dir.remove();
});

it('makes the window half and the desktop modules one shell, on the same object', async () => {
  const { withDesktop } = await import('./desktop');
  const whole = createFakeShell();
  // The rest pattern copies the remaining fields into a new object, so Object.assign in
  // withDesktop changes windowHalf and leaves whole as it was.
  const { instanceLock, protocolClient, loginItems, notifier, powerMonitor, dialogs, tray, menus, externalOpener, updater, shellRecord, ...windowHalf } = whole;
  const joined = withDesktop(windowHalf, { instanceLock, protocolClient, loginItems, notifier, powerMonitor, dialogs, tray, menus, externalOpener, updater, shellRecord });
  expect(joined).toBe(windowHalf);
  expect(joined.notifier).toBe(notifier);
  expect(joined.bridge).toBe(whole.bridge);
});

it('tells the log and the person why a refused key file stops the application', async () => {
  const dir = await tempDir('pennora-desktop-');
  const data = join(dir.path, 'data');
  await mkdir(data, { recursive: true });
  const keyFile = join(data, KEY_FILE_NAME);
  // The umask is taken off this mode at creation: 022 leaves 644, the mode quoted in the error,
  // while 077 would leave 600.
  await writeFile(keyFile, Buffer.alloc(32, 7), { mode: 0o644 });
  const recordFile = join(dir.path, 'shell-record.jsonl');
  const lines: string[] = [];
  const stop = onLogLine((l) => lines.push(l.text));
  try {
    await expect(
      createDesktop({
        dataDir: data,
        clock: manualClock(),
        platform: 'linux',
        env: { PATH: join(dir.path, 'no-bin'), HOME: dir.path },
        launch: { command: '/opt/pennora/pennora', args: [] },
        instanceLock: createFakeInstanceLock(),
        updater: { currentVersion: '1.0.0', location: { mode: 'product', serviceOrigin: 'https://pennora.app', feedPath: '/updates/latest-linux.yml' }, relaunch: () => undefined, quit: async () => undefined },
        keyring: null,
        recordFile,
      }),
    ).rejects.toThrow('is refused: others can read it (mode 644)');
  } finally {
    // In finally, so a failed expectation does not leave the listener collecting lines from later
    // tests.
    stop();
  }
  expect(lines).toContainEqual(expect.stringMatching(/^\[shell\] the key store cannot be used .*others can read it/));
  const notes = (await readFile(recordFile, 'utf8')).trim().split('\n').map((l) => JSON.parse(l) as { module: string; details?: { message?: string } });
  const dialog = notes.find((n) => n.module === 'dialogs');
  // The compared text stops before "chmod 600", whose quotes JSON.stringify would escape.
  expect(JSON.stringify(dialog)).toContain(`Pennora can't use its key file ${keyFile} (others can read it (mode 644)): move that file aside, or make it readable by you alone`);
  await dir.remove();
});
