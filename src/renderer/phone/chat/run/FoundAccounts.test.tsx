/*
 * Drives FoundAccounts, AccountFacts and useOpenLink through a relayed page that answers bridge
 * calls and records them by channel. The tests share the `page` variable: a test creates a page
 * before it renders, since the components read on mount, and the page is removed after the test.
 * Answers arrive as promises, so settle has to run before their effect on the DOM can be checked.
 * Navigation is caught by a recording route, whose `gone` list holds what the components asked
 * for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { libraryRow, pageOf } from '../../../../../test/support/libraryRows';
import { recordingRoute } from '../../../../../test/support/recordingRoute';
import { relayedPage, type RelayedPage } from '../../../../../test/support/relayedRun';
import { IPC } from '../../../../shared/ipc';
import type { LibraryPage, LibraryRow } from '../../../../shared/ipc/library';
import { AccountFacts } from './AccountFacts';
import { FoundAccounts } from './FoundAccounts';
import { useOpenLink } from './useOpenLink';

let page: RelayedPage;
afterEach(() => page.remove());

/**
 * Advances the page's clock by zero inside act, so promises already resolved reach React state
 * without any timer delay passing.
 */
const settle = () => act(() => page.clock.advanceAsync(0));
const HANDLES = ['ana', 'bo', 'cy', 'dee', 'eve', 'fay'];
/**
 * Builds a Library row whose savedAt is null unless given. Null still means the row came from the
 * Library, so it gets a Save button; `more` is spread last and can override it.
 */
const saved = (u: string, at: string | null = null, more: Partial<LibraryRow> = {}) => libraryRow(u, { savedAt: at, ...more });

/**
 * Creates the page, renders and settles once, so a test whose answer is ready starts with its rows
 * drawn. The returned rerender keeps the same provider and props, which means only the handles
 * change between renders.
 */
async function draw(handles: readonly string[], accounts: NonNullable<Parameters<typeof relayedPage>[0]>['accounts'], props: { sortedBy?: string | null; ended?: boolean } = {}) {
  page = relayedPage({ accounts });
  const route = recordingRoute();
  const view = render(
    <route.Provider>
      <FoundAccounts handles={handles} {...props} />
    </route.Provider>,
  );
  await settle();
  return { ...view, gone: route.gone, rerender: (next: readonly string[]) => view.rerender(<route.Provider><FoundAccounts handles={next} {...props} /></route.Provider>) };
}
/**
 * Reads the handles in drawn order. Within a row it looks for a childless span starting with "@",
 * so wrapper spans that merely contain the handle are passed over, then cuts the "@" off.
 */
const handlesShown = () =>
  [...document.querySelectorAll('[data-slot="found-row"]')].map((r) => [...r.querySelectorAll('span')].find((s) => s.children.length === 0 && s.textContent?.startsWith('@'))!.textContent!.slice(1));
const footer = () => document.querySelector('[data-slot="found-footer"]')?.textContent ?? null;
const saves = () => screen.queryAllByRole('button', { name: /^Save/ });
const queries = () => page.fake.invoked.filter((i) => i.channel === IPC.libraryAccounts).map((i) => i.args[0]);

