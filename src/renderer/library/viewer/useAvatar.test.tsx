/*
 * Drives the avatar hook and its batcher over a fake bridge and a hand-moved clock. Mounted hooks
 * put their handles in the batcher, the clock passes the gather time, and the test then answers or
 * fails the recorded read. State kept by the batcher outlives a single hook, which is how later
 * mounts are shown to need no further read.
 */
import { act, renderHook } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import { IPC } from '../../../shared/ipc';
import { AVATAR_GATHER_MS, createAvatarBatcher, useAvatar } from './useAvatar';

/** A Library whose account reads answer when the test says so. */
function setup() {
  // Reads are listed in the order they were made, each left pending until the test calls answer or
  // fail.
  const reads: { query: LibraryQuery; answer(page: LibraryPage): void; fail(): void }[] = [];
  const fake = createFakeBridge({
    answers: {
      [IPC.libraryAccounts]: (query) =>
        new Promise<LibraryPage>((resolve, reject) => reads.push({ query, answer: resolve, fail: () => reject(new Error('offline')) })),
    },
  });
  const clock = manualClock();
  // A new batcher for each setup, so answers kept in one test cannot reach the next through the
  // window's shared one.
  const batcher = createAvatarBatcher({ bridge: () => fake.bridge, clock });
  const mount = (handle: string) => renderHook(({ h }: { h: string }) => useAvatar(h, batcher), { initialProps: { h: handle } });
  // Even with 0 ms this lets pending promises and the state updates they cause finish inside act.
  const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
  return { reads, mount, settle, batcher };
}

const rowWith = (username: string, avatar: string | null) => libraryRow(username, { avatar });

describe('useAvatar', () => {
  it('gathers forty asks of 30 ms into one read, in the order they were asked, and keeps the answers', async () => {
    const s = setup();
    const handles = Array.from({ length: 40 }, (_, i) => `user${i}`);
    const hooks = handles.map((h) => s.mount(h));
    // The first ask starts the timer and the other 39 join it: no read at 29 ms, one at 30 ms.
    await s.settle(AVATAR_GATHER_MS - 1);
    expect(s.reads).toHaveLength(0);
    await s.settle(1);
    expect(s.reads).toHaveLength(1);
    expect(s.reads[0]!.query).toEqual({ usernames: handles, sort: 'found', offset: 0, limit: 40 });
    // 'User3' is stored under 'user3', so the spelling in the answer need not match the one asked.
    s.reads[0]!.answer(pageOf([rowWith('User3', 'https://p.example/3.jpg'), rowWith('user4', null)]));
    await s.settle();
    expect(hooks[3]!.result.current).toBe('https://p.example/3.jpg');
    expect(hooks[4]!.result.current).toBeNull();
    expect(hooks[5]!.result.current).toBeNull(); // not in the answer: none

    // Kept for the window: a new caller answers at once and nothing more is read.
    const later = s.mount('@USER3');
    expect(later.result.current).toBe('https://p.example/3.jpg');
    await s.settle(1_000);
    expect(s.reads).toHaveLength(1);
  });

  it('keeps none for every handle of a failed read and never asks them again', async () => {
    const s = setup();
    const hook = s.mount('ana');
    await s.settle(AVATAR_GATHER_MS);
    // The rejection is logged, then the same settling step as for a good answer stores null for
    // 'ana'.
    s.reads[0]!.fail();
    await s.settle();
    expect(hook.result.current).toBeNull();
    expect(s.batcher.known('ana')).toBeNull();
    // A kept null differs from undefined, so this mount counts as answered and starts no timer.
    s.mount('Ana');
    await s.settle(1_000);
    expect(s.reads).toHaveLength(1);
  });

  it('reads a handle asked again while its read is on its way in the next batch', async () => {
    const s = setup();
    s.mount('ana');
    await s.settle(AVATAR_GATHER_MS);
    // The first flush emptied the waiting list and nothing is known yet, so this ask opens a new
    // batch.
    const second = s.mount('ana');
    await s.settle(AVATAR_GATHER_MS);
    expect(s.reads.map((r) => r.query.usernames)).toEqual([['ana'], ['ana']]);
    s.reads[1]!.answer(pageOf([rowWith('ana', 'https://p.example/ana.jpg')]));
    await s.settle();
    expect(second.result.current).toBe('https://p.example/ana.jpg');
  });

  it('asks nothing for an empty handle, and keeps the last picture while a new handle is read', async () => {
    const s = setup();
    // The handle is empty once its "@" is removed.
    const empty = s.mount('@');
    await s.settle(1_000);
    expect(empty.result.current).toBeNull();
    expect(s.reads).toHaveLength(0);

    const hook = s.mount('ana');
    await s.settle(AVATAR_GATHER_MS);
    s.reads[0]!.answer(pageOf([rowWith('ana', 'https://p.example/ana.jpg')]));
    await s.settle();
    hook.rerender({ h: 'bo' });
    // Nothing is known for 'bo' yet, so the hook falls back on the state left by 'ana'.
    expect(hook.result.current).toBe('https://p.example/ana.jpg');
    await s.settle(AVATAR_GATHER_MS);
    s.reads[1]!.answer(pageOf([rowWith('bo', 'https://p.example/bo.jpg')]));
    await s.settle();
    expect(hook.result.current).toBe('https://p.example/bo.jpg');
  });

  it('drops an answer for a handle the caller left', async () => {
    const s = setup();
    const hook = s.mount('ana');
    await s.settle(AVATAR_GATHER_MS);
    // The effect's cleanup marks the first ask as dead, so its late answer sets no state.
    hook.rerender({ h: '' });
    s.reads[0]!.answer(pageOf([rowWith('ana', 'https://p.example/ana.jpg')]));
    await s.settle();
    expect(hook.result.current).toBeNull();
  });
});

