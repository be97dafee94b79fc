/*
 * Checks the plain functions behind the accounts navigator with tables of inputs and exact
 * answers, from query keys and the choice of screen to the export, batch refresh and bulk removal.
 * Nothing is rendered. The asynchronous functions take their calls as arguments, so each test
 * passes in a fake that records what it was asked and answers from memory. Sentences and query
 * keys are compared as whole strings, so a changed word, a dropped field or another field order
 * fails here. Memory, pick lists and recorders are created inside the tests, so no case depends on
 * one before it.
 */
import { row } from '../../../../test/fixtures/libraryRows';
import { queryInputs } from '../../../../test/fixtures/navigatorInputs';
import type { ExportAnswer } from '../../../shared/ipc/core';
import type { LibraryPage, LibraryQuery, LibraryRefresh } from '../../../shared/ipc/library';
import { refreshBatches, REFRESH_WORDS, withRefreshed } from '../refreshAll';
import { accountsQuery, filtering, floorLabel, queryKey, scopeOf, type QueryInputs } from './accountsQuery';
import { aboutAsk, downloadAsk, REMOVE_WORDS, selectedText, togglePick } from './bulk';
import { accountsFileName, EXPORT_WORDS, exportAccounts, slug } from './exportAccounts';
import { createNavigatorMemory, keepPage, layRefreshed, samePage } from './navigatorMemory';
import { NAVIGATOR_WORDS, nothingSaved, staleNote } from './navigatorWords';
import { removeAll } from './bulk';
import { screenChoice, type ScreenInputs } from './screenChoice';

/**
 * The fixture's defaults stand for a workspace holding runs r1 and r2; a case names just the
 * fields it changes.
 */
const inputs = queryInputs;

describe('accountsQuery', () => {
  // Keys are compared as text, so a field that is left out matters as much as its value. A picked
  // run outside the workspace (r9) falls back to both runs, as if none were picked. A workspace
  // without runs gets "none" rather than an empty runIds, while no workspace at all gets neither.
  // The search keeps its outer spaces in the key.
  it.each<[string, Partial<QueryInputs>, string]>([
    ['all runs of the workspace', {}, '{"runId":null,"runIds":["r1","r2"],"saved":false,"search":"","sort":"found"}'],
    ['one run picked', { runPick: 'r2' }, '{"runId":"r2","runIds":["r2"],"saved":false,"search":"","sort":"found"}'],
    ['a pick of another workspace', { runPick: 'r9' }, '{"runId":null,"runIds":["r1","r2"],"saved":false,"search":"","sort":"found"}'],
    ['a workspace without runs', { workspace: 'n9' }, '{"runId":null,"saved":false,"none":true,"search":"","sort":"found"}'],
    ['no workspace', { workspace: null }, '{"runId":null,"saved":false,"search":"","sort":"found"}'],
    [
      'saved, both filters, an untrimmed search',
      { scope: 'saved', activeOnly: true, minViews: 10_000, search: ' tips ', sort: 'likes' },
      '{"runId":null,"runIds":["r1","r2"],"saved":true,"activeDays":30,"minViews":10000,"search":" tips ","sort":"likes"}',
    ],
  ])('%s', (_name, fields, key) => expect(queryKey(accountsQuery(inputs(fields)))).toBe(key));

  // The literal starts with sort and the key with runId. Plain JSON.stringify would follow the
  // literal's order and give equal queries different keys.
  it('keys a query by the table order, whatever order its fields came in', () => {
    expect(queryKey({ sort: 'found', search: '', saved: false, runId: null })).toBe('{"runId":null,"saved":false,"search":"","sort":"found"}');
  });

  // Spaces alone do not count as a search here, although the query key keeps them. The saved tab
  // counts as a filter by itself.
  it.each<[Partial<QueryInputs>, boolean]>([
    [{}, false],
    [{ search: '   ' }, false],
    [{ search: 'a' }, true],
    [{ scope: 'saved' }, true],
    [{ activeOnly: true }, true],
    [{ minViews: 1_000 }, true],
  ])('filtering %j is %s', (fields, on) => expect(filtering(inputs(fields))).toBe(on));

  // A kept value that is no longer a known tab, or none at all, opens "all".
  it.each([
    ['saved', 'saved'],
    ['all', 'all'],
    ['archived', 'all'],
    [null, 'all'],
  ])('a kept tab %s shows %s', (kept, scope) => expect(scopeOf(kept)).toBe(scope));

  // 5,000 has no label of its own, so it comes back as plain digits.
  it.each([
    [1_000, '1K+ views'],
    [100_000, '100K+ views'],
    [5_000, '5000'],
  ])('the floor %i reads %s', (floor, label) => expect(floorLabel(floor)).toBe(label));
});

