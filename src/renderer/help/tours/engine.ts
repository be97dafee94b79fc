// The guided tour engine: the tours of the page, the running tour and its lit step, the walk from
// step to step that opens and leaves the layers deeper steps live in, and the record of what was
// shown, kept in the person's flags. One instance per page; the overlay draws what it says.
import { useSyncExternalStore } from 'react';
import type { FlagValue } from '../../../shared/ipc/flags';
import { pageClock, type PageClock } from '../../app/clock';
import { flagNow, onFlagsLoaded, setFlag } from '../../app/flags';
import { TOUR_LEAVE } from '../ExplainHover';
import { canPress as canPressOn, findAnchor } from './anchors';
import { TOURS } from './catalogue';
import { LEAVE_BY, SHARED_FLAG } from './catalogue/shared';
import { endRecord, liesWithin, type Probe } from './layers';
import type { TourStep, Tours } from './steps';

export { TOUR_LEAVE };

export const OPENS_MS = 2500;
export const CLOSES_MS = 600;
export const POLL_MS = 40;
export const PHONE_PREFIX = 'm:';
export const tourFlag = (key: string | null): string => `tour:${key ?? 'none'}`;

export interface RunningTour {
  key: string;
  /** The place of the lit step in the tour's list. */
  index: number;
  /** The ascending places this run walks; null for the whole tour. */
  only: readonly number[] | null;
}

export interface TourEngineDeps {
  clock: PageClock;
  doc: Document;
  flags: {
    /** undefined while the flags have not loaded. */
    now(key: string): unknown;
    set(key: string, value: FlagValue): void;
    onLoaded(listener: () => void): () => void;
  };
  tours: Tours;
}

export interface TourEngine {
  registerTours(map: Tours): void;
  stepsOf(key: string): readonly TourStep[];
  onPhone(key: string): boolean;
  startTour(key: string, only?: readonly number[] | null): void;
  endTour(skipped?: boolean): void;
  move(direction: 1 | -1, pressed?: boolean): Promise<void>;
  tourCanStart(key: string): boolean;
  running(): RunningTour | null;
  onRunning(listener: () => void): () => void;
  setPageTour(key: string | null): void;
  pageTour(): string | null;
  onPageTour(listener: () => void): () => void;
  /** The page as the rules of layers ask it. */
  probe: Probe;
  /** What the overlay reads and adds to during a run. */
  run: {
    litThisRun: Set<string>;
    countedThisRun: Set<number>;
    /** Places a forward move went past because their control was not there: never counted again this run. */
    passedThisRun: Set<number>;
    tickedThisRun: Set<HTMLElement>;
    entered: readonly string[];
  };
}

const isTicked = (el: HTMLElement): boolean =>
  el.getAttribute('aria-checked') === 'true' || el.getAttribute('data-state') === 'checked' || (el as HTMLInputElement).checked === true;

