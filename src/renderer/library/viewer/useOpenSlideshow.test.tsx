/*
 * Exercises opening, live reading, waiting and closing in the slideshow hook. The test holds each
 * Library read and live read open and answers them in the order it picks, while a manual clock
 * decides when the next check is due. Counting the recorded reads shows whether a wait is still
 * running or has been stopped.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { LibraryPost, PostPage } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import { CHECK_EVERY_MS, KEPT_FOR_MS, useOpenSlideshow } from './useOpenSlideshow';

/**
 * An undefined post gives an empty page, which the hook takes as an id the Library lacks.
 */
const pageWith = (post: LibraryPost | undefined): PostPage => ({ posts: post ? [post] : [], total: post ? 1 : 0, nextOffset: null });

/** A Library and a live reader whose answers the test gives, in any order. */
function setup({ live = true } = {}) {
  // Both lists grow in call order, so an index picks the nth read whatever post it was for.
  const reads: { id: string; answer(post?: LibraryPost): void }[] = [];
  const liveReads: { id: string; answer(slides: unknown): void; fail(): void }[] = [];
  const fake = createFakeBridge({
    answers: {
      [IPC.postsList]: (query) => new Promise<PostPage>((resolve) => reads.push({ id: query.ids![0]!, answer: (p) => resolve(pageWith(p)) })),
    },
  });
  if (live) {
    // The reader is added through a cast because the bridge's type does not declare it. With live
    // false it stays absent, and the hook goes without a live read.
    (fake.bridge.posts as unknown as Record<string, unknown>).readSlides = (id: string) =>
      new Promise((resolve, reject) => liveReads.push({ id, answer: resolve, fail: () => reject(new Error('tiktok')) }));
  }
  // The hook finds its bridge through the page, not a parameter, so the fake is installed there
  // and must be removed after each test.
  const remove = fake.install();
  const clock = manualClock();
  // The hook takes its clock from this provider, so checks come due when settle moves the time.
  const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;
  const hook = renderHook(() => useOpenSlideshow(), { wrapper });
  const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
  return { reads, liveReads, hook, settle, clock, remove, invoked: fake.invoked };
}

/**
 * One picture out of four, so the post is not whole and opening it leads to a live read.
 */
const partial = (id: string) => libraryPost(id, { slides: ['https://cdn.example/cover.jpg'], slideCount: 4 });

