/*
 * Drives the theme through a fake shell, a fake system look and a real theme.json in a temporary
 * directory. Pages invoke the theme channels as a window would, and the broadcasts they receive
 * are compared with the state the theme holds. A state pairs the stored choice with the darkness
 * that results, so a change of the system look can alter it while the choice stays the same.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Emitter } from '../../shared/emitter';
import { IPC } from '../../shared/ipc';
import { createFakeShell } from '../../../test/support/fakeShell';
import { manualClock } from '../../../test/clock';
import { createTheme, type SystemLook } from './theme';

/**
 * flip() changes the value before it emits, because the theme ignores the emitted boolean and
 * calls dark() again while the listener runs. In the other order the broadcast would carry the old
 * look.
 */
function fakeLook(dark = false) {
  const changes = new Emitter<boolean>();
  const look: SystemLook & { flip(to: boolean): void } = {
    dark: () => dark,
    onChange: (fn) => changes.on(fn),
    flip(to) {
      dark = to;
      changes.emit(to);
    },
  };
  return look;
}

/**
 * With no stored text the file is left out, which is the first-start case. The choice is restored
 * before the channels are registered, so a page's first read already sees it.
 */
async function setUp(stored?: string) {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-theme-'));
  if (stored !== undefined) await writeFile(join(dataDir, 'theme.json'), stored);
  const shell = createFakeShell({ dataDir });
  const look = fakeLook();
  const theme = createTheme({ dataDir, look, bridge: shell.bridge, clock: manualClock() });
  await theme.restore();
  theme.register();
  return { dataDir, shell, look, theme };
}

const themeBroadcasts = (page: { received: { channel: string; payload: unknown }[] }) =>
  page.received.filter((r) => r.channel === IPC.themeChanged).map((r) => r.payload);

describe('theme', () => {
  it.each([
    [undefined, 'system'],
    ['{"choice":"dark"}', 'dark'],
    ['{"choice":"light"}', 'light'],
    ['{"choice":"sepia"}', 'system'],
    ['{"choice":', 'system'],
  ])('a stored %s reads back as %s', async (stored, choice) => {
    const { shell } = await setUp(stored);
    const page = shell.openPage('app');
    // The fake look starts light, so "system" resolves to dark: false and only a stored "dark"
    // gives true.
    expect(await page.invoke(IPC.themeGet)).toEqual({ choice, dark: choice === 'dark' });
  });

  it('stores a choice, answers it and tells every window and floating view', async () => {
    const { shell, dataDir } = await setUp();
    const app = shell.openPage('app');
    const floating = shell.openPage('floating');
    expect(await app.invoke(IPC.themeSet, 'dark')).toEqual({ choice: 'dark', dark: true });
    expect(JSON.parse(await readFile(join(dataDir, 'theme.json'), 'utf8'))).toEqual({ choice: 'dark' });
    expect(themeBroadcasts(floating)).toEqual([{ choice: 'dark', dark: true }]);
    expect(themeBroadcasts(app)).toEqual([{ choice: 'dark', dark: true }]);
    // The cast gets a bad value past the type checker, so the check at run time is what refuses
    // it.
    await expect(app.invoke(IPC.themeSet, 'sepia' as 'dark')).rejects.toThrow(/Unknown theme choice/);
  });

  it('follows the system look while the choice is "system", and broadcasts every change of it', async () => {
    const { shell, look, theme } = await setUp();
    const floating = shell.openPage('floating');
    const applied: unknown[] = [];
    theme.subscribe((s) => applied.push(s));
    look.flip(true);
    await theme.set('light');
    look.flip(false);
    // The last two states are equal: under "light" the system look no longer decides, yet flipping
    // it still announces. Three changes therefore give three broadcasts, with no filtering of
    // repeats.
    expect(themeBroadcasts(floating)).toEqual([
      { choice: 'system', dark: true },
      { choice: 'light', dark: false },
      { choice: 'light', dark: false },
    ]);
    expect(applied).toEqual(themeBroadcasts(floating));
  });

  it('answers the choice even when theme.json cannot be written', async () => {
    const parent = await mkdtemp(join(tmpdir(), 'pennora-theme-'));
    // The data directory's path is taken by a plain file, so nothing can be written beneath it.
    // set() logs the failed write and still resolves with the new choice.
    const dataDir = join(parent, 'a-file');
    await writeFile(dataDir, 'in the way');
    const shell = createFakeShell({ dataDir });
    const theme = createTheme({ dataDir, look: fakeLook(), bridge: shell.bridge, clock: manualClock() });
    await expect(theme.set('dark')).resolves.toEqual({ choice: 'dark', dark: true });
  });
});
