/*
 * Follows the status hook through its three sources: the last-seen copy in storage, the answer to
 * its own request, and broadcasts from the cloud link. Requests stay pending until a test settles
 * them, so a test decides whether an answer lands before a broadcast, after it, or after unmount.
 * Each story then compares what the view shows with the shared module copy and the stored one,
 * which do not always move together.
 */
import { act, renderHook } from '@testing-library/react';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { cloudStatus } from '../../../../test/support/relayedRun';
import { IPC } from '../../../shared/ipc';
import type { CloudState, CloudStatus } from '../../../shared/ipc/cloud';
import { keepSeen, lastSeen } from '../../app/lastSeen';
import { machine } from '../../app/machine';
import { forgetLastStatus, lastStatus, readStatus, useCloudStatus } from './cloudStatus';

const status = (state: CloudState, platform = 'darwin'): CloudStatus => {
  const s = cloudStatus(state);
  // A null device stays null; spreading it without the check would make a device holding only a
  // platform.
  return { ...s, device: s.device && { ...s.device, platform } };
};

let fake: FakeBridge;
let remove: () => void;
/**
 * One entry per status request, in the order asked, so `reads[1]` belongs to the second view
 * shown.
 */
let reads: { answer(s: CloudStatus): void; fail(): void }[];
beforeEach(() => {
  localStorage.clear();
  // The module copy outlives a test, so clearing storage alone would let the previous status
  // through.
  forgetLastStatus();
  reads = [];
  fake = createFakeBridge({
    platform: 'web',
    answers: { [IPC.cloudStatus]: () => new Promise<CloudStatus>((resolve, reject) => reads.push({ answer: resolve, fail: () => reject(new Error('offline')) })) },
  });
  remove = fake.install();
});
afterEach(() => remove());

const settle = () => act(async () => {});
const seenState = () => lastSeen<CloudStatus>('mac')?.state;

describe('useCloudStatus', () => {
  it('paints the last-seen copy first, keeps only the asked answer as that copy, and shows every broadcast', async () => {
    // Must come before the hook renders: the module copy is filled from storage on the first read
    // and not looked up again.
    keepSeen('mac', status('offline'));
    const { result } = renderHook(() => useCloudStatus());
    expect(result.current?.state).toBe('offline');
    reads[0]!.answer(status('connected'));
    await settle();
    expect(result.current?.state).toBe('connected');
    expect(seenState()).toBe('connected');
    act(() => fake.broadcast(IPC.cloudChanged, status('running')));
    expect(result.current?.state).toBe('running');
    expect(lastStatus()?.state).toBe('running');
    // A broadcast updates the view and the module copy but does not write storage, so the earlier
    // answer is still there.
    expect(seenState()).toBe('connected');
  });

  // Both paths go through the same step that notes the device, so a Linux answer gives "computer"
  // and a Windows broadcast then changes it to "PC".
  it("tells the machine word the linked computer's platform on the answer and on each broadcast", async () => {
    renderHook(() => useCloudStatus());
    reads[0]!.answer(status('connected', 'linux'));
    await settle();
    expect(machine()).toBe('computer');
    act(() => fake.broadcast(IPC.cloudChanged, status('running', 'win32')));
    expect(machine()).toBe('PC');
  });

  it('drops an answer that lands after a broadcast and keeps the broadcast as the last-seen copy', async () => {
    const { result } = renderHook(() => useCloudStatus());
    expect(result.current).toBeNull();
    act(() => fake.broadcast(IPC.cloudChanged, status('running')));
    reads[0]!.answer(status('offline'));
    await settle();
    expect(result.current?.state).toBe('running');
    expect(lastStatus()?.state).toBe('running');
    // The late "offline" is discarded, but its arrival is what writes the newer "running" to
    // storage.
    expect(seenState()).toBe('running');

    // A view shown later starts from the shared copy, and a failed read leaves it.
    const later = renderHook(() => useCloudStatus());
    expect(later.result.current?.state).toBe('running');
    // A failed read is only logged, so the status this view started with stays.
    reads[1]!.fail();
    await settle();
    expect(later.result.current?.state).toBe('running');
  });

  it('ignores an answer that lands after unmount, and ends its subscription', async () => {
    const { unmount } = renderHook(() => useCloudStatus());
    expect(fake.listeners(IPC.cloudChanged)).toBe(1);
    unmount();
    expect(fake.listeners(IPC.cloudChanged)).toBe(0);
    reads[0]!.answer(status('offline'));
    await settle();
    // Null and not "offline": the cleanup marks the effect as over, and the answer returns before
    // it touches either copy.
    expect(lastStatus()).toBeNull();
    expect(seenState()).toBeUndefined();
  });

  // The request is left unanswered, so null here shows that the stored "offline" was not used.
  it('starts from nothing for a caller that waits for a fresh answer', () => {
    keepSeen('mac', status('offline'));
    const { result } = renderHook(() => useCloudStatus(true, false));
    expect(result.current).toBeNull();
  });
});

describe('readStatus', () => {
  it('reads a missing state as connected and missing lists as empty', () => {
    expect(readStatus({ app_url: 'https://pennora.app/app' })).toEqual({ state: 'connected', device: null, jobs: [], waiting: [], app_url: 'https://pennora.app/app' });
    // An unknown state counts as missing, and a list that is not an array becomes empty. Only a
    // value that is no plain object gives null.
    expect(readStatus({ state: 'sleeping', jobs: 'x' })).toMatchObject({ state: 'connected', jobs: [] });
    expect(readStatus(null)).toBeNull();
    expect(readStatus([])).toBeNull();
  });
});
