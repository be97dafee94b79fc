/*
 * Checks the accounts table from its pure helpers up to the whole table. A single row is rendered
 * with do-nothing callbacks that a case overrides, while the full table runs inside a small
 * stateful wrapper that plays the navigator and holds the sort and the picks. Elements are mostly
 * found by role and accessible name, so a changed label or `aria-` state fails here just as
 * changed behaviour does. `describe`, `it`, `expect` and `vi` are not imported and must come from
 * the test runner as globals.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { row } from '../../../../../test/fixtures/libraryRows';
import type { LibraryRow, LibrarySort } from '../../../../shared/ipc/library';
import { AccountTableRow, mostlyVideos } from './AccountTableRow';
import { AccountsTable, type AccountsTableProps } from './AccountsTable';
import { BulkAction } from './BulkAction';
import { compact } from './compact';
import { LibraryLoading } from './LibraryLoading';
import { afterSelectAllClick, allTicked } from './selectAll';
import { TableSkeleton } from './TableSkeleton';

describe('compact', () => {
  // The pairs sit on both sides of each switch: 9,999 keeps its digits and 10,000 turns to K.
  // 999,949 is 999.949 thousand and rounds to 999.9K, while 999,950 rounds up to 1000.0K and still
  // does not move to M. A fraction below 10,000 keeps three decimals.
  it.each([
    [null, '-'],
    [undefined, '-'],
    [0, '0'],
    [999, '999'],
    [9_999, '9,999'],
    [10_000, '10.0K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [12_345_678, '12.3M'],
    [12.3456, '12.346'],
  ])('%s reads %s', (n, words) => {
    expect(compact(n)).toBe(words);
  });
});

describe('selectAll', () => {
  const five = ['a', 'b', 'c', 'd', 'e'];
  // Each case lists the shown rows, the picks, whether the box is ticked, and the picks after a
  // click. An empty table needs its own case because `every` is true for an empty list. In the
  // last two cases the pick `z` lies outside the shown rows and is gone after the click either
  // way.
  it.each([
    ['none shown', [], [], false, []],
    ['2 of 5 picked', five, ['a', 'b'], false, five],
    ['all 5 picked', five, five, true, []],
    ['all shown picked with others beyond', ['a', 'b'], ['a', 'b', 'z'], true, []],
    ['picks beyond the shown rows only', ['a', 'b'], ['z'], false, ['a', 'b']],
  ])('%s', (_name, shown, picked, ticked, after) => {
    expect(allTicked(shown, new Set(picked))).toBe(ticked);
    // A Set spreads in insertion order, so it is sorted to compare content alone; the expected
    // lists must therefore be written in sorted order.
    expect([...afterSelectAllClick(shown, new Set(picked))].sort()).toEqual(after);
  });
});

describe('mostlyVideos', () => {
  // The limit is strict: 49.5 gets the pill, 50 does not. Null has to be told apart from 0, since
  // `null < 50` is true in JavaScript.
  it.each([
    [49.5, true],
    [50, false],
    [0, true],
    [null, false],
  ])('%s → %s', (ratio, pill) => expect(mostlyVideos(ratio)).toBe(pill));
});

/**
 * Spread first in each render, so that a prop written after it wins.
 */
const rowProps = {
  picked: false,
  onPick: () => {},
  onSelect: () => {},
  onOpen: () => {},
  onToggleSaved: () => {},
  onRemove: () => {},
  sort: 'found' as LibrarySort,
};

