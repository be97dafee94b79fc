/*
 * Drives FoundTable through a scripted bridge and checks both what it draws and which calls it
 * makes. `library` builds a fake whose account reads can be answered, refused or left open, `draw`
 * renders the table over it and waits for the read to land, and `reads` pulls the recorded queries
 * back out. A test that sets off another promise has to settle again before it looks at the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { libraryRow, pageOf } from '../../../../test/support/libraryRows';
import { IPC } from '../../../shared/ipc';
import type { LibraryPage, LibraryQuery, LibraryRow } from '../../../shared/ipc/library';
import { FoundTable, type FoundTableProps } from './FoundTable';

const handles = (n: number) => Array.from({ length: n }, (_, i) => `user${i}`);
/**
 * Runs five microtask turns inside `act`, so a read's callbacks and the state they set are applied
 * before the next assertion. A promise left pending stays pending, which lets a test hold a read
 * open across it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** A Library that answers every read with the asked handles' rows (cut to the limit), or as scripted. */
function library(read: (q: LibraryQuery) => Promise<LibraryPage> = (q) => Promise.resolve(pageOf((q.usernames ?? []).slice(0, q.limit).map((u) => libraryRow(u, { followers: 1_000 }))))) {
  const fake = createFakeBridge({
    answers: {
      [IPC.libraryAccounts]: read,
      // These writes succeed with nothing; a test that needs a refusal replaces the answer through
      // `fake.answer`.
      [IPC.librarySaved]: () => undefined,
      [IPC.libraryOpened]: () => undefined,
      [IPC.exportJson]: () => ({ saved: true, path: '/tmp/accounts.json' }),
    },
  });
  return fake;
}

/**
 * `props` is spread last, so a test can override the three default handles or any other prop. The
 * first read has had its chance to land by the time this returns.
 */
async function draw(fake: ReturnType<typeof library>, props: Partial<FoundTableProps> = {}) {
  const onOpenLibrary = vi.fn();
  const onOpenLink = vi.fn();
  const view = render(<FoundTable handles={handles(3)} of={null} sortedBy={null} onOpenLibrary={onOpenLibrary} onOpenLink={onOpenLink} calls={fake.bridge} {...props} />);
  await settle();
  return { ...view, onOpenLibrary, onOpenLink };
}

/**
 * The table's read and the export's read share one channel, so they come out in call order: index
 * 0 is the table's, index 1 the export's.
 */
const reads = (fake: ReturnType<typeof library>) => fake.invoked.filter((c) => c.channel === IPC.libraryAccounts).map((c) => c.args[0] as LibraryQuery);

