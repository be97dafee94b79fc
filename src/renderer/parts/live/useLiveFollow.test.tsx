/*
 * Runs useLiveFollow against a hand-moved clock, a fake cloud link and counts that resolve only
 * when told to. Two inputs move separately: rerender changes the live find, while a broadcast
 * changes whether the linked computer is away. Three logs record the outcome: ticks with their
 * times, counts asked for, and finishes announced. The tests together pin that a find has ended
 * only when it disappears while the computer is not away.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { cloudJob, cloudStatus } from '../../../../test/support/relayedRun';
import { IPC } from '../../../shared/ipc';
import type { CloudState } from '../../../shared/ipc/cloud';
import { ClockProvider } from '../../app/clock';
import { forgetLastStatus } from './cloudStatus';
import { useLiveFollow } from './useLiveFollow';
import type { LiveRun } from './liveWords';

let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
/**
 * Entries stand in the order asked, so a test can answer a later count before an earlier one.
 */
let counts: { runId: string; answer(n: number): void }[];
let ticks: number[];
let finished: [string | null, number][];

beforeEach(() => {
  localStorage.clear();
  forgetLastStatus();
  clock = manualClock(0);
  counts = [];
  ticks = [];
  finished = [];
  // The status request answers "running", so the computer counts as present until a test
  // broadcasts otherwise.
  fake = createFakeBridge({ platform: 'web', answers: { [IPC.cloudStatus]: () => cloudStatus('running') } });
  remove = fake.install();
});
afterEach(() => remove());

const running = (jobId: string, runId: string | null): LiveRun => ({ state: 'running', job: cloudJob({ job_id: jobId, run_id: runId }) });

function follow(first: LiveRun | null) {
  const wrapper = ({ children }: { children: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  return renderHook(
    ({ live }: { live: LiveRun | null }) =>
      useLiveFollow(live, {
        // Logs the clock time and not just a call, so the expected arrays spell out the schedule.
        onTick: () => ticks.push(clock.now()),
        count: (runId) => new Promise<number>((resolve) => counts.push({ runId, answer: resolve })),
        onFinished: (runId, total) => finished.push([runId, total]),
      }),
    { initialProps: { live: first }, wrapper },
  );
}

const settle = () => act(async () => {});
/**
 * Changes the link state only; the live find stays as it was until a rerender.
 */
const link = (state: CloudState) => act(() => fake.broadcast(IPC.cloudChanged, cloudStatus(state)));
const answer = async (i: number, n: number) => {
  counts[i]!.answer(n);
  await settle();
};

describe('useLiveFollow', () => {
  it('re-reads and counts at once and every 6 s, and a new run id starts the count again', async () => {
    const { result, rerender } = follow(running('J', 'R1'));
    await settle();
    await act(() => clock.advanceAsync(12_000));
    expect(ticks).toEqual([0, 6_000, 12_000]);
    expect(counts.map((c) => c.runId)).toEqual(['R1', 'R1', 'R1']);
    // Index 2 is the count asked at 12,000; the two earlier ones are left unanswered.
    await answer(2, 9);
    expect(result.current).toEqual({ found: 9, freshRunId: 'R1' });

    await act(() => clock.advanceAsync(2_000));
    rerender({ live: running('J', 'R2') });
    // The new run id ticks at once at 14,000, so the next tick is due at 20,000. This step stops
    // at 19,999, past the 18,000 the old rhythm would have hit, and shows that the old timer is
    // gone.
    await act(() => clock.advanceAsync(5_999));
    expect(ticks).toEqual([0, 6_000, 12_000, 14_000]);
    await act(() => clock.advanceAsync(1));
    expect(ticks.at(-1)).toBe(20_000);
    expect(result.current.freshRunId).toBe('R2');
  });

  it('keeps only the newest count, and none that lands after the end', async () => {
    const { result, rerender } = follow(running('J', 'R1'));
    await act(() => clock.advanceAsync(6_000));
    await answer(1, 5);
    await answer(0, 2); // the slower first tick
    expect(result.current.found).toBe(5);

    // The find vanishes while the computer is present, so this is a real end. It brings one more
    // tick at 6,000 and a third count, and the finish is announced with that count's 8, not the 5
    // shown before.
    rerender({ live: null });
    await settle();
    await answer(2, 8);
    expect(finished).toEqual([['R1', 8]]);
    expect(result.current).toEqual({ found: 8, freshRunId: 'R1' });
    expect(ticks).toEqual([0, 6_000, 6_000]);
  });

  it('waits while the computer is away, then announces the end once', async () => {
    const { rerender } = follow(running('J', 'R1'));
    await settle();
    // The link goes away before the find disappears; in the other order the disappearance would
    // read as an end.
    link('offline');
    rerender({ live: null });
    // Thirty seconds would hold five ticks, yet none comes while the computer is away.
    await act(() => clock.advanceAsync(30_000));
    expect(ticks).toEqual([0]);
    expect(counts).toHaveLength(1);

    link('connected');
    await settle();
    await answer(1, 14);
    expect(finished).toEqual([['R1', 14]]);
    // Further link changes after the announced end bring neither a second finish nor another
    // count.
    link('running');
    link('connected');
    await act(() => clock.advanceAsync(30_000));
    expect(finished).toHaveLength(1);
    expect(counts).toHaveLength(2);
  });

  it('follows a job that shows again while the computer was away, and announces only its real end', async () => {
    const { rerender } = follow(running('J', 'R1'));
    await settle();
    link('other_account');
    rerender({ live: null });
    await settle();
    rerender({ live: running('J', 'R1') });
    link('running');
    await settle();
    expect(finished).toEqual([]);
    // The second 0 is the immediate tick when the job shows again; the clock has not moved in this
    // test.
    expect(ticks).toEqual([0, 0]);

    rerender({ live: null });
    await settle();
    // Index 2 is the closing count, after one at the first showing and one when the job came back.
    await answer(2, 3);
    expect(finished).toEqual([['R1', 3]]);
  });

  // With no run id there is nothing to count by, so the total passed on is the starting 0.
  it('finishes a job without a run id with the last count it has, and counts nothing', async () => {
    const { rerender, result } = follow(running('J', null));
    await act(() => clock.advanceAsync(6_000));
    rerender({ live: null });
    await settle();
    expect(counts).toEqual([]);
    expect(finished).toEqual([[null, 0]]);
    expect(result.current.freshRunId).toBeNull();
  });

  it('drops what lands after unmount and stops its timer', async () => {
    const { unmount } = follow(running('J', 'R1'));
    await settle();
    unmount();
    // This count was asked before the unmount, so its answer still arrives and must change
    // nothing. The minute that follows would show a timer left running.
    await answer(0, 4);
    await act(() => clock.advanceAsync(60_000));
    expect(ticks).toEqual([0]);
    expect(finished).toEqual([]);
  });
});