describe('FoundAccounts', () => {
  it('reads the handles, shows four of six with Save, then all, then fewer', async () => {
    await draw(HANDLES, () => pageOf(HANDLES.map((u) => saved(u, null, { windowViews: 120_000, slideshowRatio: 66.6, followers: 12_345 }))));
    // The limit is the smaller of the handle count and 50, here 6.
    expect(queries()).toEqual([{ usernames: HANDLES, sort: 'typical_views', offset: 0, limit: 6 }]);
    expect(handlesShown()).toEqual(['ana', 'bo', 'cy', 'dee']);
    // 66.6 is shown rounded as 67%, and 120,000 views as 120.0K.
    expect(within(document.querySelector('[data-slot="found-row"]') as HTMLElement).getAllByRole('button')[0]!.textContent).toContain('120.0K views · 67% slideshows');
    expect(saves().map((b) => b.getAttribute('aria-label'))).toEqual(['Save @ana', 'Save @bo', 'Save @cy', 'Save @dee']);
    // Only the first row's button carries the tour mark, so a tour finds one target however many
    // rows are drawn.
    expect(saves()[0]!.getAttribute('data-tour')).toBe('chat-accounts-save');
    // textContent joins the button, the dot and the link with no spaces between them.
    expect(footer()).toBe('Showing 4 of 6·Open in Library');
    fireEvent.click(screen.getByRole('button', { name: 'Showing 4 of 6' }));
    expect(handlesShown()).toHaveLength(6);
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(handlesShown()).toHaveLength(4);
  });

  it('shows the skeleton until the Library answers', async () => {
    // The answer is held open here, so draw returns while the read is still pending and the
    // skeleton can be seen.
    let answer!: (p: LibraryPage) => void;
    await draw(['ana'], () => new Promise((r) => (answer = r)));
    // The skeleton has three placeholder rows whatever the number of handles; here there is one
    // handle.
    expect(document.querySelectorAll('[data-slot="found-skeleton"] > div')).toHaveLength(3);
    answer(pageOf([saved('ana')]));
    await settle();
    expect(handlesShown()).toEqual(['ana']);
  });

  it('writes three of three as plain text', async () => {
    await draw(['ana', 'bo', 'cy'], () => pageOf(['ana', 'bo', 'cy'].map((u) => saved(u))));
    expect(footer()).toBe('Showing 3 of 3·Open in Library');
    // Three rows fit under the limit of four, so there is nothing to expand and the count must not
    // be a button.
    expect(screen.queryByRole('button', { name: 'Showing 3 of 3' })).toBeNull();
  });

  it('reads at most 50 rows and lists only those', async () => {
    const many = Array.from({ length: 60 }, (_, i) => `acct${i}`);
    await draw(many, (q) => pageOf(((q as { usernames: string[]; limit: number }).usernames.slice(0, (q as { limit: number }).limit)).map((u) => saved(u))));
    expect((queries()[0] as { limit: number }).limit).toBe(50);
    // The total counts the rows drawn, 50, not the 60 handles passed in.
    fireEvent.click(screen.getByRole('button', { name: 'Showing 4 of 50' }));
    expect(handlesShown()).toHaveLength(50);
  });

  // An ended turn cuts six rows to two and offers no way to expand them.
  it('shows two rows and no footer in an ended turn', async () => {
    await draw(HANDLES, () => pageOf(HANDLES.map((u) => saved(u))), { ended: true });
    expect(handlesShown()).toEqual(['ana', 'bo']);
    expect(footer()).toBeNull();
  });

  // With a sort, rows follow the handles Ana, bo, CY regardless of letter case, and the unasked
  // "stray" goes last. The row's own spelling is kept, so "BO" stays in capitals. Without a sort
  // the answer's order is left as it came.
  it.each<[string, string | null, string[]]>([
    ['in the handles order when sorted', 'followers', ['ana', 'BO', 'cy', 'stray']],
    ['in the Library order without a sort', null, ['stray', 'cy', 'BO', 'ana']],
  ])('puts the rows %s', async (_, sortedBy, order) => {
    await draw(['Ana', 'bo', 'CY'], () => pageOf(['stray', 'cy', 'BO', 'ana'].map((u) => saved(u))), { sortedBy });
    expect(handlesShown()).toEqual(order);
  });

  // An empty answer and a rejected one end the same way: the handles themselves are listed, with
  // no savedAt and so no Save button.
  it.each<[string, () => LibraryPage | Promise<LibraryPage>]>([
    ['no rows', () => pageOf([])],
    ['a failed read', () => Promise.reject(new Error('offline'))],
  ])('draws bare rows without Save for %s', async (_, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await draw(['ana', 'bo'], answer);
    expect(handlesShown()).toEqual(['ana', 'bo']);
    expect(saves()).toEqual([]);
    warn.mockRestore();
  });

  it('flips Save at once and back on a refusal; a failed first tap leaves the later ones alone', async () => {
    await draw(['ana', 'bo'], () => pageOf([saved('ana'), saved('bo', '2026-01-01T00:00:00Z')]));
    expect(screen.getByRole('button', { name: 'Saved @bo' }).getAttribute('aria-pressed')).toBe('true');
    page.fake.answer({ [IPC.librarySaved]: () => Promise.reject(new Error('offline')) });
    fireEvent.click(screen.getByRole('button', { name: 'Save @ana' }));
    // Checked before settle on purpose: the button must show the new state while the call is still
    // unanswered. Only after settling does the refusal turn it back.
    expect(screen.getByRole('button', { name: 'Saved @ana' }).getAttribute('aria-pressed')).toBe('true');
    await settle();
    expect(screen.getByRole('button', { name: 'Save @ana' })).toBeTruthy();

    let refuse!: (e: Error) => void;
    // One answer per tap, handed out in order: the first stays open until refused by hand, the
    // next two succeed.
    const answers = [new Promise<void>((_, reject) => (refuse = reject)), Promise.resolve(), Promise.resolve()];
    page.fake.answer({ [IPC.librarySaved]: () => answers.shift()! });
    fireEvent.click(screen.getByRole('button', { name: 'Saved @bo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save @bo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Saved @bo' }));
    await settle();
    refuse(new Error('offline'));
    await settle();
    expect(screen.getByRole('button', { name: 'Save @bo' }).getAttribute('aria-pressed')).toBe('false');
    expect(page.fake.invoked.filter((i) => i.channel === IPC.librarySaved).map((i) => i.args)).toEqual([['ana', true], ['bo', false], ['bo', true], ['bo', false]]);
  });

  it('drops an answer for handles that are gone', async () => {
    // Collects the resolvers in request order: held[0] belongs to the read for ana, held[1] to the
    // one for bo.
    const held: ((p: LibraryPage) => void)[] = [];
    const view = await draw(['ana'], () => new Promise((r) => held.push(r)));
    view.rerender(['bo']);
    await settle();
    held[1]!(pageOf([saved('bo')]));
    await settle();
    // The older read answers last. If it were accepted, ana would replace the rows of the handles
    // now on screen.
    held[0]!(pageOf([saved('ana')]));
    await settle();
    expect(handlesShown()).toEqual(['bo']);
  });

  // The Library is opened on a run only when the rows agree on it; R1 beside R2 gives null, which
  // still opens the accounts view.
  it.each<[string, LibraryRow[], string | null]>([
    ['one shared run', [saved('ana', null, { runId: 'R1' }), saved('bo', null, { runId: 'R1' })], 'R1'],
    ['two runs', [saved('ana', null, { runId: 'R1' }), saved('bo', null, { runId: 'R2' })], null],
  ])('opens the Library with %s', async (_, rows, run) => {
    const { gone } = await draw(['ana', 'bo'], () => pageOf(rows));
    fireEvent.click(screen.getByRole('button', { name: 'Open in Library' }));
    expect(gone).toEqual([{ view: 'accounts', account: null, run }]);
  });

  it('opens an account and marks it opened', async () => {
    const { gone } = await draw(['ana'], () => pageOf([saved('ana')]));
    // Opening an account also calls the libraryOpened channel, so that call needs an answer here.
    page.fake.answer({ [IPC.libraryOpened]: () => undefined });
    fireEvent.click(screen.getByRole('button', { name: /^@ana/ }));
    expect(gone).toEqual([{ view: 'accounts', account: 'ana' }]);
    expect(page.fake.invoked.some((i) => i.channel === IPC.libraryOpened && i.args[0] === 'ana')).toBe(true);
  });
});

