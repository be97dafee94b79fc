/*
 * Tests the two pure helpers on bare view counts first, then the drawn list built from library
 * rows. Rows go in with the newest first and come out upside down, so button order in these tests
 * is the reverse of row order. The bar of 10,000 views over 30 days is shared, and rows are put
 * under or over it through their window views.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { libraryRow } from '../../../../test/support/libraryRows';
import { LiveResults, underBar, windowViewsText, type ViewsBar } from './LiveResults';

const BAR: ViewsBar = { views: 10_000, days: 30 };
/**
 * The default of 50,000 views clears the bar, so a test that wants rows under it passes a lower
 * number, such as 100.
 */
const rowsOf = (n: number, views = 50_000) => Array.from({ length: n }, (_, i) => libraryRow(`user${i}`, { windowViews: views, windowDays: 30 }));

describe('windowViewsText and underBar', () => {
  // 10,000 is where the format turns compact, so 9,999 keeps its digits. A window of 0 days is
  // treated like none and gets no suffix.
  it.each([
    [9_999, 30, '9,999 views · 30d'],
    [12_000, null, '12K views'],
    [1_200_000, 7, '1.2M views · 7d'],
    [500, 0, '500 views'],
    [null, 30, null],
  ])('%s over %s days reads %s', (windowViews, windowDays, text) => {
    expect(windowViewsText({ windowViews, windowDays })).toBe(text);
  });

  // The floor itself passes: 10,000 is not under 10,000. A row measured over 7 days is never held
  // against a 30-day bar, but a row with no window is compared anyway.
  it.each([
    ['below the floor over the same window', { windowViews: 9_999, windowDays: 30 }, BAR, true],
    ['at the floor', { windowViews: 10_000, windowDays: 30 }, BAR, false],
    ['below the floor without a window', { windowViews: 10, windowDays: null }, BAR, true],
    ['over 7 days against a 30-day bar', { windowViews: 1, windowDays: 7 }, BAR, false],
    ['without a bar', { windowViews: 1, windowDays: 30 }, null, false],
    ['without views', { windowViews: null, windowDays: 30 }, BAR, false],
  ])('%s: %s', (_, row, bar, under) => {
    expect(underBar(row, bar)).toBe(under);
  });
});

describe('LiveResults', () => {
  const draw = (props: Partial<Parameters<typeof LiveResults>[0]> & { rows: ReturnType<typeof rowsOf> | null }) => {
    const onOpen = vi.fn();
    // The props come after the defaults, so a test can override any of them; by default the search
    // has ended and has no target.
    const view = render(<LiveResults going={false} asked={null} bar={BAR} onOpen={onOpen} {...props} />);
    return { ...view, onOpen };
  };
  // Reads the names from top to bottom, as drawn.
  const drawnNames = () => screen.getAllByRole('button').map((b) => within(b).getByText(/^@/).textContent);

  it('draws nothing without rows', () => {
    expect(draw({ rows: null }).container.childElementCount).toBe(0);
    expect(draw({ rows: [] }).container.childElementCount).toBe(0);
  });

  it('going, it counts the whole list and draws the first five reversed, the first fainter at the bottom', () => {
    draw({ rows: rowsOf(7), going: true, asked: 20 });
    expect(screen.getByText('7 of 20 found')).toBeTruthy();
    // Seven rows are counted but only user0 to user4 are drawn, with user0, the first row, at the
    // bottom.
    expect(drawnNames()).toEqual(['@user4', '@user3', '@user2', '@user1', '@user0']);
    const buttons = screen.getAllByRole('button');
    expect(buttons.at(-1)?.getAttribute('data-tone')).toBe('faint');
    expect(buttons.slice(0, -1).map((b) => b.dataset.tone)).toEqual(['default', 'default', 'default', 'default']);
  });

  // With 3 of 3 rows under the bar the header says "best"; with 1 of 3 it gives both numbers. One
  // row and two rows check the singular and the plural.
  it.each([
    ['going without a target', { rows: rowsOf(3), going: true }, '3 found so far'],
    ['ended with every row under the bar', { rows: rowsOf(3, 100) }, '3 best under your filter'],
    ['ended with one of three under', { rows: [...rowsOf(2), libraryRow('low', { windowViews: 5, windowDays: 30 })] }, '3 accounts · 1 under your filter'],
    ['ended with one row none under', { rows: rowsOf(1) }, '1 account'],
    ['ended with two rows none under', { rows: rowsOf(2) }, '2 accounts'],
  ])('%s reads %s', (_, props, header) => {
    draw(props);
    expect(screen.getByText(header)).toBeTruthy();
  });

  it('tags rows under the bar and shows their window views', () => {
    draw({ rows: [libraryRow('low', { windowViews: 9_500, windowDays: 30 })] });
    const row = screen.getByRole('button');
    expect(within(row).getByText('Under your filter')).toBeTruthy();
    expect(within(row).getByText('9,500 views · 30d')).toBeTruthy();
  });

  it('mutes rows opened before and rows clicked here, and hands the click on', () => {
    const rows = [libraryRow('seen', { openedAt: '2026-01-01T00:00:00Z' }), libraryRow('fresh')];
    const { onOpen } = draw({ rows });
    // The second row passed in is drawn on top, so fresh comes before seen.
    const [fresh, seen] = screen.getAllByRole('button');
    expect(seen?.getAttribute('data-tone')).toBe('muted');
    expect(fresh?.getAttribute('data-tone')).toBe('default');
    fireEvent.click(fresh!);
    expect(onOpen).toHaveBeenCalledWith('fresh');
    // The row data has not changed, so this muting comes from the component's own memory of
    // clicks.
    expect(fresh?.getAttribute('data-tone')).toBe('muted');
  });

  it('staggers the entrance of rows new in a drawing and never restarts a drawn one', () => {
    // The delay sits in the inline style of the list item, not on the button.
    const entranceOf = (name: string) => screen.getByText(`@${name}`).closest('li')!.style.animation;
    const { rerender } = draw({ rows: rowsOf(2), going: true });
    expect(entranceOf('user1')).toMatch(/^pn-row-in 320ms cubic-bezier\(0\.23, 1, 0\.32, 1\) 0ms both$/);
    expect(entranceOf('user0')).toContain(' 60ms both');
    // New rows go in front, as newer finds do, and all four still fit within the five drawn.
    const more = [libraryRow('newA'), libraryRow('newB'), ...rowsOf(2)];
    rerender(<LiveResults rows={more} going asked={null} bar={BAR} onOpen={() => {}} />);
    // Drawn bottom-up: newB above newA; the new ones count from 0 among themselves.
    expect(entranceOf('newB')).toContain(' 0ms both');
    expect(entranceOf('newA')).toContain(' 60ms both');
    // user0 keeps the 60ms of its first drawing. A different value would change its animation
    // style and could play the entrance again.
    expect(entranceOf('user0')).toContain(' 60ms both');
  });

  it('marks its rows private', () => {
    draw({ rows: rowsOf(1) });
    expect(screen.getByRole('list').hasAttribute('data-private')).toBe(true);
  });
});
