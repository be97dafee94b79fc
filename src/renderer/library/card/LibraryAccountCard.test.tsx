/*
 * Renders account cards over a real cover filler and checks what a row draws, what its buttons
 * report and when covers are asked for. The filler gets a manual clock and a fake bridge and
 * reaches the cards through a context provider, so the cards of one render share its queue and its
 * answers. Intersections are faked as well: a test first shows the placeholders through sight,
 * then advances the clock by the gather time before it looks at the calls. The card's skeleton is
 * checked at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock } from '../../../../test/clock';
import { row } from '../../../../test/fixtures/libraryRows';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { installIntersectionObservers, type IntersectionObservers } from '../../../../test/support/intersectionObservers';
import { IPC } from '../../../shared/ipc';
import type { CardSlide, LibraryRow } from '../../../shared/ipc/library';
import type { PostToCover } from '../../../shared/ipc/jobs';
import { AccountCardSkeleton } from './AccountCardSkeleton';
import { createCoverFiller, GATHER_MS, RETRY_MS } from './coverFiller';
import { LibraryAccountCard } from './LibraryAccountCard';
import { CoverFillerContext } from './useFilledCover';

const COVER = 'data:image/jpeg;base64,QUJD';
/**
 * Without an override the slide has no cover, so its slot starts as a placeholder that waits for
 * the filler.
 */
const slide = (id: string, fields: Partial<CardSlide> = {}): CardSlide => ({ id, url: `https://www.tiktok.com/@ana/photo/${id}`, cover: null, ...fields });

let sight: IntersectionObservers;
beforeEach(() => {
  sight = installIntersectionObservers();
});
afterEach(() => sight.restore());

/** Cards over a filler whose covers come from a table; unlisted ids get none. */
function setup(covers: Record<string, string> = {}) {
  const clock = manualClock();
  const fake = createFakeBridge({ answers: { [IPC.postsFillCovers]: (posts: PostToCover[]) => Object.fromEntries(posts.filter((p) => covers[p.id]).map((p) => [p.id, covers[p.id]!])) } });
  const filler = createCoverFiller({ bridge: () => fake.bridge, clock });
  const wrapper = ({ children }: { children: ReactNode }) => <CoverFillerContext.Provider value={filler}>{children}</CoverFillerContext.Provider>;
  // One inner list per bridge call, with the ids in the order sent, so a test can check both the
  // batches and their order.
  const calls = () => fake.invoked.filter((c) => c.channel === IPC.postsFillCovers).map((c) => (c.args[0] as PostToCover[]).map((p) => p.id));
  return { clock, calls, wrapper, advance: (ms: number) => clock.advanceAsync(ms) };
}

const placeholders = (root: ParentNode) => [...root.querySelectorAll('[data-slot="slide-placeholder"]')];
const figures = (root: HTMLElement) => root.textContent ?? '';

