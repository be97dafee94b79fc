// The satisfaction ask shared by the page: raised after a run that went well, answered, dismissed or
// left to fade, and recorded in the owner's account flag "pulse". The run watch that raises it is
// its own module; this store holds the ask and the delayed answer, so the answer outlives the card.
import { useSyncExternalStore } from 'react';
import type { FlagValue } from '../../../shared/ipc/flags';
import type { FeedbackAnswer, FeedbackPulse, Mood } from '../../../shared/ipc/feedback';
import { pageClock, type PageClock } from '../../app/clock';
import { flagNow, setFlag } from '../../app/flags';
import { bridge } from '../../bridge';

export const PULSE_FLAG = 'pulse';

export function landedRunsOf(raw: unknown): number {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 0;
  const landed = (raw as { landed?: unknown }).landed;
  return typeof landed === 'number' && Number.isFinite(landed) ? landed : 0;
}

export const landedRuns = (_owner: string): number => landedRunsOf(flagNow(PULSE_FLAG));

export interface PulseAsk {
  /** The tool of the run whose end raised the ask. */
  trigger: string;
}

export interface PulseDeps {
  clock: PageClock;
  flags: { now(key: string): unknown; set(key: string, value: FlagValue): void };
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
  raisePulse(trigger: string): void;
  pulseFor(owner: string | null | undefined): Pulse;
}

const recordOf = (raw: unknown): Record<string, FlagValue> =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? { ...(raw as Record<string, FlagValue>) } : {};

export function createPulseStore(deps: PulseDeps): PulseStore {
  let ask: PulseAsk | null = null;
  const listeners = new Set<() => void>();
  const set = (next: PulseAsk | null) => {
    if (next === ask) return;
    ask = next;
    for (const listener of [...listeners]) listener();
  };
  const log = deps.log ?? ((line: string) => console.warn(line));
  const record = (fields: Record<string, FlagValue>) => deps.flags.set(PULSE_FLAG, { ...recordOf(deps.flags.now(PULSE_FLAG)), ...fields });

  const answer = (owner: string | null | undefined, asked: PulseAsk | null, mood: Mood, note: string) => {
    if (!owner) return;
    record({ answeredAt: deps.clock.now() });
    if (ask === asked) set(null);
    deps
      .send({ mood, note, trigger: asked?.trigger ?? '' })
      .then((answered) => {
        if (!answered.ok) log(`[chat] satisfaction answer refused: ${answered.error}`);
      })
      .catch((error: unknown) => log(`[chat] satisfaction answer failed: ${error instanceof Error ? error.message : String(error)}`));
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
      if (owner) record({ dismissedAt: deps.clock.now() });
      set(null);
    },
    fade: () => set(null),
  });

  return {
    current: () => ask,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    raisePulse: (trigger) => set({ trigger }),
    pulseFor,
  };
}

let page: PulseStore | null = null;
export function pagePulse(): PulseStore {
  page ??= createPulseStore({
    clock: pageClock,
    flags: { now: (key) => flagNow(key), set: (key, value) => setFlag(key, value) },
    send: (pulse) => bridge()?.feedback.pulse(pulse) ?? Promise.resolve({ ok: false, error: 'No feedback channel on this page' }),
    onPageHide(listener) {
      window.addEventListener('pagehide', listener);
      return () => window.removeEventListener('pagehide', listener);
    },
  });
  return page;
}

export const raisePulse = (trigger: string): void => pagePulse().raisePulse(trigger);

/** The page's ask for this owner, with its four operations. */
export function usePulse(owner: string | null | undefined, store: PulseStore = pagePulse()): Pulse {
  useSyncExternalStore(store.subscribe, store.current, store.current);
  return store.pulseFor(owner);
}
