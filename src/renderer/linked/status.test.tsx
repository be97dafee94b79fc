/*
 * Runs useCloudStatus against a fake bridge whose status read stays pending until the test answers
 * or fails it, so each test decides whether the read or a broadcast comes first. Each mounted hook
 * adds one entry to reads, in mount order. Clearing localStorage after each test keeps a stored
 * status from becoming the next test's first value.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { CloudState, CloudStatus } from '../../shared/ipc/cloud';
import { keepSeen } from '../app/lastSeen';
import { useCloudStatus } from './status';

const status = (state: CloudState): CloudStatus => ({ state, device: null, jobs: [], waiting: [], app_url: 'http://127.0.0.1/app' });

let fake: FakeBridge;
let remove: () => void;
let reads: { answer(s: CloudStatus): void; fail(): void }[];
beforeEach(() => {
  reads = [];
  fake = createFakeBridge({
    answers: { [IPC.cloudStatus]: () => new Promise<CloudStatus>((resolve, reject) => reads.push({ answer: resolve, fail: () => reject(new Error('offline')) })) },
  });
  remove = fake.install();
});
afterEach(() => {
  remove();
  localStorage.clear();
});

/**
 * An empty async act lets the promise callbacks run and their state updates reach the hook before
 * the next expectation.
 */
const settle = () => act(async () => {});

describe('useCloudStatus', () => {
  it('starts from the last-seen copy, takes the answer, then every broadcast', async () => {
    keepSeen('cloud-status', status('offline'));
    const { result } = renderHook(() => useCloudStatus());
    expect(result.current?.state).toBe('offline');
    reads[0]!.answer(status('connected'));
    await settle();
    expect(result.current?.state).toBe('connected');
    act(() => fake.broadcast(IPC.cloudChanged, status('running')));
    expect(result.current?.state).toBe('running');
  });

  it('drops an answer that comes after a broadcast, and keeps the last value when the read fails', async () => {
    const { result } = renderHook(() => useCloudStatus());
    expect(result.current).toBeNull();
    act(() => fake.broadcast(IPC.cloudChanged, status('running')));
    // The broadcast has already set the hook's pushed flag, so this older offline answer is
    // discarded and running stays.
    reads[0]!.answer(status('offline'));
    await settle();
    expect(result.current?.state).toBe('running');

    // Mounted while the first hook is still there, so its own read is reads[1].
    const second = renderHook(() => useCloudStatus());
    reads[1]!.fail();
    await settle();
    expect(second.result.current?.state).toBe('running'); // from the copy the first one kept
  });

  it('ends its subscription on unmount', () => {
    const { unmount } = renderHook(() => useCloudStatus());
    // The count before unmount shows that the later zero comes from the effect's cleanup and not
    // from a hook that never subscribed.
    expect(fake.listeners(IPC.cloudChanged)).toBe(1);
    unmount();
    expect(fake.listeners(IPC.cloudChanged)).toBe(0);
  });
});
