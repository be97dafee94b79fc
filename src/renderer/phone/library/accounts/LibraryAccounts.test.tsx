import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LibraryQuery, LibraryRow, LibraryRun } from '../../../../shared/ipc/library';
import { IPC } from '../../../../shared/ipc';
import { row, row as row_ } from '../../../../../test/fixtures/libraryRows';
import { cloudJob, cloudStatus } from '../../../../../test/support/cloudJobs';
import { collectionOf } from '../../../../../test/support/composerBridge';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { mountFrame, niche, type FrameHarness, type FrameOptions } from '../../../../../test/support/phoneFrame';
import { createLibraryData, LibraryDataProvider } from '../data/libraryData';
import { TIPS_PREFIX } from '../../../parts/tips/tipsMemory';
import { NavigationProvider } from '../../../parts/navigation';
import { NavigatorView } from '../../../library/accounts/NavigatorView';
import { LibraryAccounts } from './LibraryAccounts';


/** Whether the select tip was retired, as the tips store keeps it. */
const selectTipRetired = () =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith(TIPS_PREFIX))
    .some((k) => (localStorage.getItem(k) ?? '').includes('"library-select":true'));

/**
 * The id doubles as the name, as no test here looks at a run's name.
 */
const run = (id: string, nicheId: string): LibraryRun => ({ id, nicheId, name: id });
/**
 * The split matters to the tests: `w1` owns one run, `w2` owns two, and `w9` owns none, which
 * gives the three shapes a workspace's query can take.
 */
const RUNS = [run('r1', 'w1'), run('r2', 'w2'), run('r3', 'w2')];
/**
 * Three rows sit in `r1`, so workspace `w1` lists a, b and c, while d belongs to `w2` through
 * `r2`. The followers straddle the 10K floor used later: 20,000 and 2,000,000 pass, 500 does not.
 */
const ROWS: LibraryRow[] = [
  row('a', { runId: 'r1', followers: 20_000, likes: 1_500, slideshowRatio: 30, bio: 'Cats\nmore', openedAt: '2027-01-01' }),
  row('b', { runId: 'r1', followers: 500, likes: 90 }),
  row('c', { runId: 'r1', followers: 2_000_000, likes: 10 }),
  row('d', { runId: 'r2', likes: 3 }),
];

let dom: PhoneDom;
let h: FrameHarness;
// Sort, filters, search and the tip's state are all kept in localStorage, so without the clear one
// test's settings would shape the next one's first query.
beforeEach(() => {
  dom = installPhoneDom();
  localStorage.clear();
});
afterEach(() => {
  h?.unmount();
  dom.restore();
});

/**
 * Mounts the page with its own library data object and waits for the first reads. The caller's
 * options are spread last, so they replace the defaults: `mount({ current: 'w2' })` keeps the runs
 * and rows but changes the workspace. `ui` is taken out first because it is drawn inside the
 * provider and is no frame option.
 */
async function mount({ ui = <LibraryAccounts />, ...o }: Partial<FrameOptions> & { current?: string | null; ui?: ReactNode } = {}) {
  h = await mountFrame(
    <LibraryDataProvider data={createLibraryData({ bridge: () => window.pennora })}>{ui}</LibraryDataProvider>,
    { niches: [niche('w1', { name: 'Études & Co' }), niche('w2'), niche('w9')], current: 'w1', library: { runs: RUNS, accounts: ROWS }, at: { path: '/app/accounts' }, ...o },
  );
  await h.settle();
  return h;
}

/**
 * Queries sent on the accounts channel, in call order. List pages, one-row counts and export pages
 * all come through here, so tests that follow a run tell them apart by `limit`: 50, 1 or 100.
 */
const accountReads = () => h.fake.invoked.filter((c) => c.channel === IPC.libraryAccounts).map((c) => c.args[0] as LibraryQuery);
/**
 * Handles in the order they are drawn. The `queryAll` form gives an empty array when no row is
 * shown, where `getAll` would throw.
 */
const handles = () => screen.queryAllByText(/^@/).map((e) => e.textContent);

