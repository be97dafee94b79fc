/*
 * Drives the two hooks with a hand-moved clock and a Library whose reads stay open until a test
 * answers them, so both the quiet time and the order of answers are in the test's hands. A test
 * renders with a job, moves the clock past the quiet time, picks the open read out of `reads`,
 * answers or fails it, and settles again before looking at the result. Rerendering with another
 * meta stands for progress of the run, and with another run id for a new run.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import { IPC } from '../../../shared/ipc';
import type { Job, JobStep } from '../../../shared/jobs';
import { ClockProvider } from '../../app/clock';
import { beatOf, useRunAccounts, useRunAccountsRead } from './useRunAccounts';

type RunJob = Pick<Job, 'steps' | 'status' | 'runId'>;
/**
 * The state is "running" unless a test spreads another over it; label and startedAt play no part
 * in the beat.
 */
const step = (key: string, meta?: string): JobStep => ({ key, label: key, state: 'running', meta, startedAt: 0 });
const job = (runId: string | undefined, meta = '1 of 5'): RunJob => ({ runId, status: 'running', steps: [step('search-1', meta)] });

/** A Library whose reads answer when the test says so, in any order. */
function library() {
  // In the order the hook asked, so reads[0] is the first request and reads[1] the one after the
  // next change, whichever is answered first.
  const reads: { query: LibraryQuery; answer(page: LibraryPage): void; fail(): void }[] = [];
  const fake = createFakeBridge({
    answers: {
      [IPC.libraryAccounts]: (query) =>
        new Promise<LibraryPage>((resolve, reject) => reads.push({ query, answer: resolve, fail: () => reject(new Error('offline')) })),
    },
  });
  return { reads, lib: fake.bridge.library };
}

function setup(first: RunJob | null) {
  const clock = manualClock();
  const { reads, lib } = library();
  const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  const hook = renderHook(({ j }: { j: RunJob | null }) => useRunAccounts(j, lib), { initialProps: { j: first }, wrapper });
  // With 0 ms this only lets promises already answered reach the hook; act makes React apply the
  // state they set before the test looks.
  const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
  return { ...hook, clock, reads, settle };
}

describe('beatOf', () => {
  it('joins every step as key:state:meta, then the status', () => {
    // A step without meta still leaves its colon, and the status follows the last step with no "|"
    // between them: "niche-1:done:" and "paused" run together.
    expect(beatOf({ status: 'paused', steps: [step('search-1', '3 of 9'), { ...step('niche-1'), state: 'done' }] })).toBe('search-1:running:3 of 9|niche-1:done:paused');
    expect(beatOf({ status: 'queued' })).toBe('queued');
  });
});

describe('useRunAccounts', () => {
  it('answers null without a job or without a run, and reads nothing', async () => {
    const s = setup(null);
    await s.settle(1_000);
    expect(s.result.current).toBeNull();
    s.rerender({ j: job(undefined) });
    await s.settle(1_000);
    expect(s.result.current).toBeNull();
    expect(s.reads).toHaveLength(0);
  });

  it('reads once after 300 ms of quiet, however often the beat moves within it', async () => {
    const s = setup(job('run-1', '1 of 5'));
    await s.settle(200);
    s.rerender({ j: job('run-1', '2 of 5') });
    await s.settle(200);
    s.rerender({ j: job('run-1', '3 of 5') });
    // By now 200 + 200 + 299 ms have passed without a read, because each new beat cancels the wait
    // and starts a full 300 ms again. The one millisecond after this completes the last wait.
    await s.settle(299);
    expect(s.reads).toHaveLength(0);
    await s.settle(1);
    expect(s.reads.map((r) => r.query)).toEqual([{ runId: 'run-1', sort: 'found', offset: 0, limit: 50 }]);
    s.reads[0]!.answer(pageOf([libraryRow('ana')]));
    await s.settle();
    expect(s.result.current?.map((r) => r.username)).toEqual(['ana']);
  });

  it('a job that did not move reads nothing more', async () => {
    const s = setup(job('run-1'));
    await s.settle(300);
    // A new job object with the same run id and the same beat. The effect depends on those two
    // strings and not on the object, so no new wait starts.
    s.rerender({ j: job('run-1') });
    await s.settle(1_000);
    expect(s.reads).toHaveLength(1);
  });

  it('keeps its rows through a failed read', async () => {
    const s = setup(job('run-1', '1 of 5'));
    await s.settle(300);
    s.reads[0]!.answer(pageOf([libraryRow('ana')]));
    await s.settle();
    s.rerender({ j: job('run-1', '2 of 5') });
    await s.settle(300);
    s.reads[1]!.fail();
    await s.settle();
    expect(s.result.current?.map((r) => r.username)).toEqual(['ana']);
  });

  it('drops an answer that comes after the next change', async () => {
    const s = setup(job('run-1', '1 of 5'));
    await s.settle(300);
    s.rerender({ j: job('run-1', '2 of 5') });
    // The rerender has already run the effect's cleanup, so this answer belongs to a read that no
    // longer counts, though no other has answered yet. The result stays null until the read for "2
    // of 5" comes back.
    s.reads[0]!.answer(pageOf([libraryRow('stale')]));
    await s.settle();
    expect(s.result.current).toBeNull();
    await s.settle(300);
    s.reads[1]!.answer(pageOf([libraryRow('fresh')]));
    await s.settle();
    expect(s.result.current?.map((r) => r.username)).toEqual(['fresh']);
  });

  it("keeps an earlier run's rows until the new run's first answer", async () => {
    const s = setup(job('run-1'));
    await s.settle(300);
    s.reads[0]!.answer(pageOf([libraryRow('old')]));
    await s.settle();
    s.rerender({ j: job('run-2') });
    // The second read is now open but unanswered. Rows are replaced only by an answer, so a change
    // of run does not blank the list in between.
    await s.settle(300);
    expect(s.result.current?.map((r) => r.username)).toEqual(['old']);
    expect(s.reads[1]!.query.runId).toBe('run-2');
    s.reads[1]!.answer(pageOf([libraryRow('new')]));
    await s.settle();
    expect(s.result.current?.map((r) => r.username)).toEqual(['new']);
  });
});

describe('useRunAccountsRead', () => {
  // Returns with the first quiet time already over, so exactly one read is open and waiting as
  // reads[0].
  async function readFor() {
    const clock = manualClock();
    const { reads, lib } = library();
    const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
    const hook = renderHook(() => useRunAccountsRead(job('run-1'), lib), { wrapper });
    await act(() => clock.advanceAsync(300));
    return { clock, reads, hook };
  }

  it('is null until a read answers, then hands the Library total beside the rows it read', async () => {
    const { clock, reads, hook } = await readFor();
    expect(hook.result.current).toBeNull();
    // 80 kept, 50 read.
    reads[0]!.answer(pageOf(Array.from({ length: 50 }, (_, i) => libraryRow(`a${i}`)), 80));
    await act(() => clock.advanceAsync(0));
    expect([hook.result.current?.rows.length, hook.result.current?.total]).toEqual([50, 80]);
  });

  it('stays null when every read fails', async () => {
    const { clock, reads, hook } = await readFor();
    reads[0]!.fail();
    await act(() => clock.advanceAsync(0));
    expect(hook.result.current).toBeNull();
  });
});
