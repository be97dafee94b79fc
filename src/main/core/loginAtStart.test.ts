import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createFakeDialogs } from '../../../test/support/fakeShell';
import { AUTOSTART_FILE, createLoginItems } from '../shell/loginItems';
import { createShellRecord } from '../shell/shellRecord';
import { createLoginAtStart } from './loginAtStart';
import { MOVE_SENTENCE, offerMoveToApplications } from './moveToApplications';
import { createPrefs } from './prefs';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-login-');
});
afterEach(() => dir.remove());

/**
 * The platform is fixed to Linux, where the login entry is a plain file, and the config folder
 * points into the temporary one, so the real autostart folder of the machine is left alone.
 */
async function setup(dev = false) {
  const fake = await fakeCommands(dir.path, {});
  const config = join(dir.path, 'config');
  const loginItems = createLoginItems({
    platform: 'linux',
    runner: fake.runner,
    record: createShellRecord({ clock: manualClock(), file: null }),
    launch: { command: '/opt/Pennora/Pennora.AppImage', args: [] },
    env: { HOME: dir.path, XDG_CONFIG_HOME: config },
  });
  const prefs = createPrefs({ dataDir: join(dir.path, 'data'), clock: manualClock() });
  const entry = join(config, 'autostart', AUTOSTART_FILE);
  return { login: createLoginAtStart({ loginItems, prefs, dev }), prefs, entry };
}

describe('open at login', () => {
  it('a product build switches it on at its first launch and keeps the person’s choice after', async () => {
    const { login, prefs, entry } = await setup();
    // Nothing is stored yet, and that is what marks a first launch: start switches the entry on
    // and stores true.
    await login.start();
    expect(await readFile(entry, 'utf8')).toMatch(/^Exec=\/opt\/Pennora\/Pennora\.AppImage$/m);
    expect(await login.get()).toBe(true);

    // True here means that the change worked, not that opening at login is on.
    expect(await login.set(false)).toBe(true);
    // The stored false ends this launch early; without it, start would take this for a first
    // launch and write the entry again.
    await login.start();
    await expect(readFile(entry)).rejects.toThrow(/ENOENT/);
    expect((await prefs.readPrefs()).openAtLogin).toBe(false);
  });

  it('an entry switched off in the desktop’s settings stays off', async () => {
    const { login, prefs, entry } = await setup();
    await login.start();
    // An autostart entry with Hidden=true counts as switched off, so this line does what a
    // desktop's settings would do.
    await writeFile(entry, `${await readFile(entry, 'utf8')}Hidden=true\n`);
    // The stored choice is still true but the entry reads as off, so start stores false and leaves
    // the file alone. Writing the entry again would undo the person's choice, which the Hidden
    // line checked next would show.
    await login.start();
    expect(await readFile(entry, 'utf8')).toMatch(/^Hidden=true$/m);
    expect((await prefs.readPrefs()).openAtLogin).toBe(false);
  });

  it('a development build never registers itself', async () => {
    const { login, entry } = await setup(true);
    // Returns before the preferences are read, so no first launch is recorded either.
    await login.start();
    await expect(readFile(entry)).rejects.toThrow(/ENOENT/);
  });
});

describe('the move to Applications', () => {
  const downloads = '/Users/ana/Downloads/Pennora.app/Contents/MacOS/Pennora';
  // The answer is the index of the button pressed: 0 moves, 1 is "Not now". Preferences live in
  // the case's own folder, so a second offer in the same case sees what the first one stored.
  async function offer(execPath: string, answer: number, platform: NodeJS.Platform = 'darwin') {
    const fake = await fakeCommands(dir.path, { ditto: 'exit 0', open: 'exit 0' });
    const dialogs = createFakeDialogs();
    dialogs.messageAnswers.push(answer);
    const prefs = createPrefs({ dataDir: join(dir.path, 'data'), clock: manualClock() });
    let quits = 0;
    let ranBeforeRelease: string[] | null = null;
    // Takes down the commands run up to this moment, which fixes the release between the copy and
    // the start of the new one.
    const releaseInstance = async () => void (ranBeforeRelease = (await fake.calls()).map(([command]) => command ?? ''));
    const outcome = await offerMoveToApplications({
      platform,
      dev: false,
      execPath,
      home: '/Users/ana',
      dialogs,
      runner: fake.runner,
      prefs,
      releaseInstance,
      quit: () => void quits++,
    });
    return { outcome, dialogs, quits, calls: await fake.calls(), prefs, ranBeforeRelease };
  }

  it('copies the bundle into Applications, starts that copy and quits this one', async () => {
    const { outcome, dialogs, quits, calls, ranBeforeRelease } = await offer(downloads, 0);
    expect(outcome).toBe('moved');
    // The order of the buttons is part of the contract, since the offer treats only response 0 as
    // consent.
    expect(dialogs.asked[0]).toMatchObject({ dialog: 'message', options: { message: MOVE_SENTENCE.message, buttons: [MOVE_SENTENCE.move, MOVE_SENTENCE.notNow] } });
    // The bundle path is the program's path cut after ".app", and the target keeps the bundle's
    // name under /Applications.
    expect(calls).toEqual([
      ['ditto', '/Users/ana/Downloads/Pennora.app', '/Applications/Pennora.app'],
      ['open', '-n', '/Applications/Pennora.app'],
    ]);
    // The copy starts as the first instance: this one gave up the lock before it started.
    expect(ranBeforeRelease).toEqual(['ditto']);
    expect(quits).toBe(1);
  });

  it('asks no more once the person says "Not now"', async () => {
    const first = await offer(downloads, 1);
    expect(first.outcome).toBe('declined');
    expect((await first.prefs.readPrefs()).moveToApplicationsDeclined).toBe(true);
    // This answer would accept the move, so "not asked" can only come from the stored refusal.
    expect((await offer(downloads, 0)).outcome).toBe('not asked');
  });

  // The first two stop at the folder check and the third at the platform check. An answer of 0 is
  // waiting each time, so a dialog shown by mistake would lead on to a move.
  it.each([
    ['from Applications', '/Applications/Pennora.app/Contents/MacOS/Pennora', 'darwin'],
    ['from the person’s own Applications', '/Users/ana/Applications/Pennora.app/Contents/MacOS/Pennora', 'darwin'],
    ['on Linux', downloads, 'linux'],
  ] as const)('is not offered %s', async (_case, execPath, platform) => {
    const { outcome, dialogs } = await offer(execPath, 0, platform);
    expect(outcome).toBe('not asked');
    expect(dialogs.asked).toEqual([]);
  });
});
