// The two records that carry an onboarding flow across reloads, in the page's local storage: the
// phone and wide flows' saved progress (one per browser profile, for one account) and the
// first-run flow's local answers. A refusing storage reads as nothing and writes nothing.
import type { ProductFacts } from '../../../shared/ipc/person';
import { readStored, removeStored, writeStored } from '../../app/storage';

export const SAVED_KEY = 'pennora:onboarding:v3';
export const LOCAL_KEY = 'pennora:onboarding:local';

export interface NicheOption {
  name: string;
  line: string;
}

/** A product read as the phone and wide flows keep it, with the other niches offered. */
export type KeptRead = ProductFacts & { options: NicheOption[] };

export interface SavedProgress {
  owner: string;
  step: string;
  read: KeptRead | null;
  nicheId: string | null;
}

export interface LocalAnswers {
  niches?: string[];
  views?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readJson(key: string): unknown {
  const text = readStored(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The saved progress of this account, or null (none, another account's, or not readable). */
export function readSaved(owner: string): SavedProgress | null {
  const saved = readJson(SAVED_KEY);
  if (!isObject(saved) || typeof saved.owner !== 'string' || saved.owner !== owner) return null;
  return {
    owner: saved.owner,
    step: typeof saved.step === 'string' ? saved.step : '',
    read: isObject(saved.read) ? (saved.read as unknown as KeptRead) : null,
    nicheId: typeof saved.nicheId === 'string' ? saved.nicheId : null,
  };
}

export function writeSaved(record: SavedProgress): void {
  writeStored(SAVED_KEY, JSON.stringify(record));
}

export function clearSaved(): void {
  removeStored(SAVED_KEY);
}

/** The first-run flow's local answers, or an empty object. */
export function readLocal(): LocalAnswers {
  const local = readJson(LOCAL_KEY);
  return isObject(local) ? (local as LocalAnswers) : {};
}

export function writeLocal(patch: LocalAnswers): void {
  writeStored(LOCAL_KEY, JSON.stringify({ ...readLocal(), ...patch }));
}
