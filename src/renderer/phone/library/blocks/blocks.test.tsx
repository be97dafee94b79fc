/*
 * Checks the Library blocks through what a user sees and what leaves them: words, route changes,
 * bridge calls and downloads. Each test gets a fresh fake DOM, bridge and Library data, and
 * `mount` wraps the block in a recording route, so navigation is read from `nav` instead of
 * happening. Blocks that report through callbacks are watched with plain counters and arrays. The
 * word helpers are tested as pure functions, with tables of input and output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import type { CloudJobSummary } from '../../../../shared/ipc/cloud';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { collectionOf } from '../../../../../test/support/composerBridge';
import { createFakeBridge, type FakeBridge } from '../../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { recordingRoute, type RecordingRoute } from '../../../../../test/support/recordingRoute';
import { IPC } from '../../../../shared/ipc';
import { readStored } from '../../../app/storage';
import type { LiveRun } from '../../../parts/live/liveWords';
import { MobileChatContext, type MobileChat } from '../../chatContext';
import { createLibraryData, LibraryDataProvider, type LibraryData } from '../data/libraryData';
import { heldPostList } from '../data/heldPostList';
import { addTo, BulkBar, bulkTourName, CollectionPickSheet, compact, ExportSheet, LibraryShell, ListEnd, plural, RunLine, slug, useAsk, useOpenPost, type Ask, type OpenPost } from './index';
import { runLineWords } from './words';
import { accountsFileName } from '../../../library/accounts/exportAccounts';

let dom: PhoneDom;
let fake: FakeBridge;
let uninstall: () => void;
let nav: RecordingRoute;
let data: LibraryData;
// The data is made anew for each test, so a post list held by one test cannot be found by the
// next.
beforeEach(() => {
  dom = installPhoneDom();
  fake = createFakeBridge({ web: {} });
  uninstall = fake.install();
  data = createLibraryData({ bridge: () => fake.bridge });
});
// Undone in reverse order of setup: the bridge goes first, then the DOM it was installed over.
afterEach(() => {
  uninstall();
  dom.restore();
});

/**
 * Replaces `nav` before rendering, so `nav.gone`, `nav.replaced` and `nav.opened` hold only what
 * happened since the latest mount.
 */
const mount = (ui: ReactNode, place: RecordingRoute['route']['place'] = { view: 'posts' }) => {
  nav = recordingRoute(place);
  return render(
    <nav.Provider>
      <LibraryDataProvider data={data}>{ui}</LibraryDataProvider>
    </nav.Provider>,
  );
};

/**
 * A running search with 40 of 100 found and no checked count; a case overrides just the fields its
 * sentence depends on. The cast lets the rest of the summary stay out.
 */
const job = (fields: Partial<CloudJobSummary> = {}): CloudJobSummary => ({ id: 'j1', tool: 'discover', status: 'running', needs_you: null, needs_you_kind: null, asked: 100, checked: null, found: 40, ...fields }) as CloudJobSummary;

