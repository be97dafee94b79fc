/*
 * Drives the phone's linked-computer sheet through a small shell with the real route provider, and
 * the now card both inside the sheet and alone. setup() must run first, as it makes the clock and
 * the bridge that mount() renders with. mount() opens the sheet while the status read is still
 * pending; the test then settles it with answerStatus or sends later changes with push. Closing
 * takes clock time, so the helpers advance the manual clock before looking at the route again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { answeringFetch } from '../../../../test/support/answeringFetch';
import { cloudJob } from '../../../../test/support/cloudJobs';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { AppUser } from '../../../shared/ipc/auth';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { IPC } from '../../../shared/ipc';
import { ClockProvider } from '../../app/clock';
import { noteDevice } from '../../app/machine';
import { share } from '../../app/user';
import { resetRouteStepsForTest, RouteProvider } from '../../phone/route/RouteProvider';
import { useRoute } from '../../phone/route/useRoute';
import { forgetLastStatus } from '../../parts/live/cloudStatus';
import { stopWaitingForMac } from './linkMemory';
import { NowCard } from './NowCard';
import { SHEET_CLOSE_MS, YourMac } from './YourMac';

const DEVICE = { id: 'd', name: 'Studio Mac', app_version: '1', last_seen_at: '', platform: 'darwin', tiktok: true };
/**
 * A status without an installed app has no device, and the other states get the same one. `over`
 * is spread last, so a test can replace any of the defaults.
 */
const status = (state: CloudStatus['state'], over: Partial<CloudStatus> = {}): CloudStatus => ({
  state,
  device: state === 'not_installed' ? null : DEVICE,
  jobs: [],
  waiting: [],
  app_url: 'http://127.0.0.1/app',
  ...over,
});
const person = (id: string, email: string) => ({ id, email, name: 'Ana Lee' }) as AppUser;
/**
 * 15:00 local time, so the run made an hour earlier by run() falls at 14:00 on the same day and
 * counts as done today, whatever the time zone.
 */
const NOW = new Date(2027, 0, 10, 15).getTime();
/**
 * Carries both counts, 4 accounts passed and 2 found, so a row's text shows which of them its kind
 * uses.
 */
const run = (id: string, kind: string, name: string, over: Partial<ActivityEntry> = {}): ActivityEntry =>
  ({ type: 'run', id, kind, status: 'done', at: new Date(NOW - 3_600_000).toISOString(), name, summary: { accountsPassed: 4, found: 2 }, ...over }) as ActivityEntry;

let clock: ManualClock;
let fake: FakeBridge;
let remove = () => {};
/**
 * Settles the latest status read. It is assigned when the bridge is asked, so a component must
 * have requested the status before a test calls it.
 */
let answerStatus: (s: CloudStatus) => void;

/**
 * Prints the place and overlay as JSON for route() to read back, and shows the sheet while the
 * overlay is 'mac', so leaving the route is what unmounts it.
 */
function Phone() {
  const route = useRoute();
  return (
    <>
      <span data-testid="route">{JSON.stringify({ place: route.place, overlay: route.overlay })}</span>
      <button type="button" onClick={() => route.open('mac')}>
        Your computer
      </button>
      {route.overlay === 'mac' && <YourMac />}
    </>
  );
}

/**
 * The empty act lets the user read and the effects settle. The status stays unanswered on purpose,
 * leaving the sheet in its loading state until the test decides.
 */
async function mount() {
  render(
    <ClockProvider clock={clock}>
      <RouteProvider>
        <Phone />
      </RouteProvider>
    </ClockProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Your computer' }));
  await act(async () => {});
}
const push = (s: CloudStatus) => act(async () => fake.broadcast(IPC.cloudChanged, s));
const sheet = () => screen.getByRole('dialog');
const route = () => JSON.parse(screen.getByTestId('route').textContent!) as { place: { view: string }; overlay: string | null };
/**
 * The overlay stays in the route until the closing time has passed, so pressing Close alone would
 * leave the sheet mounted.
 */
const closeSheet = async () => {
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
  await act(() => clock.advanceAsync(SHEET_CLOSE_MS));
};
const reopen = async () => {
  // `hidden: true` lets the query find the button even while it is kept out of the accessibility
  // tree.
  fireEvent.click(screen.getByRole('button', { name: 'Your computer', hidden: true }));
  await act(async () => {});
};

function setup(activity: ActivityEntry[] = []) {
  clock = manualClock(NOW);
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      // Each read gets a fresh pending promise and replaces answerStatus with its resolver. An
      // answer given after a new read therefore goes to the new one.
      [IPC.cloudStatus]: () => new Promise<CloudStatus>((r) => (answerStatus = r)),
      [IPC.activityList]: () => activity,
      [IPC.authUser]: async () => person('ana', 'ana@example.com'),
    },
  });
  remove = fake.install();
  // Noting a darwin device makes the sheet say "Mac" where it names the computer.
  noteDevice({ platform: 'darwin' });
  // The signed-in person owns the remembered link address, so one has to be set before a link is
  // sent.
  act(() => share(person('ana', 'ana@example.com')));
}

