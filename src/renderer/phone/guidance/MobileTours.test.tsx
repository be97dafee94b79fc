/*
 * Checks how the tour row and the tour host work together through window events, a shared clock
 * and the page's tour engine. Recorders on the tour and welcome events write into `asks`, so a
 * test can read what was asked for and in which order. `draw` mounts the row and the host at a
 * chosen place, `ask` sends the tour event, `wait` moves the manual clock, and `running` reads the
 * engine's current tour. Controls count as on screen through a patched `getBoundingClientRect`, so
 * the anchors passed to `draw` decide whether a tour can start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { serveWebFlags, type WebFlags } from '../../../../test/support/webFlags';
import { ClockProvider } from '../../app/clock';
import { WorkspaceProvider } from '../../app/workspaces';
import { pageTourEngine } from '../../help/tours/engine';
import { MobileRoot } from '../kit/MobileRoot';
import { RouteProvider } from '../route/RouteProvider';
import { useRoute, type PhonePlace } from '../route/useRoute';
import { TOUR_EVENT, WELCOME_EVENT } from './events';
import { MobileTours, TOUR_WAIT_MS } from './MobileTours';
import { TakeTourRow } from './TakeTourRow';
import { fillPhoneGuides } from './fillPhoneGuides';
import { TakeTourRow as TourRowSlot } from '../guideSlots';
import { registerPhoneTours } from './tours';

/**
 * The id matches the `niches:current` answer below, and the 3 accounts make this the workspace
 * with accounts that the results tour case needs.
 */
