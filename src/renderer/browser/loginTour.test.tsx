/*
 * Mounts the whole browser shell on a fake bridge and follows the login tour and the login button
 * through the calls that reach it. Tests drive the shell from both sides: clicks, resizes and the
 * clock from the page, and overlay states and actions broadcast back through the bridge. The clock
 * is faked, so waits are exact to the millisecond, while promises settle for real and need a
 * flush. The button's size comes from a shared variable that is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { accountsOf, callsOn, createBrowserBridge, NO_OVERLAY } from '../../../test/support/browserBridge';
import type { FakeBridge } from '../../../test/support/fakeBridge';
import type { OverlayState } from '../../shared/ipc/browser';
import { flagNow } from '../app/flags';
import { BrowserShell } from './BrowserShell';
import { isTourWanted } from './useLoginTour';

/**
 * An empty async act lets settled promises run and React apply the updates they cause before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * Read afresh at every measurement, so a test can change it at any time; 0 stands for a button not
 * yet laid out.
 */
let buttonWidth = 120;

beforeEach(() => {
  buttonWidth = 120;
  // Only these three are faked. Promise callbacks keep running normally, which flush and the
  // awaited act calls depend on.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Hands back an id without calling the callback, so work scheduled for a frame does not run in
  // these tests.
  vi.stubGlobal('requestAnimationFrame', () => 1);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Taken before the spy replaces it; the mock passes other elements on to it and would otherwise
  // call itself.
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The edges follow from the size: right is 900 + 120 = 1020 at the default width, and bottom
    // is 46 + 28 = 74.
    if (this.dataset.tour === 'log-in-on-tiktok') return { left: 900, top: 46, width: buttonWidth, height: 28, x: 900, y: 46, right: 900 + buttonWidth, bottom: 74, toJSON: () => ({}) } as DOMRect;
    return real.call(this);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as { pennora?: unknown }).pennora;
});

/**
 * The first argument of each tour call, in order: a rectangle places the tour and null takes it
 * away.
 */
const tours = (fake: FakeBridge) => callsOn(fake, 'browser:login-tour').map((a) => a[0]);
/**
 * Starts from NO_OVERLAY each time, so a field left out goes back to its resting value; pushing {}
 * clears both notice and menu.
 */
const push = (fake: FakeBridge, more: Partial<OverlayState>) => act(() => fake.broadcast('browser:overlay-state', { ...NO_OVERLAY, ...more }));

/**
 * The bridge is installed before rendering so the first reads find it, and the flush lets their
 * answers reach the screen.
 */
async function mount() {
  const fake = createBrowserBridge({ records: { accounts: accountsOf() } });
  fake.install();
  render(<BrowserShell />);
  await flush();
  return fake;
}

describe('isTourWanted', () => {
  const fresh = accountsOf();
  // The flag has three meanings here: undefined is still loading, null is never closed, true is
  // closed. The last row matters because the tour's own notice must not count as an obstacle, or
  // showing the tour would at once take it away.
  it.each([
    ['a fresh profile', fresh, null, NO_OVERLAY, true],
    ['the record unknown', null, null, NO_OVERLAY, false],
    ['signed in', accountsOf({ signedIn: true }), null, NO_OVERLAY, false],
    ['a run busy', accountsOf({ busy: true }), null, NO_OVERLAY, false],
    ['flags loading', fresh, undefined, NO_OVERLAY, false],
    ['the tour closed before', fresh, true, NO_OVERLAY, false],
    ['a menu open', fresh, null, { ...NO_OVERLAY, menu: { kind: 'numbers', right: 0, top: 0 } }, false],
    ['the moved notice', fresh, null, { ...NO_OVERLAY, notice: 'moved' }, false],
    ['the tour itself showing', fresh, null, { ...NO_OVERLAY, notice: 'login-tour' }, true],
  ] as const)('%s: %s', (_name, record, flag, overlay, wanted) => {
    expect(isTourWanted(record, flag, overlay as OverlayState)).toBe(wanted);
  });
});

