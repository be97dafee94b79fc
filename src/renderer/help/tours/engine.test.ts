/*
 * Runs the engine against real elements in the test document, with a clock that moves only when a
 * test advances it. A test shows controls, starts a tour, moves, then reads the lit anchor, the
 * layers left and the stored flags. A move that has to wait is started without awaiting it, the
 * clock is advanced, and only then is its promise awaited; awaiting it first would hang. The
 * overlay is absent, so tests fill litThisRun and tickedThisRun themselves.
 */
import { act } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores } from '../../../../test/support/helpStores';
import type { Flags } from '../../../shared/ipc/flags';
import { TOUR_LEAVE } from '../ExplainHover';
import { findAnchor, press } from './anchors';
import { CLOSES_MS, createTourEngine, OPENS_MS, type TourEngine } from './engine';
import type { TourStep } from './steps';

const s = (anchor: string, fields: Partial<TourStep> = {}): TourStep => ({ anchor, pointer: 'down', title: anchor, body: `About ${anchor}.`, ...fields });
/**
 * Tests refer to these steps by place, 0 to 4, as in startTour('home', [2, 4]), so a new step in
 * the middle shifts them. lib-check may be pressed but opens no layer.
 */
const HOME: TourStep[] = [s('niche', { act: true }), s('niche-menu', { inside: 'niche-menu' }), s('composer'), s('lib-check', { act: true }), s('attach')];

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let leaves: string[];
/**
 * Collects the names of left layers in the order they were left.
 */
const onLeave = (e: Event) => leaves.push((e as CustomEvent<string>).detail);

beforeEach(() => {
  // The engine searches the whole document, so controls of an earlier test would be found here
  // too.
  document.body.innerHTML = '';
  fake = createFakeBridge();
  remove = fake.install();
  clock = manualClock();
  leaves = [];
  window.addEventListener(TOUR_LEAVE, onLeave);
});
afterEach(() => {
  remove();
  window.removeEventListener(TOUR_LEAVE, onLeave);
});

/** A control of that anchor taking space (happy-dom lays nothing out, so the box is given). */
function show(anchor: string, { tag = 'button', size = 10 }: { tag?: string; size?: number } = {}): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute('data-tour', anchor);
  // A size of 0 makes a control that is in the page but that findAnchor passes over.
  el.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: size, bottom: size, width: size, height: size, toJSON: () => ({}) }) as DOMRect;
  document.body.append(el);
  return el;
}
const hide = (anchor: string) => document.querySelectorAll(`[data-tour="${anchor}"]`).forEach((el) => el.remove());

/**
 * Takes the bridge and clock of the current test, so it must run after beforeEach. With later, the
 * flags stay unloaded until the test calls world.loadFlags.
 */
async function engine(options: { flags?: Flags; later?: boolean; tours?: Record<string, TourStep[]> } = {}) {
  const world = helpStores(fake, clock, { flags: options.flags, load: options.later ? 'later' : 'now' });
  const tours = createTourEngine({
    clock,
    doc: document,
    flags: { now: world.flags.flagNow, set: (k, v) => world.flags.setFlag(k, v), onLoaded: world.flags.onFlagsLoaded },
    tours: options.tours ?? { home: HOME },
  });
  if (!options.later) await act(async () => void world.flags.flagNow('tour:home'));
  return { tours, world };
}
/**
 * Turns the running place into its anchor, so expectations read as names; null means no tour is
 * running.
 */
const lit = (tours: TourEngine) => {
  const r = tours.running();
  return r ? tours.stepsOf(r.key)[r.index]!.anchor : null;
};

describe('finding and pressing controls', () => {
  it('takes the first control of the anchor that takes space, in page order', () => {
    // The zero-sized control comes first and the third is a valid match too, so only the second
    // satisfies both conditions.
    show('niche', { size: 0 });
    const second = show('niche');
    show('niche');
    expect(findAnchor('niche')).toBe(second);
    expect(findAnchor('attach')).toBeNull();
  });

  it('presses with a main-button mouse pointer-down, then a click', () => {
    const el = show('niche');
    const heard: string[] = [];
    el.addEventListener('pointerdown', (e) => heard.push(`${e.type}:${(e as PointerEvent).button}:${(e as PointerEvent).pointerType}:${e.bubbles}`));
    el.addEventListener('click', (e) => heard.push(e.type));
    press(el);
    expect(heard).toEqual(['pointerdown:0:mouse:true', 'click']);
  });
});

