// The research runs on a manual clock over a temporary data folder, with an account pool, the
// needs-you notices, analytics and the service's run closing recorded instead of done.
import { manualClock, type ManualClock } from '../clock';
import { tempDir } from '../desktop/tempDir';
import type { BodyAnswer, RunBody, RunHandle } from '../../src/main/tools/runs/engine/types';
import type { AccountPool } from '../../src/main/tools/runs/engine/types';
import { createRuns, type Runs } from '../../src/main/tools/runs/engine/runs';
import type { JobEvent } from '../../src/shared/jobs';

export interface RecordingPool extends AccountPool {
  /** Takes wait for these, one a take, as for an account resting. */
  readonly restFirst: Promise<void>[];
  readonly taken: string[];
  readonly freed: string[];
  readonly rests: { account: string | undefined; kind: string }[];
}

/** Every run gets `account`; rests and frees are written down. */
export function recordingPool(account: string | undefined = 'acct1'): RecordingPool {
  const pool: RecordingPool = {
    restFirst: [],
    taken: [],
    freed: [],
    rests: [],
    async take(jobId, _signal, onWait) {
      pool.taken.push(jobId);
      const rest = pool.restFirst.shift();
      if (rest) {
        onWait();
        await rest;
      }
      return account;
    },
    free(jobId) {
      pool.freed.push(jobId);
    },
    rest(acc, kind) {
      pool.rests.push({ account: acc, kind });
    },
  };
  return pool;
}

export interface RunsHarness {
  runs: Runs;
  clock: ManualClock;
  dataDir: string;
  pool: RecordingPool;
  events: JobEvent[];
  captures: { event: string; props?: Record<string, unknown> }[];
  frictions: { kind: string; context?: Record<string, unknown> }[];
  notices: { title: string; body: string }[];
  closed: { runId: string; status: string }[];
  /** The same data folder and clock, as the next launch would find them. */
  relaunch(): RunsHarness;
  settle(): Promise<void>;
  remove(): Promise<void>;
}

export async function runsHarness(options: { idleCloseMs?: number; dataDir?: string; clock?: ManualClock } = {}): Promise<RunsHarness> {
  const dir = options.dataDir ? null : await tempDir('pennora-runs-');
  const dataDir = options.dataDir ?? dir!.path;
  const clock = options.clock ?? manualClock();
  // Every launch on the folder, so removing it waits for the writes of all of them.
  const launches: Runs[] = [];
  const build = (): RunsHarness => {
    const pool = recordingPool();
    const captures: RunsHarness['captures'] = [];
    const frictions: RunsHarness['frictions'] = [];
    const notices: RunsHarness['notices'] = [];
    const closed: RunsHarness['closed'] = [];
    const runs = createRuns({
      dataDir,
      clock,
      pool,
      signals: {
        capture: (event, props) => captures.push({ event, props }),
        friction: (kind, context) => frictions.push({ kind, context }),
        notifyNeedsYou: async (title, body) => (notices.push({ title, body }), true),
        errorText: (err) => String(err),
      },
      service: {
        closeRun: async (runId, outcome) => {
          closed.push({ runId, status: outcome.status });
        },
      },
      ...(options.idleCloseMs !== undefined ? { idleCloseMs: options.idleCloseMs } : {}),
    });
    launches.push(runs);
    const events: JobEvent[] = [];
    runs.subscribeJobs((e) => events.push(e));
    return {
      runs,
      clock,
      dataDir,
      pool,
      events,
      captures,
      frictions,
      notices,
      closed,
      relaunch: build,
      settle: () => clock.advanceAsync(0),
      remove: async () => {
        await Promise.all(launches.map((r) => r.flushed()));
        await dir?.remove();
      },
    };
  };
  return build();
}

/** A run body the test finishes or fails by hand. */
export interface HeldBody {
  body: RunBody;
  /** The handle of the latest start. */
  run(): RunHandle;
  starts: number;
  finish(answer: BodyAnswer): void;
  fail(err: Error): void;
}

export function heldBody(): HeldBody {
  let handle: RunHandle | null = null;
  let finish: (a: BodyAnswer) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const held: HeldBody = {
    starts: 0,
    body: (run) => {
      handle = run;
      held.starts++;
      return new Promise<BodyAnswer>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    run: () => {
      if (!handle) throw new Error('the body has not started');
      return handle;
    },
    finish: (a) => finish(a),
    fail: (e) => fail(e),
  };
  return held;
}