describe('words', () => {
  // The unit is chosen before rounding: 999,999 is still under a million, so it is divided by
  // 1,000 and rounds to "1000.0K" instead of "1.0M". 9,999 is written out in full, and null gives
  // a dash.
  it.each([
    [12_345, '12.3K'],
    [9_999, '9,999'],
    [999_999, '1000.0K'],
    [1_500_000, '1.5M'],
    [null, '-'],
  ])('compact(%j) is %j', (n, out) => expect(compact(n)).toBe(out));

  it.each([
    [1, 'post', '1 post'],
    [1_200, 'post', '1,200 posts'],
    [0, 'account', '0 accounts'],
  ])('plural(%j, %j)', (n, word, out) => expect(plural(n, word)).toBe(out));

  // Characters such as spaces and the ellipsis become dashes, and a dash at the end is kept: "Add
  // to collection…" ends in `collection-`. An underscore survives. Tours look for these exact
  // names.
  it.each([
    ['lib-bulk', 'Select all', 'lib-bulk-select-all'],
    ['lib-bulk', 'Add to collection…', 'lib-bulk-add-to-collection-'],
    ['acc', 'Save_it', 'acc-save_it'],
  ])('bulkTourName(%j, %j)', (tour, label, out) => expect(bulkTourName(tour, label)).toBe(out));

  // Unlike the tour names, a slug loses its trailing dash. A name with nothing usable in it falls
  // back to a fixed word, so a file name built on it is never blank.
  it.each([
    ['My Niche!', 'my-niche'],
    ['!!!', 'pennora'],
  ])('slug(%j)', (name, out) => expect(slug(name)).toBe(out));

  it('names the accounts export of no workspace your-library-accounts', () => {
    expect(accountsFileName(null).replace(/\.json$/, '.csv')).toBe('your-library-accounts.csv');
  });

  // Each row is one state of the live find with the tone, title and line it must give. The job's
  // own count wins over the list's: 40 is shown although 7 is passed in, and 7 appears only where
  // the job's `found` is null. A null `asked` drops the "of 100" part.
  it.each<{ name: string; live: LiveRun; kind: 'accounts' | 'posts'; tone: string; title: string; line: string }>([
    {
      name: 'running, with a checked count',
      live: { state: 'running', job: job({ checked: 1_204 }) },
      kind: 'accounts',
      tone: 'info',
      title: 'Your Mac is finding accounts that post slideshows',
      line: '40 of 100 found, they appear below as they come in · 1,204 checked',
    },
    { name: 'running posts, no count of its own', live: { state: 'running', job: job({ found: null, asked: null }) }, kind: 'posts', tone: 'info', title: 'Your Mac is finding viral posts', line: '7 found so far, they appear below as they come in.' },
    {
      name: 'held by TikTok',
      live: { state: 'yourTurn', job: job({ needs_you: 'x', needs_you_kind: 'bot' }) },
      kind: 'accounts',
      tone: 'warning',
      title: 'TikTok is resting your research account',
      line: 'What it found is kept. Try again in about an hour. 40 of 100 found.',
    },
    {
      name: 'a quick check',
      live: { state: 'yourTurn', job: job({ needs_you: 'x', needs_you_kind: 'captcha' }) },
      kind: 'accounts',
      tone: 'warning',
      title: 'TikTok wants a quick check',
      line: 'Solve it on your Mac and the search goes on. 40 of 100 found.',
    },
    { name: 'waiting', live: { state: 'waiting', call: { id: 'c', tool: 'find_posts', asked: '' }, otherAccount: false }, kind: 'posts', tone: 'neutral', title: 'Waits for your Mac', line: 'Finding viral posts starts by itself when Pennora opens.' },
    {
      name: 'waiting on another account',
      live: { state: 'waiting', call: { id: 'c', tool: 'find_accounts', asked: '' }, otherAccount: true },
      kind: 'accounts',
      tone: 'neutral',
      title: 'Waits for your Mac',
      line: 'Finding accounts that post slideshows starts by itself when your Mac signs in with this account.',
    },
  ])('the run line $name', ({ live, kind, tone, title, line }) => {
    // 7 is the list's own count, chosen to differ from the job's 40 so the line shows which of the
    // two was used.
    expect(runLineWords(live, kind, 7, 'Mac')).toEqual({ tone, title, line });
  });

  // The button is matched by part of its title, so the test does not depend on the word used for
  // the computer.
  it('opens the linked computer from the run line', () => {
    mount(<RunLine live={{ state: 'running', job: job() }} kind="accounts" found={0} />);
    fireEvent.click(screen.getByRole('button', { name: /is finding accounts/ }));
    expect(nav.opened).toEqual(['mac']);
  });
});

