/*
 * Checks what useRunResults asks the Library for and keeps of the answers, and which source
 * countedOf trusts. The hook tests build a fake page, mount the hook under that page's clock, move
 * the clock by hand and then look at the recorded bridge calls or the held results. No real time
 * passes, so the number of reads follows exactly from how far the clock was moved. The countedOf
 * cases need no hook: each table row gives the rival sources and the one count that must win.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { relayedPage, runEntry, type RelayedPage } from '../../../../test/support/relayedRun';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import type { KeptComment, LibraryPage } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import type { RunAction } from './runState';
import { countedOf } from './useMacRun';
import { NO_RESULTS, useRunResults, type RunResults } from './useRunResults';

let page: RelayedPage;
afterEach(() => page.remove());

interface Props {
  action: RunAction;
  args?: unknown;
  runId?: string | null;
  going: boolean;
  over: boolean;
  kept?: string[] | null;
}
/**
 * A runId of null becomes 'R' just like a missing one, so each mounted hook here has a run id. The
 * clock must be the page's own, or advancing it would not fire the hook's polls.
 */
const mount = (props: Props) => {
  const wrapper = ({ children }: { children: ReactNode }) => <ClockProvider clock={page.clock}>{children}</ClockProvider>;
  return renderHook((p: Props) => useRunResults(p.action, p.args ?? {}, p.runId ?? 'R', p.going, p.over, p.kept ?? null), { wrapper, initialProps: props });
};
/**
 * Keeps the first argument of each call on the channel, in order, so a test can check both the
 * queries and how many were made.
 */
const asked = (channel: string) => page.fake.invoked.filter((i) => i.channel === channel).map((i) => i.args[0]);
/**
 * The text repeats the id; only id and likes matter to the merge under test.
 */
const comment = (id: string, likes: number): KeptComment => ({ id, postId: 'p', postCaption: '', author: 'a', authorAvatar: null, text: id, likes, writtenAt: null, readAt: '' });

describe('useRunResults', () => {
  it('reads nothing while the run neither goes nor is over', async () => {
    page = relayedPage();
    mount({ action: 'accounts', going: false, over: false });
    // Long enough for three polls, at 6, 12 and 18 s, had the effect started.
    await act(() => page.clock.advanceAsync(20_000));
    expect(asked(IPC.libraryAccounts)).toEqual([]);
  });

  it('reads the accounts and the posts of a going run every 6 s, and stops when the card leaves', async () => {
    page = relayedPage();
    const accounts = mount({ action: 'accounts', going: true, over: false });
    const posts = mount({ action: 'download', going: true, over: false });
    // Three reads each: one at once on mount, then at 6 s and 12 s.
    await act(() => page.clock.advanceAsync(12_000));
    expect(asked(IPC.libraryAccounts)).toEqual(Array(3).fill({ runId: 'R', sort: 'found', offset: 0, limit: 50 }));
    expect(asked(IPC.postsList)).toEqual(Array(3).fill({ run: 'R', sort: 'views', limit: 48 }));
    accounts.unmount();
    posts.unmount();
    // Two more polls would fall in this stretch. The count staying at 3 shows that unmounting
    // cancelled the timer.
    await act(() => page.clock.advanceAsync(12_000));
    expect(asked(IPC.libraryAccounts)).toHaveLength(3);
  });

  it('reads a finished post search once by its kept ids', async () => {
    page = relayedPage({ posts: () => ({ posts: [libraryPost('1')], total: 7, nextOffset: null }) });
    // The hook has the run id 'R' here as well, so this also shows that kept ids win over the run
    // once the search is over.
    const { result } = mount({ action: 'posts', going: false, over: true, kept: ['1', '2'] });
    await act(() => page.clock.advanceAsync(20_000));
    expect(asked(IPC.postsList)).toEqual([{ ids: ['1', '2'], sort: 'views', limit: 48 }]);
    // The total is the one the page reports, 7, not the single post it returned.
    expect(result.current.postsTotal).toBe(7);
  });

  it('never puts an older answer back over a newer one', async () => {
    // Holds the resolver of each read in the order asked, so the test can answer them out of
    // order.
    const answers: ((p: LibraryPage) => void)[] = [];
    page = relayedPage({ accounts: () => new Promise<LibraryPage>((resolve) => answers.push(resolve)) });
    const { result } = mount({ action: 'accounts', going: true, over: false });
    // Two reads are now out: number 1 from mount and number 2 from the first poll.
    await act(() => page.clock.advanceAsync(6_000));
    act(() => answers[1]!(pageOf([libraryRow('new')])));
    await act(() => page.clock.advanceAsync(0));
    // Read 1 answers after read 2 was applied; 1 is not above 2, so its rows are dropped.
    act(() => answers[0]!(pageOf([libraryRow('old')])));
    await act(() => page.clock.advanceAsync(0));
    expect(result.current.accounts?.map((r) => r.username)).toEqual(['new']);
  });

  it('keeps what it held when a read fails', async () => {
    let fail = false;
    page = relayedPage({ accounts: () => (fail ? Promise.reject(new Error('down')) : pageOf([libraryRow('a')])) });
    const { result } = mount({ action: 'accounts', going: true, over: false });
    await act(() => page.clock.advanceAsync(0));
    fail = true;
    // The second read rejects, which leaves its result empty, and an empty result changes nothing.
    await act(() => page.clock.advanceAsync(6_000));
    expect(result.current.accounts?.map((r) => r.username)).toEqual(['a']);
  });

  it('merges the comments of two posts, most liked first, a failed post counting as none', async () => {
    page = relayedPage({
      comments: ({ postId }) => {
        if (postId === '3') return Promise.reject(new Error('gone'));
        return postId === '1' ? [comment('a', 5), comment('b', 1)] : [comment('c', 9), comment('d', 3)];
      },
    });
    // A photo link, a video link with a query, a post whose read will fail, and a link on another
    // host, which must yield no post id.
    const urls = ['https://www.tiktok.com/@x/photo/1', 'https://www.tiktok.com/@y/video/2?lang=en', 'https://www.tiktok.com/@z/photo/3', 'https://evil.example/@q/photo/4'];
    const { result } = mount({ action: 'comments', args: { urls }, going: false, over: true });
    await act(() => page.clock.advanceAsync(0));
    // Three reads for four links: the one on the other host is dropped before anything is asked.
    expect(asked(IPC.commentsList)).toEqual([
      { postId: '1', limit: 100 },
      { postId: '2', limit: 100 },
      { postId: '3', limit: 100 },
    ]);
    // Likes run 9, 5, 3, 1 across the two posts that answered, so the lists are mixed rather than
    // joined end to end.
    expect(result.current.comments?.map((c) => c.id)).toEqual(['c', 'a', 'd', 'b']);
  });
});

