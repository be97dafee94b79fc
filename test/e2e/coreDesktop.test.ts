// The core's tray, needs-you alert and open-at-login over the shell's real desktop modules, on a
// machine with nothing to show them: what they were asked lands in the shell record file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createLoginAtStart } from '../../src/main/core/loginAtStart';
import { createNotify } from '../../src/main/core/notify';
import { createPrefs } from '../../src/main/core/prefs';
import { createTrayMenu, type TrayRun } from '../../src/main/core/trayMenu';
import { systemClock } from '../../src/main/core/clock';
import { Emitter } from '../../src/shared/emitter';
import { AUTOSTART_FILE, createLoginItems } from '../../src/main/shell/loginItems';
import { createMenus } from '../../src/main/shell/menus';
import { createNotifier } from '../../src/main/shell/notifier';
import { createShellRecord, SHELL_RECORD_ENV, type ShellRecordEntry } from '../../src/main/shell/shellRecord';
import { createTray } from '../../src/main/shell/tray';
import { fakeCommands } from '../desktop/fakeCommands';
import { tempDir } from '../desktop/tempDir';

let dir: Awaited<ReturnType<typeof tempDir>>;
let before: string | undefined;
beforeEach(async () => {
  dir = await tempDir('pennora-record-');
  before = process.env[SHELL_RECORD_ENV];
  process.env[SHELL_RECORD_ENV] = join(dir.path, 'shell-record.jsonl');
});
afterEach(async () => {
  if (before === undefined) delete process.env[SHELL_RECORD_ENV];
  else process.env[SHELL_RECORD_ENV] = before;
  await dir.remove();
});

const recordFile = async (): Promise<ShellRecordEntry[]> =>
  (await readFile(process.env[SHELL_RECORD_ENV]!, 'utf8'))
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as ShellRecordEntry);

describe('the core on a desktop with no tray host, no notification service and no display', () => {
  it('records the tray model, the needs-you notification and the autostart entry', async () => {
    // No gdbus, no notify-send: nothing on this PATH can show anything.
    const fake = await fakeCommands(dir.path, {});
    const record = createShellRecord({ clock: systemClock });
    expect(record.file).toBe(process.env[SHELL_RECORD_ENV]);
    const config = join(dir.path, 'config');
    const prefs = createPrefs({ dataDir: join(dir.path, 'data'), clock: systemClock });

    const tray = createTrayMenu({
      tray: createTray({ record, presenter: null }),
      menus: createMenus({ record }),
      bringForward: async () => undefined,
      quit: () => undefined,
    });
    const stopTray = tray.start();
    const changes = new Emitter<void>();
    let run: TrayRun | null = { jobId: 'job-1', status: 'running' };
    tray.watchRuns({ live: () => run, onChange: (fn) => changes.on(fn), control: () => undefined });

    const notify = createNotify({
      notifier: createNotifier({ runner: fake.runner, clock: systemClock, platform: 'linux', record }),
      prefs,
      clock: systemClock,
      windowFocused: () => true, // a needs-you alert does not wait for the window to lose focus
      bringForward: async () => undefined,
    });
    expect(await notify.notifyNeedsYou('“plants” needs you', 'Solve the puzzle in the window to carry on.')).toBe(true);

    const login = createLoginAtStart({
      loginItems: createLoginItems({
        platform: 'linux',
        runner: fake.runner,
        record,
        launch: { command: '/opt/Pennora/Pennora.AppImage', args: [] },
        env: { HOME: dir.path, XDG_CONFIG_HOME: config },
      }),
      prefs,
      dev: false,
    });
    expect(await login.set(true)).toBe(true);

    run = null;
    changes.emit();
    stopTray();

    const entries = await recordFile();
    const trays = entries.filter((e) => e.module === 'tray' && e.action === 'set');
    const labels = (e: ShellRecordEntry) => (e.data.items as { label: string; type: string }[]).filter((i) => i.type !== 'separator').map((i) => i.label);
    expect(trays.map(labels)).toContainEqual(['Open Pennora', 'Pause run', 'Stop run', 'Quit']);
    expect(labels(trays.at(-1)!)).toEqual(['Open Pennora', 'Quit']);
    expect(trays.at(-1)!.data.tooltip).toBe('Pennora');

    expect(entries.filter((e) => e.module === 'notifier')).toEqual([
      expect.objectContaining({ action: 'show', data: expect.objectContaining({ title: '“plants” needs you', body: 'Solve the puzzle in the window to carry on.', urgency: 'critical' }) }),
    ]);

    expect(entries.filter((e) => e.module === 'loginItems')).toEqual([
      expect.objectContaining({ action: 'set', data: { openAtLogin: true, command: ['/opt/Pennora/Pennora.AppImage'] } }),
    ]);
    const entry = await readFile(join(config, 'autostart', AUTOSTART_FILE), 'utf8');
    expect(entry).toMatch(/^\[Desktop Entry\]$/m);
    expect(entry).toMatch(/^Exec=\/opt\/Pennora\/Pennora\.AppImage$/m);
    expect(entries.at(-1)).toMatchObject({ module: 'tray', action: 'destroy' });
  });
});