describe('the Library shell', () => {
  // Passes a selection even when `selecting` is false, so the first test also shows that the
  // selection's bars stay away until selecting starts.
  function Shell({ selecting = false }: { selecting?: boolean }) {
    return (
      <LibraryShell
        page="posts"
        selecting={selecting}
        topBar={<div data-testid="root-top" />}
        tabs={<div data-testid="main-tabs" />}
        selection={{ title: '2 selected', onBack: () => ended++, bar: <BulkBar items={[{ icon: 'check', label: 'Select all', onClick: () => {} }]} /> }}
      >
        <p>content</p>
      </LibraryShell>
    );
  }
  // Counts the calls of the selection's `onBack`. It is shared by the tests of this block, so a
  // test that reads it sets it to 0 first.
  let ended = 0;

  // The page is stored by an effect on mount, before any tap. Tapping the current tab returns
  // early and records nothing; another tab replaces the place, so switching pages does not pile up
  // history entries.
  it('keeps the page, does nothing for the current page and replaces the place for another', () => {
    mount(<Shell />);
    expect(readStored('mobile.libraryPage')).toBe('posts');
    fireEvent.click(screen.getByRole('tab', { name: 'Posts' }));
    expect(nav.gone).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'Accounts' }));
    expect(nav.gone).toEqual([{ view: 'accounts' }]);
    expect(nav.replaced).toEqual([true]);
    expect(screen.getByTestId('root-top')).toBeTruthy();
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
  });

  it('while selecting: the detail bar whose Back ends it, no page switch, the bulk bar', () => {
    ended = 0;
    mount(<Shell selecting />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('root-top')).toBeNull();
    expect(screen.queryByTestId('main-tabs')).toBeNull();
    expect(screen.getByRole('heading', { name: '2 selected' })).toBeTruthy();
    expect(document.querySelector('[data-tour="lib-bulk-select-all"]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(ended).toBe(1);
  });
});

describe('the list end', () => {
  // The scroll box has to be a real element held in a ref, because the sentinel's observer takes
  // it as its root.
  function End({ length }: { length: number }) {
    const box = useRef<HTMLDivElement>(null);
    return (
      <div ref={box}>
        <ListEnd box={box} onReach={() => reached++} length={length} />
      </div>
    );
  }
  let reached = 0;

  // Mounting runs the length effect too, but the sentinel is not yet in reach, so the count stays
  // 0. Showing it makes 1, and growing the list from 48 to 96 makes 2 without a new intersection.
  it('asks when in reach with a 400 px margin, and again after the list grows while still in reach', () => {
    reached = 0;
    const view = mount(<End length={48} />);
    expect(dom.intersections.margins()).toContain('0px 0px 400px 0px');
    expect(reached).toBe(0);
    dom.intersections.show(document.querySelector('[data-slot="list-end"]')!);
    expect(reached).toBe(1);
    // The wrappers repeat those of `mount` so React keeps the same sentinel. A different tree
    // would remount it and lose the note that it was in reach.
    view.rerender(
      <nav.Provider>
        <LibraryDataProvider data={data}>
          <End length={96} />
        </LibraryDataProvider>
      </nav.Provider>,
    );
    expect(reached).toBe(2);
  });
});

describe('asking from the Library', () => {
  let ask: Ask;
  const calls: string[] = [];
  // Both calls write to one array, so their order is checked as well: the new chat must start
  // before the words are submitted, or they would land in the old one.
  const chat = { startNew: () => calls.push('startNew'), submit: (m: { text: string; files?: unknown }) => calls.push(`submit:${m.text}:${m.files === undefined ? 'no files' : 'files'}`) } as unknown as MobileChat;
  function Asker() {
    ask = useAsk();
    return <>{ask.sheet}</>;
  }

  it('sends: a new chat, the assistant view, the words without files', () => {
    calls.length = 0;
    mount(
      <MobileChatContext.Provider value={chat}>
        <Asker />
      </MobileChatContext.Provider>,
    );
    act(() => ask.send('Why do these work?'));
    expect(calls).toEqual(['startNew', 'submit:Why do these work?:no files']);
    expect(nav.gone).toEqual([{ view: 'agent' }]);
  });
});