describe('countedOf', () => {
  const results = (over: Partial<RunResults>): RunResults => ({ ...NO_RESULTS, ...over });
  // Columns: action, results held, entry summary, answer, job total, final count, expected count.
  // Rows for one action take away the winning source step by step, so the next in line must win.
  // The posts row with found 0 shows that a zero beats the later 1 and 9, and the comments row
  // that an empty list ignores a final count of 3.
  it.each<[RunAction, Partial<RunResults>, Record<string, unknown> | null, Record<string, unknown>, number | null, number | null, number]>([
    ['accounts', { accounts: [libraryRow('a'), libraryRow('b')] }, { accountsPassed: 9 }, {}, null, 4, 2],
    ['accounts', {}, { accountsPassed: 9 }, {}, null, 4, 9],
    ['accounts', {}, null, {}, null, 4, 4],
    ['accounts', {}, null, {}, null, null, 0],
    ['account', {}, { scrape: { posts_scraped: 30 } }, { posts_analyzed: 12 }, 5, null, 30],
    ['account', {}, null, { posts_analyzed: 12 }, 5, null, 12],
    ['account', {}, null, {}, 5, null, 5],
    ['comments', { comments: [] }, null, {}, null, 3, 0],
    ['download', { postsTotal: 6 }, { downloaded: 2 }, { slideshows_downloaded: 1 }, null, 9, 6],
    ['download', {}, { downloaded: 2 }, { slideshows_downloaded: 1 }, null, 9, 2],
    ['download', {}, null, { slideshows_downloaded: 1 }, null, 9, 1],
    ['posts', {}, { found: 0 }, { slideshows_downloaded: 1 }, null, 9, 0],
    ['best', {}, null, {}, null, 9, 9],
  ])('%s', (action, res, summary, output, total, final, count) => {
    // A null summary stands for no entry at all, and below a null total for no live job.
    const entry = summary ? runEntry({ summary }) : null;
    expect(countedOf(action, results(res), entry, output, total === null ? null : ({ total } as never), final)).toBe(count);
  });
});
