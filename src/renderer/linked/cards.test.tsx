/*
 * Renders the linked-computer banner, toasts, email card, Stop button and status pill one at a
 * time and checks their words, requests and timing. A fake bridge installed before each test
 * answers the status and user reads; a test changes what a card sees by setting `status` before it
 * renders or by broadcasting on the bridge. In the stop and email tests, requests meet a fetch
 * double whose reply is handed over by the test, so the state between press and answer can be
 * looked at. The toasts run on a manual clock that moves when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { answeringFetch } from '../../../test/support/answeringFetch';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { cloudJob, cloudStatus } from '../../../test/support/relayedRun';
import { IPC } from '../../shared/ipc';
import type { AppUser } from '../../shared/ipc/auth';
import type { CloudStatus } from '../../shared/ipc/cloud';
import { ClockProvider } from '../app/clock';
import { FinishedToast } from './FinishedToast';
import { LiveBanner } from './LiveBanner';
import { MacNeededCard } from './MacNeededCard';
import { RequestToast } from './RequestToast';
import { forgetLastStatus } from '../parts/live/cloudStatus';
import { StopButton } from './StopButton';
import { SyncStatus } from './SyncStatus';
import type { LiveRun } from '../parts/live/liveWords';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let status: CloudStatus;

beforeEach(() => {
  localStorage.clear();
  // The remembered status lives outside the components, so without this it would carry over from
  // one test to the next.
  forgetLastStatus();
  clock = manualClock(0);
  status = cloudStatus('running');
  // The status answer is a function that reads `status` when it is called, so a test that assigns
  // a new one before rendering gets that one.
  fake = createFakeBridge({ answers: { [IPC.cloudStatus]: () => status, [IPC.authUser]: async () => ana } });
  remove = fake.install();
});
afterEach(() => {
  remove();
  vi.restoreAllMocks();
});

/**
 * An async act with an empty body still lets waiting promises finish and React apply what they
 * set, which is how the bridge's answers reach a freshly rendered card.
 */
const settle = () => act(async () => {});
const timed = (ui: ReactNode) => render(<ClockProvider clock={clock}>{ui}</ClockProvider>);

