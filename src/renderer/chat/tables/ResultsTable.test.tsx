/*
 * Checks ResultsTable from its props alone, with no bridge and no state: which controls it draws,
 * what they say and what they hand to their handlers. `draw` renders three plain rows with spies
 * for handlers and returns the spies, so a test passes only the props it changes. The chat's
 * loading placeholder is checked last, for its name, its busy mark and the absence of buttons.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ChatLoadingSkeleton, ResultsTable, type ResultsRow, type ResultsTableProps } from './ResultsTable';

const row = (handle: string, more: Partial<ResultsRow> = {}): ResultsRow => ({ handle, followers: '1.2M', views: '12.3K', measure: '40%', ...more });

/**
 * `onToggleAll` is taken back out after the spies are spread, so the footer has no show-all
 * control unless a test passes one. A handler passed in `props` is not the spy returned here,
 * which is why such a test keeps its own.
 */
function draw(props: Partial<ResultsTableProps> = {}) {
  const calls = { onExport: vi.fn(), onOpenLibrary: vi.fn(), onOpenAccount: vi.fn(), onToggleSave: vi.fn(), onToggleAll: vi.fn() };
  render(<ResultsTable title="3 accounts · sorted by typical views" rows={[row('a'), row('b'), row('c')]} total={3} {...calls} onToggleAll={undefined} {...props} />);
  return calls;
}

/**
 * The count sits in a span of its own, so its parent is read to get the whole footer.
 */
const footer = () => screen.getByText(/^Showing/).parentElement!.textContent!.replace(/\s+/g, ' ');

describe('ResultsTable', () => {
  // The pieces join without a space, as in "9· Show all", because each is a separate element.
  it.each([
    ['4 of 9 with a show-all control', { rows: ['a', 'b', 'c', 'd'].map((h) => row(h)), total: 9, onToggleAll: () => {} }, 'Showing 4 of 9· Show all 9· Open in Library'],
    ['9 of 9 showing all', { rows: Array.from({ length: 9 }, (_, i) => row(`u${i}`)), total: 9, onToggleAll: () => {}, showingAll: true }, 'Showing 9 of 9· Show less· Open in Library'],
    ['3 of 3 without the control', {}, 'Showing 3 of 3· Open in Library'],
  ])('footer for %s', (_, props, text) => {
    draw(props);
    expect(footer()).toBe(text);
  });

  // Both library buttons reach one handler, hence the two calls; the footer's leading dot keeps
  // their names apart in the queries.
  it('the footer and top bar controls call their handlers', () => {
    const onToggleAll = vi.fn();
    const calls = draw({ total: 9, onToggleAll });
    fireEvent.click(screen.getByRole('button', { name: '· Show all 9' }));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open in Library' }));
    fireEvent.click(screen.getByRole('button', { name: '· Open in Library' }));
    expect(onToggleAll).toHaveBeenCalledTimes(1);
    expect(calls.onExport).toHaveBeenCalledTimes(1);
    expect(calls.onOpenLibrary).toHaveBeenCalledTimes(2);
  });

  it('heads the columns, the measure "Slideshows" unless named', () => {
    draw();
    // The actions column's empty head is hidden from assistive technology.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['#', 'Account', 'Followers', 'Views', 'Slideshows']);
  });

  // The three rows have `saved` false, true and absent. A click passes the wanted state, not the
  // current one: ana goes out as true, bo as false.
  it('draws Save only where the account can be saved, labelled by its state, the first with the tour anchor', () => {
    const calls = draw({ rows: [row('ana', { saved: false }), row('bo', { saved: true }), row('cy')] });
    const save = screen.getByRole('button', { name: 'Save @ana' });
    const saved = screen.getByRole('button', { name: 'Saved @bo' });
    expect(save.getAttribute('aria-pressed')).toBe('false');
    expect(saved.getAttribute('aria-pressed')).toBe('true');
    expect(save.getAttribute('data-tour')).toBe('chat-results-save');
    expect(saved.getAttribute('data-tour')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Saved? @cy$/ })).toBeNull();
    fireEvent.click(save);
    fireEvent.click(saved);
    expect(calls.onToggleSave.mock.calls).toEqual([
      ['ana', true],
      ['bo', false],
    ]);
  });

  it('opens an account from its handle, marks rows private, ranks from 1', () => {
    const calls = draw();
    // Drops the header, which has the row role too but no private mark.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.every((r) => r.hasAttribute('data-private'))).toBe(true);
    expect(rows.map((r) => within(r).getAllByRole('cell')[0]!.textContent)).toEqual(['1', '2', '3']);
    fireEvent.click(screen.getByRole('button', { name: '@b' }));
    expect(calls.onOpenAccount).toHaveBeenCalledWith('b');
  });
});

describe('ChatLoadingSkeleton', () => {
  it('is one busy placeholder named for the chat', () => {
    render(<ChatLoadingSkeleton />);
    const status = screen.getByRole('status', { name: 'Loading the chat' });
    expect(status.getAttribute('aria-busy')).toBe('true');
    expect(within(status).queryByRole('button')).toBeNull();
  });
});