describe('screenChoice', () => {
  // The base meets none of the earlier rules and so ends at "list". Several cases satisfy two
  // rules at once to fix their order: a failed start-up with an unknown owner is "offline", and
  // zero runs with nobody signed in is "signedOut", not "noRuns".
  const base: ScreenInputs = { startupFailed: false, owner: { known: true, id: 'o1' }, runCount: 2, filtering: false, openAccount: null };
  it.each<[string, Partial<ScreenInputs>, string]>([
    ['a failed start-up read wins', { startupFailed: true, owner: { known: false } }, 'offline'],
    ['no owner read yet', { owner: { known: false } }, 'loading'],
    ['no runs held', { runCount: null }, 'loading'],
    ['nobody signed in', { owner: { known: true, id: null }, runCount: 0 }, 'signedOut'],
    ['no runs at all', { runCount: 0, openAccount: 'ana' }, 'noRuns'],
    ['no runs but filtering', { runCount: 0, filtering: true }, 'list'],
    ['an open account', { openAccount: 'ana' }, 'detail'],
    ['otherwise', {}, 'list'],
  ])('%s', (_name, fields, screen) => expect(screenChoice({ ...base, ...fields })).toBe(screen));
});

describe('samePage and the memory', () => {
  // Each call builds a new page object, so equality below has to come from the contents and not
  // from identity.
  const page = (fields: Partial<LibraryPage> = {}): LibraryPage => ({ rows: [row('a'), row('b')], total: 2, nextOffset: null, fresh: true, ...fields });
  // Only fresh may differ between equal pages. Row order counts because the rows are compared as
  // one JSON text.
  it.each<[string, Partial<LibraryPage>, boolean]>([
    ['equal, whatever their freshness', { fresh: false }, true],
    ['another total', { total: 3 }, false],
    ['another next offset', { nextOffset: 2 }, false],
    ['a changed number in a row', { rows: [row('a', { followers: 1 }), row('b')] }, false],
    ['the rows in another order', { rows: [row('b'), row('a')] }, false],
  ])('%s', (_name, fields, same) => expect(samePage(page(), page(fields))).toBe(same));

  // Row b sits second in k1 and first in k2, so one changed row has to reach both pages. The last
  // page must remain the very object stored under k2, which layRefreshed manages by mapping each
  // old page to its replacement.
  it('lays a refresh over every held page and the last one', () => {
    const memory = createNavigatorMemory();
    keepPage(memory, 'k1', page());
    keepPage(memory, 'k2', page({ rows: [row('b'), row('c')] }));
    layRefreshed(memory, new Map([['b', row('b', { followers: 99 })]]));
    expect(memory.pages.get('k1')!.rows[1]!.followers).toBe(99);
    expect(memory.last!.rows[0]!.followers).toBe(99);
    expect(memory.last).toBe(memory.pages.get('k2'));
  });
});

describe('picks and asks', () => {
  // The list goes [a], [a, b], [b], [b, a]: the third click removes a, and the fourth adds it
  // again at the end.
  it('names the picks in pick order, a repick going last', () => {
    let picked: string[] = [];
    for (const h of ['a', 'b', 'a', 'a']) picked = togglePick(picked, h);
    expect(picked).toEqual(['b', 'a']);
    expect(downloadAsk(picked)).toBe('Download the top slideshows from @b, @a.');
    expect(aboutAsk(picked)).toBe('About @b, @a: ');
  });

  // These counts are plain digits, 1200 and not 1,200, and only 1 takes the singular.
  it.each([
    [1, '1 selected', 'Remove 1 account?'],
    [3, '3 selected', 'Remove 3 accounts?'],
    [1_200, '1200 selected', 'Remove 1200 accounts?'],
  ])('%i picked', (n, bar, title) => {
    expect(selectedText(n)).toBe(bar);
    expect(REMOVE_WORDS.title(n)).toBe(title);
  });
});

