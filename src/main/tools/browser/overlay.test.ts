/*
 * Drives the overlay through the IPC channels of a fake shell, so a request travels from a page
 * through the session's handlers into the overlay state, and the tests read the outcome from view
 * bounds, keyboard focus and the messages the app window received. The start helper builds a fresh
 * shell and session and fills the variables that the helpers and tests share, so each test has to
 * await it before anything else. The app page plays the app window; floating and render pages
 * check which senders are heard.
 */
import { manualClock } from '../../../../test/clock';
import { createFakeShell, type FakePage, type FakeShell } from '../../../../test/support/fakeShell';
import { IPC } from '../../../shared/ipc';
import type { OverlayState } from '../../../shared/ipc/browser';
import { createBrowserSession, type BrowserSession } from './browserSession';
import { OFF_SCREEN } from './overlayPlacement';

describe('the floating views over the in-app browser', () => {
  let shell: FakeShell;
  let session: BrowserSession;
  let app: FakePage;
  // True while the moved notice is still unseen. The notice's done callback turns it false, which
  // shows that the overlay marked it as seen.
  let moved: boolean;
  let opened: string[];
  let off: () => void;

  const start = async (options: { moved?: boolean } = {}) => {
    moved = options.moved ?? false;
    opened = [];
    shell = createFakeShell();
    app = ((await shell.createAppWindow()) as unknown as { page: FakePage }).page;
    // The session gets a copy of the shell whose openExternal only records the address and answers
    // true, so no system browser is needed.
    session = createBrowserSession({
      shell: { ...shell, openExternal: async (url) => (opened.push(url), true) },
      clock: manualClock(),
      dev: true,
      browserPartition: async () => undefined,
      setBrowserPartition: async () => undefined,
      bringForward: async () => undefined,
      quitting: () => false,
      postStats: { registerPages: () => () => undefined, statsToShow: async () => [] },
      capture: () => undefined,
      friction: () => undefined,
      webAppLink: async (path) => `https://pennora.example${path}#token=one-time`,
    });
    off = session.registerIpc();
    if (moved) await session.overlay.showMovedNotice({ done: async () => void (moved = false) });
  };
  // Undoes the IPC registration. It calls what start assigned, so a test that skipped start would
  // fail here or call an old disposer again.
  afterEach(() => off());

  const viewOf = (slot: string) => session.overlay.views().get(slot as never) ?? null;
  // Tells three cases apart: undefined when the slot has no view yet, null when the view exists
  // but is hidden, and a rectangle when it is placed.
  const boundsOf = (slot: string) => {
    const view = viewOf(slot);
    return view ? shell.floatingViews.boundsOf(view.id) : undefined;
  };
  const statesTo = (page: FakePage) => page.received.filter((r) => r.channel === IPC.browserOverlayState).map((r) => r.payload as OverlayState);
  it('makes a slot’s view the first time it is wanted, off screen until it reports its size, and keeps it', async () => {
    await start();
    expect(session.overlay.views().size).toBe(0);
    await app.invoke(IPC.browserOverlaySet, { banner: { detail: 'Reading comments', tool: 'comments', jobId: 'j1' }, save: null });
    expect(viewOf('banner')?.fragment).toBe('browser-overlay:banner');
    // The page view is not shown: the banner belongs to it and stays away.
    expect(boundsOf('banner')).toBeNull();
    // A menu is placed even with no page view shown, unlike the banner, so it gets bounds at once.
    // With no size known yet those are the off-screen ones, and focus waits for a size too.
    await app.invoke(IPC.browserOverlayMenu, { kind: 'numbers', right: 500, top: 40 });
    expect(boundsOf('menu')).toEqual(OFF_SCREEN);
    expect(shell.floatingViews.focused()).toBeNull();
    await app.invoke(IPC.browserOverlaySize, 'menu', { width: 259.2, height: 300.5 });
    // Sizes are rounded up so content is not cut: 259.2 by 300.5 becomes 260 by 301. The right
    // edge lands at 252 + 260 = 512, 12 past the anchor of 500, and the top at 28, 12 above the
    // anchor of 40.
    expect(boundsOf('menu')).toEqual({ x: 252, y: 28, width: 260, height: 301 });
    // The first placement with a size while a menu is open takes the keyboard.
    expect(shell.floatingViews.focused()).toBe(viewOf('menu')!.id);
    await app.invoke(IPC.browserOverlayMenu, null);
    expect(boundsOf('menu')).toBeNull();
    expect(app.received.filter((r) => r.channel === IPC.browserRestoreFocus)).toHaveLength(1);
    // Closing only sets the bounds to null. The view and its last size stay, so a reopened menu
    // can be placed without a new report.
    expect(session.overlay.views().has('menu')).toBe(true);
  });

  it('ignores sizes of 0, slots without a view and menus that are not one of the three', async () => {
    await start();
    // The save slot has never been wanted, so it has no view, and the size is dropped rather than
    // kept for later.
    await app.invoke(IPC.browserOverlaySize, 'save', { width: 300, height: 100 });
    expect(session.overlay.views().has('save')).toBe(false);
    await app.invoke(IPC.browserOverlayMenu, { kind: 'numbers', right: 500, top: 40 });
    await app.invoke(IPC.browserOverlaySize, 'menu', { width: 0, height: 100 });
    expect(boundsOf('menu')).toEqual(OFF_SCREEN);
    // An unknown kind, an endless coordinate and a bare string each fail the menu's schema, which
    // returns before the state changes, so the open menu survives.
    for (const bad of [{ kind: 'other', right: 1, top: 1 }, { kind: 'numbers', right: Infinity, top: 1 }, 'numbers']) {
      await app.invoke(IPC.browserOverlayMenu, bad as never);
    }
    expect(session.overlay.get().menu).toEqual({ kind: 'numbers', right: 500, top: 40 });
  });

  it('sends set to the floating views only, and menu, notice and tour changes to the app window too', async () => {
    await start();
    await app.invoke(IPC.browserOverlayMenu, { kind: 'accounts', right: 900, top: 48 });
    await app.invoke(IPC.browserOverlaySet, { banner: { detail: 'Waiting for you', turn: true }, tip: { text: 'Drag to pan' } });
    await app.invoke(IPC.browserLoginTour, { x: 10, y: 20, width: 120, height: 32 });
    // The banner request in between sent the app window nothing, yet its text arrives with the
    // tour, because each message carries the whole state.
    expect(statesTo(app).map((s) => [s.menu?.kind ?? null, s.notice, s.banner?.detail ?? null])).toEqual([
      ['accounts', null, null],
      ['accounts', 'login-tour', 'Waiting for you'],
    ]);
    // set keeps the menu, notice and tour; a tip not given becomes none.
    await app.invoke(IPC.browserOverlaySet, { banner: null, save: { handle: 'plants', niche: 'Houseplants', saved: false } });
    expect(session.overlay.get()).toEqual({
      banner: null,
      save: { handle: 'plants', niche: 'Houseplants', saved: false },
      tip: null,
      menu: { kind: 'accounts', right: 900, top: 48 },
      notice: 'login-tour',
      tourAt: { x: 10, y: 20, width: 120, height: 32 },
    });
    expect(statesTo(app)).toHaveLength(2);
  });

  it('shows the login tour only when no other notice shows, and takes it away for its words', async () => {
    await start({ moved: true });
    expect(session.overlay.get().notice).toBe('moved');
    // While another notice shows, the box is dropped, not queued; the same call has to be made
    // again after the close.
    await app.invoke(IPC.browserLoginTour, { x: 1, y: 2, width: 3, height: 4 });
    expect(session.overlay.get()).toMatchObject({ notice: 'moved', tourAt: null });
    await app.invoke(IPC.browserOverlayAction, 'notice-close');
    expect(moved).toBe(false);
    await app.invoke(IPC.browserLoginTour, { x: 1, y: 2, width: 3, height: 4 });
    expect(session.overlay.get()).toMatchObject({ notice: 'login-tour', tourAt: { x: 1, y: 2, width: 3, height: 4 } });
    await app.invoke(IPC.browserOverlayAction, 'tour-login');
    expect(session.overlay.get()).toMatchObject({ notice: null, tourAt: null });
    const words = () => app.received.filter((r) => r.channel === IPC.browserOverlayAction).map((r) => r.payload);
    // The earlier notice-close is missing here because the overlay handles it itself; tour-login
    // ends the tour and is then passed on too.
    expect(words()).toEqual(['tour-login']);
  });

  it('passes the run words on, ignores others, and opens the web app signed in for notice-open', async () => {
    await start({ moved: true });
    for (const word of ['take-control', 'save', 'close-tip', 'stop', 'resume', 'jump', 'notice-open']) {
      await app.invoke(IPC.browserOverlayAction, word as never);
    }
    expect(app.received.filter((r) => r.channel === IPC.browserOverlayAction).map((r) => r.payload)).toEqual([
      'take-control',
      'save',
      'close-tip',
      'stop',
      'resume',
    ]);
    expect(session.overlay.get().notice).toBeNull();
    expect(moved).toBe(false);
    // The overlay asks for "/app" and the link stub appends its fragment, so this one entry proves
    // both the path and that the signed-in link was used.
    expect(opened).toEqual(['https://pennora.example/app#token=one-time']);
  });

  it('answers a snapshot of null when there is no tab, and refuses tab commands from a floating view', async () => {
    await start();
    expect(await app.invoke(IPC.browserSnapshot)).toBeNull();
    const floating = shell.openPage('floating');
    // Tab commands from a floating view resolve without an error but change nothing, so the
    // refusal shows only in the bounds still being null.
    await floating.invoke(IPC.browserSetVisible, true);
    await floating.invoke(IPC.browserSetBounds, { x: 0, y: 0, width: 10, height: 10 });
    expect(session.tabs.lastBounds()).toBeNull();
    expect(await app.invoke(IPC.browserState)).toEqual({ tabs: [], activeId: null });
  });
  it('lets the menu’s own view close the menu, and refuses the overlay words of the render page', async () => {
    await start();
    await app.invoke(IPC.browserOverlayMenu, { kind: 'numbers', right: 500, top: 40 });
    const menuView = shell.openPage('floating');
    await menuView.invoke(IPC.browserOverlayMenu, null);
    expect(session.overlay.get().menu).toBeNull();
    await app.invoke(IPC.browserOverlayMenu, { kind: 'accounts', right: 500, top: 40 });
    const render = shell.openPage('render');
    // Here the refusal is a rejection, and the menu must stay open and no word may reach the app
    // window.
    await expect(render.invoke(IPC.browserOverlayMenu, null)).rejects.toMatchObject({ kind: 'refused' });
    await expect(render.invoke(IPC.browserOverlayAction, 'stop')).rejects.toMatchObject({ kind: 'refused' });
    expect(session.overlay.get().menu?.kind).toBe('accounts');
    expect(app.received.filter((r) => r.channel === IPC.browserOverlayAction)).toEqual([]);
  });
});
