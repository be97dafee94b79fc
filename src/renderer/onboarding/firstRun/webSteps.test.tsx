/*
 * Drives the web onboarding flow through its real component, with everything around it replaced: a
 * fake bridge answers the IPC calls, a stubbed fetch plays the slideshow service and a manual
 * clock moves time. The stub logs to `requests`, takes its POST results from `starts` and asks
 * `answer` for the body at each GET, so a test can change the service's reply midway. Setup
 * installs the bridge and shares the user before `flow` renders. Tests then press buttons, wait
 * for level 1 headings, advance the clock and count requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppUser } from '../../../shared/ipc/auth';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import { IPC } from '../../../shared/ipc';
import { EMPTY_PROFILE, type PersonProfile, type ProfilePatch } from '../../../shared/ipc/person';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { currentUser, share } from '../../app/user';
import { Onboarding } from './Onboarding';
import type { FirstSlideshow } from './web/firstSlideshow';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
// Every question answered: the web flow opens on the plan.
const ANSWERED: Partial<PersonProfile> = {
  productUrl: 'https://cleaner.example',
  productName: 'Cleaner',
  productNiche: 'Gym Tips, Home workouts',
  goal: 'grow',
  role: 'founder',
  stage: 'early',
  team: 'solo',
  source: 'friend',
};
const statusOf = (state: CloudStatus['state'], name = 'Ana’s laptop'): CloudStatus => ({
  state,
  device: { id: 'd1', name, app_version: '1.0.0', last_seen_at: '2026-12-31T20:00:00Z', platform: 'linux' },
  jobs: [],
  waiting: [],
  app_url: 'http://127.0.0.1/app',
});

// animate rejects on cancel in happy-dom; motion then animates by itself.
const animate = Element.prototype.animate;
beforeAll(() => void Reflect.deleteProperty(Element.prototype, 'animate'));
afterAll(() => void (Element.prototype.animate = animate));

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let patches: ProfilePatch[];
/** What the service stand-in in this file was asked, as "POST {}" or "GET". */
let requests: string[];
/**
 * Results of the coming POSTs, used up from the front: true gives 202, false gives 503. Once the
 * queue is empty a POST is taken, so tests that leave it alone get a successful start.
 */
let starts: boolean[];
/**
 * Called afresh at each GET, so reassigning it during a test changes the next poll. Null produces
 * a 500 response.
 */
let answer: () => FirstSlideshow | null;

/**
 * The default status promise never settles, which keeps the computer's state unknown in tests that
 * are not about it. Pass a function to give the flow a real status.
 */
function flow(status: () => Promise<CloudStatus> = () => new Promise(() => {})) {
  fake.answer({
    [IPC.authUser]: async () => currentUser(),
    [IPC.personGet]: async () => ({ ...EMPTY_PROFILE, ...ANSWERED }),
    // Patches are only recorded; the profile returned is the empty one, not a merge, so assertions
    // about saving must look at `patches`.
    [IPC.personSet]: async (patch) => {
      patches.push(patch);
      return { ...EMPTY_PROFILE };
    },
    [IPC.cloudStatus]: status,
  });
  const onComplete = vi.fn();
  render(
    <ClockProvider clock={clock}>
      <Onboarding onComplete={onComplete} fromWeb={false} clock={clock} web />
    </ClockProvider>,
  );
  return { onComplete };
}

beforeEach(() => {
  localStorage.clear();
  clock = manualClock();
  fake = createFakeBridge({ platform: 'web' });
  remove = fake.install();
  patches = [];
  requests = [];
  starts = [];
  answer = () => ({ slideshow: { state: 'making', slides: ['', '', ''] } });
  vi.stubGlobal('fetch', async (path: string, init: RequestInit = {}) => {
    // These checks run inside the stub, so they hold for both the POST and the GETs.
    expect(path).toBe('/api/first/slideshow');
    expect(init.credentials).toBe('same-origin');
    if (init.method === 'POST') {
      requests.push(`POST ${String(init.body)}`);
      const taken = starts.shift() ?? true;
      return new Response('{}', { status: taken ? 202 : 503 });
    }
    requests.push('GET');
    const body = answer();
    return body ? Response.json(body) : new Response('no', { status: 500 });
  });
  // `currentUser()` supplies the bridge's authUser answer, so the user has to be shared before
  // `flow` renders.
  act(() => share(ana));
});
afterEach(() => {
  remove();
  vi.unstubAllGlobals();
  act(() => share(null));
});

/**
 * The timeout belongs to Testing Library's own polling and is separate from the manual clock;
 * waiting for a heading does not advance the slideshow's polling.
 */