describe('FoundTable', () => {
  // The promise never settles, so `rows` stays null for the whole test.
  it('shows the skeleton while the read is out', () => {
    const fake = library(() => new Promise(() => {}));
    const { container } = render(<FoundTable handles={['a']} of={null} sortedBy={null} onOpenLibrary={() => {}} onOpenLink={() => {}} calls={fake.bridge} />);
    expect(container.querySelector('[data-slot="results-table-skeleton"]')?.getAttribute('aria-busy')).toBe('true');
  });

  // The query names all 60 handles and only `limit` holds the read to 50. Four of those rows show
  // while the total stays 60. Export reads again with limit 60, so the file is not cut to what the
  // table holds.
  it('reads at most 50 of 60 handles, counts 60, and exports all 60 to accounts.json', async () => {
    const fake = library();
    await draw(fake, { handles: handles(60) });
    expect(reads(fake)).toEqual([{ usernames: handles(60), sort: 'typical_views', offset: 0, limit: 50 }]);
    expect(screen.getByText(/^Showing/).textContent).toBe('Showing 4 of 60');
    expect(screen.getByText('60 accounts · sorted by typical views')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await settle();
    expect(reads(fake)[1]).toEqual({ usernames: handles(60), sort: 'typical_views', offset: 0, limit: 60 });
    const [name, data] = fake.invoked.find((c) => c.channel === IPC.exportJson)!.args as [string, LibraryRow[]];
    expect(name).toBe('accounts.json');
    expect(data.map((r) => r.username)).toEqual(handles(60));
  });

  // With `sortedBy` null the rows stay as the read gave them, e a d c b, although the handles were
  // passed as a to e.
  it('keeps the service order from a discovery and shows four, with Show all', async () => {
    const fake = library(() => Promise.resolve(pageOf(['e', 'a', 'd', 'c', 'b'].map((u) => libraryRow(u)))));
    await draw(fake, { handles: ['a', 'b', 'c', 'd', 'e'] });
    const names = () => screen.getAllByRole('button', { name: /^@/ }).map((b) => b.textContent);
    expect(names()).toEqual(['@e', '@a', '@d', '@c']);
    fireEvent.click(screen.getByRole('button', { name: '· Show all 5' }));
    expect(names()).toEqual(['@e', '@a', '@d', '@c', '@b']);
  });

  // Order comes from `handles`, matched without regard to case, so `a` precedes `B` though the
  // read gave B first. Column 4, counted from 0, is the measure.
  it('puts a sorted Library read in handle order, all shown, with the sort\'s measure', async () => {
    const rows = [libraryRow('B', { lastPostDaysAgo: 0.4 }), libraryRow('a', { lastPostDaysAgo: 3.4 })];
    const fake = library(() => Promise.resolve(pageOf(rows)));
    await draw(fake, { handles: ['a', 'b'], sortedBy: 'last_post', of: 2 });
    expect(screen.getAllByRole('button', { name: /^@/ }).map((b) => b.textContent)).toEqual(['@a', '@B']);
    expect(screen.getAllByRole('columnheader')[4]!.textContent).toBe('Last post');
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('3d ago')).toBeTruthy();
  });

  // Both outcomes leave `rows` empty rather than null, so the rows are built from the handles
  // alone. Two rows with three dashes each give the 6.
  it.each([
    ['an empty read', () => Promise.resolve(pageOf([]))],
    ['a failed read', () => Promise.reject(new Error('offline'))],
  ])('after %s shows each handle with "-" and nothing to save', async (_, read) => {
    const fake = library(read);
    await draw(fake, { handles: ['a', 'b'] });
    expect(screen.getAllByRole('button', { name: /^@/ }).map((b) => b.textContent)).toEqual(['@a', '@b']);
    expect(screen.getAllByText('-')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: /^Save/ })).toBeNull();
  });

  it('rolls a failed save back to Save', async () => {
    const fake = library();
    // Holds the save's `reject`, so the call stays open until the test refuses it: the button must
    // read Saved before the answer and Save again after it.
    let fail: (err: Error) => void = () => {};
    fake.answer({ [IPC.librarySaved]: () => new Promise<void>((_, reject) => (fail = reject)) });
    await draw(fake, { handles: ['ana'] });
    fireEvent.click(screen.getByRole('button', { name: 'Save @ana' }));
    expect(screen.getByRole('button', { name: 'Saved @ana' })).toBeTruthy();
    fail(new Error('offline'));
    await settle();
    expect(screen.getByRole('button', { name: 'Save @ana' })).toBeTruthy();
  });

  // `some.user` has no opened date, so the click dims it at once. `seen` has one already, yet the
  // Library is still told and the link still opened.
  it('opening a handle stamps it once, tells the Library and opens its profile', async () => {
    const fake = library(() => Promise.resolve(pageOf([libraryRow('some.user'), libraryRow('seen', { openedAt: '2025-01-01T00:00:00.000Z' })])));
    const { onOpenLink } = await draw(fake, { handles: ['some.user', 'seen'] });
    const handle = screen.getByRole('button', { name: '@some.user' });
    expect(handle.className).not.toContain('text-fg-subtle');
    fireEvent.click(handle);
    expect(handle.className).toContain('text-fg-subtle');
    fireEvent.click(screen.getByRole('button', { name: '@seen' }));
    expect(fake.invoked.filter((c) => c.channel === IPC.libraryOpened).map((c) => c.args[0])).toEqual(['some.user', 'seen']);
    expect(onOpenLink.mock.calls).toEqual([['https://www.tiktok.com/@some.user'], ['https://www.tiktok.com/@seen']]);
  });

  // `profileUrl` gives null for this handle, which skips the link, while the row is drawn from the
  // text as it stands.
  it('a handle that is not a TikTok handle opens nothing, and its row still draws', async () => {
    const fake = library(() => Promise.resolve(pageOf([libraryRow('../evil?x')])));
    const { onOpenLink } = await draw(fake, { handles: ['../evil?x'] });
    fireEvent.click(screen.getByRole('button', { name: '@../evil?x' }));
    expect(onOpenLink).not.toHaveBeenCalled();
  });

  it.each([
    ['rows of one run', ['r1', 'r1'], 'r1'],
    ['rows of two runs', ['r1', 'r2'], null],
  ])('Open in Library with %s passes %s', async (_, runs, run) => {
    const fake = library(() => Promise.resolve(pageOf(runs.map((r, i) => libraryRow(`u${i}`, { runId: r })))));
    const { onOpenLibrary } = await draw(fake, { handles: ['u0', 'u1'] });
    fireEvent.click(screen.getByRole('button', { name: 'Open in Library' }));
    expect(onOpenLibrary).toHaveBeenCalledWith(run);
  });

  // The replies land in reverse, new first and then old. The rerender's cleanup has already set
  // the first read's `current` to false, so the late `old` rows are ignored instead of replacing
  // `new`.
  it('drops an answer for handles it no longer shows', async () => {
    const answers: ((p: LibraryPage) => void)[] = [];
    const fake = library(() => new Promise((resolve) => answers.push(resolve)));
    const { rerender } = await draw(fake, { handles: ['old'] });
    rerender(<FoundTable handles={['new']} of={null} sortedBy={null} onOpenLibrary={() => {}} onOpenLink={() => {}} calls={fake.bridge} />);
    answers[1]!(pageOf([libraryRow('new')]));
    await settle();
    answers[0]!(pageOf([libraryRow('old')]));
    await settle();
    expect(screen.getByRole('button', { name: '@new' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '@old' })).toBeNull();
  });
});
