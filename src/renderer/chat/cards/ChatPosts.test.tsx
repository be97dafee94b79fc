/*
 * Draws post cards and the list around them against a fake bridge, and follows a click from the
 * card to the viewer. A card is built from chat data, but opening it asks the Library for the post
 * by id, so the viewer depends on what the `library` map holds at that moment. The bridge and the
 * map are made anew for each test, while the manual clock is shared and stays at `NOW`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import type { LibraryPost } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import { ChatAskContext, type ChatAsk } from './chatAsk';
import { ChatPosts } from './ChatPosts';
import { PostCard } from './PostCard';
import { cardOfLibrary, cardOfSlideshow, type ChatPostCard } from './postCards';

const NOW = Date.parse('2026-12-31T12:00:00Z');
const HOUR = 3_600_000;

let fake: FakeBridge;
let remove: () => void;
let library: Map<string, LibraryPost>;

beforeEach(() => {
  library = new Map();
  fake = createFakeBridge({
    answers: {
      [IPC.libraryAccounts]: () => pageOf([]),
      // The map is read when the call arrives, so a test can add its post after the bridge is
      // installed. An unknown id answers with an empty page, not an error.
      [IPC.postsList]: (query) => {
        const post = library.get(query.ids?.[0] ?? '');
        return { posts: post ? [post] : [], total: post ? 1 : 0, nextOffset: null };
      },
    },
  });
  remove = fake.install();
});
// `install` returned its own undo; without this call, one test's bridge would still be in place
// when the next is installed.
afterEach(() => remove());

const clock = manualClock(NOW);
/**
 * Without `ask` no provider is mounted, so the tree sees the context's default, which stands for a
 * place outside a conversation view.
 */
const wrap = (children: ReactNode, ask?: ChatAsk) => (
  <ClockProvider clock={clock}>{ask ? <ChatAskContext.Provider value={ask}>{children}</ChatAskContext.Provider> : children}</ClockProvider>
);

/**
 * `fields` is spread last, so a test can replace a value or blank it with undefined.
 */
const downloaded = (fields: Record<string, unknown> = {}) =>
  cardOfSlideshow({
    url: 'https://www.tiktok.com/@ana/photo/7301',
    author: 'ana',
    description: 'A'.repeat(80),
    images: ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'],
    views: 15_400,
    likes: 1_234,
    comments: 56,
    publishedAt: new Date(NOW - 20 * HOUR).toISOString(),
    ...fields,
  })!;