const PLANTS = { id: 'n1', name: 'Houseplants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 3, posts: 40, palette: 'mint' };
const fake = createFakeBridge({
  platform: 'web',
  answers: { 'niches:list': () => [PLANTS], 'niches:current': () => 'n1', 'library:runs': () => [], 'niches:claim-chats': () => 0 },
});
let uninstall: () => void;
let flags: WebFlags;
beforeAll(() => {
  uninstall = fake.install();
  flags = serveWebFlags({ now: {} });
  registerPhoneTours();
});
afterAll(() => {
  flags.restore();
  uninstall();
});

let dom: PhoneDom;
let clock: ReturnType<typeof manualClock>;
let asks: string[];
/**
 * `asks` is read when the event fires, not when the recorder is made, so these recorders write
 * into the fresh array of the current test.
 */
const record = (name: string) => () => asks.push(name);
/**
 * Kept as constants because `removeEventListener` needs the same function that was added.
 */
const onTour = record('tour');
const onWelcome = record('welcome');
let sized: { mockRestore(): void };
beforeEach(() => {
  dom = installPhoneDom();
  clock = manualClock();
  asks = [];
  window.addEventListener(TOUR_EVENT, onTour);
  window.addEventListener(WELCOME_EVENT, onWelcome);
  // The tour engine counts a control only while it takes space: marked controls get a box here.
  sized = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A marked control measures 48 high and 48 × 7 = 336 wide, so its right edge is 352 and its
    // bottom 748. Anything without `data-tour` measures zero.
    const size = this.hasAttribute('data-tour') ? 48 : 0;
    return { x: 16, y: 700, width: size * 7, height: size, top: 700, left: 16, right: 16 + size * 7, bottom: 700 + size, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  // The engine is reached outside the rendered tree, so a tour left running here could show up in
  // the next test's `running()`.
  act(() => pageTourEngine().endTour(true));
  window.removeEventListener(TOUR_EVENT, onTour);
  window.removeEventListener(WELCOME_EVENT, onWelcome);
  sized.mockRestore();
  dom.restore();
});

/**
 * Set on each render of `Goes`, which lets a test change the place from outside the tree, after
 * `draw`.
 */
let go: (place: PhonePlace) => void;
function Goes() {
  go = useRoute().go;
  return null;
}

/**
 * The same manual clock goes to both providers, so `wait` drives the timer that `MobileTours`
 * sets. Each anchor becomes a box carrying its name as `data-tour`, standing in for a real
 * control.
 */
function draw(start: PhonePlace, anchors: string[] = [], after?: () => void) {
  return render(
    <ClockProvider clock={clock}>
      <WorkspaceProvider clock={clock}>
        <RouteProvider start={start}>
          <MobileRoot>
            <Goes />
            {anchors.map((a) => (
              <div key={a} data-tour={a}>
                {a}
              </div>
            ))}
            <TakeTourRow after={after} />
            <MobileTours />
          </MobileRoot>
        </RouteProvider>
      </WorkspaceProvider>
    </ClockProvider>,
  );
}
const row = () => screen.queryByRole('button', { name: 'Take the tour' });
const running = () => pageTourEngine().running()?.key ?? null;
/**
 * Sends the event without pressing the row, so the host can be tested apart from it. The recorder
 * hears it too, which is why `asks` starts with 'tour' in the host tests.
 */
const ask = () => act(() => void window.dispatchEvent(new Event(TOUR_EVENT)));
const wait = (ms: number) => act(() => clock.advance(ms));

describe('TakeTourRow', () => {
  it.each<[string, PhonePlace, boolean]>([
    ['home', { view: 'home' }, true],
    ['Activity, which has no tour', { view: 'activity' }, true],
    ['an open account', { view: 'accounts', account: 'plantmom' }, false],
    ['an open post', { view: 'posts', post: 'p1' }, false],
    ['an open collection', { view: 'collections', collection: 'k1' }, false],
    ['settings, Team with teams off', { view: 'settings', tab: 'team' }, false],
    ['settings, Memory', { view: 'settings', tab: 'memory' }, false],
  ])('on %s shows: %s', async (_, place, shown) => {
    draw(place);
    // An empty async act lets pending promises settle and their state reach the screen before the
    // row is looked for.
    await act(async () => {});
    expect(row() !== null).toBe(shown);
  });

  it('closes its sheet first, then asks for the tour', async () => {
    draw({ view: 'home' }, [], record('after'));
    await act(async () => {});
    fireEvent.click(row()!);
    // The order matters: `after` is where the caller closes its sheet, and the tour event must
    // follow it.
    expect(asks).toEqual(['after', 'tour']);
    const item = row()!;
    // The two drawings are the row's own icon and its chevron.
    expect([item.getAttribute('data-tour'), item.querySelectorAll('svg').length]).toEqual(['take-tour', 2]);
  });
});

describe('the guide slots', () => {
  it('draw the real row once the phone fills them, also after a second fill', async () => {
    const view = render(
      <WorkspaceProvider clock={clock}>
        <RouteProvider start={{ view: 'home' }}>
          <TourRowSlot />
        </RouteProvider>
      </WorkspaceProvider>,
    );
    await act(async () => {});
    expect(row()).toBeNull();
    const undo: (() => void)[] = [];
    // Filling twice must still give one row, since `queryByRole` throws when it finds two. The
    // undos then run last first, and the slot has to be empty again once both have run.
    act(() => void undo.push(fillPhoneGuides(), fillPhoneGuides()));
    expect(row()).not.toBeNull();
    act(() => undo.reverse().forEach((u) => u()));
    expect(row()).toBeNull();
    view.unmount();
  });

  it('hand the row what runs before the tour, so a menu drawn through the slot closes first', async () => {
    // Filled before the render here, so the slot draws the real row from the start.
    const undo = fillPhoneGuides();
    const view = render(
      <WorkspaceProvider clock={clock}>
        <RouteProvider start={{ view: 'home' }}>
          <TourRowSlot after={record('after')} />
        </RouteProvider>
      </WorkspaceProvider>,
    );
    await act(async () => {});
    fireEvent.click(row()!);
    expect(asks).toEqual(['after', 'tour']);
    view.unmount();
    undo();
  });
});

describe('MobileTours', () => {
  it('starts the screen’s tour 320 ms after the ask, not sooner', async () => {
    draw({ view: 'home' }, ['composer-dock', 'niche']);
    await act(async () => {});
    ask();
    wait(0);
    expect(running()).toBeNull();
    // 0 + 319 ms leaves the timer one short; the next millisecond makes 320 and the tour starts at
    // its first step. `asks` holding just 'tour' shows that the welcome was not used as well.
    wait(TOUR_WAIT_MS - 1);
    expect(running()).toBeNull();
    wait(1);
    expect([running(), pageTourEngine().running()?.index]).toEqual(['m:home', 0]);
    expect(asks).toEqual(['tour']);
  });

  it.each<[string, PhonePlace]>([
    ['a tour with none of its controls on screen', { view: 'accounts' }],
    ['a screen without a tour', { view: 'activity' }],
  ])('shows the welcome again for %s', async (_, place) => {
    // The one anchor drawn is a control of another screen. A tour that cannot start and a missing
    // tour key take the same branch in the host, after the same full wait.
    draw(place, ['composer-dock']);
    await act(async () => {});
    ask();
    wait(TOUR_WAIT_MS - 1);
    expect(asks).toEqual(['tour']);
    wait(1);
    expect([asks, running()]).toEqual([['tour', 'welcome'], null]);
  });

  it('starts the results tour on the accounts of a workspace with accounts, neither tour seen', async () => {
    draw({ view: 'accounts' }, ['lib-list', 'lib-tabs']);
    await act(async () => {});
    ask();
    wait(TOUR_WAIT_MS);
    expect(running()).toBe('m:results');
  });

  it('uses the screen of the moment of the ask, not the one it was mounted on nor the one after', async () => {
    // Controls for both home and make are present, so the outcome turns on which key was read. The
    // host copies it at the ask: make is in view then, and going home during the wait changes
    // nothing.
    draw({ view: 'home' }, ['composer-dock', 'make-header']);
    await act(async () => {});
    act(() => go({ view: 'make' }));
    ask();
    act(() => go({ view: 'home' }));
    wait(TOUR_WAIT_MS);
    expect(running()).toBe('m:make');
  });

  it('makes two attempts for two asks 100 ms apart', async () => {
    // No anchors are drawn, so each attempt ends in a welcome that can be counted. The asks come
    // at 0 and 100 ms: the first attempt lands at 320, nothing more by 419, and the second at 420.
    draw({ view: 'accounts' });
    await act(async () => {});
    ask();
    wait(100);
    ask();
    wait(TOUR_WAIT_MS - 100);
    expect(asks).toEqual(['tour', 'tour', 'welcome']);
    wait(99);
    expect(asks).toEqual(['tour', 'tour', 'welcome']);
    wait(1);
    expect(asks).toEqual(['tour', 'tour', 'welcome', 'welcome']);
  });

  it('does nothing once it has gone inside the wait', async () => {
    const view = draw({ view: 'home' }, ['composer-dock']);
    await act(async () => {});
    ask();
    wait(100);
    view.unmount();
    // The clock reaches 420 ms, past the 320 at which the cancelled timer would have fired.
    wait(TOUR_WAIT_MS);
    expect([asks, running()]).toEqual([['tour'], null]);
    // The recorder still hears this event but the host no longer listens, so a second 'tour' is
    // noted and no welcome follows.
    window.dispatchEvent(new Event(TOUR_EVENT));
    wait(TOUR_WAIT_MS);
    expect(asks).toEqual(['tour', 'tour']);
  });
});
