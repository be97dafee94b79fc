/*
 * Runs `useActivity` against a fake bridge whose activity reads stay open until a test settles
 * them. Every read lands in `answers` in the order it was asked, so the array's length counts the
 * reads and its indexes let a test answer them late or out of order. Each test makes its own store
 * instead of using the page's one, so no held list passes from test to test.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { Job } from '../../shared/jobs';
import type { ReactNode } from 'react';
import { keepSeen } from '../app/lastSeen';
import { WorkspaceProvider } from '../app/workspaces';
import { createActivityStore, useActivity } from './activityStore';

let fake: FakeBridge;
let remove: () => void;
let answers: { nicheId: string | null | undefined; resolve(e: ActivityEntry[]): void; reject(e: Error): void }[];
beforeEach(() => {
  answers = [];
  fake = createFakeBridge({
    platform: 'web',
    answers: { [IPC.activityList]: (nicheId) => new Promise((resolve, reject) => answers.push({ nicheId, resolve, reject })) },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  localStorage.clear();
});

const entry = (id: string): ActivityEntry => ({ type: 'run', id, at: '2026-01-01T00:00:00Z', status: 'running' });
/**
 * An empty async `act` lets the awaited answer run through the store and into the hook before the
 * next expectation.
 */
const settle = () => act(async () => {});
/**
 * The store reads only `status` from a job, so the cast leaves the rest out.
 */
const job = (status: Job['status']) => ({ status }) as Job;

describe('useActivity', () => {
  it('reads the workspace asked for, on focus and on settled or started jobs, and a failed read changes nothing', async () => {
    const store = createActivityStore();
    const { result } = renderHook(() => useActivity('w1', store));
    expect(result.current).toEqual({ entries: [], loaded: false });
    expect(answers.map((a) => a.nicheId)).toEqual(['w1']);
    answers[0]!.resolve([entry('R1')]);
    await settle();
    expect(result.current.entries.map((e) => e.id)).toEqual(['R1']);

    // A store's focus listener lasts as long as the window, so a focus fired in a later test would
    // also reach the stores made before it.
    window.dispatchEvent(new Event('focus'));
    answers[1]!.reject(new Error('down'));
    await settle();
    expect(result.current).toEqual({ entries: [entry('R1')], loaded: true });

    // A queued job is not running, so the count stays at the two reads made by the mount and the
    // focus.
    act(() => fake.broadcast(IPC.jobEvent, { type: 'state', jobId: 'j', tool: 'discover', job: job('queued') }));
    expect(answers).toHaveLength(2);
    act(() => fake.broadcast(IPC.jobEvent, { type: 'state', jobId: 'j', tool: 'discover', job: job('running') }));
    // The store remembers which job ids are running. The second "running" for `j` is therefore no
    // new start, and the pair adds one read, from 2 to 3.
    act(() => fake.broadcast(IPC.jobEvent, { type: 'state', jobId: 'j', tool: 'discover', job: job('running') }));
    expect(answers).toHaveLength(3);
    act(() => fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: 'j', tool: 'discover', job: job('done') }));
    expect(answers).toHaveLength(4);
  });

  it('never lets an older answer replace a newer one, and tells every reader', async () => {
    const store = createActivityStore();
    const one = renderHook(() => useActivity('w1', store));
    const two = renderHook(() => useActivity('w1', store));
    // The two mounts asked reads 1 and 2, and this is read 3. Once 3 is applied, the late answer
    // to read 1 fails the number check (1 < 3) and is dropped.
    void store.refresh();
    answers.at(-1)!.resolve([entry('new')]);
    await settle();
    answers[0]!.resolve([entry('old')]);
    await settle();
    expect(one.result.current.entries.map((e) => e.id)).toEqual(['new']);
    expect(two.result.current.entries.map((e) => e.id)).toEqual(['new']);
  });

  it('keeps the list held when a read brings the same entries, so no reader redraws, and takes a changed one', async () => {
    const store = createActivityStore();
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useActivity('w1', store);
    });
    answers[0]!.resolve([entry('R1')]);
    await settle();
    const held = result.current;
    const before = draws;
    void store.refresh();
    answers[1]!.resolve([entry('R1')]);
    await settle();
    // Equal entries are found by comparing their JSON, and the store then keeps the same view
    // object. That identity is what spares the redraw: a new object with the same content would
    // make `useSyncExternalStore` draw again.
    expect([result.current === held, draws]).toEqual([true, before]);
    void store.refresh();
    answers[2]!.resolve([entry('R1'), entry('R2')]);
    await settle();
    expect(result.current.entries.map((e) => e.id)).toEqual(['R1', 'R2']);
  });

  it('shows no other workspace’s entries', async () => {
    const store = createActivityStore();
    const { result, rerender } = renderHook(({ id }) => useActivity(id, store), { initialProps: { id: 'w1' } });
    answers[0]!.resolve([entry('R1')]);
    await settle();
    rerender({ id: 'w2' });
    // The read for `w2` is still open and it has no last-seen copy, so the list is empty instead
    // of showing R1.
    expect(result.current.entries).toEqual([]);
  });

  it("paints the workspace's last-seen copy before the answer, keeps the answer's first 60 as the next copy, and never reads on a log line", async () => {
    // This has to be the key the store builds for `w1`, or the copy would not be found. A copy
    // counts as loaded even before the service answers.
    keepSeen('activity:w1', [entry('seen')]);
    const store = createActivityStore();
    const { result } = renderHook(() => useActivity('w1', store));
    expect(result.current).toEqual({ entries: [entry('seen')], loaded: true });
    answers[0]!.resolve(Array.from({ length: 70 }, (_, i) => entry(`R${i}`)));
    await settle();
    expect(result.current.entries).toHaveLength(70);
    const again = createActivityStore();
    const later = renderHook(() => useActivity('w1', again));
    // The first store shows all 70 entries but keeps only 60 for next time, and a new store starts
    // from that copy while its own read is open.
    expect(later.result.current.entries).toHaveLength(60);
    act(() => fake.broadcast(IPC.jobEvent, { type: 'log', jobId: 'j', tool: 'discover', line: { text: 'x', at: 0 } as never }));
    // One read for each of the two stores; the log line added none.
    expect(answers).toHaveLength(2);
  });

  it("drops an answer for a workspace no longer held", async () => {
    const store = createActivityStore();
    const { result, rerender } = renderHook(({ id }) => useActivity(id, store), { initialProps: { id: 'w1' } });
    rerender({ id: 'w2' });
    // Nothing has been applied yet, so read 1 would pass the number check. It is dropped because
    // its workspace is not the one held.
    answers[0]!.resolve([entry('from-w1')]);
    answers[1]!.resolve([entry('from-w2')]);
    await settle();
    expect(result.current.entries.map((e) => e.id)).toEqual(['from-w2']);
  });

  it('reads nothing while the workspaces are still being read', async () => {
    // The list of workspaces never arrives, so the provider stays unloaded and the hook's effect
    // never calls `store.read`.
    fake.answer({ [IPC.nichesList]: () => new Promise(() => {}) });
    const store = createActivityStore();
    const wrapper = ({ children }: { children: ReactNode }) => <WorkspaceProvider>{children}</WorkspaceProvider>;
    const { result } = renderHook(() => useActivity('w1', store), { wrapper });
    await settle();
    expect(answers).toHaveLength(0);
    expect(result.current).toEqual({ entries: [], loaded: false });
  });
});