beforeEach(() => {
  localStorage.clear();
  // The route keeps an open overlay in the history entry, as a reload would: start each test on a bare one.
  history.replaceState(null, '', '/app');
  resetRouteStepsForTest();
  forgetLastStatus();
  // A sent address outlives the sheet by design, so it has to be cleared or the next test would
  // open on the waiting view.
  stopWaitingForMac();
});
afterEach(() => {
  // Signing out re-renders whatever is still listening for the user, so it is wrapped in act.
  act(() => share(null));
  remove();
  vi.restoreAllMocks();
});

describe('the linked-computer sheet', () => {
  // The status read is never answered here, which holds the sheet in its loading state.
  it('shows two skeleton blocks under "Your Mac" before a status is known', async () => {
    setup();
    await mount();
    expect(within(sheet()).getByText('Your Mac')).toBeTruthy();
    expect(sheet().querySelectorAll('[data-slot="skeleton-block"]')).toHaveLength(2);
  });

  it('emails the link, waits for the computer, and shows the waiting state again when reopened', async () => {
    setup();
    const fetch = answeringFetch();
    await mount();
    await act(async () => answerStatus(status('not_installed')));
    expect(within(sheet()).getByText('Get the Mac app')).toBeTruthy();
    expect(sheet().textContent).toContain('Pennora finds on your Mac, in a browser of its own. A phone cannot install it, so we email you the link to open there.');
    expect(sheet().textContent).toContain('Mac, Windows or Linux');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Email me the link' }));
    // The second press lands on the disabled Sending button, so one request goes out.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Sending…' }));
    expect(fetch.spy).toHaveBeenCalledTimes(1);
    await fetch.answer(Response.json({ email: 'ana@example.com' }));
    // A function, because the same view is checked again after reopening. The number and the step
    // text are in one list item, so they read together as "1Open the link on your computer". Other
    // elements in the sheet are ignored by arrayContaining.
    const waiting = () =>
      expect([...sheet().querySelectorAll('p, li, span')].map((e) => e.textContent)).toEqual(
        expect.arrayContaining(['We sent the link to ana@example.com. Open it on your Mac.', '1Open the link on your computer', '2Install Pennora', '3Open it and sign in', 'Waiting for your Mac…']),
      );
    waiting();
    expect(within(sheet()).getByRole('button', { name: 'Send again' })).toBeTruthy();

    await closeSheet();
    expect(route().overlay).toBeNull();
    // No status is answered after reopening, so the waiting view has to come from what was
    // remembered: the last status and the sent address.
    await reopen();
    waiting();
  });

  it('says why a send failed', async () => {
    setup();
    const fetch = answeringFetch();
    await mount();
    await act(async () => answerStatus(status('not_installed')));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Email me the link' }));
    await fetch.answer(Response.json({ error: 'Too many links today.' }, { status: 429 }));
    // A refused send stores no address, so the sheet stays on its first view, with the service's
    // own words and the button ready again.
    expect(within(sheet()).getByRole('alert').textContent).toBe('Too many links today.');
    expect(within(sheet()).getByRole('button', { name: 'Email me the link' })).toBeTruthy();
  });

  it('greets the computer that shows up while waiting, and Done leaves the route 240 ms later', async () => {
    setup();
    const fetch = answeringFetch();
    await mount();
    await act(async () => answerStatus(status('not_installed')));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Email me the link' }));
    await fetch.answer(Response.json({ email: 'ana@example.com' }));
    // The computer turns up as a broadcast while the sheet is open. That switches the waiting view
    // to the greeting and ticks the three install steps.
    await push(status('connected'));
    expect(sheet().textContent).toContain('Your Mac is in.');
    expect(sheet().querySelectorAll('[data-done="true"]')).toHaveLength(3);
    expect(sheet().textContent).toContain('Connected to Studio Mac');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Done' }));
    // Done goes through the same timed close as the Close button: one millisecond short of
    // SHEET_CLOSE_MS the overlay is still in the route, and the last millisecond removes it.
    await act(() => clock.advanceAsync(SHEET_CLOSE_MS - 1));
    expect(route().overlay).toBe('mac');
    await act(() => clock.advanceAsync(1));
    expect(route().overlay).toBeNull();
    // The greeting belongs to that one opening. Opened again, the sheet shows the ordinary view of
    // a connected computer.
    await reopen();
    expect(within(sheet()).getByText('Studio Mac')).toBeTruthy();
    expect(sheet().textContent).toContain('Connected · ready');
  });

  it('forgets the address when another person signs in', async () => {
    setup();
    const fetch = answeringFetch();
    await mount();
    await act(async () => answerStatus(status('not_installed')));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Email me the link' }));
    await fetch.answer(Response.json({ email: 'ana@example.com' }));
    await closeSheet();
    // The person changes while the sheet is closed. The address was stored under the first id, so
    // the new person has none and starts at the email button.
    act(() => share(person('bo', 'bo@example.com')));
    await reopen();
    // Bo's own computer status: the one read for Ana is forgotten with her.
    await act(async () => answerStatus(status('not_installed')));
    expect(sheet().textContent).not.toContain('ana@example.com');
    expect(within(sheet()).getByRole('button', { name: 'Email me the link' })).toBeTruthy();
  });

  // Each row gives a status and the texts the sheet must show for it. A queued job is headed
  // "Waiting for your Mac" when the computer is offline or on another account, but "Up next"
  // behind a running one. A captcha and a resting account are both holds, yet the captcha asks for
  // the person and the rest reads as a pause.
  it.each<[string, CloudStatus, string[]]>([
    [
      'offline with a queued job',
      status('offline', { jobs: [cloudJob({ job_id: 'q', status: 'queued', label: 'Finding plant accounts' })] }),
      ['Offline', 'Searches you start now wait for your Mac and start by themselves when it opens.', 'Waiting for your Mac', 'Finding plant accounts'],
    ],
    [
      'on another account with a waiting call',
      status('other_account', { waiting: [{ id: 'c', tool: 'find_posts', asked: 'Find posts about hooks' }] }),
      ['Signed in with another account', 'Searches you start now wait until your Mac is signed in with this Pennora account, then start by themselves.', 'Waiting for your Mac', 'Find posts about hooks'],
    ],
    ['connected with nothing running', status('connected'), ['Connected · ready', 'Nothing running. Ask your agent or start a search here, and your Mac does it.']],
    [
      'connected with a job queued behind the running one',
      status('running', { jobs: [cloudJob({ job_id: 'r', found: 3, asked: 10 }), cloudJob({ job_id: 'q', status: 'queued', label: 'Reading @ana' })] }),
      ['Connected · searching now', 'Finding accounts that post slideshows', '3 of 10 found', 'Up next', 'Reading @ana'],
    ],
    [
      'held by a captcha',
      status('running', { jobs: [cloudJob({ needs_you: 'Solve', needs_you_kind: 'captcha', found: 2, asked: 5 })] }),
      ['Needs you for a quick check', 'Paused: TikTok wants a quick check', '2 of 5 found', 'TikTok checks can only be solved on your Mac. The search goes on right after.'],
    ],
    [
      'held by a resting account',
      status('running', { jobs: [cloudJob({ needs_you: 'Rest', needs_you_kind: 'bot' })] }),
      ['Connected · paused', 'TikTok is resting your research account', 'What it found is kept. Try again in about an hour.'],
    ],
  ])('installed and %s', async (_, given, words) => {
    setup();
    await mount();
    await act(async () => answerStatus(given));
    expect(within(sheet()).getByText('Studio Mac')).toBeTruthy();
    // Some words may appear in more than one place, so one match or more is enough.
    for (const w of words) expect(within(sheet()).getAllByText(w).length).toBeGreaterThan(0);
    // That heading is for work the computer cannot take yet, so it must be missing in the states
    // where it can.
    if (given.state !== 'offline' && given.state !== 'other_account') expect(sheet().textContent).not.toContain('Waiting for your Mac');
  });

  // Five runs go in and three come out: R4 is from today but is the fourth, and R0 is two days
  // old. The kind picks the wording and the count: discovery uses the 4 accounts passed, posts the
  // 2 found, and analysis shows no number.
  it('lists the first three runs done today and opens them in the phone route', async () => {
    setup([
      run('R1', 'discovery', 'Plants'),
      run('R2', 'posts', 'hooks'),
      run('R3', 'analysis', '@ana'),
      run('R4', 'download', 'later'),
      run('R0', 'discovery', 'Yesterday', { at: new Date(NOW - 86_400_000 * 2).toISOString() }),
    ]);
    await mount();
    await act(async () => answerStatus(status('connected')));
    const rows = within(sheet().querySelector('[data-section="done"]') as HTMLElement).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['4 accounts in PlantsOpen', '2 posts about hooksOpen', 'Analyzed @anaOpen']);
    fireEvent.click(rows[0]!);
    // The clock is not advanced here: opening a run replaces the overlay at once, without the
    // timed close.
    expect(route()).toEqual({ place: { view: 'accounts', run: 'R1' }, overlay: null });
  });

  it('clears its close timer when it goes first', async () => {
    setup();
    // Renders by hand instead of through mount() to get hold of unmount. The clock is assigned
    // inside the JSX so that the one counted below is the one the provider uses.
    const { unmount } = render(
      <ClockProvider clock={(clock = manualClock(NOW))}>
        <RouteProvider>
          <Phone />
        </RouteProvider>
      </ClockProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Your computer' }));
    // Counted after opening, so timers the open sheet already holds do not blur the comparison.
    const before = clock.pending();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    // Its own close timer, and the sheet's slide out on the same clock.
    expect(clock.pending()).toBe(before + 2);
    // Unmounting in the middle of closing must cancel both timers. One left behind would fire
    // after the sheet is gone and act on the route.
    unmount();
    expect(clock.pending()).toBe(before);
  });
});

