/*
 * Runs the useTourOffer hook against a real tour engine, with a manual clock and a plain object as
 * the flag store. The engine and the hook read the same `flags` object, so it must be filled
 * before drawing. Each draw leaves the hook's latest answer in `offer`, which the tests call to
 * start the tour and then read back from the engine.
 */
import { act, render } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { ClockProvider } from '../../app/clock';
import { createTourEngine, type TourEngine } from './engine';
import type { TourStep } from './steps';
import { OFFER_CHECK_MS, useTourOffer } from './useTourOffer';

const s = (anchor: string, fields: Partial<TourStep> = {}): TourStep => ({ anchor, pointer: 'down', title: anchor, body: `About ${anchor}.`, ...fields });
/**
 * The middle step lives inside "niche", so reaching it requires the first step, which may be
 * pressed, to open its layer.
 */
const HOME: TourStep[] = [s('niche', { act: true }), s('niche-menu', { inside: 'niche', added: '2026-10-31' }), s('composer')];

let clock: ManualClock;
let flags: Record<string, unknown>;
let tours: TourEngine;
let checks: number;
beforeEach(() => {
  document.body.innerHTML = '';
  clock = manualClock();
  flags = {};
  checks = 0;
  tours = createTourEngine({ clock, doc: document, flags: { now: (k) => flags[k], set: (k, v) => void (flags[k] = v), onLoaded: () => () => {} }, tours: { home: HOME } });
  const canStart = tours.tourCanStart;
  // The hook calls tourCanStart through the engine object, so replacing the method here counts its
  // checks of a whole tour.
  tours.tourCanStart = (key) => (checks++, canStart(key));
});

function show(anchor: string) {
  const el = document.createElement('button');
  el.setAttribute('data-tour', anchor);
  // The test DOM does no layout and would report an empty box, so the button is given a size.
  el.getBoundingClientRect = () => ({ width: 10, height: 10 }) as DOMRect;
  document.body.append(el);
}

let offer: (() => void) | null = null;
function Screen({ tourKey }: { tourKey: string | null }) {
  offer = useTourOffer(tourKey, tours, (k) => flags[k]);
  return null;
}
const draw = (key: string | null = 'home') =>
  render(
    <ClockProvider clock={clock}>
      <Screen tourKey={key} />
    </ClockProvider>,
  );

describe('the offer of a screen’s tour', () => {
  it('offers nothing while the flags have not loaded', () => {
    show('composer');
    draw();
    expect(offer).toBeNull();
  });

  it('checks the screen every second while something is pending, and offers the whole tour once its controls show', () => {
    // Null means loaded with nothing stored; undefined would mean not loaded yet and keep the
    // offer away.
    Object.assign(flags, { 'tour:home': null, 'tour:post': null });
    draw();
    expect(offer).toBeNull();
    show('composer');
    act(() => clock.advance(OFFER_CHECK_MS));
    act(() => offer!());
    // Index 2 is "composer", the one control on screen; `only: null` marks the whole tour.
    expect(tours.running()).toEqual({ key: 'home', index: 2, only: null });
  });

  it('with some steps seen, starts only what is left and the steps that open it', () => {
    Object.assign(flags, { 'tour:home': true, 'tour:post': null });
    show('niche');
    show('composer');
    draw();
    act(() => offer!());
    // Just the step with an `added` day, place 1, is pending; withOpeners puts its opener, place
    // 0, before it.
    expect(tours.running()).toEqual({ key: 'home', index: 0, only: [0, 1] });
  });

  it('stops checking once nothing is pending', () => {
    Object.assign(flags, { 'tour:home': ['niche', 'niche-menu', 'composer'], 'tour:post': null });
    show('composer');
    draw();
    act(() => clock.advance(OFFER_CHECK_MS * 5));
    expect(offer).toBeNull();
    // With nothing pending the effect returns before its first check, so no timer is left on the
    // clock either.
    expect(checks).toBe(0);
    expect(clock.pending()).toBe(0);
  });
});