describe('AccountFacts', () => {
  // Label and value are separate elements, so their text runs together, as in "Typical views12K".
  const facts = () => [...document.querySelectorAll('[data-tour="run-facts"] > div')].map((d) => d.textContent);
  async function drawFacts(summary: unknown, options: Parameters<typeof relayedPage>[0] = {}) {
    page = relayedPage(options);
    const view = render(<AccountFacts username="ana" summary={summary} />);
    await settle();
    return view;
  }

  it('shows the facts of a summary and reads nothing', async () => {
    // Engagement is the four averages added up over average views: (40 + 5 + 3 + 2) / 1000 = 5.0%.
    // Typical views come from the median, 12,345, and not from the average of 1000.
    await drawFacts({ metrics: { median_views: 12_345, avg_views: 1000, avg_likes: 40, avg_comments: 5, avg_shares: 3, avg_saves: 2, posts_per_week: 4 } });
    expect(facts()).toEqual(['Typical views12K', 'Engagement rate5.0%', 'Posts a week4.0']);
    // A summary with facts must trigger neither of the two reads.
    expect(page.fake.invoked.filter((i) => i.channel === IPC.libraryAccounts || i.channel === IPC.postsList)).toEqual([]);
  });

  it('reads the row and the posts once otherwise', async () => {
    const now = new Date().toISOString();
    await drawFacts(null, {
      accounts: () => pageOf([libraryRow('ana', { typicalViews: 99_000, postsPerWeek: 2.5 })]),
      // (900 + 50 + 30 + 20) / 10,000 gives 10.0%. The post's 10,000 views also win over the row's
      // 99,000, while posts a week can only come from the row.
      posts: () => ({ posts: [libraryPost('1', { publishedAt: now, views: 10_000, likes: 900, comments: 50, shares: 30, saves: 20 })], total: 1, nextOffset: null }),
    });
    // The exact list also proves that each read happens once and in this order.
    expect(page.fake.invoked.filter((i) => i.channel === IPC.libraryAccounts || i.channel === IPC.postsList).map((i) => [i.channel, i.args[0]])).toEqual([
      [IPC.libraryAccounts, { usernames: ['ana'], sort: 'found', offset: 0, limit: 1 }],
      [IPC.postsList, { username: 'ana', limit: 100 }],
    ]);
    expect(facts()).toEqual(['Typical views10K', 'Engagement rate10.0%', 'Posts a week2.5']);
  });

  it('shows nothing when the read fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejecting the accounts read is enough to reject the combined read, so not even an empty
    // frame may remain.
    const { container } = await drawFacts(undefined, { accounts: () => Promise.reject(new Error('offline')) });
    expect(container.innerHTML).toBe('');
    warn.mockRestore();
  });
});

