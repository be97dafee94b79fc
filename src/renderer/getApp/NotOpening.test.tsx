/*
 * Pins down when the hint under a Mac download appears and what takes it away. Cases go through
 * show(), which stores a download made at AT, sets a manual clock to AT plus `since`, answers the
 * status request and renders the hint under that clock. The tests then move time by hand and push
 * status changes through the fake bridge, which must exist before show() sets an answer on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CloudStatus } from '../../shared/ipc/cloud';
import { IPC } from '../../shared/ipc';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { fakeBrowserEnv, USER_AGENTS, type FakeBrowserEnv } from '../../../test/support/fakeBrowserEnv';
import { ClockProvider } from '../app/clock';
import { DAY_MS, DOWNLOAD_KEY, WAIT_MS } from './download';
import { NotOpening } from './NotOpening';

/**
 * Stops before "the Intel version" because that text sits in a nested button, and the text query
 * compares an element's own text.
 */
const HINT = /Not opening\? A Mac with an Intel chip needs/;
const AT = 1_800_000_000_000;
const statusOf = (state: CloudStatus['state']): CloudStatus => ({ state, device: null, jobs: [], waiting: [], app_url: 'http://127.0.0.1/app' });

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let env: FakeBrowserEnv;

/**
 * Apart from `since`, the defaults describe the case that shows the hint, so a test names only
 * what it changes. With 'never' the status request stays pending for good, which stands for an
 * unknown status.
 */
function show(options: { chip?: 'apple' | 'intel'; since: number; status?: CloudStatus['state'] | 'never'; web?: boolean; userAgent?: string }) {
  clock = manualClock(AT + options.since);
  env = fakeBrowserEnv({ userAgent: options.userAgent ?? USER_AGENTS.mac, stored: { [DOWNLOAD_KEY]: JSON.stringify({ chip: options.chip ?? 'apple', at: AT }) } });
  const status = options.status ?? 'not_installed';
  fake.answer({ [IPC.cloudStatus]: () => (status === 'never' ? new Promise<CloudStatus>(() => {}) : statusOf(status)) });
  render(
    <ClockProvider clock={clock}>
      <NotOpening env={env} web={options.web ?? true} />
    </ClockProvider>,
  );
}

beforeEach(() => {
  localStorage.clear();
  fake = createFakeBridge({ platform: 'web' });
  remove = fake.install();
});
afterEach(() => remove());

describe('NotOpening', () => {
  // The clock goes to 119,000 ms, then 120,049, then 120,050. The two checks before the last step
  // make sure the hint is not even a millisecond early.
  it('shows 50 ms after the 2-minute mark of an Apple-chip download, not at 1:59', async () => {
    show({ since: 0 });
    await act(() => clock.advanceAsync(WAIT_MS - 1_000));
    expect(screen.queryByText(HINT)).toBeNull();
    await act(() => clock.advanceAsync(1_000 + 49));
    expect(screen.queryByText(HINT)).toBeNull();
    await act(() => clock.advanceAsync(1));
    expect(screen.getByText(HINT).getAttribute('data-tour')).toBe('mac-not-opening');
  });

  // All rows but the first are 120,001 ms old, past the wait, so the age alone would let the hint
  // show and the named condition must be what hides it. The first row is exactly DAY_MS old, which
  // makes that limit exclusive.
  it.each([
    ['a day after the download', { since: DAY_MS }],
    ['after an Intel download', { chip: 'intel' as const, since: WAIT_MS + 1 }],
    ['while the status is unknown', { since: WAIT_MS + 1, status: 'never' as const }],
    ['once the app is only offline', { since: WAIT_MS + 1, status: 'offline' as const }],
    ['once the app is connected', { since: WAIT_MS + 1, status: 'connected' as const }],
    ['outside the web build', { since: WAIT_MS + 1, web: false }],
    ['on a Windows browser', { since: WAIT_MS + 1, userAgent: USER_AGENTS.windows }],
  ])('stays hidden %s', async (_name, options) => {
    show(options);
    // Advancing by zero lets an answered status settle without moving time, so the hint is not
    // missing merely because the answer had yet to arrive.
    await act(() => clock.advanceAsync(0));
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('goes when a push says the app linked itself', async () => {
    show({ since: WAIT_MS + 1 });
    await act(() => clock.advanceAsync(0));
    expect(screen.getByText(HINT)).toBeTruthy();
    act(() => fake.broadcast(IPC.cloudChanged, statusOf('offline')));
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('"the Intel version" starts the Intel download, hides the hint at once and stops following the status', async () => {
    show({ since: WAIT_MS + 1 });
    await act(() => clock.advanceAsync(0));
    expect(fake.listeners(IPC.cloudChanged)).toBe(1);
    const intel = screen.getByRole('button', { name: 'the Intel version' });
    expect(intel.getAttribute('data-goal')).toBe('download_clicked');
    fireEvent.click(intel);
    expect(env.went).toEqual(['/download?os=mac-intel']);
    expect(screen.queryByText(HINT)).toBeNull();
    expect(fake.listeners(IPC.cloudChanged)).toBe(0);
  });
});

describe('NotOpening and an old copy of the status', () => {
  it('does not decide on a copy kept from before, only on a fresh answer', async () => {
    // The stored copy says not_installed and the download is old enough, so relying on that copy
    // would show the hint while the live request is still pending.
    localStorage.setItem('pennora:seen:mac', JSON.stringify(statusOf('not_installed')));
    show({ since: WAIT_MS + 1, status: 'never' });
    await act(() => clock.advanceAsync(0));
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
