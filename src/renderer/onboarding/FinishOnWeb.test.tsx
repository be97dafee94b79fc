/*
 * Drives the finish-on-web screen against a fake bridge and a clock moved by hand. The open helper
 * installs the bridge, renders the screen and lets its first promises settle; a test then advances
 * time, dispatches window focus or clicks, and counts the profile reads the bridge recorded. The
 * bridge's uninstall function is shared through a module variable, so the clean-up after each test
 * can reach it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { CloudStatus } from '../../shared/ipc/cloud';
import type { PersonProfile } from '../../shared/ipc/person';
import { ClockProvider, type PageClock } from '../app/clock';
import { SITE } from '../app/links';
import { FinishOnWeb } from './FinishOnWeb';

/** A clock that moves only when the test says so. */
function manualClock() {
  let now = 0;
  let timers: { at: number; fn: () => void }[] = [];
  const clock: PageClock = {
    now: () => now,
    after(ms, fn) {
      const t = { at: now + ms, fn };
      timers.push(t);
      // Cancelling compares the timer object itself, so two timers due at the same moment are
      // cancelled apart.
      return () => void (timers = timers.filter((x) => x !== t));
    },
    frame: () => () => {},
    monotonic: () => now,
  };
  // Runs due timers one at a time, earliest first, and looks at the list again after each, so a
  // timer armed by a callback also runs if it falls inside the span. Advancing 10,000 from 0 runs
  // the check at 5000, which arms another for 10,000, and that one runs too.
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      timers = timers.filter((t) => t !== next);
      // The time moves to the timer's due moment before its callback runs, so a timer re-armed
      // there counts from 5000 and not from the end of the span.
      now = next.at;
      await act(async () => next.fn());
    }
    now = end;
  };
  return { clock, advance, pending: () => timers.length };
}

const HOST = new URL(SITE).host;
/**
 * Carries just the field the screen reads; the cast covers the rest of the type.
 */
const profile = (completedAt: string | null) => ({ completedAt }) as unknown as PersonProfile;
const status = (app_url: string) => ({ state: 'connected', device: null, jobs: [], waiting: [], app_url }) as unknown as CloudStatus;

let remove = () => {};
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

async function open(options: { person?: () => Promise<PersonProfile>; cloud?: () => Promise<CloudStatus> } = {}) {
  const fake: FakeBridge = createFakeBridge({ platform: 'linux' });
  fake.answer({
    [IPC.personGet]: options.person ?? (async () => profile(null)),
    [IPC.cloudStatus]: options.cloud ?? (async () => status(`${SITE}/app`)),
    [IPC.authUser]: async () => null,
  });
  remove = fake.install();
  const time = manualClock();
  const done = vi.fn();
  const view = render(
    <ClockProvider clock={time.clock}>
      <FinishOnWeb onComplete={done} />
    </ClockProvider>,
  );
  // Lets the cloud status answer settle, so a click straight after opening uses the address the
  // service gave.
  await act(async () => {});
  const gets = () => fake.invoked.filter((c) => c.channel === IPC.personGet).length;
  return { fake, time, done, view, gets };
}

describe('FinishOnWeb', () => {
  it('names the host and this computer, and reads nothing at opening', async () => {
    const { gets } = await open();
    expect(screen.getByRole('heading', { name: 'Set up Pennora on the web' })).toBeTruthy();
    expect(
      screen.getByText(`Your app, your niche and the rest of the setup are done on ${HOST}. It takes about two minutes, then this computer picks up from there.`),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: `Continue on ${HOST}` })).toBeTruthy();
    expect(gets()).toBe(0);
  });

  it('checks every 5 s and on every window focus, and lets the person in once the profile is complete', async () => {
    let completedAt: string | null = null;
    const { time, done, gets, view } = await open({ person: async () => profile(completedAt) });
    await time.advance(4999);
    expect(gets()).toBe(0);
    await time.advance(1);
    expect(gets()).toBe(1);
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(gets()).toBe(2);
    expect(done).not.toHaveBeenCalled();

    // A newer callback given by the root is the one called.
    const latest = vi.fn();
    // The clock object stays the same, so the new callback has to arrive without the timer and
    // focus effect starting again.
    view.rerender(
      <ClockProvider clock={time.clock}>
        <FinishOnWeb onComplete={latest} />
      </ClockProvider>,
    );
    completedAt = '2026-12-31T10:00:00Z';
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // After that, no timer and no focus watch remain.
    expect(time.pending()).toBe(0);
    await act(async () => void window.dispatchEvent(new Event('focus')));
    await time.advance(10_000);
    // Three reads in all: one from the timer at 5 s and two from focus. The last focus and the
    // further 10 s add none.
    expect(gets()).toBe(3);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('stays quiet while the service cannot be reached, and the button still opens the address', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const { time, done, gets } = await open({ person: () => Promise.reject(new Error('offline')), cloud: () => Promise.reject(new Error('offline')) });
    fireEvent.click(screen.getByRole('button', { name: `Continue on ${HOST}` }));
    await time.advance(10_000);
    // Checks at 5 s and 10 s both ran, so a rejected read does not end the polling.
    expect(gets()).toBe(2);
    expect(done).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(opened).toHaveBeenCalledWith(`${SITE}/app`, '_blank', 'noopener,noreferrer');
  });

  // A row gives the address the service answers and the one the button must open. Whatever fails
  // the web address check, the empty string included, leaves the built-in address in place.
  it.each([
    ['a checked https address from the service', 'https://app.example.com/app', 'https://app.example.com/app'],
    ['a javascript: address', 'javascript:alert(1)', `${SITE}/app`],
    ['a file: address', 'file:///etc/passwd', `${SITE}/app`],
    ['an address with a password', 'https://u:p@evil.example/app', `${SITE}/app`],
    ['no address', '', `${SITE}/app`],
  ])('opens %s as %s', async (_name, appUrl, opens) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open({ cloud: async () => status(appUrl) });
    fireEvent.click(screen.getByRole('button', { name: `Continue on ${HOST}` }));
    expect(opened).toHaveBeenCalledWith(opens, '_blank', 'noopener,noreferrer');
  });

  it('ends its timer and focus watch when it goes away', async () => {
    const { time, view, gets } = await open();
    view.unmount();
    expect(time.pending()).toBe(0);
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(gets()).toBe(0);
  });
});