describe('useOpenLink', () => {
  // A hook can run only inside a component, so this button passes the address to the function that
  // useOpenLink returns.
  function Opener({ address }: { address: string }) {
    const open = useOpenLink();
    return (
      <button type="button" onClick={() => open(address)}>
        open
      </button>
    );
  }
  // The third value is the expected outcome: `account` means navigation inside the app, `tab`
  // means window.open, and null means neither. A profile address yields the handle without its
  // query, a post goes to a tab, and a host that merely starts like the real one is not taken for
  // a profile.
  it.each<[string, string, { account?: string; tab?: string } | null]>([
    ['a profile with a query', 'https://www.tiktok.com/@ana?lang=en', { account: 'ana' }],
    ['a post of the same host', 'https://www.tiktok.com/@ana/photo/7301', { tab: 'https://www.tiktok.com/@ana/photo/7301' }],
    ['a look-alike host', 'https://tiktok.com.evil.test/@x', { tab: 'https://tiktok.com.evil.test/@x' }],
    ['a javascript: address', 'javascript:alert(1)', null],
  ])('opens %s', (_, address, want) => {
    page = relayedPage();
    page.fake.answer({ [IPC.libraryOpened]: () => undefined });
    // Replaced so that no window opens and the arguments can be read back.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const route = recordingRoute();
    render(
      <route.Provider>
        <Opener address={address} />
      </route.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(route.gone).toEqual(want?.account ? [{ view: 'accounts', account: want.account }] : []);
    expect(opened.mock.calls.map((c) => c[0])).toEqual(want?.tab ? [want.tab] : []);
    // The third argument holds the window features; noopener denies the opened page a handle on
    // this window.
    if (want?.tab) expect(opened.mock.calls[0]![2]).toContain('noopener');
    opened.mockRestore();
    warn.mockRestore();
  });
});