describe('AccountTableRow', () => {
  // Each case gives the sort, the fields laid over the fixture row, and the figure cell's whole
  // text. Under `found` and `username` the cell falls back to likes. The multiple keeps one
  // decimal and drops a trailing zero: 1.96 rounds to 2.0 and reads 2×, 12.345 reads 12.3×. A
  // missing figure reads "-", and half a day still counts as today.
  it.each<[LibrarySort, Partial<LibraryRow>, string]>([
    ['found', { likes: 12_345 }, '12.3K'],
    ['typical_views', { typicalViews: 999_950 }, '1000.0K'],
    ['typical_views', {}, '-'],
    ['avg_views', { avgViews: 9_999 }, '9,999'],
    ['slideshow_ratio', { slideshowRatio: 66.5 }, '67%'],
    ['view_follower_ratio', { viewFollowerRatio: 1.96 }, '2×'],
    ['view_follower_ratio', { viewFollowerRatio: 12.345 }, '12.3×'],
    ['consistency_score', { consistencyScore: 7.5 }, '7.5/10'],
    ['last_post_days_ago', { lastPostDaysAgo: 60 }, '2mo ago'],
    ['last_post_days_ago', { lastPostDaysAgo: 0.5 }, 'Today'],
    ['username', { likes: null }, '-'],
  ])('under %s the figure cell of %j reads %s', (sort, fields, figure) => {
    render(<AccountTableRow {...rowProps} row={row('ana', { followers: 1_000_000, ...fields })} sort={sort} />);
    const cells = screen.getAllByRole('cell');
    // Index 2 is the followers cell and index 3 the figure cell, so adding a column before them
    // breaks these lookups.
    expect(cells[2]!.textContent).toContain('1.0M');
    // The figure is escaped because the dot in "12.3K" would otherwise match any character; the
    // anchors rule out extra text in the cell.
    expect(cells[3]!.textContent).toMatch(new RegExp(`^${figure.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });

  // The second line tries the bio's first line, then the display name, then the run's name. A bio
  // that opens with a line break has an empty first line, so it counts as no bio even though text
  // follows.
  it.each<[string, Partial<LibraryRow>, string]>([
    ['a bio starting with a line break', { bio: '\nsecond', displayName: 'Ana B' }, 'Ana B'],
    ['no bio', { bio: null, displayName: 'Ana B' }, 'Ana B'],
    ['no bio nor name', { runName: 'Plants' }, 'Plants'],
    ['a bio of several lines', { bio: 'first\nsecond' }, 'first'],
  ])('the second line with %s reads its fallback', (_name, fields, line) => {
    render(<AccountTableRow {...rowProps} row={row('ana', fields)} />);
    expect(screen.getByRole('button', { name: new RegExp(`^@ana ${line}$`) })).toBeTruthy();
  });

  it('keeps a blank second line without bio, name or run', () => {
    const { container } = render(<AccountTableRow {...rowProps} row={row('ana', { runName: null })} />);
    // `whitespace-pre` keeps a lone space from collapsing, so the line still takes up its height.
    expect(container.querySelector('.whitespace-pre')?.textContent).toBe(' ');
  });

  it('flips the save toggle by its saved time and hands back the opposite', () => {
    const onToggleSaved = vi.fn();
    const { rerender } = render(<AccountTableRow {...rowProps} onToggleSaved={onToggleSaved} row={row('ana')} />);
    // `pressed: false` matches only a button that carries `aria-pressed="false"`; one without the
    // attribute would not be found.
    fireEvent.click(screen.getByRole('button', { name: 'Save @ana', pressed: false }));
    expect(onToggleSaved).toHaveBeenLastCalledWith('ana', true);
    // The click alone leaves the row as it was, because the saved state is read from `savedAt`;
    // the rerender stands for the list being patched.
    rerender(<AccountTableRow {...rowProps} onToggleSaved={onToggleSaved} row={row('ana', { savedAt: '2026-01-01T00:00:00Z' })} />);
    const unsave = screen.getByRole('button', { name: 'Unsave @ana', pressed: true });
    expect(unsave.querySelector('svg')!.hasAttribute('data-filled')).toBe(true);
    fireEvent.click(unsave);
    expect(onToggleSaved).toHaveBeenLastCalledWith('ana', false);
  });

  it('opens on TikTok and removes at the first click, with no question', () => {
    const onOpen = vi.fn();
    const onRemove = vi.fn();
    const onSelect = vi.fn();
    render(<AccountTableRow {...rowProps} onOpen={onOpen} onRemove={onRemove} onSelect={onSelect} row={row('ana')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open @ana in TikTok' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove @ana' }));
    expect(onOpen).toHaveBeenCalledWith('ana');
    expect(onRemove).toHaveBeenCalledWith('ana');
    // Neither button's click may also count as opening the account.
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/**
 * `sort` and `picked` in the props only seed the state; changing them on a rerender has no effect.
 * The other props are spread over the defaults, so a case can set `total` or `nextOffset`, but the
 * sort, the picks and their handlers come after the spread and stay under the wrapper's control.
 */
function Harness(props: Partial<Omit<AccountsTableProps, 'picked'>> & { rows: LibraryRow[]; picked?: string[]; spy?: (picked: Set<string>) => void }) {
  const [sort, setSort] = useState<LibrarySort>(props.sort ?? 'found');
  const [picked, setPicked] = useState<Set<string>>(new Set(props.picked ?? []));
  // `picked` is taken out because it is an array here while the table wants a Set, and `spy`
  // because the table has no such prop.
  const { spy, picked: _initial, ...rest } = props;
  return (
    <AccountsTable
      total={props.rows.length}
      nextOffset={null}
      loading={false}
      onLoadMore={() => {}}
      onSelect={() => {}}
      onOpen={() => {}}
      onToggleSaved={() => {}}
      onRemove={() => {}}
      {...rest}
      sort={sort}
      onSort={(key) => {
        props.onSort?.(key);
        // The navigator's rule: a new sort is a new query, and it leaves nothing picked.
        setSort(key);
        setPicked(new Set());
      }}
      picked={picked}
      onPickedChange={(next) => {
        spy?.(next);
        setPicked(next);
      }}
    />
  );
}

/**
 * Order matters: row 0 is the header, so the tests below reach ana at 1, the pending ben at 2 and
 * the visited cleo at 3.
 */
const FIVE = [
  row('ana', { likes: 100 }),
  row('ben', { pending: true }),
  row('cleo', { openedAt: '2026-01-01T00:00:00Z' }),
  row('dan'),
  row('eve'),
];
const header = () => screen.getAllByRole('row')[0]!;

describe('AccountsTable', () => {
  it('marks the header and the first row only, and shows a pending and a visited row', () => {
    const { container } = render(<Harness rows={FIVE} />);
    expect(header().getAttribute('data-tour')).toBe('lib-header');
    for (const mark of ['lib-row', 'lib-check', 'lib-actions']) {
      const marked = container.querySelectorAll(`[data-tour="${mark}"]`);
      expect(marked).toHaveLength(1);
      expect(screen.getAllByRole('row')[1]!.contains(marked[0] as HTMLElement)).toBe(true);
    }
    const ben = screen.getAllByRole('row')[2]!;
    expect(within(ben).getByText('Not synced')).toBeTruthy();
    // A pending row offers no actions, yet it can still be picked.
    expect(within(ben).queryByRole('button', { name: /TikTok|Save|Remove/ })).toBeNull();
    expect(within(ben).getByRole('checkbox', { name: 'Select @ben' })).toBeTruthy();
    const cleo = screen.getAllByRole('row')[3]!;
    expect(within(cleo).getByText('Visited')).toBeTruthy();
    expect(within(screen.getAllByRole('row')[1]!).queryByText('Visited')).toBeNull();
    expect(within(header()).getByRole('checkbox', { name: 'Select all' }).hasAttribute('data-tour')).toBe(false);
  });

  it('opens a pending row from its account button, but never from its pick box', () => {
    const onSelect = vi.fn();
    render(<Harness rows={FIVE} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @ben' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: 'Select @ben' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /^@ben/ }));
    expect(onSelect).toHaveBeenCalledWith('ben');
  });

  it('sorts from the figure cell, highlights it, and a second click keeps the picks', () => {
    const onSort = vi.fn();
    render(<Harness rows={FIVE} onSort={onSort} picked={[]} />);
    const likes = within(header()).getByRole('button', { name: 'Likes' });
    expect(likes.hasAttribute('data-current')).toBe(false);
    // This click changes the sort, so the wrapper clears the picks. That is why ana is picked only
    // afterwards: the second click must not reach `onSort`, or her tick would be lost.
    fireEvent.click(likes);
    expect(onSort).toHaveBeenCalledWith('likes');
    expect(within(header()).getByRole('button', { name: 'Likes' }).hasAttribute('data-current')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @ana' }));
    fireEvent.click(within(header()).getByRole('button', { name: 'Likes' }));
    expect(onSort).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Select @ana' }).getAttribute('aria-checked')).toBe('true');
  });

  // An empty last value means no header is lit. Under `found` the third column shows likes without
  // being sorted by them, so it must stay unlit.
  it.each<[LibrarySort, string, string]>([
    ['found', 'Likes', ''],
    ['followers', 'Likes', 'Followers'],
    ['username', 'Likes', 'Account'],
    ['typical_views', 'Typical views', 'Typical views'],
    ['last_post_days_ago', 'Last post', 'Last post'],
  ])('under %s the third header reads %s and %s is highlighted', (sort, third, lit) => {
    render(<Harness rows={FIVE} sort={sort} />);
    const cells = within(header()).getAllByRole('button');
    expect(cells.map((b) => b.textContent)).toEqual(['Account', 'Followers', third]);
    expect(cells.filter((b) => b.hasAttribute('data-current')).map((b) => b.textContent)).toEqual(lit ? [lit] : []);
  });

  it('Select all picks the shown rows, then none; 2 of 5 leaves it unticked', () => {
    render(<Harness rows={FIVE} picked={['ana', 'cleo']} />);
    const all = () => screen.getByRole('checkbox', { name: 'Select all' });
    expect(all().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(all());
    expect(all().getAttribute('aria-checked')).toBe('true');
    // Six is the five row boxes plus the header's own.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(6);
    fireEvent.click(all());
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('after a page is appended the box is unticked and the first 50 stay picked', () => {
    const many = Array.from({ length: 120 }, (_, i) => row(`u${i}`));
    const spy = vi.fn();
    const { rerender } = render(<Harness rows={many.slice(0, 50)} total={120} nextOffset={50} spy={spy} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(spy.mock.lastCall?.[0].size).toBe(50);
    // The rerender keeps the wrapper's state, so the 50 picks survive while the shown rows grow to
    // 100. u50 to u99 are not among them, which unticks the header box.
    rerender(<Harness rows={many.slice(0, 100)} total={120} nextOffset={100} spy={spy} />);
    expect(screen.getByRole('checkbox', { name: 'Select all' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(50);
    expect(screen.getByRole('checkbox', { name: 'Select @u49' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('checkbox', { name: 'Select @u50' }).getAttribute('aria-checked')).toBe('false');
  });

  // 120 in total less 50 shown leaves 70. The click is passed on even while loading, so the table
  // itself does not hold back a second request.
  it.each([
    [false, 'Load more· 70 left'],
    [true, 'Loading· 70 left'],
  ])('the foot row while loading=%s reads %s and asks for the next page', (loading, words) => {
    const onLoadMore = vi.fn();
    const many = Array.from({ length: 50 }, (_, i) => row(`u${i}`));
    render(<Harness rows={many} total={120} nextOffset={50} loading={loading} onLoadMore={onLoadMore} />);
    const foot = screen.getByRole('button', { name: /left$/ });
    expect(foot.textContent).toContain(words);
    fireEvent.click(foot);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('has no foot row without a next page', () => {
    render(<Harness rows={FIVE} />);
    expect(screen.queryByRole('button', { name: /left$/ })).toBeNull();
  });
});

describe('placeholders and the bulk button', () => {
  it('LibraryLoading is the "Loading library" status', () => {
    render(<LibraryLoading />);
    expect(screen.getByRole('status', { name: 'Loading library' }).textContent).toContain('Loading your library');
  });

  it('TableSkeleton reports busy with four rows and a pill column kept for wide windows', () => {
    const { container } = render(<TableSkeleton />);
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true');
    expect(container.querySelectorAll('[data-slot="skeleton-row"]')).toHaveLength(4);
    // Only the classes are compared: `hidden` by default, `lg:block` to bring the column back.
    for (const pill of container.querySelectorAll('[data-slot="skeleton-pill"]')) expect([...pill.classList]).toEqual(expect.arrayContaining(['hidden', 'lg:block']));
  });

  it.each([
    [false, 'text-white'],
    [true, 'text-[#fca6a6]'],
  ])('BulkAction with danger=%s is tinted %s and clicks through', (danger, tint) => {
    const onClick = vi.fn();
    render(<BulkAction icon="trash" label="Remove" danger={danger} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Remove' }).classList).toContain(tint);
  });
});