describe('useOpenSlideshow', () => {
  let s: ReturnType<typeof setup>;
  afterEach(() => s.remove());

  it('reads a post by its id with limit 1, and shows a post kept whole without a live read', async () => {
    s = setup();
    act(() => s.hook.result.current.open('7301'));
    await s.settle();
    expect(s.invoked.map((c) => c.args[0])).toEqual([{ ids: ['7301'], limit: 1 }]);
    s.reads[0]!.answer(libraryPost('7301'));
    await s.settle();
    expect(s.hook.result.current.post?.id).toBe('7301');
    expect(s.liveReads).toHaveLength(0);
  });

  it('drops the answer for an earlier id, and opens nothing for an id the Library lacks', async () => {
    s = setup();
    act(() => s.hook.result.current.open('a'));
    act(() => s.hook.result.current.open('b'));
    await s.settle();
    // The newer read answers first; the answer for 'a' then belongs to an older generation and is
    // dropped.
    s.reads[1]!.answer(libraryPost('b'));
    s.reads[0]!.answer(libraryPost('a'));
    await s.settle();
    expect(s.hook.result.current.post?.id).toBe('b');
    act(() => s.hook.result.current.open('missing'));
    await s.settle();
    // No post found means an early return before any state is set, so 'b' stays on screen.
    s.reads[2]!.answer(undefined);
    await s.settle();
    expect(s.hook.result.current.post?.id).toBe('b');
  });

  it('shows the live pictures at once, then the stored copies once the Library holds as many', async () => {
    s = setup();
    act(() => s.hook.result.current.open(partial('7301')));
    await s.settle();
    expect(s.liveReads.map((r) => r.id)).toEqual(['7301']);
    s.liveReads[0]!.answer(['l1', 'l2', 'l3', 'l4', 'l5']);
    await s.settle();
    // The count is the larger of the stored 4 and the 5 pictures read.
    expect(s.hook.result.current.post).toMatchObject({ slides: ['l1', 'l2', 'l3', 'l4', 'l5'], slideCount: 5 });

    await s.settle(CHECK_EVERY_MS);
    // Two stored pictures against five live ones: the check schedules another instead of swapping.
    s.reads[0]!.answer(libraryPost('7301', { slides: ['k1', 'k2'] })); // still short: wait on
    await s.settle(CHECK_EVERY_MS);
    const stored = libraryPost('7301', { slides: ['k1', 'k2', 'k3', 'k4', 'k5'], slideCount: 5 });
    s.reads[1]!.answer(stored);
    await s.settle();
    expect(s.hook.result.current.post).toEqual(stored);
    // Five against five ended the wait, so three more intervals add no read.
    await s.settle(CHECK_EVERY_MS * 3);
    expect(s.reads).toHaveLength(2);
  });

  it('stops waiting after 30 s', async () => {
    s = setup();
    act(() => s.hook.result.current.open(partial('7301')));
    await s.settle();
    s.liveReads[0]!.answer(['l1', 'l2']);
    // Runs 12 steps, 36 s in all, to go past the limit. Answering a read twice does no harm, since
    // a settled promise ignores it.
    for (let t = 0; t <= KEPT_FOR_MS + CHECK_EVERY_MS; t += CHECK_EVERY_MS) {
      await s.settle(CHECK_EVERY_MS);
      s.reads.at(-1)?.answer(partial('7301'));
    }
    const asked = s.reads.length;
    // 30,000 / 3,000 gives 10 reads: the check at exactly 30 s still reads, and the one at 33 s
    // gives up.
    expect(asked).toBe(KEPT_FOR_MS / CHECK_EVERY_MS);
    await s.settle(CHECK_EVERY_MS * 5);
    expect(s.reads).toHaveLength(asked);
  });

  it.each([
    ['an empty live read marks the post deleted', (r: { answer(v: unknown): void }) => r.answer([]), { deleted: true }],
    ['a failed live read changes nothing', (r: { fail(): void }) => r.fail(), partial('7301')],
    ['a live read with no more pictures changes nothing', (r: { answer(v: unknown): void }) => r.answer(['x']), partial('7301')],
  ])('%s', async (_, answer, expected) => {
    s = setup();
    act(() => s.hook.result.current.open(partial('7301')));
    await s.settle();
    answer(s.liveReads[0]! as never);
    await s.settle();
    // The first row lists just the added mark, so it is merged into the stored post; the others
    // are compared whole. In the last row one live picture against one stored is no gain.
    expect(s.hook.result.current.post).toEqual(expected.deleted ? { ...partial('7301'), deleted: true } : expected);
  });

  it('without a live reader shows the post as stored', async () => {
    s = setup({ live: false });
    act(() => s.hook.result.current.open(partial('7301')));
    await s.settle(CHECK_EVERY_MS * 2);
    expect(s.hook.result.current.post?.slides).toEqual(['https://cdn.example/cover.jpg']);
    // The post was passed in whole, so no read by id was needed, and without live pictures no wait
    // begins.
    expect(s.invoked).toHaveLength(0);
  });

  it('close clears the post and stops the wait; opening another post stops the first one\'s', async () => {
    s = setup();
    act(() => s.hook.result.current.open(partial('a')));
    await s.settle();
    s.liveReads[0]!.answer(['l1', 'l2', 'l3']);
    await s.settle();
    // Opening cancels the pending timer for 'a' before showing 'b', which is why no check follows.
    act(() => s.hook.result.current.open(libraryPost('b')));
    await s.settle(CHECK_EVERY_MS * 3);
    expect(s.reads).toHaveLength(0);
    expect(s.hook.result.current.post?.id).toBe('b');
    act(() => s.hook.result.current.close());
    expect(s.hook.result.current.post).toBeNull();
  });
  it('a story: cover-only post kept whole → live read → more pictures → the copy at the third check → swapped; B opened while it waits', async () => {
    s = setup();
    // A single picture may be just the cover, so the count of 1 is not enough to skip the live
    // read.
    const coverOnly = libraryPost('a', { slides: ['https://cdn.example/a0.jpg'], slideCount: 1 });
    act(() => s.hook.result.current.open(coverOnly));
    await s.settle();
    expect(s.hook.result.current.post).toEqual(coverOnly); // shown at once, read live even though kept whole
    s.liveReads[0]!.answer(['l1', 'l2', 'l3']);
    await s.settle();
    expect(s.hook.result.current.post).toMatchObject({ slides: ['l1', 'l2', 'l3'], slideCount: 3 });
    // The first two checks find one picture where three are needed, so each leads to another.
    for (let check = 0; check < 2; check++) {
      await s.settle(CHECK_EVERY_MS);
      s.reads[check]!.answer(coverOnly);
    }
    await s.settle(CHECK_EVERY_MS);
    const kept = libraryPost('a', { slides: ['k1', 'k2', 'k3'], slideCount: 3 });
    s.reads[2]!.answer(kept);
    await s.settle();
    // The third check finds three of three, and the stored post replaces the live one entirely.
    expect(s.hook.result.current.post).toEqual(kept);

    // A second post waiting; opening B stops it before its next check.
    act(() => s.hook.result.current.open(partial('c')));
    await s.settle();
    s.liveReads[1]!.answer(['m1', 'm2', 'm3', 'm4']);
    await s.settle();
    act(() => s.hook.result.current.open(libraryPost('b')));
    await s.settle(CHECK_EVERY_MS * 4);
    // The three reads are the checks for 'a'. The wait for 'c' was cancelled before its first
    // check, and 'b' was handed over as a post.
    expect(s.reads).toHaveLength(3);
    expect(s.hook.result.current.post?.id).toBe('b');
  });
});
