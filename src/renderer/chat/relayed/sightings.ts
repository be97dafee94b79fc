// What this page saw of a relayed run, kept under the call's first id so that a chat opened later
// still knows the job it became, when it started and when it left the computer. Stored text is
// outside data: anything not of the right shape reads as no sighting.
import { RUN_SIGHTING_PREFIX } from '../../app/lastSeen';
import { readStored, writeStored } from '../../app/storage';

export interface RunSighting {
  jobId: string;
  runId: string | null;
  startedAt: number;
  endedAt: number | null;
}

// Under the person's copies, so a sign-out forgets them with the rest.
export const SEEN_KEY = (id: string): string => `${RUN_SIGHTING_PREFIX}${id}`;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function parseSighting(text: string | null): RunSighting | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const s = v as Record<string, unknown>;
  if (typeof s.jobId !== 'string' || !finite(s.startedAt)) return null;
  if (s.runId !== null && typeof s.runId !== 'string') return null;
  if (s.endedAt !== null && !finite(s.endedAt)) return null;
  return { jobId: s.jobId, runId: s.runId, startedAt: s.startedAt, endedAt: s.endedAt };
}

export const readSeen = (id: string): RunSighting | null => parseSighting(readStored(SEEN_KEY(id)));

/** A refused write is ignored: the card goes on with what it holds. */
export function writeSeen(id: string, sighting: RunSighting): void {
  writeStored(SEEN_KEY(id), JSON.stringify({ jobId: sighting.jobId, runId: sighting.runId, startedAt: sighting.startedAt, endedAt: sighting.endedAt }));
}
