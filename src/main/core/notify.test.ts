/*
 * Tests the two kinds of notification and the switches for them, with a notifier that only records
 * what it is asked to show. The clock is moved by hand, so the 90 s gap needs no waiting, and the
 * preferences are real ones in a temporary folder. Cases call the notify functions directly, or
 * flip the switches through the bridge as a page does, then read the recorded requests and the
 * bounce count.
 */
import { manualClock, type ManualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import type { NotificationRequest } from '../shell/notifier';
import { createFakeShell, type FakeAppWindow } from '../../../test/support/fakeShell';
import { createNotify, NOTIFY_SENTENCE, QUIET_NOTIFICATION_GAP_MS, registerNotifyIpc } from './notify';
import { createPrefs, type Prefs } from './prefs';

let dir: Awaited<ReturnType<typeof tempDir>>;
let clock: ManualClock;
let prefs: Prefs;
let shown: NotificationRequest[];
let supported: boolean;
let bounces: number;

beforeEach(async () => {
  dir = await tempDir('pennora-notify-');
  clock = manualClock();
  prefs = createPrefs({ dataDir: dir.path, clock });
  shown = [];
  supported = true;
  bounces = 0;
});
afterEach(() => dir.remove());

async function setup() {
  const shell = createFakeShell();
  const win = (await shell.createAppWindow()) as FakeAppWindow;
  // Support is read at the time of the call, so a case can turn it off after setup. The request is
  // pushed before the id is made, so ids start at "1".
  const notifier = {
    isSupported: async () => supported,
    show: async (r: NotificationRequest) => (shown.push(r), { id: String(shown.length), via: 'record' as const }),
  };
  const notify = createNotify({
    notifier,
    prefs,
    clock,
    // Both must hold, and a missing window counts as not focused, which lets quiet notifications
    // through.
    windowFocused: () => !!shell.appWindow()?.isVisible() && !!shell.appWindow()?.isFocused(),
    bringForward: async () => {
      await win.show();
      await win.focus();
    },
    requestAttention: () => void bounces++,
  });
  registerNotifyIpc(shell.bridge, notify);
  return { notify, win, page: shell.openPage() };
}

describe('quiet notifications', () => {
  it('show only while no window is focused, at most one every 90 s, and a click brings the window forward', async () => {
    const { notify, win } = await setup();
    expect(await notify.notifyWhenAway('Run done', '12 accounts')).toBe(false); // the window has focus
    await win.hide();
    expect(await notify.notifyWhenAway('Run done', '12 accounts')).toBe(true);
    // One millisecond short of the gap is still refused. That refusal must not restart the gap, or
    // the call one millisecond later would fail as well.
    clock.advance(QUIET_NOTIFICATION_GAP_MS - 1);
    expect(await notify.notifyWhenAway('Answer ready', 'in Plants')).toBe(false);
    clock.advance(1);
    expect(await notify.notifyWhenAway('Answer ready', 'in Plants')).toBe(true);
    expect(shown.map((s) => [s.title, s.urgency])).toEqual([['Run done', 'normal'], ['Answer ready', 'normal']]);

    // The click handler does not hand back the work it starts, so the wait below gives the focus
    // that follows show its turn.
    shown[0]!.onClick?.();
    await Promise.resolve();
    expect(win.isVisible() && win.isFocused()).toBe(true);
  });

  // These are functions because the table is built before beforeEach has filled prefs; they run
  // inside the case, once it has.
  it.each([
    ['switched off', async () => prefs.writePrefs({ notifyWhenHidden: false })],
    ['not supported', async () => void (supported = false)],
  ])('show nothing when %s', async (_case, arrange) => {
    const { notify, win } = await setup();
    // Hidden first, so that focus cannot be the reason nothing shows.
    await win.hide();
    await arrange();
    expect(await notify.notifyWhenAway('Run done', 'x')).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe('needs-you alerts', () => {
  it('are critical, bounce the dock and ignore focus and the 90 s gap, only while switched on', async () => {
    const { notify, page } = await setup();
    expect(await page.invoke('preferences:notify-needs-you:get')).toBe(true);
    // The window was never hidden and the clock does not move between the two calls, so a focus
    // check or a gap would stop at least one of them.
    expect(await notify.notifyNeedsYou('Plants needs you', 'Solve the captcha')).toBe(true);
    expect(await notify.notifyNeedsYou('Plants needs you', 'Again')).toBe(true);
    expect(shown.map((s) => s.urgency)).toEqual(['critical', 'critical']);
    expect(bounces).toBe(2);

    // The set call answers with the state now in force, so false means switched off, not failed.
    expect(await page.invoke('preferences:notify-needs-you:set', 'yes' as never)).toBe(false); // only exactly true is on
    expect(await page.invoke('preferences:notify-needs-you:get')).toBe(false);
    expect(await notify.notifyNeedsYou('Plants needs you', 'x')).toBe(false);
    expect(shown).toHaveLength(2);
  });
});

describe('preferences:notify-when-hidden', () => {
  it('is on unless stored off; switching it on shows the sample, off shows nothing', async () => {
    const { page } = await setup();
    expect(await page.invoke('preferences:notify-when-hidden:get')).toBe(true);
    expect(await page.invoke('preferences:notify-when-hidden:set', false)).toBe(false);
    expect(await page.invoke('preferences:notify-when-hidden:get')).toBe(false);
    expect(shown).toEqual([]);
    // The sample appears although the window still has focus, so it does not pass through the rule
    // for quiet notifications.
    expect(await page.invoke('preferences:notify-when-hidden:set', true)).toBe(true);
    expect(shown.map((s) => [s.title, s.body])).toEqual([[NOTIFY_SENTENCE.sampleTitle, NOTIFY_SENTENCE.sampleBody]]);
    // Read from the preferences themselves, to show that the switch was stored and not just
    // answered.
    expect((await prefs.readPrefs()).notifyWhenHidden).toBe(true);
  });
});
