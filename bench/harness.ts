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
  /** Before every sample of either side, untimed: brings the bench back to the state a sample of that side starts from. */
  settle?(side: Side): Promise<void>;
  /** Each side is timed, unless it answers its own figure in ms (a longest task, a latency). */
  baseline(): Promise<void | number>;
  subject(): Promise<void | number>;
  /** After the samples, before the teardown: figures the bench keeps beside its ratio, each with its own goal. */
  notes?(): Promise<BenchNote[]>;
  teardown?(): Promise<void>;
}

export interface BenchNote {
  text: string;
  /** Whether the figure is within its goal. */
  ok: boolean;
}

export type Side = 'baseline' | 'subject';

export interface BenchResult {
  name: string;
  baselineMs: number;
  subjectMs: number;
  ratio: number;
  goal: number;
  limitMs?: number;
  notes: BenchNote[];
}

async function time(fn: () => Promise<void | number>): Promise<number> {
  const t0 = performance.now();
  const own = await fn();
  return typeof own === 'number' ? own : performance.now() - t0;
}

export async function runBench(bench: Bench): Promise<BenchResult> {
  const samples = bench.samples ?? 30;
  await bench.setup?.();
  try {
    const sample = async (side: Side) => {
      await bench.settle?.(side);
      return time(() => bench[side]());
    };
    // One of each first, unmeasured: the first run pays for caches and code loading.
    await sample('baseline');
    await sample('subject');
    const base: number[] = [];
    const subj: number[] = [];
    // Interleaved, so a passing slowdown of the machine falls on both sides.
    for (let i = 0; i < samples; i++) {
      base.push(await sample('baseline'));
      subj.push(await sample('subject'));
    }
    const baselineMs = median(base);
    const subjectMs = median(subj);
    const notes = (await bench.notes?.()) ?? [];
    return {
      name: bench.name,
      baselineMs,
      subjectMs,
      ratio: subjectMs / baselineMs,
      goal: bench.goal,
      ...(bench.limitMs !== undefined ? { limitMs: bench.limitMs } : {}),
      notes,
    };
  } finally {
    await bench.teardown?.();
  }
}

const withinLimit = (r: BenchResult): boolean => r.limitMs === undefined || r.subjectMs <= r.limitMs;

/** Within its goal: the ratio, the ceiling and every note. */
export const withinGoal = (r: BenchResult): boolean => r.ratio <= r.goal && withinLimit(r) && r.notes.every((n) => n.ok);

export function formatResult(r: BenchResult): string {
  const verdict = r.ratio <= r.goal && withinLimit(r) ? 'within goal' : 'OVER GOAL';
  const limit = r.limitMs === undefined ? '' : `, at most ${r.limitMs} ms`;
  const line = `${r.name}: ${r.subjectMs.toFixed(2)} ms against ${r.baselineMs.toFixed(2)} ms = ${r.ratio.toFixed(2)}x (goal ${r.goal}x${limit}, ${verdict})`;
  return [line, ...r.notes.map((n) => `  ${n.text} (${n.ok ? 'within goal' : 'OVER GOAL'})`)].join('\n');
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
