/*
 * Runs useJobs, runSnapshots and resumeJob against a fake bridge whose job reads are scripted per
 * id and whose job events are broadcast by hand. A hook test renders with a list of ids, lets the
 * reads answer through settle, then sends events and compares the published map. What matters
 * throughout is the order in which reads and events arrive, so several tests hold an answer back
 * or repeat an old one. Where a test needs one copy of a job to count as newer than another, it
 * gives the copies different seq numbers.
 */
import { act, renderHook } from '@testing-library/react';
import type { ChatMessage } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import { jobOf } from '../../../test/support/browserBridge';
import type { Job, JobEvent } from '../../shared/jobs';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { resumeJob, runSnapshots, useJobs } from './useJobs';

const job = (id: string, status: Job['status'], more: Partial<Job> = {}): Job => jobOf(id, { tool: 'discover', status, ...more });
/**
 * The event takes its id and tool from the job itself, so the envelope and the copy inside it
 * cannot disagree.
 */
const state = (j: Job, type: 'state' | 'settled' = 'state'): JobEvent => ({ type, jobId: j.id, tool: j.tool, job: j });

/** A registry of scripted reads: a job, null (not held), or a rejection. */
function registry(held: Record<string, Job | null | 'reject'>) {
  const fake = createFakeBridge({
    answers: {
      [IPC.jobGet]: (id) => {
        const answer = held[id];
        // An id that was not scripted gives undefined here and becomes null, so it reads like a
        // job the registry does not hold.
        return answer === 'reject' ? Promise.reject(new Error('window closing')) : (answer ?? null);
      },
    },
  });
  return fake;
}