describe('LibraryAccountCard', () => {
  // An empty latest list makes slidesOf fall back to the covers. Two covers fill two slots; the
  // third has no slide at all, so it neither pulses nor opens.
  it('shows a row without slideshows by its covers, with a still third slot', () => {
    const s = setup();
    const onOpenPost = vi.fn();
    const { container } = render(<LibraryAccountCard row={row('ana', { latest: [], covers: ['https://p.example/a.jpg', 'https://p.example/b.jpg'], coverPostIds: ['p1'] })} onOpenPost={onOpenPost} />, {
      wrapper: s.wrapper,
    });
    const opens = screen.getAllByRole('button', { name: 'Open this slideshow' });
    expect(opens.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(['https://p.example/a.jpg', 'https://p.example/b.jpg']);
    // coverPostIds has one entry for two covers, so the second slide gets its id from the handle
    // and its index: ana-1.
    fireEvent.click(opens[1]!);
    expect(onOpenPost).toHaveBeenCalledWith('ana-1');
    const [third] = placeholders(container);
    expect(placeholders(container)).toHaveLength(1);
    expect(third!.getAttribute('data-pulsing')).toBeNull();
  });

  // The toggle stays away even though onToggleSaved is passed, because a pending row suppresses
  // it. The placeholders are still because there are no slides behind them.
  it('shows a pending row with three still placeholders, no save toggle and "Not synced"', () => {
    const s = setup();
    const { container } = render(<LibraryAccountCard row={row('ana', { pending: true })} onToggleSaved={vi.fn()} />, { wrapper: s.wrapper });
    expect(placeholders(container).map((p) => p.getAttribute('data-pulsing'))).toEqual([null, null, null]);
    expect(screen.queryByRole('button', { name: /save @ana/i })).toBeNull();
    expect(screen.getByText('Not synced')).toBeTruthy();
  });

  // The callback carries the state that is wanted, not the present one. The card keeps no saved
  // state of its own, so the label changes only when a row with savedAt is rendered.
  it('toggles the save state by the handle, and is marked private', () => {
    const s = setup();
    const onToggleSaved = vi.fn();
    const { container, rerender } = render(<LibraryAccountCard row={row('x')} onToggleSaved={onToggleSaved} />, { wrapper: s.wrapper });
    expect(container.firstElementChild!.hasAttribute('data-private')).toBe(true);
    const save = screen.getByRole('button', { name: 'Save @x' });
    expect(save.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(save);
    expect(onToggleSaved).toHaveBeenLastCalledWith('x', true);
    rerender(<LibraryAccountCard row={row('x', { savedAt: '2026-12-01T00:00:00Z' })} onToggleSaved={onToggleSaved} />);
    const unsave = screen.getByRole('button', { name: 'Unsave @x' });
    expect(unsave.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(unsave);
    expect(onToggleSaved).toHaveBeenLastCalledWith('x', false);
  });

  // Days are floored before they are compared: 7.9 becomes 7 and still counts as active, 8 does
  // not, and 0.4 becomes 0, which reads as today. Null gives no badge at all.
  it.each([
    [7.9, ['Active', 'Posted 7d ago']],
    [8, ['Posted 8d ago']],
    [0.4, ['Active', 'Posted today']],
    [null, []],
  ])('gives %s days since the last post the badges %j', (days, badges) => {
    const s = setup();
    const { container } = render(<LibraryAccountCard row={row('ana', { lastPostDaysAgo: days })} />, { wrapper: s.wrapper });
    expect([...container.querySelectorAll('[data-slot="badge"]')].map((b) => b.textContent)).toEqual(badges);
  });

  // The first row shows two roundings side by side: 1.6 days is 2d in the sort figure but 1d in
  // the badge, which floors. Without a sort the card falls back to found, whose figure is the
  // likes. A sort whose value is null shows no figure and does not borrow the likes.
  it.each([
    ['last_post_days_ago', { lastPostDaysAgo: 1.6 }, ['2d ago last post', 'Posted 1d ago']],
    [undefined, { likes: 1_234 }, ['1.2K likes']],
    ['typical_views', { typicalViews: null, likes: 5 }, []],
    ['followers', { likes: 999_600, followers: 12_345 }, ['12.3K followers', '1000K likes']],
  ] as [LibraryRow['sort'], Partial<LibraryRow>, string[]][])('under %s shows %j', (sort, fields, texts) => {
    const s = setup();
    const { container } = render(<LibraryAccountCard row={row('ana', fields)} sort={sort as never} />, { wrapper: s.wrapper });
    for (const text of texts) expect(figures(container)).toContain(text);
    // With no expected texts the loop above checks nothing, so the missing figure needs its own
    // assertion.
    if (!texts.length) expect(figures(container)).not.toContain('typical views');
  });

  // Followers keep their place with a dash when the count is missing, while the post count needs
  // both showPosts and a known number.
  it('shows "-" followers without a count, and the post count only when asked and known', () => {
    const s = setup();
    const { container, rerender } = render(<LibraryAccountCard row={row('ana', { posts: 40 })} />, { wrapper: s.wrapper });
    expect(figures(container)).toContain('- followers');
    expect(figures(container)).not.toContain('posts');
    rerender(<LibraryAccountCard row={row('ana', { posts: 40 })} showPosts />);
    expect(figures(container)).toContain('40 posts');
  });

  // Here the slots get no onOpen and are drawn as plain boxes, which keeps buttons from being
  // nested inside the one around the strip. The anchor goes on the wrapper outside that button.
  it('puts the strip in one "Open @{username}" button without onOpenPost', () => {
    const s = setup();
    const onSelect = vi.fn();
    render(<LibraryAccountCard row={row('ana', { latest: [slide('a', { cover: 'https://p.example/a.jpg' })] })} onSelect={onSelect} anchor="lib-row" />, { wrapper: s.wrapper });
    const open = screen.getByRole('button', { name: 'Open @ana' });
    expect(screen.queryByRole('button', { name: 'Open this slideshow' })).toBeNull();
    fireEvent.click(open);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(open.closest('[data-tour="lib-row"]')).not.toBeNull();
  });

  it('draws the big form from the top slides with their views, else from slidesOf', () => {
    const s = setup();
    const top = [slide('t1', { cover: 'https://p.example/t.jpg', views: 0 }), slide('t2', { cover: 'https://p.example/u.jpg', views: 12_345 })];
    const { container, rerender } = render(<LibraryAccountCard big row={row('ana', { top, latest: [slide('l1', { cover: 'https://p.example/l.jpg' })] })} />, { wrapper: s.wrapper });
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://p.example/t.jpg', 'https://p.example/u.jpg']);
    // The view counts of the two slots run together in the text: 0 from the first and 12K from the
    // second. A count of 0 is still drawn, since only a missing or non-finite one is left out.
    expect(figures(container)).toContain('012K');
    rerender(<LibraryAccountCard big row={row('ana', { latest: [slide('l1', { cover: 'https://p.example/l.jpg' })] })} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://p.example/l.jpg']);
  });

  // Four accounts with three slides each give the ids a0 to d2. The fifth card's only slide has an
  // empty url, which rules it out for the filler.
  it('fills twelve uncovered slides in two calls once they come near, and never asks for one without an address', async () => {
    const s = setup({ a0: COVER });
    const rows = [0, 1, 2, 3].map((k) => row(`u${k}`, { latest: [0, 1, 2].map((i) => slide(`${'abcd'[k]}${i}`)) }));
    const { container } = render(
      <>
        {rows.map((r) => (
          <LibraryAccountCard key={r.username} row={r} onOpenPost={vi.fn()} />
        ))}
        <LibraryAccountCard row={row('nourl', { latest: [slide('z0', { url: '' })] })} />
      </>,
      { wrapper: s.wrapper },
    );
    // One margin for five cards with waiting slots, matching a single shared observer that looks
    // 400 px beyond the screen.
    expect(sight.margins()).toEqual(['400px']);
    const all = placeholders(container);
    // Twelve slides plus z0 pulse. The last card's two empty slots are placeholders too, but still
    // ones.
    expect(all.filter((p) => p.getAttribute('data-pulsing'))).toHaveLength(13);
    sight.show(...all);
    await s.advance(GATHER_MS);
    // Eight posts is the limit of one call, so the batch ends in the middle of the third card and
    // the other four wait for the next gather time.
    expect(s.calls()).toEqual([['a0', 'a1', 'a2', 'b0', 'b1', 'b2', 'c0', 'c1']]);
    await s.advance(GATHER_MS);
    expect(s.calls()[1]).toEqual(['c2', 'd0', 'd1', 'd2']);
    expect(screen.getAllByRole('button', { name: 'Open this slideshow' })[0]!.querySelector('img')!.getAttribute('src')).toBe(COVER);
    // Each uncovered post is asked once more, then given up; the one without an address never.
    await s.advance(RETRY_MS + GATHER_MS * 2);
    // Three more retry delays leave room for a third ask, so the count of two below shows that the
    // filler really stopped.
    await s.advance(RETRY_MS * 3);
    expect(s.calls().flat().filter((id) => id === 'b0')).toHaveLength(2);
    expect(s.calls().flat()).not.toContain('z0');
    expect(s.calls().flat().filter((id) => id === 'a0')).toHaveLength(1);
    // Only a0 got a picture, so 13 becomes 12. A slot pulses because it has a slide without a
    // picture, so posts that were given up go on pulsing.
    expect(placeholders(container).filter((p) => p.getAttribute('data-pulsing'))).toHaveLength(12);
  });

  // Both cards ask for p1, but the second ask finds it already queued and is dropped. The answer
  // is stored by post id and every subscriber is told, so both cards draw it.
  it('redraws two cards of one post from one answer', async () => {
    const s = setup({ p1: COVER });
    const r = row('ana', { latest: [slide('p1')] });
    const { container } = render(
      <>
        <LibraryAccountCard row={r} onOpenPost={vi.fn()} />
        <LibraryAccountCard row={{ ...r, username: 'twin' }} onOpenPost={vi.fn()} />
      </>,
      { wrapper: s.wrapper },
    );
    sight.show(...placeholders(container));
    await s.advance(GATHER_MS);
    expect(s.calls()).toEqual([['p1']]);
    expect([...container.querySelectorAll('img')].filter((i) => i.getAttribute('src') === COVER)).toHaveLength(2);
  });
});

describe('AccountCardSkeleton', () => {
  it('draws the card shape, hidden from assistive technology', () => {
    const { container } = render(
      <AccountCardSkeleton
        name={78}
        sub={66}
        stats={[
          [39, 52],
          [33, 26],
        ]}
        big
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // Name and sub make two lines, and the two stats pairs make four more.
    expect(root.querySelectorAll('[data-slot="skeleton-line"]')).toHaveLength(6);
    const widths = [...root.querySelectorAll('[data-slot="skeleton-bar"]')].map((b) => (b as HTMLElement).style.width);
    // The same six widths in drawing order, then the two fixed badge bars, which are bars without
    // a line around them.
    expect(widths).toEqual(['78px', '66px', '39px', '52px', '33px', '26px', '62px', '97px']);
  });
});
