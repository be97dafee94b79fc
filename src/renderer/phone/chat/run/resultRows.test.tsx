/*
 * Draws the three kinds of result a run card lists, accounts, posts and comments, and checks their
 * words and what a tap does. Rows that navigate are wrapped in the `Provider` of a recording
 * route, whose `gone` list collects the places they went to. A relayed page is set up before each
 * test and removed after it, and its `fake.invoked` list shows which calls the rows made.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { libraryRow } from '../../../../../test/support/libraryRows';
import { recordingRoute } from '../../../../../test/support/recordingRoute';
import { relayedPage, type RelayedPage } from '../../../../../test/support/relayedRun';
import { IPC } from '../../../../shared/ipc';
import type { KeptComment } from '../../../../shared/ipc/library';
import { CommentLine } from './CommentLine';
import { PostTiles } from './PostTiles';
import { RunAccountRow } from './RunAccountRow';

let page: RelayedPage;
beforeEach(() => {
  page = relayedPage();
});
afterEach(() => page.remove());

/** The row's words: the leaf spans with text (the picture's initials left out). */
const lines = (el: Element) =>
  [...el.querySelectorAll('button span')].filter((s) => s.children.length === 0 && !s.closest('[data-slot="account-avatar"]')).map((s) => s.textContent);

describe('RunAccountRow', () => {
  // Each case gives the row's fields, whether it is under the filter, and the exact words in
  // order, so a missing number must leave no empty span behind.
  it.each<[string, Parameters<typeof libraryRow>[1], boolean, (string | null)[]]>([
    ['followers and posts', { followers: 12_345, posts: 212 }, false, ['@ana', '12.3K followers', '212 posts']],
    ['under the filter with followers', { followers: 9_876 }, true, ['@ana', 'Under your filter · 9,876 followers']],
    ['under the filter without followers', {}, true, ['@ana', 'Under your filter']],
    ['neither', {}, false, ['@ana']],
  ])('%s', (_, fields, under, words) => {
    const { Provider } = recordingRoute();
    const { container } = render(
      <Provider>
        <RunAccountRow row={libraryRow('ana', fields)} under={under} />
      </Provider>,
    );
    expect(lines(container)).toEqual(words);
  });

  it('opens the account even when marking it opened fails', async () => {
    const { gone, Provider } = recordingRoute();
    render(
      <Provider>
        <RunAccountRow row={libraryRow('ana')} />
      </Provider>,
    );
    // Marking the account opened fails in this setup and ends in a warning. The spy keeps it off
    // the console and gives the test something to wait for.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: /@ana/ }));
    // Checked straight after the click, before the warning is awaited, so the navigation can't
    // depend on the marking having finished.
    expect(gone).toEqual([{ view: 'accounts', account: 'ana' }]);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(page.fake.invoked.filter((i) => i.channel === IPC.libraryOpened).map((i) => i.args)).toEqual([['ana']]);
    warn.mockRestore();
  });
});

describe('PostTiles', () => {
  it('draws covers with their views and opens each post', () => {
    const { gone, Provider } = recordingRoute();
    // One post per picture source: a thumb used as it is, a signed slide address that must turn
    // into its public form without the token, no picture, and a `javascript:` thumb that must not
    // reach an `img`.
    const posts = [
      libraryPost('1', { views: 12_345, thumb: 'https://cdn.example/thumb.jpg' }),
      libraryPost('2', { views: 1_234, slides: ['https://x.supabase.co/storage/v1/object/sign/media/a/1.jpg?token=t'] }),
      libraryPost('3', { views: 999, slides: [], thumb: null }),
      libraryPost('4', { views: 5, thumb: 'javascript:alert(1)', slides: [] }),
    ];
    const { container } = render(
      <Provider>
        <PostTiles posts={posts} />
      </Provider>,
    );
    const tiles = [...container.querySelectorAll('[data-tour="run-post"]')];
    expect(tiles.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['12K', 'https://cdn.example/thumb.jpg'],
      ['1.2K', 'https://x.supabase.co/storage/v1/object/public/media/a/1.jpg'],
      ['999', null],
      ['5', null],
    ]);
    expect(tiles[0]!.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    // The third tile has no cover, so this also shows that a post without a picture can still be
    // opened.
    fireEvent.click(tiles[2]!);
    expect(gone).toEqual([{ view: 'posts', post: '3' }]);
  });
});

describe('CommentLine', () => {
  it('writes who and the likes over the text, which may break anywhere', () => {
    // 200 letters without a space give the line no ordinary place to break. The test looks for the
    // wrapping class, not at the drawn width.
    const comment: KeptComment = { id: 'c', postId: 'p', postCaption: '', author: 'fan1', authorAvatar: null, text: 'x'.repeat(200), likes: 12_345, writtenAt: null, readAt: '' };
    const { container } = render(<CommentLine comment={comment} />);
    expect(screen.getByText('@fan1 · 12K likes')).toBeTruthy();
    expect(container.querySelector('p')!.className).toContain('[overflow-wrap:anywhere]');
  });
});