export function createTourEngine(deps: TourEngineDeps): TourEngine {
  const { clock, doc } = deps;
  const registry = new Map<string, readonly TourStep[]>(Object.entries(deps.tours).map(([key, steps]) => [key, [...steps]]));
  let running: RunningTour | null = null;
  let walking = false;
  let pageTour: string | null = null;
  const litThisRun = new Set<string>();
  const countedThisRun = new Set<number>();
  const passedThisRun = new Set<number>();
  const tickedThisRun = new Set<HTMLElement>();
  let entered: string[] = [];
  const enteredThisRun = new Set<string>();
  const runListeners = new Set<() => void>();
  const pageListeners = new Set<() => void>();
  // A record made before the flags loaded waits for them: laid over the load, it would replace
  // what other devices stored.
  let heldRecords: (() => void)[] = [];
  let stopHeld: (() => void) | null = null;

  const tell = (set: Set<() => void>) => {
    for (const l of [...set]) {
      try {
        l();
      } catch (err) {
        console.error('[tours] a listener failed', err);
      }
    }
  };
  const listen = (set: Set<() => void>) => (l: () => void) => {
    set.add(l);
    return () => void set.delete(l);
  };

  const stepsOf = (key: string) => registry.get(key) ?? [];
  const onScreen = (anchor: string) => findAnchor(anchor, doc) !== null;
  const probe: Probe = { onScreen, canPress: (step) => canPressOn(step, doc) };

  const waitFor = (done: () => boolean, maxMs: number) =>
    new Promise<void>((resolve) => {
      const start = clock.now();
      const poll = () => {
        const spent = clock.now() - start;
        if (done() || spent >= maxMs) return resolve();
        clock.after(Math.min(POLL_MS, maxMs - spent), poll);
      };
      poll();
    });

  const body = () => doc.body;
  const leaveOne = (layer: string) => {
    const by = LEAVE_BY[layer];
    const control = by ? findAnchor(by, doc) : null;
    if (control) control.click();
    else body().dispatchEvent(new (doc.defaultView ?? window).KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
    (doc.defaultView ?? window).dispatchEvent(new CustomEvent(TOUR_LEAVE, { detail: layer }));
  };

  /**
   * Leaves entered layers until the target lies within the innermost one (none: the screen). Stops
   * once its run is no longer the running one: the layers then belong to the newer run.
   */
  const leaveTo = async (run: RunningTour, layer: string | undefined) => {
    const steps = stepsOf(run.key);
    while (running === run && entered.length && !(layer !== undefined && liesWithin(layer, entered[entered.length - 1]))) {
      const left = entered.pop()!;
      leaveOne(left);
      await waitFor(() => !steps.some((s) => s.inside === left && onScreen(s.anchor)), CLOSES_MS);
    }
  };

  const tourCanStart = (key: string) => stepsOf(key).some((s) => onScreen(s.anchor));

  const untickLeftovers = () => {
    for (const box of tickedThisRun) if (box.isConnected && isTicked(box)) box.click();
    tickedThisRun.clear();
  };

  const startTour = (key: string, only: readonly number[] | null = null) => {
    const steps = stepsOf(key);
    const first = steps.findIndex((s, place) => (!only || only.includes(place)) && onScreen(s.anchor));
    if (first < 0) return;
    if (!only && !tourCanStart(key)) return;
    // A replaced run records nothing and leaves its layers, but never the boxes it ticked.
    if (running) untickLeftovers();
    running = { key, index: first, only: only ? [...only] : null };
    walking = false;
    litThisRun.clear();
    countedThisRun.clear();
    passedThisRun.clear();
    tickedThisRun.clear();
    entered = [];
    enteredThisRun.clear();
    tell(runListeners);
  };

  const record = (key: string, skipped: boolean, lit: Set<string>, layers: Set<string>) => {
    const write = () => {
      const { tour, post } = endRecord(stepsOf(key), { skipped, lit, entered: layers }, deps.flags.now(tourFlag(key)), deps.flags.now(SHARED_FLAG));
      deps.flags.set(tourFlag(key), tour);
      if (post) deps.flags.set(SHARED_FLAG, post);
    };
    if (deps.flags.now(SHARED_FLAG) !== undefined) return write();
    heldRecords.push(write);
    stopHeld ??= deps.flags.onLoaded(() => {
      stopHeld = null;
      const writes = heldRecords;
      heldRecords = [];
      for (const w of writes) w();
    });
  };

  const endTour = (skipped = false) => {
    const run = running;
    if (run) {
      record(run.key, skipped, new Set(litThisRun), new Set(enteredThisRun));
      for (const layer of entered.reverse()) leaveOne(layer);
      entered = [];
      untickLeftovers();
    }
    running = null;
    walking = false;
    tell(runListeners);
  };

  const move = async (direction: 1 | -1, pressed = false) => {
    const run = running;
    if (!run || walking) return;
    walking = true;
    let opened = pressed;
    const steps = stepsOf(run.key);
    let found: number | null = null;
    const passed: number[] = [];
    // A lit step whose control went away is passed over too.
    if (direction > 0 && !onScreen(steps[run.index]?.anchor ?? '')) passed.push(run.index);
    for (let place = run.index + direction; place >= 0 && place < steps.length; place += direction) {
      if (run.only && !run.only.includes(place)) continue;
      const step = steps[place]!;
      if (liesWithin(entered[entered.length - 1], step.inside)) {
        await leaveTo(run, step.inside);
      } else {
        // A layer not entered yet: only a forward move that has just pressed its opener goes in.
        if (direction < 0 || !opened) continue;
        opened = false;
        const layer = step.inside!;
        entered.push(layer);
        enteredThisRun.add(layer);
        await waitFor(() => steps.some((s) => s.inside === layer && onScreen(s.anchor)), OPENS_MS);
      }
      if (running !== run) break;
      if (onScreen(step.anchor)) {
        found = place;
        break;
      }
      passed.push(place);
    }
    if (running !== run) return; // ended or replaced meanwhile: the newer state is left alone
    walking = false;
    // The caption counts what the person is shown: a step gone past unseen leaves the count.
    if (direction > 0 && found !== null) {
      for (const place of passed) {
        passedThisRun.add(place);
        countedThisRun.delete(place);
      }
    }
    if (found === null) {
      if (direction > 0) endTour(false);
      return;
    }
    running = { ...run, index: found };
    tell(runListeners);
  };

  return {
    registerTours(map) {
      for (const [key, steps] of Object.entries(map)) registry.set(key, [...steps]);
      tell(runListeners);
    },
    stepsOf,
    onPhone: (key) => key.startsWith(PHONE_PREFIX),
    startTour,
    endTour,
    move,
    tourCanStart,
    running: () => running,
    onRunning: listen(runListeners),
    setPageTour(key) {
      if (key === pageTour) return;
      pageTour = key;
      tell(pageListeners);
    },
    pageTour: () => pageTour,
    onPageTour: listen(pageListeners),
    probe,
    run: {
      litThisRun,
      countedThisRun,
      passedThisRun,
      tickedThisRun,
      get entered() {
        return entered;
      },
    },
  };
}

let page: TourEngine | null = null;
/** The page's one engine, its registry starting as a copy of the wide layout's tours. */
export function pageTourEngine(): TourEngine {
  page ??= createTourEngine({
    clock: pageClock,
    doc: document,
    flags: { now: flagNow, set: (key, value) => setFlag(key, value), onLoaded: onFlagsLoaded },
    tours: TOURS,
  });
  return page;
}

export const registerTours = (map: Tours): void => pageTourEngine().registerTours(map);
export const startTour = (key: string, only: readonly number[] | null = null): void => pageTourEngine().startTour(key, only);
export const endTour = (skipped = false): void => pageTourEngine().endTour(skipped);
export const move = (direction: 1 | -1, pressed = false): Promise<void> => pageTourEngine().move(direction, pressed);
export const tourCanStart = (key: string): boolean => pageTourEngine().tourCanStart(key);

/** The running tour, for the overlay. */
export function useTourRunning(engine: TourEngine = pageTourEngine()): RunningTour | null {
  return useSyncExternalStore(engine.onRunning, engine.running, engine.running);
}
