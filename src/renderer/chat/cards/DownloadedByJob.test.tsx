/*
 * Checks that the card asks for one job's kept posts and draws them only while they belong to the
 * job on screen. Each list call waits in an array until a test resolves or rejects it, which lets
 * the tests answer two jobs in the wrong order. An empty page, a failed read and a pending read
 * all have to leave the container empty.
 */
import { act, render, screen } from '@testing-library/react';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { PostPage, PostQuery } from '../../../shared/ipc/library';
import { DownloadedByJob } from './DownloadedByJob';

/**
 * A list call held open, with the query it was made with.
 */
interface Waiting {
  query: PostQuery;
  resolve(page: PostPage): void;
  reject(err: unknown): void;
}

let fake: FakeBridge;
let remove: () => void;
let reads: Waiting[];

beforeEach(() => {
  reads = [];
  fake = createFakeBridge({
    answers: {
      [IPC.postsList]: (query) => new Promise<PostPage>((resolve, reject) => reads.push({ query, resolve, reject })),
      // Answers at once with no rows, so account lookups never add to the held reads.
      [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null, fresh: true }),
    },
  });
  remove = fake.install();
});
afterEach(() => remove());

/**
 * Author and caption are built from the post id, so a row's text tells which post it shows.
 */
const page = (...ids: string[]): PostPage => ({ posts: ids.map((id) => libraryPost(id, { author: `author.${id}`, caption: `Caption ${id}` })), total: ids.length, nextOffset: null });
const rows = () => [...document.querySelectorAll('[data-slot="slide-row"]')];

describe('DownloadedByJob', () => {
  it('reads the kept posts of the job once and draws one row per post in the answer’s order', async () => {
    const onOpenLink = vi.fn();
    render(<DownloadedByJob job="d1" onOpenLink={onOpenLink} />);
    expect(reads.map((r) => r.query)).toEqual([{ job: 'd1', downloaded: true, limit: 24 }]);
    // Nothing while the read is pending.
    expect(document.querySelector('[data-slot="downloaded-by-job"]')).toBeNull();
    await act(async () => reads[0]!.resolve(page('p2', 'p1', 'p3')));
    // The ids are answered as p2, p1, p3, so sorting the rows anywhere would break this check.
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('@author.p2'),
      expect.stringContaining('@author.p1'),
      expect.stringContaining('@author.p3'),
    ]);
    expect(screen.getByText('Caption p1')).toBeTruthy();
    expect(rows()[0]!.querySelectorAll('[data-slot="chat-slide"]')).toHaveLength(3);
    act(() => screen.getByRole('button', { name: '@author.p2' }).click());
    // The address is the post's own: it names ana, while the button pressed reads author.p2, so it
    // was not built from the author shown.
    expect(onOpenLink).toHaveBeenCalledWith('https://www.tiktok.com/@ana/photo/p2');
    // Drawing the rows and pressing a link have caused no second read.
    expect(fake.invoked.filter((c) => c.channel === IPC.postsList)).toHaveLength(1);
  });

  // Both outcomes end in an empty list of posts, and the card draws no wrapper for it.
  it.each([
    ['an empty answer', (w: Waiting) => w.resolve(page())],
    ['a failed read', (w: Waiting) => w.reject(new Error('gone'))],
  ])('draws nothing after %s', async (_, settle) => {
    const { container } = render(<DownloadedByJob job="d1" onOpenLink={() => {}} />);
    await act(async () => settle(reads[0]!));
    expect(container.innerHTML).toBe('');
  });

  it('drops an answer that comes after the job changed, and shows the new job’s rows only', async () => {
    const { rerender } = render(<DownloadedByJob job="d1" onOpenLink={() => {}} />);
    rerender(<DownloadedByJob job="d2" onOpenLink={() => {}} />);
    expect(reads.map((r) => r.query.job)).toEqual(['d1', 'd2']);
    await act(async () => reads[1]!.resolve(page('new')));
    // The first job's answer arrives last. Its effect was cleaned up when the job changed, so two
    // old rows must not replace the new one.
    await act(async () => reads[0]!.resolve(page('old1', 'old2')));
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.textContent).toContain('@author.new');
  });

  it('leaves the rows of an earlier job off while the next job’s read waits', async () => {
    const { rerender, container } = render(<DownloadedByJob job="d1" onOpenLink={() => {}} />);
    await act(async () => reads[0]!.resolve(page('p1')));
    expect(rows()).toHaveLength(1);
    rerender(<DownloadedByJob job="d2" onOpenLink={() => {}} />);
    // The posts of d1 are still in state here, but they carry their job's name, which no longer
    // matches the job asked for.
    expect(container.innerHTML).toBe('');
  });
});
