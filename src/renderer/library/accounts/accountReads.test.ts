/*
 * Drives the account reads without React, against a library whose promises stay pending until a
 * test settles them. Each test gets a new memory and library, may seed the memory, then mounts a
 * reader and answers the recorded calls in the order it wants to examine. Calls are found by index
 * or with at(-1), so the number and order of reads are part of what is checked. After an answer a
 * test awaits settle before looking at state, and the scroll and change counters show what the
 * user would have seen move or redraw.
 */
import { row } from '../../../../test/fixtures/libraryRows';
import { NAVIGATOR_RUNS, queryInputs } from '../../../../test/fixtures/navigatorInputs';
import type { LibraryPage, LibraryQuery, LibraryRun } from '../../../shared/ipc/library';
import { createAccountReads, READ_WORDS, type AccountReads, type LibraryReads } from './accountReads';
import { accountsQuery, queryKey, type AccountsQuery } from './accountsQuery';
import { createNavigatorMemory, type NavigatorMemory } from './navigatorMemory';

/**
 * One pending call: the arguments it was made with, and the two ways to end it.
 */
interface Held<T> {
  args: unknown;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/** A Library whose every answer waits for the test, which answers in any order. */
function heldLibrary() {
  const accounts: Held<LibraryPage>[] = [];
  const owners: Held<string | null>[] = [];
  const runs: Held<LibraryRun[]>[] = [];
  // The entry is pushed synchronously, so a call can be inspected right after the action that made
  // it, with no wait.
  const hold = <T>(list: Held<T>[], args: unknown) =>
    new Promise<T>((resolve, reject) => {
      list.push({ args, resolve, reject });
    });
  const library: LibraryReads = {
    owner: () => hold(owners, null),
    runs: () => hold(runs, null),
    accounts: (q: LibraryQuery) => hold(accounts, q),
  };
  return { library, accounts, owners, runs };
}

const RUNS = NAVIGATOR_RUNS;
const inputs = queryInputs;
/**
 * By default a complete, fresh last page; a test overrides total and nextOffset to get paging, or
 * fresh to get a local copy's page.
 */
const pageOf = (handles: string[], fields: Partial<LibraryPage> = {}): LibraryPage => ({
  rows: handles.map((h) => row(h)),
  total: handles.length,
  nextOffset: null,
  fresh: true,
  ...fields,
});
const handles = (reads: AccountReads) => reads.state().rows.map((r) => r.username);
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => Promise.resolve());
/**
 * An answer passes through several chained promises before it reaches the state, so one turn isn't
 * enough. Five flushes cover the chains here without using timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flush();
};

let memory: NavigatorMemory;
let lib: ReturnType<typeof heldLibrary>;
let scrolls: number;
let changes: number;
let reads: AccountReads;

function mount(query: AccountsQuery = accountsQuery(inputs())) {
  // The library is looked up on each call, while memory is taken once at creation, so a test has
  // to seed memory before it mounts.
  reads = createAccountReads({ library: () => lib.library, memory, scrollTop: () => (scrolls += 1) });
  reads.subscribe(() => (changes += 1));
  reads.start(query);
  return reads;
}

beforeEach(() => {
  memory = createNavigatorMemory();
  lib = heldLibrary();
  scrolls = 0;
  changes = 0;
});
afterEach(() => reads?.dispose());

const answerStartup = async (owner = 'o1', runs = RUNS) => {
  // Answers the newest start-up read; both halves are needed, since the reader waits for the owner
  // and the runs together.
  lib.owners.at(-1)!.resolve(owner);
  lib.runs.at(-1)!.resolve(runs);
  await settle();
};

describe('A query with nothing held', () => {
  it('shows placeholders, then the local rows as stale, then the fresh rows, scrolled to the top', async () => {
    mount();
    expect(reads.state()).toMatchObject({ rows: [], loading: true });
    expect(lib.accounts).toHaveLength(1);
    expect(lib.accounts[0]!.args).toMatchObject({ offset: 0, limit: 50, prefer: 'local', runIds: ['r1', 'r2'] });
    // none is a marker for the reader itself and is taken off before a query is sent.
    expect(lib.accounts[0]!.args).not.toHaveProperty('none');
    lib.accounts[0]!.resolve(pageOf(['a'], { fresh: false }));
    await settle();
    expect(reads.state()).toMatchObject({ stale: true, loading: true });
    expect(handles(reads)).toEqual(['a']);
    // A page from the local copy is shown but not remembered; just the service's answer enters the
    // memory.
    expect(memory.pages.size).toBe(0);
    expect(lib.accounts[1]!.args).not.toHaveProperty('prefer');
    lib.accounts[1]!.resolve(pageOf(['a', 'b']));
    await settle();
    expect(reads.state()).toMatchObject({ stale: false, loading: false });
    expect(handles(reads)).toEqual(['a', 'b']);
    expect(scrolls).toBe(1);
    expect(memory.last?.rows.map((r) => r.username)).toEqual(['a', 'b']);
  });

  it('skips an empty local page and keeps the placeholders until the service answers', async () => {
    mount();
    lib.accounts[0]!.resolve(pageOf([], { fresh: false }));
    await settle();
    expect(reads.state()).toMatchObject({ rows: [], loading: true, stale: false });
  });

  // Without a held page both reads fail, leaving no rows, the stale mark and an error. With one,
  // no local read is made, the rows stay and the failure isn't shown.
  it.each([
    ['without a held page', false, true, READ_WORDS.refreshFailed],
    ['with a held page', true, false, null],
  ])('a failed fresh read %s', async (_name, held, stale, error) => {
    const query = accountsQuery(inputs());
    if (held) memory.pages.set(queryKey(query), pageOf(['kept']));
    mount(query);
    if (!held) {
      lib.accounts[0]!.reject(new Error('local'));
      await settle();
    }
    lib.accounts.at(-1)!.reject(new Error('503 from /library/accounts'));
    await settle();
    expect(reads.state()).toMatchObject({ stale, error, loading: false });
    expect(handles(reads)).toEqual(held ? ['kept'] : []);
  });
});

describe('A query with a held page', () => {
  it('shows it at once and draws nothing more for an identical fresh page', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), pageOf(['a', 'b']));
    mount(query);
    expect(handles(reads)).toEqual(['a', 'b']);
    expect(reads.state().loading).toBe(false);
    expect(lib.accounts).toHaveLength(1); // no local read
    // Counted after the mount's own changes, so the equal total at the end means the fresh page
    // notified nobody.
    const before = changes;
    lib.accounts[0]!.resolve(pageOf(['a', 'b']));
    await settle();
    expect(changes).toBe(before);
    expect(scrolls).toBe(0);
  });

  it('replaces it without moving for a differing page, and moves after a reload', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), pageOf(['a']));
    mount(query);
    lib.accounts[0]!.resolve(pageOf(['a', 'b']));
    await settle();
    expect(handles(reads)).toEqual(['a', 'b']);
    // A differing page moves the list only if nothing was held or a reload asked for it; here the
    // page was held and the read came from the mount.
    expect(scrolls).toBe(0);
    reads.reload();
    lib.accounts.at(-1)!.resolve(pageOf(['c']));
    await settle();
    expect(handles(reads)).toEqual(['c']);
    expect(scrolls).toBe(1);
  });

  it('keeps still on quiet reloads, the mark cleared by the next fresh page', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), pageOf(['a']));
    mount(query);
    lib.accounts[0]!.resolve(pageOf(['a']));
    await settle();
    // Each round sets the quiet mark anew because the fresh page before it cleared it. The loud
    // reload after the loop then scrolls, which shows that no mark was left behind.
    for (const next of [['b'], ['b', 'c'], ['d']]) {
      reads.reload({ quiet: true });
      lib.accounts.at(-1)!.resolve(pageOf(next));
      await settle();
    }
    expect(handles(reads)).toEqual(['d']);
    expect(scrolls).toBe(0);
    reads.reload();
    lib.accounts.at(-1)!.resolve(pageOf(['e']));
    await settle();
    expect(scrolls).toBe(1);
  });
});

describe('Paging', () => {
  // A new object on each call, so the held page and the answer are equal by content and not by
  // reference.
  const first = () => pageOf(['a', 'b'], { total: 4, nextOffset: 2 });

  it('appends the next page once, without handles already shown', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), first());
    mount(query);
    lib.accounts[0]!.resolve(first());
    await settle();
    reads.nextPage();
    // Ignored because the first call has already set loading.
    reads.nextPage(); // one at a time
    expect(lib.accounts).toHaveLength(2);
    expect(lib.accounts[1]!.args).toMatchObject({ offset: 2, limit: 50 });
    // b is already shown, so 2 rows plus 3 answered minus 1 repeat gives 4. The memory keeps the
    // first page alone, with its 2 rows.
    lib.accounts[1]!.resolve(pageOf(['b', 'c', 'd'], { total: 4, nextOffset: null }));
    await settle();
    expect(handles(reads)).toEqual(['a', 'b', 'c', 'd']);
    expect(memory.last?.rows).toHaveLength(2);
    reads.nextPage();
    expect(lib.accounts).toHaveLength(2); // at the end
  });

  it('drops a next page that answers after the query changed', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), first());
    mount(query);
    reads.nextPage();
    reads.setQuery(accountsQuery(inputs({ sort: 'followers' })));
    // Index 1 is the next-page read; the changed query's own read comes after it at index 2 and
    // stays pending.
    lib.accounts[1]!.resolve(pageOf(['x'], { total: 9, nextOffset: 3 }));
    await settle();
    expect(handles(reads)).not.toContain('x');
  });

  it('stops at an error, which a reload clears from the first page', async () => {
    const query = accountsQuery(inputs());
    memory.pages.set(queryKey(query), first());
    mount(query);
    reads.nextPage();
    lib.accounts[1]!.reject(new Error('offline'));
    await settle();
    expect(reads.state().error).toBe(READ_WORDS.moreFailed);
    reads.nextPage();
    expect(lib.accounts).toHaveLength(2);
    reads.reload();
    // Checked with no wait: the reload puts the held page back and clears the error before any
    // answer arrives.
    expect(reads.state().error).toBeNull();
    expect(handles(reads)).toEqual(['a', 'b']);
  });

  it('reads nothing for a workspace without runs', async () => {
    mount(accountsQuery(inputs({ workspace: 'empty' })));
    expect(reads.state()).toMatchObject({ rows: [], total: 0, loading: false });
    expect(lib.accounts).toHaveLength(0);
  });
});

describe('The start-up read', () => {
  it('empties the memory when another owner answers', async () => {
    memory.owner = { known: true, id: 'o1' };
    memory.pages.set('x', pageOf(['a']));
    memory.last = memory.pages.get('x')!;
    memory.runs = RUNS;
    mount();
    // The accounts read is left pending on purpose, as its answer would put a page back into the
    // memory that was just emptied.
    await answerStartup('o2', []);
    expect(memory.pages.size).toBe(0);
    expect(memory.last).toBeNull();
    expect(reads.state()).toMatchObject({ owner: { known: true, id: 'o2' }, runs: [], runsRead: true });
  });

  it('keeps the held runs when the same list comes back', async () => {
    memory.owner = { known: true, id: 'o1' };
    memory.runs = RUNS;
    mount();
    const before = reads.state().runs;
    // Copies with equal contents, so the identity check proves the held array was kept and not
    // swapped for an equal one.
    await answerStartup('o1', RUNS.map((r) => ({ ...r })));
    expect(reads.state().runs).toBe(before);
  });

  it('marks a failed read, and an older read answering late changes nothing', async () => {
    mount();
    lib.owners[0]!.reject(new Error('offline'));
    await settle();
    expect(reads.state().startupFailed).toBe(true);
    reads.reload();
    expect(reads.state().startupFailed).toBe(false);
    // Belongs to the first start-up read, which the reload has replaced, so the runs stay unread.
    lib.runs[0]!.resolve([]);
    await settle();
    expect(reads.state().runs).toBeNull();
  });

  it('an older runs read never replaces a newer one', async () => {
    mount();
    const older = reads.rereadRuns();
    const newer = reads.rereadRuns();
    // The mount's own runs read sits at index 0, so the last two entries are the newer and the
    // older reread, answered here in that order.
    lib.runs.at(-1)!.resolve([RUNS[0]!]);
    lib.runs.at(-2)!.resolve(RUNS);
    await Promise.all([older, newer]);
    expect(reads.state().runs).toEqual([RUNS[0]]);
  });
});
