// What the after-run question remembers per account (the flag "pulse"), and its rules: which run
// counts, and when the next ask is due. Plain values in, plain values out.
import type { JobEvent } from '../../../shared/jobs';

export interface PulseMemory {
  /** Runs counted as finished well. */
  landed: number;
  answeredAt?: number;
  answeredRelease?: string;
  dismissedAt?: number;
}

export const RUNS_BEFORE_FIRST = 1;
export const QUIET_MS = 864_000_000;
export const PULSE_RELEASE = '2026-09-22';
export const PULSE_FLAG = 'pulse';
/** An older copy of the memory in local storage, moved into the flag when met. */
export const LEGACY_PREFIX = 'pennora:pulse:';

export const emptyMemory = (): PulseMemory => ({ landed: 0 });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const timeOf = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** A stored object laid over the empty memory; fields of the wrong kind are dropped. */
function memoryOf(raw: Record<string, unknown>): PulseMemory {
  const memory: PulseMemory = { landed: Math.max(0, Math.floor(timeOf(raw.landed) ?? 0)) };
  const answeredAt = timeOf(raw.answeredAt);
  const dismissedAt = timeOf(raw.dismissedAt);
  if (answeredAt !== undefined) memory.answeredAt = answeredAt;
  if (typeof raw.answeredRelease === 'string') memory.answeredRelease = raw.answeredRelease;
  if (dismissedAt !== undefined) memory.dismissedAt = dismissedAt;
  return memory;
}

export interface MemoryRead {
  memory: PulseMemory;
  /** The memory came from the legacy local copy and must be moved into the flag. */
  fromLegacy: boolean;
}

/**
 * The memory of a loaded flag value: the flag when it holds an object, else the legacy local copy,
 * else the empty memory. Storage that throws and text that does not parse count as nothing stored.
 */
export function readMemory(flag: unknown, legacyText: () => string | null): MemoryRead {
  if (isRecord(flag)) return { memory: memoryOf(flag), fromLegacy: false };
  try {
    const text = legacyText();
    const legacy: unknown = text === null ? null : JSON.parse(text);
    if (isRecord(legacy)) return { memory: memoryOf(legacy), fromLegacy: true };
  } catch {
    // nothing usable stored
  }
  return { memory: emptyMemory(), fromLegacy: false };
}

/** Whether an ask may come now: after the first counted run, and 10 days after the last answer or dismissal. */
export function isDue(memory: PulseMemory, now: number): boolean {
  if (memory.landed < RUNS_BEFORE_FIRST) return false;
  const last = Math.max(memory.answeredAt ?? 0, memory.dismissedAt ?? 0);
  return now - last >= QUIET_MS;
}

/** A run that counts: settled as done, with no alert, and started from Pennora's own assistant (no `via`). */
export function counts(event: JobEvent): boolean {
  if (event.type !== 'settled') return false;
  const { job } = event;
  return job.status === 'done' && !job.alert && !job.via;
}