const heading = (name: string | RegExp) => screen.findByRole('heading', { name, level: 1 }, { timeout: 2_000 });
/**
 * The async act lets promise callbacks started by the click run before the test goes on.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const wait = (ms: number) => act(() => clock.advanceAsync(ms));
const gets = () => requests.filter((r) => r === 'GET').length;

describe('the web setup steps', () => {
  it('shows the plan without asking for the slideshow, then asks once however often the person moves between its steps', async () => {
    flow();
    await heading('Here are your first 10 minutes');
    expect(screen.getByText('Make your first slideshow')).toBeTruthy();
    expect(screen.getByText('Name · post on X')).toBeTruthy();
    // Ten seconds is five polling intervals, enough to show that the plan step starts nothing by
    // itself.
    await wait(10_000);
    expect(requests).toEqual([]);

    await press('Continue');
    await heading('Making your first slideshow');
    expect(screen.getByText('For Cleaner, from a hook that already works in gym tips.')).toBeTruthy();
    // Advancing by zero runs what is already due: the start and the first poll, which comes
    // without the 2 s delay.
    await wait(0);
    expect(requests).toEqual(['POST {}', 'GET']);
    await wait(2_000);
    expect(gets()).toBe(2);

    await press('Continue');
    await heading('See what goes viral in Gym Tips');
    await wait(2_000);
    // Polling goes on under the next step, so the count rises although the making screen is no
    // longer shown.
    expect(gets()).toBe(3);

    await press('Back');
    await heading('Making your first slideshow');
    await press('Back');
    await heading('Here are your first 10 minutes');
    await wait(10_000);
    // Back on the plan the polling rests: the count stays at 3 through ten seconds.
    expect(gets()).toBe(3);

    await press('Continue');
    await heading('Making your first slideshow');
    await wait(0);
    // Returning polls at once, giving the fourth GET, but sends no second POST; the final POST
    // assertion below confirms this.
    expect(gets()).toBe(4);
    // Replaced between polls, so the fifth GET, 2 s later, is the first to see "ready". The
    // summary line takes "2 slides" from the array's length and "slide 2" from productSlide.
    answer = () => ({ slideshow: { state: 'ready', slides: ['/s/1.jpg', '/s/2.jpg'], ratio: '9:16', editor_url: 'https://x/app/make/s1' }, product: 'Cleaner', productSlide: 2 });
    await wait(2_000);
    expect(await heading('Your first slideshow is ready')).toBeTruthy();
    expect(screen.getByText('Made for Cleaner. Change anything you like in the editor.')).toBeTruthy();
    expect(screen.getByText('2 slides · 9:16 · Cleaner on slide 2')).toBeTruthy();
    // "ready" ends the polling: twenty more seconds leave the GET count at 5.
    await wait(20_000);
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual(['POST {}']);
    expect(gets()).toBe(5);
  });

  it('sends a refused start again after 2 and 4 s until it is taken, and then never again', async () => {
    starts = [false, false, true];
    flow();
    await heading('Here are your first 10 minutes');
    await press('Continue');
    await heading('Making your first slideshow');
    await wait(0);
    const posts = () => requests.filter((r) => r.startsWith('POST')).length;
    expect(posts()).toBe(1);
    // Stopping one millisecond short and then adding it pins the delay exactly: the second POST
    // comes at 2 s, the third 4 s after that, at 6 s in total.
    await wait(1_999);
    expect(posts()).toBe(1);
    await wait(1);
    expect(posts()).toBe(2);
    await wait(3_999);
    expect(posts()).toBe(2);
    await wait(1);
    expect(posts()).toBe(3);
    expect(screen.getByText('Making slide 1 of 3')).toBeTruthy();
    // Two minutes would leave room for many more retries, so a count still at 3 shows that the 202
    // ended them.
    await wait(120_000);
    expect(posts()).toBe(3);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('stops following a slideshow in an unknown state, with no editor button and the making heading', async () => {
    answer = () => ({ slideshow: { state: 'failed', slides: ['', ''] } });
    flow();
    await heading('Here are your first 10 minutes');
    await press('Continue');
    await heading('Making your first slideshow');
    await wait(10_000);
    // One GET after ten seconds means the unknown state was treated as final; a "making" state
    // would have been polled again every 2 s.
    expect(gets()).toBe(1);
    expect(screen.getByRole('heading', { level: 1, name: 'Making your first slideshow' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open in the editor' })).toBeNull();
  });

  it('"Open in the editor" ends the flow and lands on the editor path in this page', async () => {
    // The host differs from the page's on purpose. Only the path and query of editor_url may
    // survive, as the location check below shows.
    answer = () => ({ slideshow: { state: 'ready', slides: ['/s/1.jpg'], editor_url: 'https://elsewhere.example/app/make/s1?from=first' } });
    const { onComplete } = flow();
    await heading('Here are your first 10 minutes');
    await press('Continue');
    await heading('Your first slideshow is ready');
    await press('Open in the editor');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(window.location.pathname + window.location.search).toBe('/app/make/s1?from=first');
    expect(patches).toContainEqual({ completed: true });
  });

  it('waits for the computer, names it once linked, and ends the flow once for both buttons', async () => {
    const { onComplete } = flow(async () => statusOf('not_installed'));
    await heading('Here are your first 10 minutes');
    await press('Continue');
    await heading('Making your first slideshow');
    await press('Continue');
    await heading('See what goes viral in Gym Tips');
    expect(screen.getByText(/Your niche, found by the/)).toBeTruthy();
    // Replaces the navigation, so the download address can be read from the call while the page
    // stays where it is.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    // Matched by its beginning because the rest of the label varies, just as the os check below
    // accepts any of three values.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^Download for / })));
    await heading(/^Open Pennora on your /);
    expect(screen.getByText('You are already signed in. It picks up right where you are.')).toBeTruthy();
    expect(screen.getByText(/^Waiting for your .*…$/)).toBeTruthy();
    expect(assign).toHaveBeenCalledTimes(1);
    expect(String(assign.mock.calls[0]![0])).toMatch(/^\/download\?os=(mac|win|linux)$/);

    await press('I will do it later');
    // "offline" still counts as connected here, unlike "not_installed": the computer is linked
    // even if it is not running now. The new device name proves that the screen uses the broadcast
    // status.
    act(() => fake.broadcast(IPC.cloudChanged, statusOf('offline', 'Studio PC')));
    await heading(/ is connected$/);
    expect(screen.getByText('Connected to Studio PC')).toBeTruthy();
    await press('Go to Home');
    // Both closing buttons have been pressed by now, so one call and one completed patch show that
    // finishing happens a single time.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(patches.filter((p) => p.completed === true)).toHaveLength(1);
    assign.mockRestore();
  });
});