describe('opening a post', () => {
  // `Opener` hands the hook's function out of the render so the test can call it directly, inside
  // `act`.
  let open: OpenPost;
  function Opener() {
    open = useOpenPost();
    return null;
  }
  // Opening p2 holds the whole list, which is why it can be looked up through p1. The query is
  // kept only along with an offset to go on from: with 48 both are held, with null the query is
  // dropped too, although it was passed.
  it('holds the list, with its query and offset when it goes on, and adds a history entry', () => {
    mount(<Opener />);
    const list = [libraryPost('p1'), libraryPost('p2')];
    act(() => open(list[1]!, list, { sort: 'views' }, 48));
    expect(nav.gone).toEqual([{ view: 'posts', post: 'p2' }]);
    expect(nav.replaced).toEqual([false]);
    expect(heldPostList('p1', data)).toMatchObject({ query: { sort: 'views' }, next: 48 });
    act(() => open(list[0]!, list, { sort: 'views' }, null));
    expect(heldPostList('p1', data)).toMatchObject({ query: null, next: null });
  });
});

describe('collections', () => {
  // The refusal here is an answer of false, not a rejected call; both sentences go through the
  // same `say`.
  it('says where the items went, or that they did not', async () => {
    const said: string[] = [];
    fake.answer({ [IPC.collectionsAdd]: () => true, [IPC.collectionsList]: () => [] });
    await addTo(collectionOf('c1', 'Hooks'), { posts: ['p1'] }, (t) => said.push(t));
    fake.answer({ [IPC.collectionsAdd]: () => false });
    await addTo(collectionOf('c1', 'Hooks'), { posts: ['p1'] }, (t) => said.push(t));
    expect(said).toEqual(['Added to Hooks', 'Could not add them. Try again in a moment.']);
  });

  // The first creation fails, so the form stays open with "Fresh" still typed and nothing is
  // picked; the second press of Create then succeeds. `closed` ends at 1 because only the success
  // closes the picker. The row's 5 is 2 posts plus 3 accounts.
  it('lists collections with their counts and shows a failed creation, then picks the made one', async () => {
    const picked: string[] = [];
    let closed = 0;
    fake.answer({ [IPC.collectionsCreate]: () => ({ error: '' }), [IPC.collectionsList]: () => [] });
    mount(<CollectionPickSheet open onClose={() => closed++} title="Add to collection" collections={[collectionOf('c1', 'Hooks', { posts: 2, accounts: 3 })]} nicheId="n1" onPick={(c) => picked.push(c.id)} />);
    expect(screen.getByRole('button', { name: /Hooks/ }).textContent).toContain('5');
    fireEvent.click(screen.getByRole('button', { name: 'New collection' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Fresh' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create' })));
    expect(screen.getByText('The collection could not be made.')).toBeTruthy();
    expect(picked).toEqual([]);
    fake.answer({ [IPC.collectionsCreate]: () => ({ collection: collectionOf('c9', 'Fresh') }) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Create' })));
    expect(picked).toEqual(['c9']);
    expect(closed).toBe(1);
    // `find` returns the first creation call, the one that failed, so this shows the niche was
    // sent from the first try.
    expect(fake.invoked.find((c) => c.channel === IPC.collectionsCreate)?.args[0]).toMatchObject({ name: 'Fresh', nicheId: 'n1' });
  });
});

describe('the export sheet', () => {
  // `said` holds just the failure sentence at the end, which also proves that the successful save
  // before it said nothing.
  it('saves the file it makes titled with the sheet, closes when done, says a failure', async () => {
    const said: string[] = [];
    let closed = 0;
    const file = new File(['a,b\r\n'], 'plants-accounts.csv', { type: 'text/csv' });
    const view = mount(<ExportSheet open onClose={() => closed++} title="Export accounts" line="12 accounts" make={() => file} say={(t) => said.push(t)} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export CSV' })));
    expect(dom.downloads.map((d) => [d.name, d.type])).toEqual([['plants-accounts.csv', 'text/csv']]);
    expect(closed).toBe(1);
    // Here `make` rejects before there is a file to save; the saver has to turn that into a
    // sentence, since the sheet itself catches nothing.
    view.rerender(
      <nav.Provider>
        <LibraryDataProvider data={data}>
          <ExportSheet open onClose={() => closed++} title="Export accounts" line="12 accounts" make={() => Promise.reject(new Error('read failed'))} say={(t) => said.push(t)} />
        </LibraryDataProvider>
      </nav.Provider>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Export CSV' })));
    expect(said).toEqual(['That did not save. Try again in a moment.']);
  });
});
