/*
 * Drives the app window keeper through a fake shell and checks what pages receive, where the macOS
 * buttons end up and when the application is told to quit. Each test builds its own keeper with
 * setUp, which registers the frame channels before a window exists. Pages then invoke or send on
 * those channels, and the results are read back from the fake window, the pages' received lists
 * and a quit counter.
 */
import { IPC } from '../../shared/ipc';
import { createFakeShell, type FakeAppWindow, type FakeShell } from '../../../test/support/fakeShell';
import { createAppWindowKeeper } from './appWindow';

function setUp(platform: FakeShell['platform'] = 'linux') {
  const shell = createFakeShell({ platform });
  let quits = 0;
  const keeper = createAppWindowKeeper({ shell, quit: () => void quits++ });
  keeper.register();
  const open = async () => (await keeper.open()) as FakeAppWindow;
  // quits is handed out as a function because a plain number would be copied at 0 and miss later
  // increments.
  return { shell, keeper, open, quits: () => quits };
}

const broadcastsOf = (page: { received: { channel: string; payload: unknown }[] }, channel: string) =>
  page.received.filter((r) => r.channel === channel).map((r) => r.payload);

describe('the app window', () => {
  it('answers full screen for the asking window only, and tells every page when it changes', async () => {
    const { shell, open } = setUp();
    const floating = shell.openPage('floating');
    expect(await floating.invoke(IPC.frameIsFullscreen)).toBe(false); // no window yet
    const win = await open();
    // This page passes the keeper's kind check but has another id, so the false expected below
    // rests on the id comparison.
    const otherApp = shell.openPage('app'); // an app-kind page that is not the window's own
    await win.setFullscreen(true);

    expect(await win.page.invoke(IPC.frameIsFullscreen)).toBe(true);
    expect(await floating.invoke(IPC.frameIsFullscreen)).toBe(false);
    expect(await otherApp.invoke(IPC.frameIsFullscreen)).toBe(false);
    await win.setFullscreen(false);
    expect(await win.page.invoke(IPC.frameIsFullscreen)).toBe(false);
    // The changes are broadcast to pages of both kinds, even those whose own question is answered
    // with false.
    expect(broadcastsOf(floating, IPC.frameFullscreen)).toEqual([true, false]);
    expect(broadcastsOf(win.page, IPC.frameFullscreen)).toEqual([true, false]);
  });

  // Rounding takes 20.4 to 20 and 31.6 to 32. Math.round leaves NaN and Infinity as they are, so
  // the last two rows need the position replaced before it is rounded; the usable y of 3 is given
  // up with it.
  it.each([
    [{ x: 20.4, y: 31.6 }, { x: 20, y: 32 }],
    [null, { x: 16, y: 20 }],
    [{ x: Number.NaN, y: 3 }, { x: 16, y: 20 }],
    [{ x: Infinity, y: 3 }, { x: 16, y: 20 }],
  ])('on macOS moves the buttons for %j to %j', async (position, expected) => {
    const { open } = setUp('darwin');
    const win = await open();
    win.page.send(IPC.frameTrafficLights, position as { x: number; y: number } | null);
    // A send returns nothing to wait for, so this lets pending promise callbacks run before the
    // position is read.
    await Promise.resolve();
    expect(win.trafficLights).toEqual(expected);
  });

  it('leaves the buttons alone off macOS and for other pages', async () => {
    const linux = setUp('linux');
    const linuxWin = await linux.open();
    linuxWin.page.send(IPC.frameTrafficLights, { x: 1, y: 1 });

    const mac = setUp('darwin');
    const macWin = await mac.open();
    // The two pages are stopped at different points: the floating one by the channel's list of
    // page kinds, the second app page by the id check inside the handler.
    mac.shell.openPage('floating').send(IPC.frameTrafficLights, { x: 1, y: 1 });
    mac.shell.openPage('app').send(IPC.frameTrafficLights, { x: 1, y: 1 });
    await Promise.resolve();
    expect(linuxWin.trafficLights).toBeNull();
    expect(macWin.trafficLights).toBeNull();
  });

  it('quits when the window closes on Linux, not elsewhere, and opens again when asked', async () => {
    const linux = setUp('linux');
    await (await linux.open()).close();
    expect(linux.quits()).toBe(1);

    const mac = setUp('darwin');
    const first = await mac.open();
    await first.close();
    expect(mac.quits()).toBe(0);
    // The closed window no longer counts as current, so bringForward makes a new one, then shows
    // and focuses it.
    await mac.keeper.bringForward();
    const again = mac.keeper.current();
    expect(again).not.toBeNull();
    expect(again).not.toBe(first);
    expect(again!.isFocused()).toBe(true);
  });

  it('makes one window for two asks at once', async () => {
    const { keeper } = setUp();
    // The second call comes before the first promise can settle, so it must share the pending
    // window instead of creating another.
    const [a, b] = await Promise.all([keeper.open(), keeper.open()]);
    expect(a).toBe(b);
  });
});