describe('the login tour', () => {
  it('is sent 800 ms after the conditions hold, again on resize, and taken away by a menu', async () => {
    const fake = await mount();
    // One millisecond short of the delay, so the next step pins it at exactly 800.
    await act(async () => vi.advanceTimersByTime(799));
    expect(tours(fake)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(tours(fake)).toEqual([{ x: 900, y: 46, width: 120, height: 28 }]);
    await push(fake, { notice: 'login-tour', tourAt: { x: 900, y: 46, width: 120, height: 28 } });
    await act(async () => vi.advanceTimersByTime(800));
    act(() => void window.dispatchEvent(new Event('resize')));
    // One call came before the push, and two more across the further 800 ms and the resize.
    expect(tours(fake)).toHaveLength(3);
    await push(fake, { notice: 'login-tour', menu: { kind: 'numbers', right: 1, top: 1 } });
    expect(tours(fake).at(-1)).toBeNull();
    // A resize while the menu is open must not bring the tour back.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(tours(fake).at(-1)).toBeNull();
  });

  it('is not sent while the button is not laid out', async () => {
    // Set after the reset in beforeEach and before mounting, so the shell does not measure the
    // default width first.
    buttonWidth = 0;
    const fake = await mount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(tours(fake)).toEqual([]);
  });

  it('"Got it" keeps it away for good, and "tour-login" also logs in', async () => {
    const fake = await mount();
    await push(fake, { notice: 'login-tour' });
    act(() => fake.broadcast('browser:overlay-action', 'tour-login'));
    await flush();
    expect(callsOn(fake, 'accounts:log-in-on-tiktok')).toHaveLength(1);
    expect(flagNow('tour:browser-login')).toBe(true);
    expect(tours(fake).at(-1)).toBeNull();
    // With the notice gone, the remembered flag is what holds the tour back; 2000 ms is well past
    // the 800 ms delay.
    await push(fake, {});
    await act(async () => vi.advanceTimersByTime(2000));
    expect(tours(fake).filter((t) => t !== null)).toEqual([]);
  });
});

describe('the TikTok login', () => {
  it('runs one at a time, and its mark clears when the call throws', async () => {
    const fake = await mount();
    let finish!: () => void;
    // The promise stays open until finish is called, which holds the login in progress while
    // further clicks are tried.
    fake.answer({ 'accounts:log-in-on-tiktok': () => new Promise((resolve) => (finish = () => resolve({}))) });
    const button = screen.getByText('Log in on TikTok').closest('button')!;
    fireEvent.click(button);
    await flush();
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    // "Not signed in" starts the same login, so it must respect the one already running.
    fireEvent.click(screen.getByText('Not signed in'));
    expect(callsOn(fake, 'accounts:log-in-on-tiktok')).toHaveLength(1);
    await act(async () => finish());
    expect(button.getAttribute('aria-busy')).toBeNull();
    fake.answer({
      'accounts:log-in-on-tiktok': () => {
        throw new Error('gone');
      },
    });
    fireEvent.click(button);
    await flush();
    expect(button.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(button);
    // One finished call, one that threw and this one make three; the last click gets through only
    // if the failure cleared the mark.
    expect(callsOn(fake, 'accounts:log-in-on-tiktok')).toHaveLength(3);
  });

  it('is disabled with its reason only while a run is busy', async () => {
    const fake = createBrowserBridge({ records: { accounts: accountsOf({ busy: true }) } });
    fake.install();
    render(<BrowserShell />);
    await flush();
    const button = screen.getByText('Log in on TikTok').closest('button')!;
    expect(button.disabled).toBe(true);
    // The reason is read from the button's parent, so moving the title onto the button itself
    // would fail here.
    expect(button.parentElement?.title).toBe('Log in once the run is done');
  });
});