describe('the query it sends', () => {
  // With one run the query carries it both as `runId` and in `runIds`; with two, `runId` is null
  // and the list alone says which runs are meant.
  it.each([
    ['one run', 'w1', { runId: 'r1', runIds: ['r1'] }],
    ['two runs', 'w2', { runId: null, runIds: ['r2', 'r3'] }],
  ])('with %s', async (_n, current, sent) => {
    await mount({ current });
    // Offset 0 and limit 50 are the list's first page; the match is partial, so the sort and
    // filter fields may be there too.
    expect(accountReads()[0]).toMatchObject({ ...sent, offset: 0, limit: 50 });
  });

  it('asks nothing before the workspaces are read, so no other workspace\'s accounts show', async () => {
    let release: () => Promise<void> = async () => {};
    // The hold has to be in place before the first draw, hence `beforeDraw`; set after `mount`, it
    // would come too late for the read it should delay.
    await mount({ beforeDraw: (fake) => void (release = fake.holdNext('niches.list').release) });
    expect(accountReads()).toEqual([]);
    expect(document.querySelector('[data-slot="accounts-skeleton"]')).toBeTruthy();
    await act(release);
    await h.settle();
    // Comparing the whole array proves there was exactly one read, already scoped to `r1`, with no
    // unscoped one before it.
    expect(accountReads()).toEqual([expect.objectContaining({ runId: 'r1', runIds: ['r1'] })]);
  });

  it('asks nothing for a workspace without runs, and says where accounts land', async () => {
    // `w9` exists but owns no run, so the page shows its landing state and the list is never
    // queried.
    await mount({ current: 'w9' });
    expect(screen.getByText('Accounts you find land here')).toBeTruthy();
    expect(accountReads()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Find accounts' }));
    // The harness logs chat actions in order: a new chat is started first, then the sentence is
    // sent into it.
    expect(h.chat).toEqual(['new', 'Find 5 accounts in my niche.']);
  });

  it('shares its kept sort with the wide navigator, both ways', async () => {
    // The wide navigator as a table, over the same web bridge and kept settings; the web's flags read unset.
    localStorage.setItem('pennora:library.view', JSON.stringify('list'));
    // The flags address answers 200 with no flags set, and any other address answers 404 with an
    // empty object, so nothing in this test reaches a network.
    vi.stubGlobal('fetch', async (input: string) => new Response(JSON.stringify(input === '/api/flags' ? { flags: {} } : {}), { status: input === '/api/flags' ? 200 : 404 }));
    // Registered with the test itself so that the real `fetch` returns even when a later
    // expectation fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    const wide = () =>
      mount({
        ui: (
          <NavigationProvider navigate={() => undefined}>
            <NavigatorView />
          </NavigationProvider>
        ),
      });
    await wide();
    fireEvent.click(screen.getByRole('button', { name: 'Followers' }));
    await h.settle();
    expect(accountReads().at(-1)!.sort).toBe('followers');
    // Unmounted by hand because the next `mount` overwrites `h`, and `afterEach` can only unmount
    // the harness it finds there.
    h.unmount();

    await mount();
    expect(accountReads()[0]!.sort).toBe('followers');
    // The row's figure follows the sort: under "followers" account a shows 20,000 as 20.0K, where
    // the default sort shows its 1,500 likes.
    expect(within(screen.getByText('@a').closest('button')!).getByText('20.0K')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    expect(screen.getByRole('button', { name: 'Most followers ✓' })).toBeTruthy();
    fireEvent.click(screen.getByText('Most likes'));
    await h.settle();
    expect(accountReads().at(-1)!.sort).toBe('likes');
    h.unmount();

    await wide();
    expect(accountReads().filter((q) => q.limit !== 1).map((q) => q.sort)).toEqual(expect.arrayContaining(['likes']));
    // One-row reads are exempt from the sort check; every other read after the remount must
    // already use "likes", so the kept sort is there from the first query and not applied
    // afterwards.
    expect(accountReads().every((q) => q.sort === 'likes' || q.limit === 1)).toBe(true);
  });
});

describe('its states, in order', () => {
  it('1. offline when the runs read fails, and reads again on Try again; a settled discovery reads again', async () => {
    await mount();
    // From here the runs read throws, while the accounts read keeps working, which separates the
    // two failures.
    h.fake.answer({
      [IPC.libraryRuns]: () => {
        throw new Error('offline');
      },
    });
    const before = accountReads().length;
    // A settled discovery bumps the page's revision, and that one number drives both the runs read
    // and the list read.
    act(() => h.fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: 'j', tool: 'discover', job: {} as never }));
    await h.settle();
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.getByText('Your Library is still here. Runs pick up again when you are back online.')).toBeTruthy();
    // The list is read once more even though the runs read failed, yet the offline state wins
    // because the page checks the runs first.
    expect(accountReads().length).toBe(before + 1);
    // The answer must be restored before the tap, since "Try again" starts the reads at once.
    h.fake.answer({ [IPC.libraryRuns]: () => RUNS });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await h.settle();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(handles()).toEqual(['@a', '@b', '@c']);
  });

  it('2. the skeleton while the runs are unread', async () => {
    let release: () => Promise<void> = async () => {};
    // Holding the runs, not the workspaces, reaches the same skeleton by its other cause: the
    // workspace is known but its run list is still unread.
    await mount({ beforeDraw: (fake) => void (release = fake.holdNext('library.runs').release) });
    expect(document.querySelector('[data-slot="accounts-skeleton"]')).toBeTruthy();
    expect(accountReads()).toEqual([]);
    await act(release);
    await h.settle();
    expect(handles()).toEqual(['@a', '@b', '@c']);
  });

  it('3. where accounts land, with no workspace and a run list read empty', async () => {
    // The fake still holds accounts here, so an empty page shows that the list was not asked for,
    // not that it came back empty.
    await mount({ niches: [], current: null, library: { runs: [], accounts: ROWS } });
    expect(screen.getByText('Accounts you find land here')).toBeTruthy();
    expect(screen.getByText('Ask the assistant for accounts in your niche, or save one from the browser on your computer.')).toBeTruthy();
    expect(accountReads()).toEqual([]);
    // The landing state is drawn without the search line, as there is nothing to search.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('4. the skeleton while a new query has no rows yet', async () => {
    await mount();
    // The hold is set before typing so that it catches the read for "zz"; the first list read is
    // already done, because `mount` settles.
    const held = h.fake.holdNext('library.accounts');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search accounts' }), { target: { value: 'zz' } });
    // Typing alone sends nothing. The query goes out once the text has rested for 220 ms, so the
    // clock is moved exactly that far.
    await h.settle(220);
    expect(document.querySelector('[data-slot="accounts-skeleton"]')).toBeTruthy();
    await act(held.release);
    await h.settle();
    expect(screen.getByText('No accounts match these filters')).toBeTruthy();
  });

  it('5. a failed list read with nothing cached, the empty saved scope and filters that match nothing', async () => {
    await mount();
    // Arms a failure for the next accounts read, which is the one that switching to "Saved"
    // causes. Nothing is cached for that scope, so the page has no rows to fall back on.
    h.fake.rejectNext('library.accounts');
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    fireEvent.click(screen.getByText('Saved'));
    // No settle has run since "Saved" was tapped, so the button still carries the earlier total of
    // 3.
    fireEvent.click(screen.getByText('Show 3'));
    await h.settle(1000);
    expect(screen.getByText("Couldn't refresh your accounts")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await h.settle();
    // The retry succeeds with zero rows. With the saved scope, no search and no filter, that means
    // nothing was saved, not that nothing matched.
    expect(screen.getByText('Nothing saved from the browser yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    fireEvent.click(screen.getByText('Slideshows only'));
    fireEvent.click(screen.getByText(/^Show \d/));
    // The added filter makes the same empty list a question of matching, so the wording changes to
    // the one that offers to clear filters.
    await h.settle(1000);
    expect(screen.getByText('No accounts match these filters')).toBeTruthy();
  });

  it('6. rows with the figure, the meta line and the count', async () => {
    await mount();
    expect(handles()).toEqual(['@a', '@b', '@c']);
    expect(screen.getByText('3 accounts')).toBeTruthy();
    const first = screen.getByText('@a').closest('button')!;
    // Each part has its source in the fixture: the ratio of 30 gives "Mostly videos", only the
    // first line of the bio is kept ("Cats", not "more"), and the opened date gives "Visited".
    expect(within(first).getByText('Mostly videos · Cats · Visited')).toBeTruthy();
    expect(within(first).getByText('1,500')).toBeTruthy();
  });
});


describe('following a live find', () => {
  it('reads again at once and every 6 s, and tells the count at the end', async () => {
    // A running job tied to the shown workspace and run is what makes the page follow `r1`.
    const going = cloudStatus('running', { jobs: [cloudJob({ niche_id: 'w1', run_id: 'r1' })] });
    await mount({ cloud: going });
    const counts = () => accountReads().filter((q) => q.limit === 1);
    const lists = () => accountReads().filter((q) => q.limit === 50).length;
    // An exact match: the count names the run by `runId` alone and asks for one row, because only
    // the total is needed.
    expect(counts()[0]).toEqual({ runId: 'r1', offset: 0, limit: 1, sort: 'found' });
    expect(document.querySelector('[data-slot="run-line"]')).toBeTruthy();
    expect(screen.getByText('@a').closest('button')!.textContent).toContain('New · ');
    const before = lists();
    // One tick of the follow: the list is read once more, and a second count joins the one made at
    // the start.
    await h.settle(6000);
    expect(lists()).toBe(before + 1);
    expect(counts()).toHaveLength(2);
    // The find files a fourth account before it ends.
    const found = [...ROWS, row('e', { runId: 'r1' })];
    h.fake.answer({
      [IPC.libraryAccounts]: (q) => {
        // Copies how the two kinds of read name their runs: list reads send `runIds`, while the
        // count sends only `runId`.
        const of = found.filter((r) => (q.runIds ? q.runIds.includes(r.runId ?? '') : r.runId === q.runId));
        return { rows: of.slice(0, q.limit), total: of.length, nextOffset: null, fresh: true };
      },
    });
    // The job's disappearance from the status is the sign that the find ended. That brings a last
    // count, now 4, and a last list read, which makes two more than `before`.
    act(() => h.fake.setCloudStatus(cloudStatus('running', { jobs: [] })));
    await h.settle();
    expect(screen.getByText('Your Mac found 4 accounts in your niche')).toBeTruthy();
    expect(lists()).toBe(before + 2);
    expect(handles()).toEqual(['@a', '@b', '@c', '@e']);
  });

  it('counts 0 when the count fails', async () => {
    const going = cloudStatus('running', { jobs: [cloudJob({ niche_id: 'w1', run_id: 'r1' })] });
    await mount({ cloud: going });
    h.fake.answer({
      [IPC.libraryAccounts]: (q) => {
        // Only the counts fail. The list keeps its rows, so the 0 in the message comes from the
        // failed count and not from an empty list.
        if (q.limit === 1) throw new Error('down');
        return { rows: ROWS.slice(0, 3), total: 3, nextOffset: null, fresh: true };
      },
    });
    act(() => h.fake.setCloudStatus(cloudStatus('running', { jobs: [] })));
    await h.settle();
    expect(screen.getByText('Your Mac found 0 accounts in your niche')).toBeTruthy();
  });
});

describe('the run line of a find that cannot go on by itself', () => {
  const job = (over: Parameters<typeof cloudJob>[0] = {}) => cloudJob({ niche_id: 'w1', run_id: 'r1', ...over });
  // In the first two cases the job is still in the status, only held up, so its run is followed.
  // In the third the request merely waits and no job exists, so there is no run to follow.
  it.each([
    {
      name: 'held by TikTok',
      status: cloudStatus('running', { jobs: [job({ needs_you: 'rest', needs_you_kind: 'bot' })] }),
      tone: 'warning',
      text: 'TikTok is resting your research accountWhat it found is kept. Try again in about an hour. 3 found so far.',
      followed: true,
    },
    {
      name: 'your turn',
      status: cloudStatus('running', { jobs: [job({ needs_you: 'check', needs_you_kind: 'captcha' })] }),
      tone: 'warning',
      text: 'TikTok wants a quick checkSolve it on your Mac and the search goes on. 3 found so far.',
      followed: true,
    },
    {
      name: 'waiting on another account',
      status: cloudStatus('other_account', { waiting: [{ id: 'c1', tool: 'find_accounts', asked: 'Find accounts' }] }),
      tone: 'neutral',
      text: 'Waits for your MacFinding accounts that post slideshows starts by itself when your Mac signs in with this account.',
      followed: false,
    },
  ])('$name: the line over the rows, the run followed only while its job lives', async ({ status, tone, text, followed }) => {
    await mount({ cloud: status });
    const line = document.querySelector<HTMLElement>('[data-slot="run-line"]')!;
    expect(line.dataset.tone).toBe(tone);
    // `textContent` joins the title and the body with no space between them, which is why the
    // expected texts read "accountWhat" and "checkSolve".
    expect(line.textContent).toBe(text);
    expect(handles()).toEqual(['@a', '@b', '@c']);
    expect(screen.getByText('@a').closest('button')!.textContent!.includes('New · ')).toBe(followed);
    const lists = accountReads().filter((q) => q.limit === 50).length;
    await h.settle(6000);
    // Six seconds is one tick: a followed run adds one list read, and a waiting request adds none.
    expect(accountReads().filter((q) => q.limit === 50).length).toBe(lists + (followed ? 1 : 0));
    expect(accountReads().some((q) => q.limit === 1)).toBe(followed);
  });
});

describe('the count line', () => {
  it('shows the route run with "Show all", which replaces the place', async () => {
    await mount({ at: { path: '/app/accounts' } });
    // `r2` belongs to `w2` while `w1` is the current workspace, so this also shows that the
    // route's run takes precedence over the workspace's own runs.
    act(() => h.route().go({ view: 'accounts', run: 'r2' }));
    await h.settle(220);
    expect(screen.getByText('1 account from this search')).toBeTruthy();
    expect(accountReads().at(-1)).toMatchObject({ runId: 'r2', runIds: ['r2'] });
    fireEvent.click(screen.getByRole('button', { name: 'Show all' }));
    await h.settle();
    // A cleared run may be missing or null in the place, and `?? null` accepts both.
    expect(h.route().place.run ?? null).toBeNull();
    expect(screen.getByText('3 accounts')).toBeTruthy();
  });

  it('shows a refresh problem as a toast', async () => {
    await mount();
    // The refresh reports its trouble in the value it returns, not by throwing, and the page turns
    // that text into a toast.
    h.fake.answer({ [IPC.libraryRefresh]: () => ({ error: 'The service is busy.' }) as never });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh all' }));
    await h.settle();
    expect(screen.getByText('The service is busy.')).toBeTruthy();
  });
});

describe('picking accounts', () => {
  // This local `row` finds a drawn row and hides the imported fixture builder of the same name, so
  // tests in this block build accounts with the alias `row_`.
  const row = (handle: string) => screen.getByText(`@${handle}`).closest('button')!;
  // Plays a whole touch hold: press, wait 450 ms, release, then the click a browser sends after
  // it. Leaving the click out would miss the case where a hold picks the row and its own click
  // unpicks it.
  const hold = async (handle: string) => {
    fireEvent.pointerDown(row(handle), { pointerType: 'touch', clientX: 5, clientY: 5 });
    await h.settle(450);
    fireEvent.pointerUp(row(handle));
    // The click that ends a hold, which the hold swallows.
    fireEvent.click(row(handle));
  };

  it('picks by hold and by tick, retires the tip at two, and asks for downloads', async () => {
    await mount();
    await hold('a');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // One pick is not enough to retire the tip; the second, made by the tick box, is.
    expect(selectTipRetired()).toBe(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @b' }));
    expect(screen.getByText('2 selected')).toBeTruthy();
    expect(selectTipRetired()).toBe(true);
    // While selecting, a tap on a row toggles it instead of opening the account, so two taps on c
    // leave the count at 2.
    fireEvent.click(row('c'));
    fireEvent.click(row('c'));
    expect(screen.getByText('2 selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(h.chat).toEqual(['new', 'Download the top slideshows from @a, @b.']);
  });

  it('opens the ask sheet with the handles, and titles the collection sheet by the count', async () => {
    await mount();
    await hold('a');
    fireEvent.click(screen.getByRole('button', { name: 'Collection' }));
    expect(screen.getByText('Add 1 account to')).toBeTruthy();
    // Closing the sheet without choosing a collection keeps the picks: a is still in the question
    // drafted below.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await h.settle(1000);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ask assistant' }));
    // The question is only placed in the text box for the person to finish; downloading, by
    // contrast, sends its sentence straight away.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('About @a, @b: ');
  });

  it.each([
    ['files the picks in a collection and says so', true, 'Added to Hooks'],
    ['says when the collection did not take them', false, 'Could not add them. Try again in a moment.'],
  ])('%s, the sheet keeping its title as it closes', async (_name, took, said) => {
    const added: unknown[] = [];
    await mount({
      beforeDraw: (fake) =>
        fake.answer({
          [IPC.collectionsList]: () => [collectionOf('c1', 'Hooks')],
          // The comma expression records the arguments and then returns `took`, the answer that
          // decides which of the two messages appears.
          [IPC.collectionsAdd]: (...args: unknown[]) => (added.push(args), took),
        }),
    });
    await hold('a');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select @b' }));
    fireEvent.click(screen.getByRole('button', { name: 'Collection' }));
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: /Hooks/ }));
    await h.settle();
    // The picks are already gone, as the next line checks, yet the closing title still says 2
    // instead of dropping to 0.
    expect(screen.getByText('Add 2 accounts to')).toBeTruthy();
    expect(screen.queryByText('2 selected')).toBeNull();
    expect(added).toEqual([[ 'c1', { accounts: ['a', 'b'] }]]);
    expect(screen.getByText(said)).toBeTruthy();
  });

  it('"Select all" picks the loaded rows only', async () => {
    // Padding the numbers keeps name order and number order the same, and 300 rows are far more
    // than the 50 of one page.
    const many = Array.from({ length: 300 }, (_, i) => row_(`u${String(i).padStart(3, '0')}`));
    await mount({ library: { runs: RUNS, accounts: many } });
    await hold('u000');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByText('Select all'));
    await h.settle(1000);
    // 50 of 300: the pages not yet loaded stay unpicked, so a bulk action cannot touch accounts
    // the person has not been shown.
    expect(screen.getByText('50 selected')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(50);
  });
});

describe('removing', () => {
  const rowOf = (handle: string) => screen.getByText(`@${handle}`).closest('button')!;
  // The first account is picked with a hold, which starts the selection; the others are added by
  // their tick boxes.
  const pick = async (...names: string[]) => {
    fireEvent.pointerDown(rowOf(names[0]!), { pointerType: 'touch', clientX: 5, clientY: 5 });
    await h.settle(450);
    fireEvent.pointerUp(rowOf(names[0]!));
    fireEvent.click(rowOf(names[0]!));
    for (const n of names.slice(1)) fireEvent.click(screen.getByRole('checkbox', { name: `Select @${n}` }));
  };
  const removes = () => h.fake.invoked.filter((c) => c.channel === IPC.libraryRemove).map((c) => c.args[0]);

  it('removes one through its own words', async () => {
    await mount();
    h.fake.answer({ [IPC.libraryRemove]: () => ({ ok: true }) as never });
    await pick('a');
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove @a?')).toBeTruthy();
    expect(screen.getByText('It leaves your Library and any collection. You can find it again later.')).toBeTruthy();
    const reads = accountReads().length;
    // The bulk bar has a "Remove" button too, so the search is limited to the dialog.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await h.settle();
    expect(removes()).toEqual(['a']);
    expect(handles()).toEqual(['@b', '@c']);
    expect(screen.getByText('2 accounts')).toBeTruthy();
    // After a full success the rows are dropped from the list in place: the total falls from 3 to
    // 2 with no new read.
    expect(accountReads().length).toBe(reads);
  });

  it('removes several, and re-reads when one of three fails', async () => {
    await mount();
    h.fake.answer({
      [IPC.libraryRemove]: (handle) => {
        // b fails between two that succeed, which shows that one failure does not stop the
        // removals after it.
        if (handle === 'b') throw new Error('kept');
        return { ok: true } as never;
      },
    });
    await pick('a', 'b', 'c');
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Remove 3 accounts?')).toBeTruthy();
    expect(screen.getByText('They leave your library. A later discovery can find them again.')).toBeTruthy();
    const reads = accountReads().length;
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await h.settle();
    // Sliding away, the confirmation still names what it removed.
    expect(screen.getByText('Remove 3 accounts?')).toBeTruthy();
    expect(removes()).toEqual(['a', 'b', 'c']);
    // With a failure the page cannot tell from its own rows what is left, so it reads the list
    // again, once.
    expect(accountReads().length).toBe(reads + 1);
    expect(screen.queryByText(/selected/)).toBeNull();
  });

  it('keeps at most six removals in flight', async () => {
    const many = Array.from({ length: 20 }, (_, i) => row_(`u${String(i).padStart(2, '0')}`));
    await mount({ library: { runs: RUNS, accounts: many } });
    let flying = 0;
    let most = 0;
    h.fake.answer({
      [IPC.libraryRemove]: async () => {
        // Counts the call in before taking the maximum, so `most` is the highest number of
        // removals under way at one moment.
        most = Math.max(most, ++flying);
        // Yields once before the call counts itself out. Without this pause each removal would
        // finish before the next began, and `most` would stay at 1.
        await Promise.resolve();
        flying--;
        return { ok: true } as never;
      },
    });
    await pick('u00');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByText('Select all'));
    await h.settle(1000);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await h.settle();
    expect(removes()).toHaveLength(20);
    // Exactly six: the limit is respected and also used in full. The 20 calls counted above show
    // that the queue runs to its end.
    expect(most).toBe(6);
    expect(handles()).toEqual([]);
  });
});

describe('the sort and filter sheet', () => {
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));

  it('goes to each sub-page and back, and reopens on the main page', async () => {
    await mount();
    open();
    // Each pair holds the start of a main-page row's name and the title of the sub-page it opens;
    // only "More" leads to a title of its own, "Sort by".
    for (const [item, title] of [
      ['More', 'Sort by'],
      ['Followers', 'Followers'],
      ['Likes', 'Likes'],
      ['Typical views', 'Typical views'],
    ] as const) {
      // Matched by its start, because a row's name also carries its current value, as in
      // "Followers 10K+".
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${item}`) }));
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // The export row marks the main page: seeing it shows that "Back" left the sub-page.
      expect(screen.getByText('Export these accounts')).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: /^More/ }));
    // Closed from inside a sub-page on purpose, so that reopening shows whether the sheet
    // remembered it.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await h.settle(1000);
    open();
    expect(screen.getByText('Export these accounts')).toBeTruthy();
  });

  it('sets a floor and a more-sort, returning to the main page, and marks the filter button', async () => {
    await mount();
    open();
    fireEvent.click(screen.getByRole('button', { name: /^Followers/ }));
    fireEvent.click(screen.getByRole('button', { name: '10K+' }));
    expect(screen.getByRole('button', { name: 'Followers 10K+' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^More/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Average views' }));
    expect(screen.getByRole('button', { name: 'More Average views' })).toBeTruthy();
    // There is one sort at a time, so choosing "Most likes" replaces "Average views", and the
    // query below carries only "likes".
    fireEvent.click(screen.getByRole('button', { name: 'Most likes' }));
    expect(screen.getByRole('button', { name: 'Most likes ✓' })).toBeTruthy();
    await h.settle();
    expect(accountReads().at(-1)).toMatchObject({ minFollowers: 10_000, sort: 'likes' });
    fireEvent.click(screen.getByText(/^Show \d/));
    await h.settle(1000);
    // The 10,000 floor leaves a with 20,000 and c with 2,000,000, and drops b with 500.
    expect(handles()).toEqual(['@a', '@c']);
    expect(document.querySelector('[data-slot="narrowed"]')).toBeTruthy();
  });

  it('"Clear" keeps the search and resets the sort; "Clear filters" empties the search and keeps the sort', async () => {
    await mount();
    const search = () => screen.getByRole('searchbox', { name: 'Search accounts' }) as HTMLInputElement;
    fireEvent.change(search(), { target: { value: 'cats' } });
    await h.settle(220);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Most likes' }));
    fireEvent.click(screen.getByText('Slideshows only'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('button', { name: 'Newest ✓' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Slideshows only Off' })).toBeTruthy();
    // Sets the sort and the filter again, so that the second kind of clearing has something to
    // keep and something to reset.
    fireEvent.click(screen.getByRole('button', { name: 'Most likes' }));
    fireEvent.click(screen.getByText('Slideshows only'));
    fireEvent.click(screen.getByText(/^Show \d/));
    await h.settle(1000);
    expect(search().value).toBe('cats');
    // A search that matches nothing is needed here, because "Clear filters" is offered only in the
    // empty state.
    fireEvent.change(search(), { target: { value: 'nobody' } });
    await h.settle(220);
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    await h.settle(220);
    expect(search().value).toBe('');
    expect(accountReads().at(-1)).toMatchObject({ search: '', sort: 'likes' });
    // A switched-off filter is left out of the query altogether and is not sent as false.
    expect(accountReads().at(-1)!.slideshowsOnly).toBeUndefined();
  });
});

describe('the sheet over a long search', () => {
  // 1,204 accounts match "cats", half of them mostly slideshows; the dogs never match.
  const CATS = Array.from({ length: 1_204 }, (_, i) => row_(`cats${String(i).padStart(4, '0')}`, { slideshowRatio: i < 602 ? 80 : null }));
  // A ratio of 90 lets the dogs pass "Slideshows only", so only the search keeps them out of the
  // 602.
  const DOGS = Array.from({ length: 5 }, (_, i) => row_(`dogs${i}`, { slideshowRatio: 90 }));

  it('"Clear" keeps "cats" and sets "Newest", and "Show 1,204" closes the sheet', async () => {
    await mount({ library: { runs: RUNS, accounts: [...CATS, ...DOGS] } });
    // 1,204 cats and 5 dogs make 1,209. The count is the total of the view, not the 50 rows
    // loaded.
    expect(screen.getByText('1,209 accounts')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search accounts' }), { target: { value: 'cats' } });
    await h.settle(220);
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Most likes' }));
    fireEvent.click(screen.getByText('Slideshows only'));
    await h.settle();
    expect(screen.getByRole('button', { name: 'Show 602' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await h.settle();
    expect(screen.getByRole('button', { name: 'Newest ✓' })).toBeTruthy();
    expect(accountReads().at(-1)).toMatchObject({ search: 'cats', sort: 'found' });
    fireEvent.click(screen.getByRole('button', { name: 'Show 1,204' }));
    await h.settle(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((screen.getByRole('searchbox', { name: 'Search accounts' }) as HTMLInputElement).value).toBe('cats');
    expect(screen.getByText('1,204 accounts')).toBeTruthy();
  });
});

describe('exporting', () => {
  it('downloads every account of the view, named for the workspace, in eleven columns', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sort and filter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Export these accounts' }));
    await h.settle(1000);
    expect(screen.getByText('Export 3 accounts')).toBeTruthy();
    expect(screen.getByText('A file with every account in this view and its numbers.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    await h.settle(1000);
    // The file name comes from "Études & Co": lower case, the accented first letter dropped, and
    // the run of spaces and "&" turned into one hyphen.
    expect(dom.downloads.map((d) => [d.name, d.type])).toEqual([['tudes-co-accounts.csv', 'text/csv']]);
    // Strips the byte order mark at the front and the line break at the end, then splits on CRLF,
    // so that the first line is the bare heading and no empty line is counted.
    const lines = (await dom.downloads[0]!.bytes!.text()).replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    expect(lines[0]).toBe('handle,name,followers,likes,typical views,average views,slideshow ratio,views per follower,consistency,last post days ago,link');
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(['a', 'b', 'c']);
    // Splitting on commas is enough here because no value in these rows contains one; a quoted
    // field would break this count.
    expect(lines.every((l) => l.split(',').length === 11)).toBe(true);
    // The export reads for itself from offset 0 in pages of 100 and does not reuse the 50-row list
    // pages; three accounts fit in its first page.
    expect(accountReads().at(-1)).toMatchObject({ runId: 'r1', offset: 0, limit: 100 });
  });
});