describe('the export', () => {
  // In "../x" the run "../" becomes one "-", which is then trimmed from the start. "!!!" shrinks
  // to a lone "-" and then to nothing, so the fallback word is used.
  it.each([
    ['Hooks & Co.', 'hooks-co'],
    ['../x', 'x'],
    ['!!!', 'pennora'],
    ['Study Tips!', 'study-tips'],
  ])('slug(%s) is %s', (name, out) => expect(slug(name)).toBe(out));

  it('names the file after the workspace, or "your library"', () => {
    expect(accountsFileName('Hooks & Co.')).toBe('hooks-co-accounts.json');
    expect(accountsFileName(null)).toBe('your-library-accounts.json');
  });

  // A pretend library of the given total that records each query, and throws when asked for the
  // offset failAt. Without failAt, a query lacking an offset would match undefined and throw too;
  // gatherAccounts sends one each time, starting at 0.
  const library = (total: number, failAt?: number) => {
    const asked: LibraryQuery[] = [];
    const accounts = async (q: LibraryQuery): Promise<LibraryPage> => {
      asked.push(q);
      if (q.offset === failAt) throw new Error('503');
      const from = q.offset ?? 0;
      // With 300 accounts, offset 200 and limit 100, this gives 100 rows and a null next offset,
      // which ends the reading. The outer bound keeps an offset past the total from giving a
      // negative length.
      const n = Math.max(0, Math.min(q.limit ?? 0, total - from));
      return { rows: Array.from({ length: n }, (_, i) => row(`u${from + i}`)), total, nextOffset: from + n < total ? from + n : null, fresh: true };
    };
    return { asked, accounts };
  };

  // Fifty pages of 100 reach the cap of 5,000, so reading stops although the library still offers
  // a next offset. The query carries "none" to show that gatherAccounts strips it before asking.
  it('reads pages of 100 up to 5,000 accounts and saves them whole', async () => {
    const { asked, accounts } = library(7_000);
    const saved: [string, unknown][] = [];
    const said = await exportAccounts({ runId: null, saved: false, none: true, search: '', sort: 'found' }, 'Hooks & Co.', {
      accounts,
      exportJson: async (name, data) => (saved.push([name, data]), { saved: true, path: '/x' }),
    });
    expect(said).toBeNull();
    expect(asked).toHaveLength(50);
    expect(asked.every((q) => q.limit === 100 && !('none' in q))).toBe(true);
    expect(saved[0]![0]).toBe('hooks-co-accounts.json');
    expect((saved[0]![1] as unknown[]).length).toBe(5_000);
  });

  // Failing at offset 200 means the third page. The 200 rows already read are dropped and no save
  // is tried, so a partial file is never written. A write error is passed on word for word, and a
  // cancel, having no error text, gives null.
  it.each<[string, number | undefined, ExportAnswer, string | null]>([
    ['a failed page read', 200, { saved: true, path: '/x' }, EXPORT_WORDS.readFailed],
    ['a failed write', undefined, { saved: false, error: 'EACCES: permission denied' }, 'EACCES: permission denied'],
    ['a cancel', undefined, { saved: false }, null],
  ])('%s', async (_name, failAt, answer, said) => {
    const { accounts } = library(300, failAt);
    const saves: string[] = [];
    expect(await exportAccounts({ search: '', sort: 'found' }, 'x', { accounts, exportJson: async (name) => (saves.push(name), answer) })).toBe(said);
    expect(saves).toHaveLength(failAt === undefined ? 1 : 0);
  });
});

