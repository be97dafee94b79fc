// What the tips remember per account (the flag "tips"), and the rules over it: reading a stored
// value, who counts as seasoned, on which occasions a tip may show, and how a memory changed before
// the account's copy arrived joins that copy. Plain values in, plain values out.

export const MAX_OCCASIONS = 3;
export const VETERAN_DAYS = 14;
export const VETERAN_RUNS = 10;
export const TIPS_FLAG = 'tips';
export const TIPS_PREFIX = 'pennora:tips:';
export const ANONYMOUS = 'anonymous';
const VETERAN_MS = VETERAN_DAYS * 24 * 60 * 60 * 1000;

export interface TipsSeen {
  /** Per tip, the occasions it has shown on, in the order first shown; at most three. */
  occasions: Record<string, string[]>;
  retired: Record<string, true>;
}

export const emptySeen = (): TipsSeen => ({ occasions: {}, retired: {} });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Any stored value to a memory: what is not an object counts as absent (null), a missing map as empty. */
export function seenOf(raw: unknown): TipsSeen | null {
  if (!isRecord(raw)) return null;
  const seen = emptySeen();
  if (isRecord(raw.occasions)) {
    for (const [id, list] of Object.entries(raw.occasions)) {
      if (Array.isArray(list)) seen.occasions[id] = list.filter((o): o is string => typeof o === 'string').slice(0, MAX_OCCASIONS);
    }
  }
  if (isRecord(raw.retired)) {
    for (const [id, mark] of Object.entries(raw.retired)) if (mark === true) seen.retired[id] = true;
  }
  return seen;
}

/** The local copy's text to a memory; text that does not parse counts as absent. */
export function seenOfText(text: string | null): TipsSeen | null {
  if (text === null) return null;
  try {
    return seenOf(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface VeteranFacts {
  owner: string;
  /** The account's creation time in ms, or null when unknown. */
  createdAt: number | null;
  /** The account's landed runs (0 before the flags load). */
  landed: number;
  now: number;
}

/** Created more than 14 days ago, or, for an account, at least 10 landed runs. */
export function isVeteran({ owner, createdAt, landed, now }: VeteranFacts): boolean {
  if (createdAt !== null && now - createdAt > VETERAN_MS) return true;
  return owner !== ANONYMOUS && landed >= VETERAN_RUNS;
}

/** A user record's `createdAt` as a time, or null when missing or not a time. */
export function createdAtOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const ms = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The occasions after a tip shows on `occasion`: the same list when it was counted already, the list
 * with it appended while fewer than three are counted, else null (the tip has used its occasions).
 */
export function occasionsAfter(shown: readonly string[], occasion: string): string[] | null {
  if (shown.includes(occasion)) return [...shown];
  if (shown.length >= MAX_OCCASIONS) return null;
  return [...shown, occasion];
}

/**
 * A memory changed before the account's copy loaded, joined with that copy: every retirement of
 * either, and per tip the loaded occasions followed by the new ones, three at most.
 */
export function mergeSeen(loaded: TipsSeen, changed: TipsSeen): TipsSeen {
  const occasions: Record<string, string[]> = {};
  for (const id of new Set([...Object.keys(loaded.occasions), ...Object.keys(changed.occasions)])) {
    const before = loaded.occasions[id] ?? [];
    const added = (changed.occasions[id] ?? []).filter((o) => !before.includes(o));
    occasions[id] = [...before, ...added].slice(0, MAX_OCCASIONS);
  }
  return { occasions, retired: { ...loaded.retired, ...changed.retired } };
}
