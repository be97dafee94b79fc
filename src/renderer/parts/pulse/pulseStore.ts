// The satisfaction ask shared by the page: raised after a run that went well, answered, dismissed or
// left to fade, and recorded in the owner's account flag "pulse". The watch of job events feeds it
// (`usePulseWatch`); this store holds the ask, the memory's writes and the delayed answer, so the
// answer outlives the card.
import { useMemo, useSyncExternalStore } from 'react';
import type { FlagValue } from '../../../shared/ipc/flags';
import type { FeedbackAnswer, FeedbackClosed, FeedbackPulse, Mood } from '../../../shared/ipc/feedback';
import type { JobEvent } from '../../../shared/jobs';
import { pageClock, type PageClock } from '../../app/clock';
import { flagNow, onFlagsLoaded, setFlag } from '../../app/flags';
import { readStored, removeStored } from '../../app/storage';
import { bridge } from '../../app/bridge';
import { counts, isDue, LEGACY_PREFIX, PULSE_FLAG, PULSE_RELEASE, readMemory, type PulseMemory } from './pulseMemory';

export { PULSE_FLAG } from './pulseMemory';

export interface PulseAsk {
  /** The tool of the run whose end raised the ask. */
  trigger: string;
}

export interface PulseDeps {
  clock: PageClock;
  flags: {
    /** undefined while the account's flags have not loaded. */
    now(key: string): unknown;
    set(key: string, value: FlagValue): void;
    onLoaded(listener: () => void): () => void;
  };
  storage: { read(key: string): string | null; remove(key: string): void };
  send(pulse: FeedbackPulse): Promise<FeedbackAnswer>;
  /** Calls the listener when the page goes away; answers the unsubscribe. */
  onPageHide(listener: () => void): () => void;
  log?: (line: string) => void;
}

export interface Pulse {
  ask: PulseAsk | null;
  answer(mood: Mood, note: string): void;
  /** The answer `ms` from now, even when the asking card has gone; at once when the page goes away. */
  answerAfter(mood: Mood, note: string, ms: number): void;
  dismiss(): void;
  fade(): void;
}

export interface PulseStore {
  current(): PulseAsk | null;
  subscribe(listener: () => void): () => void;
  /** A job event heard by the owner's watch: a run that counts adds to `landed` and may raise the ask. */
  jobEvent(owner: string, event: JobEvent): void;
  /** The ask was answered or dismissed on another surface. */
  closedElsewhere(owner: string, how: FeedbackClosed | string): void;
  /** Drops the owner's writes still waiting for the flags (the watch has gone). */
  forget(owner: string): void;
  landedRuns(owner: string): number;
  pulseFor(owner: string | null | undefined): Pulse;
}

