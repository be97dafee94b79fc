import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { createDesktop } from './desktop';
import { createFakeInstanceLock, createFakeShell } from '../../../test/support/fakeShell';

it('on a machine with nothing to show, every module records into the one file and behaves the same', async () => {
  const dir = await tempDir('pennora-desktop-');
  const bin = join(dir.path, 'empty-bin');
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
  const modules = (await readFile(recordFile, 'utf8')).trim().split('\n').map((l) => (JSON.parse(l) as { module: string }).module);
  expect(new Set(modules)).toEqual(new Set(['tray', 'notifier', 'openExternal', 'dialogs', 'powerMonitor', 'loginItems']));
  desktop.dispose();
  await dir.remove();
});

it('makes the window half and the desktop modules one shell, on the same object', async () => {
  const { withDesktop } = await import('./desktop');
  const whole = createFakeShell();
  const { instanceLock, protocolClient, loginItems, notifier, powerMonitor, dialogs, tray, menus, externalOpener, updater, shellRecord, ...windowHalf } = whole;
  const joined = withDesktop(windowHalf, { instanceLock, protocolClient, loginItems, notifier, powerMonitor, dialogs, tray, menus, externalOpener, updater, shellRecord });
  expect(joined).toBe(windowHalf);
  expect(joined.notifier).toBe(notifier);
  expect(joined.bridge).toBe(whole.bridge);
});