describe('the walk', () => {
  // niche-menu is left out, so its layer has nothing to find until a test shows it.
  beforeEach(() => ['niche', 'composer', 'lib-check', 'attach'].forEach((a) => show(a)));

  it('enters the menu its opener opened, waiting for it up to 2500 ms', async () => {
    const { tours } = await engine();
    tours.startTour('home');
    expect(lit(tours)).toBe('niche');
    // The menu closes on an Escape reaching the page, as the kit's menus do.
    document.body.addEventListener('keydown', (e) => e.key === 'Escape' && hide('niche-menu'));
    const walk = tours.move(1, true);
    // Polls run every 40 ms up to 2480, and the last one is cut to 20 ms so it falls exactly at
    // 2500. A menu shown at 2499 is therefore still caught.
    await act(() => clock.advanceAsync(OPENS_MS - 1));
    show('niche-menu');
    await act(() => clock.advanceAsync(1));
    await walk;
    expect(lit(tours)).toBe('niche-menu');
    // composer has no layer, so this move first sends the Escape that hides the menu, then lights
    // composer.
    await act(() => tours.move(1));
    expect(lit(tours)).toBe('composer');
    expect(leaves).toEqual(['niche-menu']);
  });

  it('gives up on a menu that does not show by 2500 ms and goes on with the screen', async () => {
    const { tours } = await engine();
    tours.startTour('home');
    const walk = tours.move(1, true);
    await act(() => clock.advanceAsync(OPENS_MS - 1));
    expect(lit(tours)).toBe('niche');
    // The layer counted as entered before the wait, so the walk also leaves it on its way to
    // composer.
    await act(() => clock.advanceAsync(1));
    await walk;
    expect(lit(tours)).toBe('composer');
  });

  it('ignores a second Next while walking, and a skip during the wait leaves the newer run alone', async () => {
    const { tours } = await engine();
    tours.startTour('home');
    const walk = tours.move(1, true);
    // Returns at once because a walk is under way, so awaiting it needs no clock.
    await tours.move(1);
    expect(lit(tours)).toBe('niche');
    tours.endTour(true);
    tours.startTour('home');
    // The first walk wakes up here. The new run has the same key and place but is another object,
    // which is how the old walk knows to stop.
    await act(() => clock.advanceAsync(OPENS_MS));
    await walk;
    expect(lit(tours)).toBe('niche');
    // Shows that the new run can walk: the old one left no walking mark behind to block it.
    await act(() => tours.move(1));
    expect(lit(tours)).toBe('composer');
  });

  it('a walk still leaving layers when its tour is started again leaves the new run’s layers alone', async () => {
    const NESTED = [s('niche', { act: true }), s('menu-row', { inside: 'menu', act: true }), s('sub-row', { inside: 'menu/sub' }), s('composer')];
    // Both inner controls are on the page from the start, so entering either layer needs no
    // waiting.
    ['menu-row', 'sub-row'].forEach((a) => show(a));
    const { tours } = await engine({ tours: { nested: NESTED } });
    tours.startTour('nested');
    await act(() => tours.move(1, true));
    await act(() => tours.move(1, true));
    expect(lit(tours)).toBe('sub-row');
    // The sub-menu does not close on the walk's Escape: the walk waits its longest for it.
    const leaving = tours.move(1);
    // The first layer is left before the move reaches its first wait, so the event is already here
    // without advancing the clock.
    expect(leaves).toEqual(['menu/sub']);
    tours.startTour('nested');
    await act(() => tours.move(1, true));
    expect(lit(tours)).toBe('menu-row');
    expect(tours.run.entered).toEqual(['menu']);
    // Time enough for both layers to run out their 600 ms, had the old walk gone on to leave
    // 'menu' as well.
    await act(() => clock.advanceAsync(2 * CLOSES_MS));
    await leaving;
    expect(leaves).toEqual(['menu/sub']);
    expect(tours.run.entered).toEqual(['menu']);
    expect(lit(tours)).toBe('menu-row');
  });

  it('a Next without a press passes the menu by; going back never reopens it', async () => {
    // The menu is on the page, so it is the missing press that keeps the walk out, not a missing
    // control.
    show('niche-menu');
    const { tours } = await engine();
    tours.startTour('home');
    await act(() => tours.move(1));
    expect(lit(tours)).toBe('composer');
    await act(() => tours.move(-1));
    expect(lit(tours)).toBe('niche');
  });

  it('a forward move that finds nothing finishes the tour; a back move leaves the step', async () => {
    const { tours, world } = await engine();
    tours.startTour('home', [2, 4]);
    // Places 1 and 0 are not in the run, so nothing is found and place 2 stays lit.
    await act(() => tours.move(-1));
    expect(lit(tours)).toBe('composer');
    // The record of a finished run is taken from this set, so a step the test does not add would
    // be missing from the flag.
    tours.run.litThisRun.add('composer');
    await act(() => tours.move(1));
    tours.run.litThisRun.add('attach');
    await act(() => tours.move(1));
    expect(tours.running()).toBeNull();
    expect(world.flags.flagNow('tour:home')).toEqual(['composer', 'attach']);
  });
});

describe('ending a tour', () => {
  beforeEach(() => ['niche', 'composer', 'attach'].forEach((a) => show(a)));

  it('a skip marks every step seen', async () => {
    // 'old' is no step of this tour, and the list a skip writes does not keep it.
    const { tours, world } = await engine({ flags: { 'tour:home': ['old'] } });
    tours.startTour('home');
    tours.endTour(true);
    expect(world.flags.flagNow('tour:home')).toEqual(HOME.map((x) => x.anchor));
  });

  it('a record made before the flags load waits and keeps what another device stored', async () => {
    const { tours, world } = await engine({ later: true });
    tours.startTour('home', [2]);
    tours.run.litThisRun.add('composer');
    tours.endTour();
    // The run ends at once although its record is still held back.
    expect(tours.running()).toBeNull();
    await act(() => world.loadFlags({ 'tour:home': ['attach'] }));
    // The held record is worked out only now, from the loaded value, so the stored anchor comes
    // first and the new one is added.
    expect(world.flags.flagNow('tour:home')).toEqual(['attach', 'composer']);
  });

  it.each([
    ['the tour ends', (t: TourEngine) => t.endTour()],
    ['another tour replaces it', (t: TourEngine) => t.startTour('home')],
  ])('boxes the tour ticked are unticked when %s', async (_name, end) => {
    const box = show('lib-check');
    box.setAttribute('role', 'checkbox');
    box.setAttribute('aria-checked', 'false');
    // Toggles on each click, so a second click by the engine is what unticks it.
    box.addEventListener('click', () => box.setAttribute('aria-checked', String(box.getAttribute('aria-checked') !== 'true')));
    const { tours } = await engine();
    tours.startTour('home');
    // Only boxes in this set are unticked, and only if still ticked. A replacing run must do this
    // before it clears the set, or the second case would leave the box ticked.
    tours.run.tickedThisRun.add(box);
    press(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    end(tours);
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});
