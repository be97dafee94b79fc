import { act, renderHook } from '@testing-library/react';
import { manualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { ActivityEntry } from '../../shared/ipc/activity';
import type { LibraryPage, LibraryQuery, PostPage, PostQuery } from '../../shared/ipc/library';
import { createBestAccounts, useActivityRows } from './useActivityRows';

let fake: FakeBridge;
let remove: () => void;
let postAsks: PostQuery[];
let accountAsks: LibraryQuery[];
let failAccounts: boolean;
beforeEach(() => {
  postAsks = [];
  accountAsks = [];
  failAccounts = false;
  fake = createFakeBridge({
    answers: {
      [IPC.postsList]: (q) => {
        postAsks.push(q);
        const posts = (q.ids ?? []).map((id) => ({ id, author: `maker-${id}`, url: '', caption: '', hashtags: [], publishedAt: '', slideCount: 1, slides: [`${id}.jpg`], thumb: null }));
        return { posts, total: posts.length, nextOffset: null } as unknown as PostPage;
      },
      [IPC.libraryAccounts]: async (q) => {
        accountAsks.push(q);
        if (failAccounts) throw new Error('down');
        return { rows: [{ username: `best-${q.runId}`, avatar: null, followers: 12_345 }], total: 1, nextOffset: null } as unknown as LibraryPage;
      },
      [IPC.commentsList]: () => [],
      [IPC.jobLive]: () => [],
    },
  });
  remove = fake.install();
});
afterEach(() => remove());

const settle = () => act(async () => {});
const download = (id: string, posts: string[]): ActivityEntry => ({ type: 'run', id, kind: 'download', status: 'done', at: new Date().toISOString(), summary: { posts } });
const discovery = (id: string, status = 'done'): ActivityEntry => ({ type: 'run', id, kind: 'discovery', status: status as ActivityEntry['status'], at: new Date().toISOString(), name: 'Plants', summary: { accountsPassed: 2 } });

describe('useActivityRows', () => {
  it('asks once per change for the posts not read yet', async () => {
    const { rerender } = renderHook(({ entries }) => useActivityRows(entries, 'w1', true, { best: async () => null }), { initialProps: { entries: [download('d1', ['p1', 'p2'])] } });
    await settle();
    rerender({ entries: [download('d2', ['p3']), download('d1', ['p1', 'p2'])] });
    await settle();
    expect(postAsks.map((q) => [q.ids, q.limit])).toEqual([
      [['p1', 'p2'], 2],
      [['p3'], 1],
    ]);
  });

  it("reads the first 40 discoveries' best accounts and words the best one", async () => {
    const clock = manualClock(0);
    const best = createBestAccounts(undefined, clock);
    const entries = Array.from({ length: 45 }, (_, i) => discovery(`D${i}`));
    const { result } = renderHook(() => useActivityRows(entries, 'w1', true, { best }));
    await settle();
    expect(accountAsks).toHaveLength(40);
    expect(accountAsks[0]).toEqual({ runId: 'D0', sort: 'followers', offset: 0, limit: 3, prefer: 'local' });
    expect(result.current.rows[0]!.meta).toMatch(/^Best: @best-D0, 12\.3K followers · /);
  });
});

describe('createBestAccounts', () => {
  it('shares one read per run, reads again after 2 s only while runs go, and forgets a failed read', async () => {
    const clock = manualClock(0);
    const best = createBestAccounts(undefined, clock);
    await Promise.all([best('R', false), best('R', false)]);
    expect(accountAsks).toHaveLength(1);
    clock.advance(2_001);
    await best('R', false);
    expect(accountAsks).toHaveLength(1);
    await best('R', true);
    expect(accountAsks).toHaveLength(2);
    await best('R', true);
    expect(accountAsks).toHaveLength(2);

    failAccounts = true;
    expect(await best('S', false)).toBeNull();
    failAccounts = false;
    expect(await best('S', false)).toEqual([{ username: 'best-S', avatar: null, followers: 12_345 }]);
    expect(accountAsks.map((q) => q.runId)).toEqual(['R', 'R', 'S', 'S']);
  });
});
