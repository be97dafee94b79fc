/*
 * Renders each piece of a Library page's furniture into the test DOM and checks what a user or a
 * tour would find there: text, roles, marks, widths and callbacks. Elements are looked up by role
 * and text where they have one, and by their data attributes where they don't. The lookups search
 * the whole document, so each case counts on the one before it having been unmounted. Callbacks
 * are mocks, so a click is judged by who was told and how often.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { BulkAction } from './BulkAction';
import { BulkBar } from './BulkBar';
import { EmptyState } from './EmptyState';
import { PageHeader } from './PageHeader';
import { PageTabs } from './PageTabs';
import { PostTile } from './PostTile';

/**
 * A function rather than a constant, because each case draws its own ghost after this line has
 * run; it gives null when none is drawn.
 */
const ghost = () => document.querySelector<HTMLElement>('[data-ghost]');

describe('EmptyState', () => {
  // The columns are the kind, the size, the width asked for, the kind drawn, the width in px and
  // the number of rows, tiles or cards. Adding or removing an entry in the ghost tables changes
  // the last column.
  it.each([
    ['table', 'page', undefined, 'table', 560, 4],
    ['grid', 'page', undefined, 'grid', 540, 5],
    ['feed', 'page', undefined, 'feed', 560, 3],
    ['an unknown kind draws the feed', 'page', undefined, 'feed', 560, 3],
    ['feed', 'panel', undefined, 'feed', 320, 3],
    ['feed', 'panel', 304, 'feed', 304, 3],
  ] as const)('%s in a %s (width %s) draws the %s ghost %i px wide', (kind, size, width, drawn, px, rows) => {
    // The long label in the fourth row exists for the test's name; "other" is what is passed, and
    // it takes both the feed drawing and the 560 px of a page.
    render(<EmptyState size={size} ghost={kind === 'an unknown kind draws the feed' ? 'other' : kind} width={width} title="Nothing" />);
    expect(ghost()?.dataset.ghost).toBe(drawn);
    expect(ghost()?.getAttribute('aria-hidden')).toBe('true');
    expect(ghost()?.style.width).toBe(`${px}px`);
    // Counts direct children, so the bars nested inside a row don't add to the number.
    expect(ghost()?.children).toHaveLength(rows);
  });

  // The block's own width, apart from the ghost's: a page block with no width asked for is 560 px,
  // and a panel takes the 304 px it is given.
  it.each([
    ['page', undefined, '560px'],
    ['panel', 304, '304px'],
    ['panel', undefined, ''],
  ] as const)('a %s block with width %s is %s wide', (size, width, css) => {
    render(<EmptyState size={size} width={width} title="Nothing" />);
    expect(document.querySelector<HTMLElement>('[data-slot="empty-state"]')!.style.width).toBe(css);
  });

  it('shows the title, body, action and key, and no ghost unless asked', () => {
    const onClick = vi.fn();
    render(<EmptyState title="Slideshows you download land here" body="Download from your accounts." action={{ label: 'Download slideshows', onClick }} kbd="⌘K" />);
    fireEvent.click(screen.getByRole('button', { name: 'Download slideshows' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('⌘K').tagName).toBe('KBD');
    expect(screen.getByText('Download from your accounts.')).toBeTruthy();
    expect(ghost()).toBeNull();
  });
});

describe('BulkBar', () => {
  // Singular and plural are both covered, and 0 stands for a bar that isn't drawn at all.
  it.each([
    [0, null],
    [1, '1 post selected'],
    [2, '2 posts selected'],
  ])('%i picked: %s', (count, words) => {
    const onClear = vi.fn();
    render(
      <BulkBar count={count} noun="post" onClear={onClear} tour="posts-bulk">
        <BulkAction icon="folder" label="Add to collection" onClick={() => undefined} />
      </BulkBar>,
    );
    // Returns early because the lookups below throw when they find nothing, and with 0 picked
    // there is no bar to search.
    if (words === null) return expect(document.querySelector('[data-slot="bulk-bar"]')).toBeNull();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to collection' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('PageTabs', () => {
  // Kept as const so the tab values stay literal types; PageTabs then infers its value type from
  // them instead of plain string.
  const tabs = [
    { value: 'all', label: 'All' },
    { value: 'downloaded', label: 'Downloaded' },
    { value: 'saved', label: 'From saved accounts', tour: 't-saved' },
  ] as const;

  it('stands grey blocks of the given widths in for the tabs', () => {
    render(<PageTabs value="all" tabs={tabs} onChange={() => undefined} skeleton={[20, 82, 137]} />);
    // The query form returns null for a missing tab, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('tab')).toBeNull();
    expect([...document.querySelectorAll<HTMLElement>('[data-slot="skeleton-block"]')].map((b) => b.style.width)).toEqual(['20px', '82px', '137px']);
  });

  it('marks the chosen tab and reports a click', () => {
    const onChange = vi.fn();
    render(<PageTabs value="downloaded" tabs={tabs} onChange={onChange} tour="posts-tabs" />);
    expect(screen.getByRole('tab', { name: 'Downloaded' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: 'From saved accounts' }));
    expect(onChange).toHaveBeenCalledWith('saved');
    // This mark comes from the tab's own entry; the row carries a separate one, "posts-tabs".
    expect(document.querySelector('[data-tour="t-saved"]')).toBeTruthy();
  });
});

describe('PageHeader', () => {
  it('shows the title as a heading, the subtitle and the actions', () => {
    render(<PageHeader title="Posts" subtitle="1,234 slideshows from the accounts in your Library." actions={<button type="button">Export</button>} />);
    expect(screen.getByRole('heading', { name: 'Posts' })).toBeTruthy();
    expect(screen.getByText('1,234 slideshows from the accounts in your Library.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();
  });
});

describe('PostTile', () => {
  it.each([
    [false, 'border-transparent', 'false'],
    [true, 'border-fg', 'true'],
  ])('picked %s: edge %s, box ticked %s', (picked, edge, ticked) => {
    const onPick = vi.fn();
    const onOpen = vi.fn();
    // The two tour flags mark different elements: one the pick box, the other the tile around it.
    render(<PostTile post={libraryPost('p', { author: 'ana', slideCount: 7, views: 15_400 })} picked={picked} onPick={onPick} onOpen={onOpen} tour tourOpens />);
    const tile = document.querySelector<HTMLElement>('[data-slot="post-tile"]')!;
    expect(tile.className).toContain(edge);
    const box = screen.getByRole('checkbox', { name: 'Select post' });
    expect(box.getAttribute('aria-checked')).toBe(ticked);
    expect(box.dataset.tour).toBe('posts-check');
    expect(tile.dataset.tour).toBe('posts-tile');
    fireEvent.click(box);
    expect(onPick).toHaveBeenCalledTimes(1);
    // The pick box is a sibling of the cover button, not a child, so ticking it doesn't bubble up
    // into opening the post. Nesting them would break this.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Open the post by @ana' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7')).toBeTruthy();
    // 15,400 views are shown shortened, with the remaining 400 dropped.
    expect(screen.getByText('15K')).toBeTruthy();
  });

  // Both posts come from the same fixture and differ in slide count: with 3 it counts as kept,
  // with 5 it doesn't. Only the second tile gets the plain mark.
  it.each([
    ['stored whole', libraryPost('p', { slideCount: 3 }), false],
    ['kept in part', libraryPost('p', { slideCount: 5 }), true],
  ])('a tour tile of a post %s is plain: %s', (_, post, plain) => {
    render(<PostTile post={post} picked={false} onPick={() => undefined} onOpen={() => undefined} tourOpens />);
    // The attribute's presence is what counts, so the selector names no value.
    expect(!!document.querySelector('[data-tour-plain]')).toBe(plain);
  });

  // The tile compares the count with 0. A bare "count &&" would make React print the 0 itself.
  it('shows no slide badge for a slide count of 0', () => {
    render(<PostTile post={libraryPost('p', { slideCount: 0 })} picked={false} onPick={() => undefined} onOpen={() => undefined} />);
    expect(screen.queryByText('0')).toBeNull();
  });
});
