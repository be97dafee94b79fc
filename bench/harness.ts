// Benchmarks print a subject against a baseline measured in the same run, as a ratio, so the
// figure means the same on a fast or a slow machine.

export interface Bench {
  name: string;
  /** The ratio the subject should stay within. */
  goal: number;
  /** A ceiling of the subject's median in ms, beside the ratio. */
  limitMs?: number;
  /** Samples of each side; the median is compared. */
  samples?: number;
  setup?(): Promise<void>;
  /** Before every sample of either side, untimed: brings the bench back to the state a sample starts from. */
  settle?(): Promise<void>;
  /** Each side is timed, unless it answers its own figure in ms (a longest task, a latency). */
  baseline(): Promise<void | number>;
  subject(): Promise<void | number>;
  teardown?(): Promise<void>;
}

export interface BenchResult {
  name: string;
  baselineMs: number;
  subjectMs: number;
  ratio: number;
  goal: number;
  limitMs?: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function time(fn: () => Promise<void | number>): Promise<number> {
  const t0 = performance.now();
  const own = await fn();
  return typeof own === 'number' ? own : performance.now() - t0;
}

export async function runBench(bench: Bench): Promise<BenchResult> {
  const samples = bench.samples ?? 30;
  await bench.setup?.();
  try {
    const sample = async (fn: () => Promise<void | number>) => {
      await bench.settle?.();
      return time(fn);
    };
    // One of each first, unmeasured: the first run pays for caches and code loading.
    await sample(() => bench.baseline());
    await sample(() => bench.subject());
    const base: number[] = [];
    const subj: number[] = [];
    // Interleaved, so a passing slowdown of the machine falls on both sides.
    for (let i = 0; i < samples; i++) {
      base.push(await sample(() => bench.baseline()));
      subj.push(await sample(() => bench.subject()));
    }
    const baselineMs = median(base);
    const subjectMs = median(subj);
    return { name: bench.name, baselineMs, subjectMs, ratio: subjectMs / baselineMs, goal: bench.goal, ...(bench.limitMs !== undefined ? { limitMs: bench.limitMs } : {}) };
  } finally {
    await bench.teardown?.();
  }
}

export const isWithinGoal = (r: BenchResult): boolean => r.ratio <= r.goal && (r.limitMs === undefined || r.subjectMs <= r.limitMs);

export function formatResult(r: BenchResult): string {
  const verdict = isWithinGoal(r) ? 'within goal' : 'OVER GOAL';
  const limit = r.limitMs === undefined ? '' : `, at most ${r.limitMs} ms`;
  return `${r.name}: ${r.subjectMs.toFixed(2)} ms against ${r.baselineMs.toFixed(2)} ms = ${r.ratio.toFixed(2)}x (goal ${r.goal}x${limit}, ${verdict})`;
}