/**
 * One microtask turn is too few: read chains a then and a catch, and Promise.all adds its own
 * steps before the map is published. The turns run inside act so that the state update is drawn
 * before the test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('useJobs', () => {
  it('publishes the good reads once all have answered: a rejected or unknown one stays out', async () => {
    const fake = registry({ A: job('A', 'running'), B: 'reject', C: null });
    const { result } = renderHook(() => useJobs(['A', 'B', 'C'], fake.bridge.jobs));
    await settle();
    // The rejection of B is caught inside read and becomes null, the same as C, and an id with
    // neither a read nor an event gets no entry.
    expect(result.current).toEqual({ A: job('A', 'running') });
  });

  it('follows state and settled events of its ids, ignoring log lines and other ids', async () => {
    const fake = registry({ A: job('A', 'running') });
    const { result } = renderHook(() => useJobs(['A'], fake.bridge.jobs));
    await settle();
    act(() =>
      fake.broadcast(IPC.jobEvent, {
        type: 'log',
        jobId: 'A',
        tool: 'discover',
        line: { text: '✓ saved', isError: false, isSeparator: false, at: 1 },
      }),
    );
    // Z was never asked for, so the subscription drops its event before the map is touched.
    act(() => fake.broadcast(IPC.jobEvent, state(job('Z', 'done'))));
    expect(result.current).toEqual({ A: job('A', 'running') });
    act(() => fake.broadcast(IPC.jobEvent, state(job('A', 'paused'))));
    expect(result.current.A?.status).toBe('paused');
    act(() => fake.broadcast(IPC.jobEvent, state(job('A', 'done', { endedAt: 5 }), 'settled')));
    expect(result.current).toEqual({ A: job('A', 'done', { endedAt: 5 }) });
  });

  it('keeps one subscription for the same ids in another order, and ends it on unmount', async () => {
    const fake = registry({ A: job('A', 'running'), B: job('B', 'queued') });
    const { rerender, unmount } = renderHook(({ ids }) => useJobs(ids, fake.bridge.jobs), { initialProps: { ids: ['A', 'B'] } });
    await settle();
    // Duplicates are removed and the rest sorted, so both lists give the key "A,B" and the effect
    // does not run again.
    rerender({ ids: ['B', 'A', 'B'] });
    await settle();
    // Two reads are one for A and one for B from the first render; a second round would make four.
    expect(fake.invoked.filter((c) => c.channel === IPC.jobGet)).toHaveLength(2);
    expect(fake.listeners(IPC.jobEvent)).toBe(1);
    unmount();
    expect(fake.listeners(IPC.jobEvent)).toBe(0);
  });

  it('drops a late answer for ids it no longer follows', async () => {
    // Does nothing until the read of "old" is made, which replaces it with that promise's
    // resolver.
    let answerOld: (j: Job) => void = () => undefined;
    const fake = createFakeBridge({
      answers: { [IPC.jobGet]: (id) => (id === 'old' ? new Promise<Job>((ok) => (answerOld = ok)) : job(id, 'running')) },
    });
    const { result, rerender } = renderHook(({ ids }) => useJobs(ids, fake.bridge.jobs), { initialProps: { ids: ['old'] } });
    // The read of "old" is only queued at this point, because read calls get in a microtask. It
    // goes out during the next settle, after the cleanup has ended the old effect; answering
    // before that settle would still call the empty function.
    rerender({ ids: ['new'] });
    await settle();
    answerOld(job('old', 'running'));
    await settle();
    // The late answer does reach the old effect's then, which returns because its live flag is
    // false.
    expect(result.current).toEqual({ new: job('new', 'running') });
  });

  it('is empty without ids or without the jobs area', async () => {
    // An explicit undefined makes the default parameter, bridge()?.jobs, apply, and this test
    // installs no bridge on the page.
    const { result } = renderHook(() => useJobs(['A'], undefined));
    await settle();
    expect(result.current).toEqual({});
  });
});

describe('runSnapshots and resumeJob', () => {
  // Puts the given parts in the final message, the one place runSnapshots looks for runs.
  const last = (parts: ChatMessage['parts']): ChatMessage[] => [
    { id: 'u', role: 'user', parts: [{ type: 'text', text: 'go' }] },
    { id: 'a', role: 'assistant', parts },
  ];
  // A call still waiting for its output, so the run can be found only through job_id in the input.
  const call = (jobId: string) =>
    ({
      type: 'tool-await_run',
      toolCallId: jobId,
      state: 'input-available',
      input: { job_id: jobId },
    }) as ChatMessage['parts'][number];
  const steps = [{ key: 'search', label: 'Searching', state: 'running' as const, startedAt: 1 }];

  it('reads the steps of the runs the last answer names; a failed read and a job without steps', async () => {
    const fake = registry({ A: job('A', 'running', { steps }), B: 'reject', C: job('C', 'queued') });
    // B is left out because its read failed, while C is held and so keeps an entry, with an empty
    // list for its steps.
    expect(await runSnapshots(last([call('A'), call('B'), call('C')]), fake.bridge.jobs)).toEqual({ A: steps, C: [] });
    // A is still named by the answer before, but the final message is the person's, so nothing is
    // read.
    expect(await runSnapshots([...last([call('A')]), { id: 'u2', role: 'user', parts: [] }], fake.bridge.jobs)).toEqual({});
    expect(await runSnapshots(last([call('A')]), undefined)).toEqual({});
  });

  it('sends the resume control without waiting', () => {
    const fake = registry({});
    fake.answer({ [IPC.jobControl]: () => undefined });
    resumeJob('A', fake.bridge.jobs);
    // Checked with no await in between: resumeJob calls control at once, unlike read, which puts
    // its call off to a microtask.
    expect(fake.invoked).toEqual([{ channel: IPC.jobControl, args: ['A', 'resume'] }]);
  });
});

// A run card takes its state from the job events and from reads of the job; the newer copy, by
// the job's own order, wins, so a read that lags never brings a settled run back to running.
describe('useJobs with a read that lags', () => {
  it.each([
    { name: 'the first read answers after the settled event', reread: false },
    { name: 'a read for newly named ids answers after the settled event', reread: true },
  ])('$name: the settled run stays settled', async ({ reread }) => {
    // Both cases hand the hook this older copy, seq 3, after it has heard of seq 4.
    const running = job('A', 'running', { seq: 3 });
    const done = job('A', 'done', { seq: 4, endedAt: 9 });
    let answer!: (j: Job) => void;
    const reads: Record<string, () => Promise<Job | null> | Job | null> = {
      // In the first case the read hangs until the test calls answer; in the second each read of A
      // gives the running copy, even after the run has settled.
      A: () => (reread ? running : new Promise<Job>((resolve) => (answer = resolve))),
      B: () => job('B', 'queued'),
    };
    const fake = createFakeBridge({ answers: { [IPC.jobGet]: (id) => reads[id]!() } });
    const { result, rerender } = renderHook(({ ids }) => useJobs(ids, fake.bridge.jobs), { initialProps: { ids: ['A'] } });
    await settle();
    if (reread) {
      // Publishes seq 4, which the hook also remembers in its shown ref. The second read of A
      // brings seq 3 and is compared with that copy, so it loses.
      act(() => fake.broadcast(IPC.jobEvent, state(done, 'settled')));
      // The chat names a second run: A is read again, and that read answers the copy from before it settled.
      rerender({ ids: ['A', 'B'] });
      await settle();
    } else {
      // No read has answered yet, so the event is set aside; when the read then brings seq 3, the
      // kept seq 4 wins.
      act(() => fake.broadcast(IPC.jobEvent, state(done, 'settled')));
      await act(async () => answer(running));
      await settle();
    }
    expect(result.current.A).toEqual(done);
  });

  it('keeps a settled run settled when an older state event is delivered after it', async () => {
    const fake = registry({ A: job('A', 'done', { seq: 4 }) });
    const { result } = renderHook(() => useJobs(['A'], fake.bridge.jobs));
    await settle();
    act(() => fake.broadcast(IPC.jobEvent, state(job('A', 'running', { seq: 3 }))));
    expect(result.current.A?.status).toBe('done');
    // A higher seq is still taken after the run has settled: 5 replaces 4, where 3 was refused.
    act(() => fake.broadcast(IPC.jobEvent, state(job('A', 'done', { seq: 5, endedAt: 2 }), 'settled')));
    expect(result.current.A).toEqual(job('A', 'done', { seq: 5, endedAt: 2 }));
  });
});
