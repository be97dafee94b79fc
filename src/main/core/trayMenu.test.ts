/*
 * Clicks through the tray menu and the application menu on a fake shell, counting what the clicks
 * cause. The tray menu is rebuilt from the live run whenever the run source signals a change, so
 * the tests change the run and then read the labels back from the shell.
 */
import { Emitter } from '../../shared/emitter';
import { createFakeShell } from '../../../test/support/fakeShell';
import { plainItems } from '../shell/menus';
import { setAppMenu } from './appMenu';
import { createTrayMenu, TRAY_LABEL, type TrayRun, type TrayRunAction } from './trayMenu';

/**
 * labels() and counts() are functions so that each call reads the present state; plain values
 * would stay as they were at setup. Separators are skipped because they have no label to compare.
 */
function setup() {
  const shell = createFakeShell();
  let forward = 0;
  let quits = 0;
  const tray = createTrayMenu({ tray: shell.tray, menus: shell.menus, bringForward: async () => void forward++, quit: () => void quits++ });
  const labels = () => shell.tray.state().items.filter((i) => i.type !== 'separator').map((i) => i.label);
  return { shell, tray, labels, counts: () => ({ forward, quits }) };
}

/**
 * set() stores the run before it emits, since the tray answers the signal by calling live() at
 * once. asked keeps the job id with the action, which shows which run a click was meant for.
 */
function runsOf(initial: TrayRun | null) {
  let run = initial;
  const changes = new Emitter<void>();
  const asked: [string, TrayRunAction][] = [];
  return {
    asked,
    set(next: TrayRun | null) {
      run = next;
      changes.emit();
    },
    live: () => run,
    onChange: (fn: () => void) => changes.on(fn),
    control: (jobId: string, action: TrayRunAction) => void asked.push([jobId, action]),
  };
}

describe('the tray', () => {
  it('holds "Open Pennora" and "Quit", which do what they say', async () => {
    const { shell, tray, labels, counts } = setup();
    const stop = tray.start();
    expect(shell.tray.state().tooltip).toBe('Pennora');
    expect(labels()).toEqual(['Open Pennora', 'Quit']);
    tray.menu.click('open');
    tray.menu.click('quit');
    expect(counts()).toEqual({ forward: 1, quits: 1 });
    stop();
    // The menu object outlives stop(), but its click listener was removed with the rest of the
    // scope, so this click must leave the count at 1.
    tray.menu.click('quit');
    expect(counts().quits).toBe(1);
    expect(shell.shellRecord.entries('tray').at(-1)?.action).toBe('destroy');
  });

  it('shows the live run’s controls by its status and hands the click to the runner', () => {
    const { shell, tray, labels } = setup();
    const stop = tray.start();
    const runs = runsOf({ jobId: 'j1', status: 'running' });
    // Watching refreshes the menu at once, so the controls show before the source has signalled
    // any change.
    tray.watchRuns(runs);
    expect(labels()).toEqual([TRAY_LABEL.open, TRAY_LABEL.pause, TRAY_LABEL.stop, TRAY_LABEL.quit]);
    tray.menu.click('pause');
    runs.set({ jobId: 'j1', status: 'paused' });
    expect(labels()).toEqual([TRAY_LABEL.open, TRAY_LABEL.resume, TRAY_LABEL.stop, TRAY_LABEL.quit]);
    tray.menu.click('resume');
    tray.menu.click('stop');
    expect(runs.asked).toEqual([['j1', 'pause'], ['j1', 'resume'], ['j1', 'stop']]);
    // A queued run is neither running nor paused, so it gets no pause or resume, only stop.
    runs.set({ jobId: 'j2', status: 'queued' });
    expect(labels()).toEqual([TRAY_LABEL.open, TRAY_LABEL.stop, TRAY_LABEL.quit]);
    runs.set(null);
    expect(labels()).toEqual([TRAY_LABEL.open, TRAY_LABEL.quit]);
    // The separator before the run's controls is added only with a run, so one separator is left
    // between the two fixed items.
    expect(plainItems(shell.tray.state().items).map((i) => i.type)).toEqual(['normal', 'separator', 'normal']);
    stop();
  });
});

describe('the app menu', () => {
  it.each([
    ['linux', null],
    ['win32', null],
    ['darwin', ['Pennora']],
  ] as const)('on %s is %j', (platform, labels) => {
    const shell = createFakeShell();
    let quits = 0;
    const undo = setAppMenu({ platform, menus: shell.menus, quit: () => void quits++ });
    const menu = shell.menus.applicationMenu();
    expect(menu ? menu.items().map((i) => i.label) : null).toEqual(labels);
    // The expected labels are null except on darwin, so only that case has a menu to click.
    if (menu) {
      menu.click('quit');
      expect(quits).toBe(1);
    }
    // Undoing must leave no application menu on any of the three platforms, including the two that
    // had none.
    undo();
    expect(shell.menus.applicationMenu()).toBeNull();
  });
});