describe('the now card on the sheet', () => {
  it('sends one stop, and puts Stop back with the failure line when the service refuses', async () => {
    setup();
    const fetch = answeringFetch();
    await mount();
    await act(async () => answerStatus(status('running', { jobs: [cloudJob({ job_id: 'J1', niche: 'Plants' })] })));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Stop' }));
    // The job stays in the status while the stop is under way, so the button remains, disabled,
    // and this press sends nothing.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Stopping' }));
    expect(fetch.spy).toHaveBeenCalledTimes(1);
    expect(JSON.parse(String(fetch.spy.mock.calls[0]![1]?.body))).toEqual({ job_id: 'J1', action: 'stop' });
    await fetch.answer(new Response('', { status: 500 }));
    const stop = within(sheet()).getByRole('button', { name: 'Stop' }) as HTMLButtonElement;
    // The 500 makes the button usable again, so the person can act on the words in the alert.
    expect(stop.disabled).toBe(false);
    expect(within(sheet()).getByRole('alert').textContent).toBe('The stop did not go through. Try again.');
  });

  // Renders the card without the sheet so the team can be passed in. The viewer is 'bo', a plain
  // member, and the find was started by 'ana', so stopping is refused. The wording shortens "Ana
  // Lee" to "Ana" and turns the darwin platform into "Mac".
  it('shows, for a member who did not start the find, who may stop it, and hides it on a second press', () => {
    setup();
    const fetch = vi.spyOn(globalThis, 'fetch');
    const job = cloudJob({ job_id: 'J1', started_by: { id: 'ana', name: 'Ana Lee' }, on: { owner_id: 'ana', owner: 'Ana Lee', platform: 'darwin' } });
    render(<NowCard status={status('running', { jobs: [job] })} team={{ memberId: 'bo', role: 'member' }} />);
    expect(screen.getByText("Started by Ana · on Ana's Mac")).toBeTruthy();
    const stop = screen.getByRole('button', { name: 'Stop' });
    fireEvent.click(stop);
    expect(screen.getByText('Ana started it. Ana or an admin can stop it.')).toBeTruthy();
    // The refused button toggles: the first press shows the sentence, the second hides it, and
    // neither reaches fetch.
    fireEvent.click(stop);
    expect(screen.queryByText('Ana started it. Ana or an admin can stop it.')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // A queued job is not one the computer is doing now, so the card renders null even though the
  // job list is not empty.
  it('draws nothing without a job now', () => {
    setup();
    const { container } = render(<NowCard status={status('connected', { jobs: [cloudJob({ status: 'queued' })] })} team={null} />);
    expect(container.textContent).toBe('');
  });
});
