// The start-once guard: an agent's repeated start of the same run, while that run still lives,
// answers the run already going instead of queueing a twin. Its memory is "started-runs.json", so
// that it also holds across a restart.
import { join } from 'node:path';
import type { Clock } from '../../base/clock';
import { z } from 'zod';
import { readJsonFile, writeJsonFile } from '../../base/jsonFile';
import { createLogger } from '../../base/log';
import { createSerialWriter } from '../../base/serialWriter';
import type { InAppAnswer, InAppTools } from './inAppTools';
import { isLiveStatus } from '../../../shared/jobs';
import type { RunsPort } from './runsPort';

const log = createLogger('mcp');

export const STARTED_RUNS_FILE = 'started-runs.json';
/** How long a start key is held. */
export const STARTED_KEEP_MS = 24 * 3600_000;

export const ALREADY_STARTED_NOTE =
  'This exact run was already started and is still going: this is the same run, not a new one. Follow it with wait_for_run.';

export interface StartedRun {
  jobId: string;
  at: number;
}

export type StartedRuns = Map<string, StartedRun>;

export interface StartOnceDeps {
  inApp: Pick<InAppTools, 'luna'>;
  runs: Pick<RunsPort, 'findJob'>;
  dataDir: string;
  clock: Clock;
}

export interface StartOnce {
  /** Starts the in-app tool unless the same start is still going. */
  /** `team`: the team the asking call works for, whose starts are guarded apart. */
  startOnce(name: string, args: Record<string, unknown>, team: string | null, signal?: AbortSignal): Promise<InAppAnswer>;
  /** The held starts, loaded from the file on first use. */
  heldStarts(): Promise<StartedRuns>;
  rememberStart(key: string, jobId: string): Promise<void>;
}

/** Texts trimmed and lower-cased, record keys sorted, lists in their own order, fields not given left out. */
function normal(value: unknown): unknown {
  if (typeof value === 'string') return value.trim().toLowerCase();
  if (Array.isArray(value)) return value.map(normal);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const v = (value as Record<string, unknown>)[key];
      if (v !== undefined) out[key] = normal(v);
    }
    return out;
  }
  return value;
}

/** "<in-app name>:" and the arguments in normal form, with the team added by the guard. */
export function startKey(name: string, args: Record<string, unknown>, team?: string | null): string {
  // The team comes from the turn state only: an argument named _team never counts.
  const { _team: _ignored, ...rest } = args;
  return `${name}:${JSON.stringify(normal(team ? { ...rest, _team: team } : rest))}`;
}

/** The file: one entry per start key. */
const STARTED_FILE_SHAPE = z.record(z.string(), z.unknown());
/** One held start; an entry of another shape is left out when the file is read. */
const STARTED_RUN = z.object({ jobId: z.string(), at: z.number().finite() });

export function createStartOnce(deps: StartOnceDeps): StartOnce {
  const path = join(deps.dataDir, STARTED_RUNS_FILE);
  let loading: Promise<StartedRuns> | null = null;
  const writer = createSerialWriter();
  // Calls of one poll run at once: a second identical call waits for the first start instead of missing its key.
  const pending = new Map<string, Promise<InAppAnswer>>();

  const young = (entry: StartedRun) => deps.clock.now() - entry.at < STARTED_KEEP_MS;

  const heldStarts = (): Promise<StartedRuns> => {
    loading ??= (async () => {
      // A broken file is moved aside by the reader and counts as empty.
      const got = await readJsonFile<Record<string, unknown>>(path, {}, { now: deps.clock.now, shape: STARTED_FILE_SHAPE });
      const map: StartedRuns = new Map();
      for (const [key, value] of Object.entries(got.value)) {
        const entry = STARTED_RUN.safeParse(value);
        if (entry.success && young(entry.data)) map.set(key, entry.data);
      }
      return map;
    })();
    return loading;
  };

  const rememberStart = async (key: string, jobId: string): Promise<void> => {
    const map = await heldStarts();
    map.set(key, { jobId, at: deps.clock.now() });
    for (const [k, entry] of map) if (!young(entry)) map.delete(k);
    // One write after another, each of the whole map as it then stands.
    await writer.run(() =>
      writeJsonFile(path, Object.fromEntries(map)).catch((err: unknown) => log.warn(`${STARTED_RUNS_FILE} could not be written; the guard goes on from memory`, err)),
    );
  };

  /** The already-started answer when the key's job still lives; checked against the clock at every look-up. */
  const heldAnswer = async (key: string): Promise<InAppAnswer | null> => {
    const entry = (await heldStarts()).get(key);
    if (!entry || !young(entry)) return null;
    const job = deps.runs.findJob(entry.jobId);
    if (!job || !isLiveStatus(job.status)) return null;
    return { job_id: job.id, tool: job.tool, status: job.status, note: ALREADY_STARTED_NOTE };
  };

  const startOnce = async (name: string, args: Record<string, unknown>, team: string | null, signal?: AbortSignal): Promise<InAppAnswer> => {
    const key = startKey(name, args, team);
    const first = pending.get(key);
    if (first) {
      const answer = await first; // the first call's failure is this call's too
      // A start that made a job is now held: look again, as a later repeat would. A refusal is the same refusal.
      return typeof answer.job_id === 'string' ? startOnce(name, args, team, signal) : answer;
    }
    const work = (async () => {
      const held = await heldAnswer(key);
      if (held) return held;
      const answer = await deps.inApp.luna(name, args, signal);
      if (typeof answer.job_id === 'string') await rememberStart(key, answer.job_id);
      return answer;
    })();
    pending.set(key, work);
    try {
      return await work;
    } finally {
      pending.delete(key);
    }
  };

  return { startOnce, heldStarts, rememberStart };
}