export function createPulseStore(deps: PulseDeps): PulseStore {
  let ask: PulseAsk | null = null;
  let askedThisSession = false;
  const countedJobs = new Set<string>();
  let waiting: { owner: string; step: () => void }[] = [];
  let stopLoadWatch: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const set = (next: PulseAsk | null) => {
    if (next === ask) return;
    ask = next;
    for (const listener of [...listeners]) listener();
  };
  const log = deps.log ?? ((line: string) => console.warn(line));
  const legacyKey = (owner: string) => `${LEGACY_PREFIX}${owner}`;
  const loaded = () => deps.flags.now(PULSE_FLAG) !== undefined;

  const write = (owner: string, memory: PulseMemory) => {
    deps.flags.set(PULSE_FLAG, { ...memory });
    try {
      deps.storage.remove(legacyKey(owner));
    } catch {
      // the flag holds the memory; a stale local copy is read only when the flag is empty
    }
  };
  /** The stored memory; only called once the flags have loaded. A legacy copy is moved into the flag. */
  const read = (owner: string): PulseMemory => {
    const { memory, fromLegacy } = readMemory(deps.flags.now(PULSE_FLAG), () => deps.storage.read(legacyKey(owner)));
    if (fromLegacy) write(owner, memory);
    return memory;
  };
  const change = (owner: string, fields: Partial<PulseMemory>) => write(owner, { ...read(owner), ...fields });

  // A write laid over a memory not read yet would replace the stored one: every change of the
  // memory waits for the flags, in the order it came, and then meets the loaded memory.
  const whenLoaded = (owner: string, step: () => void) => {
    if (loaded()) return step();
    waiting.push({ owner, step });
    stopLoadWatch ??= deps.flags.onLoaded(() => {
      stopLoadWatch = null;
      const steps = waiting;
      waiting = [];
      for (const entry of steps) entry.step();
    });
  };

  const jobEvent = (owner: string, event: JobEvent) => {
    if (!counts(event) || countedJobs.has(event.jobId)) return;
    countedJobs.add(event.jobId);
    whenLoaded(owner, () => {
      const memory = read(owner);
      const next = { ...memory, landed: memory.landed + 1 };
      write(owner, next);
      if (askedThisSession || !isDue(next, deps.clock.now())) return;
      askedThisSession = true;
      set({ trigger: event.tool });
    });
  };

  const closedElsewhere = (owner: string, how: string) =>
    whenLoaded(owner, () =>
      change(owner, how === 'answered' ? { answeredAt: deps.clock.now(), answeredRelease: PULSE_RELEASE } : { dismissedAt: deps.clock.now() }),
    );

  const answer = (owner: string | null | undefined, asked: PulseAsk | null, mood: Mood, note: string) => {
    if (!owner) return;
    // Recorded before the send: a failed send still counts as an answer.
    change(owner, { answeredAt: deps.clock.now(), answeredRelease: PULSE_RELEASE });
    if (ask === asked) set(null);
    deps
      .send({ mood, note, trigger: asked?.trigger ?? '' })
      .then((answered) => {
        if (!answered.ok) log(`[pulse] satisfaction answer refused: ${answered.error}`);
      })
      .catch((error: unknown) => log(`[pulse] satisfaction answer failed: ${error instanceof Error ? error.message : String(error)}`));
  };

  const pulseFor = (owner: string | null | undefined): Pulse => ({
    ask,
    answer: (mood, note) => answer(owner, ask, mood, note),
    answerAfter(mood, note, ms) {
      const asked = ask;
      let sent = false;
      const once = () => {
        if (sent) return;
        sent = true;
        stopTimer();
        stopHide();
        answer(owner, asked, mood, note);
      };
      const stopTimer = deps.clock.after(ms, once);
      const stopHide = deps.onPageHide(once);
    },
    dismiss() {
      if (owner) change(owner, { dismissedAt: deps.clock.now() });
      set(null);
    },
    // A fade records nothing and starts no quiet time; the ask stays spent for this page load.
    fade: () => set(null),
  });

  return {
    current: () => ask,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    jobEvent,
    closedElsewhere,
    forget(owner) {
      waiting = waiting.filter((entry) => entry.owner !== owner);
    },
    landedRuns: (owner) => (loaded() ? readMemory(deps.flags.now(PULSE_FLAG), () => deps.storage.read(legacyKey(owner))).memory.landed : 0),
    pulseFor,
  };
}

/** The page's wiring: its flags, local storage, clock and the bridge's feedback area. */
export const PAGE_PULSE_DEPS: PulseDeps = {
  clock: pageClock,
  flags: { now: flagNow, set: (key, value) => setFlag(key, value), onLoaded: onFlagsLoaded },
  storage: { read: readStored, remove: removeStored },
  send: (pulse) => bridge()?.feedback.pulse(pulse) ?? Promise.resolve({ ok: false, error: 'No feedback channel on this page' }),
  onPageHide(listener) {
    window.addEventListener('pagehide', listener);
    return () => window.removeEventListener('pagehide', listener);
  },
};

let page: PulseStore | null = null;
export function pagePulse(): PulseStore {
  page ??= createPulseStore(PAGE_PULSE_DEPS);
  return page;
}

/** The memory's count of runs that finished well; 0 before the flags load. */
export const landedRuns = (owner: string): number => pagePulse().landedRuns(owner);

/** Records an ask closed in another place: "answered", or anything else as dismissed. */
export const pulseClosed = (owner: string, how: FeedbackClosed | string): void => pagePulse().closedElsewhere(owner, how);

/** The page's ask for this owner, with its four operations. */
export function usePulse(owner: string | null | undefined, store: PulseStore = pagePulse()): Pulse {
  const ask = useSyncExternalStore(store.subscribe, store.current, store.current);
  // One set of operations per ask and owner, so a card's timers keep their callbacks.
  return useMemo(() => store.pulseFor(owner), [store, owner, ask]);
}
