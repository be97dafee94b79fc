/*
 * Runs the overlay with an engine built for each test, a clock moved by hand and a plain object
 * that holds the stored flags. A test puts its controls on the page before it starts a tour,
 * because the overlay moves past a step whose control it can't find. It then drives the run
 * through the card's buttons or the engine, and reads back the caption, the lit mark and the
 * flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../../test/clock';
import { ClockProvider } from '../../../app/clock';
import { createTourEngine, type TourEngine } from '../engine';
import type { TourStep } from '../steps';
import { PRESS_MOVE_MS, TourLayer } from './TourLayer';

const s = (anchor: string, fields: Partial<TourStep> = {}): TourStep => ({ anchor, pointer: 'up', title: `${anchor} title`, body: `What ${anchor} does for you.`, ...fields });
// Pressing the first control is expected to bring the next two, which the page may not show.
const HOME: TourStep[] = [s('home-ask', { act: true }), s('home-chips'), s('home-chip-menu'), s('home-recent'), s('home-help')];
/**
 * The `instead` step counts only while its own control shows; waiting on an earlier press is not
 * enough for it.
 */
const RESULTS: TourStep[] = [s('lib-search'), s('lib-check', { act: true }), s('lib-card-check', { act: true, instead: true }), s('lib-bulk')];

let clock: ManualClock;
let flags: Record<string, unknown>;
let tours: TourEngine;
beforeEach(() => {
  // The controls are appended straight to the body, outside the rendered tree, so they are cleared
  // here or they would answer for anchors in the next test.
  document.body.innerHTML = '';
  clock = manualClock();
  flags = { 'tour:post': null };
  tours = createTourEngine({ clock, doc: document, flags: { now: (k) => flags[k], set: (k, v) => void (flags[k] = v), onLoaded: () => () => {} }, tours: { results: RESULTS, home: HOME, 'm:home': [s('m-chat')] } });
});

function show(anchor: string, el: HTMLElement = document.createElement('button')) {
  el.setAttribute('data-tour', anchor);
  // A DOM without layout reports empty boxes, so each control gets a fixed one. On the desktop it
  // grows by 6 px a side into a ring at 94,94 of 92 by 42.
  el.getBoundingClientRect = () => ({ x: 100, y: 100, width: 80, height: 30, top: 100, left: 100, right: 180, bottom: 130, toJSON: () => ({}) }) as DOMRect;
  document.body.append(el);
  return el;
}
const draw = () =>
  render(
    <ClockProvider clock={clock}>
      <TourLayer engine={tours} />
    </ClockProvider>,
  );
const caption = () => document.querySelector('[data-slot="tour-card"] p')?.textContent;

describe('the tour layer', () => {
  it('draws nothing while no tour runs', () => {
    draw();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the step, counts only the tick box that shows, and has no Back on the first step', async () => {
    // `lib-card-check` is left off the page, so three of the four steps count.
    ['lib-search', 'lib-check', 'lib-bulk'].forEach((a) => show(a));
    draw();
    act(() => tours.startTour('results'));
    expect(screen.getByRole('dialog', { name: 'Tour: lib-search title' })).toBeTruthy();
    expect(caption()).toBe('1 of 3');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('[data-tour="lib-search"]')!.hasAttribute('data-tour-lit')).toBe(true);
    await act(() => tours.move(1));
    expect(caption()).toBe('2 of 3');
    expect(document.querySelector('[data-tour="lib-search"]')!.hasAttribute('data-tour-lit')).toBe(false);
  });

  it('Next on the tick box ticks it, moves on 120 ms later, and the end unticks it', async () => {
    show('lib-search');
    const box = show('lib-check');
    // The role makes Next note the box as ticked by this run before pressing it, which lets the
    // end untick it.
    box.setAttribute('role', 'checkbox');
    box.setAttribute('aria-checked', 'false');
    box.addEventListener('click', () => box.setAttribute('aria-checked', String(box.getAttribute('aria-checked') !== 'true')));
    show('lib-bulk');
    draw();
    // Only places 1 and 3 run, so the total is 2 and `lib-search` stays out of the record.
    act(() => tours.startTour('results', [1, 3]));
    // Next presses the box and returns without moving; the overlay's click listener on the
    // document sets the timer for the move.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(box.getAttribute('aria-checked')).toBe('true');
    await act(() => clock.advanceAsync(PRESS_MOVE_MS - 1));
    expect(caption()).toBe('1 of 2');
    await act(() => clock.advanceAsync(1));
    expect(caption()).toBe('2 of 2');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(flags['tour:results']).toEqual(['lib-check', 'lib-bulk']);
  });

  it('counts on from the step shown when Next goes past steps whose control never came', async () => {
    // The two chip steps have no control, but count at first because `home-ask` is on screen and
    // can be pressed: 5 in all.
    ['home-ask', 'home-recent', 'home-help'].forEach((a) => show(a));
    draw();
    act(() => tours.startTour('home'));
    expect(caption()).toBe('1 of 5');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await act(() => clock.advanceAsync(PRESS_MOVE_MS));
    expect(document.querySelector('[data-tour="home-recent"]')!.hasAttribute('data-tour-lit')).toBe(true);
    // Places 1 and 2 were passed unseen, leaving 0, 3 and 4, and place 3 is the second of those.
    expect(caption()).toBe('2 of 3');
    await act(() => tours.move(1));
    expect(caption()).toBe('3 of 3');
    await act(() => tours.move(-1));
    expect(caption()).toBe('2 of 3');
  });

  it('a tour started again on the step it stood on records that step when it finishes', async () => {
    ['lib-search', 'lib-bulk'].forEach((a) => show(a));
    draw();
    act(() => tours.startTour('results'));
    // The step is the same as before, so the lighting effect has to run again because the run
    // changed; otherwise the new run would not have `lib-search` among its lit anchors.
    act(() => tours.startTour('results'));
    await act(() => tours.move(1));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(flags['tour:results']).toEqual(['lib-search', 'lib-bulk']);
  });

  it('Skip tour records every step', () => {
    show('lib-search');
    draw();
    act(() => tours.startTour('results'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Skip tour' })));
    // A skipped run records all the tour's anchors, though only one control was ever on the page.
    expect(flags['tour:results']).toEqual(RESULTS.map((x) => x.anchor));
  });

  it('on the phone, draws the card without an arrow and its ring swallows taps', () => {
    const control = show('m-chat');
    const taps: string[] = [];
    control.addEventListener('click', () => taps.push('tap'));
    draw();
    act(() => tours.startTour('m:home'));
    expect(document.querySelector('[data-arrow]')).toBeNull();
    fireEvent.click(document.querySelector('[data-slot="tour-ring"]')!);
    expect(taps).toEqual([]);
    // A lone step is first and last at once, so the button reads Done.
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