describe('refreshing every account', () => {
  // The defaults describe an answer with nothing tried and nothing left; each case overrides what
  // it needs.
  const answer = (fields: Partial<LibraryRefresh>): LibraryRefresh => ({ available: true, refreshed: 0, kept: 0, left: 0, tried: [], changed: [], ...fields });

  // The first answer leaves 3, so a second ask follows carrying a and b as already tried; the
  // second leaves 0 and ends the loop. Its changed list is empty and is not handed on, hence one
  // entry in changed. The kept counts add up, 1 + 1 = 2.
  it('goes batch after batch with the handles tried, handing each batch on, and counts the kept', async () => {
    const asks: unknown[] = [];
    const answers = [answer({ tried: ['a', 'b'], left: 3, kept: 1, changed: [row('a', { followers: 5 })] }), answer({ tried: ['c'], left: 0, kept: 1 })];
    const changed: string[][] = [];
    const problem = await refreshBatches(async (ask) => (asks.push(ask), answers.shift()!), ['r1'], (m) => changed.push([...m.keys()]), () => true);
    expect(asks).toEqual([
      { runIds: ['r1'], tried: [] },
      { runIds: ['r1'], tried: ['a', 'b'] },
    ]);
    expect(changed).toEqual([['a']]);
    expect(problem).toBe(REFRESH_WORDS.kept(2));
    expect(problem).toBe("Couldn't refresh 2 accounts.");
  });

  // An answer's own error sentence wins over the general one. In the last case 5 accounts are left
  // but none was tried; the fake would repeat that answer for ever, so the loop has to end on lack
  // of progress.
  it.each<[string, () => Promise<LibraryRefresh>, string | null]>([
    ['an error answer', async () => answer({ available: false, error: 'Sign in to refresh your accounts.' }), 'Sign in to refresh your accounts.'],
    ['an unavailable answer', async () => answer({ available: false }), REFRESH_WORDS.unavailable],
    ['a failed call', () => Promise.reject(new Error('gone')), REFRESH_WORDS.unreachable],
    ['nothing tried', async () => answer({ left: 5 }), null],
  ])('stops at %s', async (_name, call, problem) => {
    expect(await refreshBatches(call, undefined, () => {}, () => true)).toBe(problem);
  });

  // No list and an empty list are different asks, so [] must not be dropped on the way.
  it('sends no runs when none are given, and keeps an empty list empty', async () => {
    const asks: unknown[] = [];
    const call = async (ask: unknown) => (asks.push(ask), answer({}));
    await refreshBatches(call, undefined, () => {}, () => true);
    await refreshBatches(call, [], () => {}, () => true);
    expect(asks).toEqual([{ tried: [] }, { runIds: [], tried: [] }]);
  });

  // A row whose handle is not in the map comes back as the same object, not a copy.
  it('lays a fresh row over the shown one by handle', () => {
    const changed = new Map([['a', row('a', { followers: 7 })]]);
    expect(withRefreshed(row('a', { savedAt: 'x' }), changed)).toMatchObject({ followers: 7 });
    const other = row('b');
    expect(withRefreshed(other, changed)).toBe(other);
  });
});

describe('the words of the two builds', () => {
  // The first case has a browser to open and still gets no action, because the web build never
  // offers one.
  it.each<[boolean, boolean, string, string, string | null]>([
    [true, true, 'Showing the list as it was last read', 'Browsing TikTok in the Pennora app on your Mac? Save a profile and it lands here.', null],
    [false, true, 'Showing what is on this computer', 'Browsing TikTok in Pennora? Save a profile and it lands here.', 'Open the browser'],
    [false, false, 'Showing what is on this computer', 'Browsing TikTok in Pennora? Save a profile and it lands here.', null],
  ])('web %s, a browser to open %s', (web, browser, stale, body, action) => {
    expect(staleNote(web)).toBe(stale);
    expect(nothingSaved(web, 'Mac', browser)).toEqual({ body, action });
  });
});

describe('removing many accounts', () => {
  // Each call raises the count before its await and lowers it after, so overlapping calls show up
  // in most. Thirteen handles are enough to fill all six places, and the failure of a7 must not
  // stop the other twelve.
  it('runs at most six at a time, reports each success and answers whether any failed', async () => {
    let inFlight = 0;
    let most = 0;
    const removed: string[] = [];
    const handles = Array.from({ length: 13 }, (_, i) => `a${i}`);
    const failed = await removeAll(
      handles,
      async (h) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        await Promise.resolve();
        inFlight -= 1;
        if (h === 'a7') throw new Error('503');
      },
      (h) => removed.push(h),
    );
    expect(most).toBe(6);
    expect(failed).toBe(true);
    // Both sides are sorted because the order in which removals finish is not part of the rule.
    expect(removed.sort()).toEqual(handles.filter((h) => h !== 'a7').sort());
  });
});

describe('the finished find', () => {
  // The finished line uses plain digits, unlike the grouped counts elsewhere in the same table.
  it.each([
    [1, 'Your Mac found 1 account in your niche'],
    [12, 'Your Mac found 12 accounts in your niche'],
    [1_500, 'Your Mac found 1500 accounts in your niche'],
  ])('%i accounts', (n, text) => expect(NAVIGATOR_WORDS.finished('Mac', n)).toBe(text));
});