describe('LiveBanner', () => {
  // The tests pass found={0} beside this job, so the 40 in LINE and the 40% bar must come from the
  // job's own counts. 1204 is written with a thousands separator.
  const live: LiveRun = { state: 'running', job: cloudJob({ job_id: 'J1', asked: 100, found: 40, checked: 1204 }) };
  const LINE = '40 of 100 found, they appear below as they come in · 1,204 checked';

  it('sends one stop for two presses, and puts Stop back with words when it is refused, until the next status', async () => {
    const fetch = answeringFetch();
    render(<LiveBanner live={live} kind="accounts" found={0} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(screen.getByRole('button', { name: 'Stopping' }).hasAttribute('disabled')).toBe(true);
    // A click on a disabled button does not reach its React handler, so the request count stays at
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'Stopping' }));
    expect(fetch.spy).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(fetch.spy.mock.calls[0]![1]?.body))).toEqual({ job_id: 'J1', action: 'stop' });

    await fetch.answer(new Response('', { status: 500 }));
    expect(screen.getByRole('button', { name: 'Stop' }).hasAttribute('disabled')).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('The stop did not go through. Try again.');
    expect(screen.queryByText(LINE)).toBeNull();

    // The state is running before and after: the arrival of a status, not a change in it, clears
    // the failure words and brings the progress line back.
    act(() => fake.broadcast(IPC.cloudChanged, cloudStatus('running')));
    expect(screen.getByText(LINE)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    // A 204 response has to be built with a null body, since the constructor throws even on an
    // empty string. Acceptance does not bring Stop back; the button goes on saying Stopping.
    await fetch.answer(new Response(null, { status: 204 }));
    expect(fetch.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Stopping' })).toBeTruthy();
  });

  // 40 found of 100 asked fills 40%. The posts job is built with neither number set, and its bar
  // pulses instead of showing a share. A waiting call has no job to measure, so the bar is gone
  // and the button offers to open the app instead.
  it('draws the bar at the found share, pulsing when nothing is counted, and none for a waiting call', async () => {
    const { rerender } = render(<LiveBanner live={live} kind="accounts" found={0} />);
    await settle();
    expect(document.querySelector('[data-fill]')?.getAttribute('data-fill')).toBe('40%');
    rerender(<LiveBanner live={{ state: 'running', job: cloudJob({ tool: 'posts' }) }} kind="posts" found={0} />);
    expect(document.querySelector('[data-fill]')?.getAttribute('data-fill')).toBe('pulse');
    rerender(<LiveBanner live={{ state: 'waiting', call: { id: 'c', tool: 'find_accounts', asked: 'x' }, otherAccount: false }} kind="accounts" found={0} />);
    expect(document.querySelector('[data-slot="run-bar"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open on your computer' })).toBeTruthy();
  });

  it('shows who may stop at once when the dimmed Stop takes focus, and sends nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    render(<StopButton phase="ready" onPress={() => fetch('/never')} refusal="Ana started it. Ana or an admin can stop it." />);
    const stop = screen.getByRole('button', { name: 'Stop' });
    // aria-disabled leaves the button focusable, which the native disabled attribute would not, so
    // focus can still bring up the reason.
    expect(stop.getAttribute('aria-disabled')).toBe('true');
    act(() => stop.focus());
    await settle();
    expect((await screen.findAllByText('Ana started it. Ana or an admin can stop it.')).length).toBeGreaterThan(0);
    // onPress would call fetch, so an untouched spy shows that the refused press went nowhere.
    fireEvent.click(stop);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('FinishedToast', () => {
  it.each([
    ['with Show', true],
    ['without Show', false],
  ])('closes by itself after 8 s, %s', (_, withShow) => {
    const closed: string[] = [];
    timed(<FinishedToast text="Your Mac found 12 accounts in your niche" onShow={withShow ? () => closed.push('show') : undefined} onClose={() => closed.push('close')} />);
    expect(screen.getByRole('status').textContent).toContain('Your Mac found 12 accounts in your niche');
    expect(screen.queryByRole('button', { name: 'Show' }) !== null).toBe(withShow);
    // The two steps meet the limit exactly: still open at 7,999 ms, closed at 8,000 ms. The list
    // then holds 'close' alone, because running out of time must not count as pressing Show.
    act(() => clock.advance(7_999));
    expect(closed).toEqual([]);
    act(() => clock.advance(1));
    expect(closed).toEqual(['close']);
  });

  it('shows, then closes, when Show is pressed', () => {
    // One list records both callbacks, so the order is checked too: onShow runs before onClose.
    const closed: string[] = [];
    timed(<FinishedToast text="Done" onShow={() => closed.push('show')} onClose={() => closed.push('close')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(closed).toEqual(['show', 'close']);
  });
});

describe('RequestToast', () => {
  const request = (source: string, chatId: string | null) => act(() => fake.broadcast(IPC.cloudRequest, { source, tool: 'find_accounts', asked: `Find accounts for ${source}`, chatId }));

  // The second request lands at 5,000 ms and restarts the 8 s. At 12,000 ms the first one's time
  // is long over, yet the toast is up; it holds through 12,999 ms and goes at 13,000 ms.
  it('shows each request 8 s from the newest, and Show only with a chat', () => {
    const shown: string[] = [];
    timed(<RequestToast onShow={(id) => shown.push(id)} />);
    request('Ana', null);
    expect(screen.getByRole('status').textContent).toContain('Search from Ana started here');
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    act(() => clock.advance(5_000));
    request('Claude', 'chat-7');
    act(() => clock.advance(7_000));
    // The title and the asked text sit in neighbouring elements, so textContent joins them without
    // a space.
    expect(screen.getByRole('status').textContent).toContain('Search from Claude started hereFind accounts for Claude');
    act(() => clock.advance(999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();

    // Show hands over the request's chat id and closes the toast without waiting for the clock.
    request('Bo', 'chat-9');
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(shown).toEqual(['chat-9']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('stops listening when it goes', () => {
    const { unmount } = timed(<RequestToast onShow={() => {}} />);
    expect(fake.listeners(IPC.cloudRequest)).toBe(1);
    unmount();
    expect(fake.listeners(IPC.cloudRequest)).toBe(0);
  });
});

describe('MacNeededCard, phone form', () => {
  // Three sends on one card cover the three outcomes: a reply with an address, a refusal whose own
  // words are shown, and a success with an empty body, which falls back to "your email".
  it('sends the link, says where it went, and sends again', async () => {
    const fetch = answeringFetch();
    render(<MacNeededCard phone />);
    fireEvent.click(screen.getByRole('button', { name: 'Email me the link' }));
    expect(screen.getByRole('button', { name: 'Sending…' }).hasAttribute('disabled')).toBe(true);
    await fetch.answer(Response.json({ email: 'ana@example.com' }));
    expect(screen.getByText('Sent to ana@example.com. Open it on your computer.')).toBeTruthy();
    // The Sent button stays pressable and sends again. After the refusal its label returns to the
    // first one.
    fireEvent.click(screen.getByRole('button', { name: 'Sent' }));
    await fetch.answer(Response.json({ error: 'Too many links today.' }, { status: 429 }));
    expect(screen.getByRole('alert').textContent).toBe('Too many links today.');
    fireEvent.click(screen.getByRole('button', { name: 'Email me the link' }));
    await fetch.answer(new Response('', { status: 200 }));
    expect(screen.getByText('Sent to your email. Open it on your computer.')).toBeTruthy();
    expect(fetch.spy).toHaveBeenCalledTimes(3);
  });
});

describe('SyncStatus', () => {
  // The last column is the address the pill must open. A web address in the status is used as
  // given, the syncing row takes the one the status builder fills in, and a javascript: address is
  // passed over for the default web address.
  it.each<[string, CloudStatus, string, string]>([
    ['synced', cloudStatus('connected', { app_url: 'https://pennora.app/app/x' }), 'Synced', 'https://pennora.app/app/x'],
    ['syncing', cloudStatus('running'), 'Syncing', 'http://127.0.0.1/app'],
    ['offline', cloudStatus('offline', { app_url: 'javascript:alert(1)' }), 'Offline · syncs later', 'https://pennora.app/app'],
  ])('%s', async (_, given, label, opened) => {
    status = given;
    // A null return matches what browsers give for a window opened with noopener, and keeps the
    // test from really opening one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SyncStatus />);
    await settle();
    const pill = screen.getByRole('button', { name: new RegExp(label) });
    fireEvent.click(pill);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it('names the machine in its synced title, and is hidden while signed out', async () => {
    status = cloudStatus('connected');
    const { unmount } = render(<SyncStatus />);
    await settle();
    expect(screen.getByRole('button', { name: /Synced/ }).getAttribute('title')).toBe('What this computer finds is already on the web and in every agent');
    unmount();
    // The new answer is set between the two renders, so the second pill reads a signed-out user
    // from its start.
    fake.answer({ [IPC.authUser]: async () => null });
    render(<SyncStatus />);
    await settle();
    expect(document.querySelector('[data-slot="sync-status"]')).toBeNull();
  });
});