describe('PostCard', () => {
  const draw = (post: ChatPostCard) => {
    const onOpen = vi.fn();
    render(wrap(<PostCard post={post} onOpen={onOpen} />));
    // `getByRole` throws unless it finds exactly one match, so this also holds the card to a
    // single button.
    return { card: screen.getByRole('button'), onOpen };
  };

  it('shows the badge, the handle, the caption, the numbers in compact form and the age', () => {
    const { card, onOpen } = draw(downloaded());
    expect(within(card).getByText('3').closest('[data-slot="slide-badge"]')).toBeTruthy();
    expect(within(card).getByText('@ana')).toBeTruthy();
    // The whole 80-character caption is in the DOM and the class does the cutting, which is why
    // the full text can be looked up.
    expect(within(card).getByText('A'.repeat(80)).className).toContain('line-clamp-2');
    // `textContent` joins the three numbers without gaps: 15_400 gives 15K, 1_234 gives 1.2K and
    // 56 stays as it is.
    expect(card.querySelector('[data-slot="post-numbers"]')?.textContent).toBe('15K1.2K56');
    // Twenty hours before `NOW` is 16:00 UTC on the previous day, and the card has to read that as
    // one day.
    expect(within(card).getByText('Posted 1 day ago')).toBeTruthy();
    expect(card.closest('[data-private]')).toBeTruthy();
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it.each([
    ['one slide: no badge', downloaded({ images: ['https://cdn.example/1.jpg'] }), 0],
    ['five slides', downloaded({ images: [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.jpg`) }), 1],
  ])('%s', (_, post, badges) => {
    const { card } = draw(post);
    expect(card.querySelectorAll('[data-slot="slide-badge"]')).toHaveLength(badges);
    if (badges) expect(card.querySelector('[data-slot="slide-badge"]')?.textContent).toBe('5');
  });

  it('reads "No caption", draws the empty cover box, and leaves out numbers and an age that were not given', () => {
    // 'many' is not a number and 'soon' is not a date, so both must be left out instead of showing
    // as NaN. Only the 56 comments remain from the defaults.
    const { card } = draw(downloaded({ description: '', images: [], views: 'many', likes: undefined, publishedAt: 'soon' }));
    expect(within(card).getByText('No caption')).toBeTruthy();
    const cover = card.querySelector('[data-slot="post-cover"]')!;
    expect(cover.querySelector('img')).toBeNull();
    expect(card.querySelector('[data-slot="post-numbers"]')?.textContent).toBe('56');
    expect(card.textContent).not.toMatch(/NaN|Posted/);
  });

  it('draws the cover as a picture without a referrer, lazily', () => {
    // With no slides, the cover has to come from `thumb`.
    const img = draw(cardOfLibrary(libraryPost('1', { slides: [], thumb: 'https://cdn.example/t.jpg' }))).card.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('referrerpolicy'), img.getAttribute('loading'), img.getAttribute('draggable')]).toEqual([
      'https://cdn.example/t.jpg',
      'no-referrer',
      'lazy',
      'false',
    ]);
  });
});

describe('ChatPosts', () => {
  // Advancing by 0 leaves the time alone but lets the bridge's promised answer arrive, and `act`
  // has React draw it before the next check.
  const settle = () => act(() => clock.advanceAsync(0));

  it('draws nothing without posts', () => {
    const { container } = render(wrap(<ChatPosts posts={[]} header="Top posts" />));
    expect(container.textContent).toBe('');
  });

  it('opens the post from the Library by its id, with the header above the cards', async () => {
    library.set('7301', libraryPost('7301'));
    render(wrap(<ChatPosts header="Top posts" posts={[downloaded(), downloaded({ url: 'https://www.tiktok.com/@bo/video/9', author: 'bo' })]} />));
    expect(screen.getByText('Top posts')).toBeTruthy();
    fireEvent.click(screen.getByText('@ana').closest('button')!);
    await settle();
    // Exactly one list call is expected, so drawing two cards asks for nothing and the click asks
    // for one post. The id 7301 is the last part of the card's url.
    expect(fake.invoked.filter((c) => c.channel === IPC.postsList).map((c) => c.args[0])).toEqual([{ ids: ['7301'], limit: 1 }]);
    const dialog = screen.getByRole('dialog', { name: 'Post by @ana' });
    // This caption comes from the Library's post; the card's own caption is a row of A's.
    expect(within(dialog).getByText('Three plants that forgive you')).toBeTruthy();
    // Outside a conversation view the viewer offers no asks.
    expect(within(dialog).queryByText('Download slides')).toBeNull();
    expect(within(dialog).queryByText('Ask assistant')).toBeNull();
  });

  // `way` names the callback that must receive the text, and the other one must stay untouched.
  // The draft ends in a colon and a space, leaving room for the person's question.
  it.each([
    ['"Download slides" sends', 'Download slides', 'send', 'Download the slides of this post by @ana: https://www.tiktok.com/@ana/photo/7301'],
    ['the ask button drafts', 'Ask assistant', 'draft', 'About this post by @ana (https://www.tiktok.com/@ana/photo/7301): '],
  ])('inside a conversation view, %s into that chat and closes the viewer', async (_, button, way, text) => {
    library.set('7301', libraryPost('7301'));
    const ask = { send: vi.fn(), draft: vi.fn() };
    render(wrap(<ChatPosts posts={[downloaded()]} />, ask));
    fireEvent.click(screen.getByText('@ana').closest('button')!);
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByText(button));
    expect(ask[way as 'send' | 'draft']).toHaveBeenCalledWith(text);
    expect(ask[way === 'send' ? 'draft' : 'send']).not.toHaveBeenCalled();
    // There is no wait after the click, so the viewer has to close in the same step as the ask.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens nothing for a post the Library does not hold', async () => {
    render(wrap(<ChatPosts posts={[downloaded()]} />));
    fireEvent.click(screen.getByText('@ana').closest('button')!);
    // Waiting matters here: before the empty answer arrives, the missing dialog would prove
    // nothing.
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
