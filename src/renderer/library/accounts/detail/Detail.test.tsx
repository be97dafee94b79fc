/*
 * Drives the whole account panel through a fake bridge and a fixed clock, checking what it draws,
 * which reads it sends and which callbacks it calls. Each test starts with show(), which installs
 * the bridge, renders the panel and collects the callbacks' arguments in arrays. Assertions made
 * before settle() see the panel while its reads are pending; those after it see the answers drawn.
 * The bridge of the current test is shared through a module variable, so helpers such as
 * channels() only work once show() has run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../../test/clock';
import { PANEL_HANDLE, PANEL_RUNS, PANEL_TODAY, panelComments, panelDetail, panelPosts } from '../../../../../test/fixtures/accountPanel';
import { createAccountPanelBridge, type AccountPanelBridge, type AccountPanelBridgeOptions } from '../../../../../test/support/accountPanelBridge';
import { IPC } from '../../../../shared/ipc';
import type { AccountDetail } from '../../../../shared/ipc/library';
import { ClockProvider } from '../../../app/clock';
import { Detail, DETAIL_WORDS, type DetailProps } from './Detail';

/**
 * Replaced by show() in each test; tests reach through it to hold, fail or count reads.
 */
let panel: AccountPanelBridge;
let remove: () => void;
// Takes the fake bridge away again after each test. The optional call covers a first test that
// fails before show() has set it.
afterEach(() => remove?.());

/**
 * An empty async act lets promises that are already resolved run their handlers and React apply
 * the resulting state before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * What show() hands back. The arrays are filled live by the callbacks, so a test can keep the
 * object and look at it after later clicks.
 */
interface Shown {
  props: DetailProps;
  asked: string[];
  opened: string[];
  saves: [string, boolean][];
  removed: string[];
  unmount: () => void;
}

/**
 * Installs the bridge before rendering, because the panel sends its reads as soon as it opens. The
 * first argument shapes what the bridge answers, the second overrides single props.
 */
function show(options: AccountPanelBridgeOptions = {}, props: Partial<DetailProps> = {}): Shown {
  panel = createAccountPanelBridge(options);
  remove = panel.fake.install();
  const asked: string[] = [];
  const opened: string[] = [];
  const saves: [string, boolean][] = [];
  const removed: string[] = [];
  // The overrides are spread last, so a test can also take a callback away by passing it as
  // undefined.
  const full: DetailProps = {
    username: PANEL_HANDLE,
    runs: PANEL_RUNS,
    onBack: () => undefined,
    onOpened: (u) => opened.push(u),
    onToggleSaved: (u, s) => saves.push([u, s]),
    onRemove: (u) => removed.push(u),
    onAsk: (p) => asked.push(p),
    ...props,
  };
  // The clock stands still at the fixture's day, which keeps "today" the same on any machine. The
  // extra input lies outside the panel and exists for the shortcut test that needs focus in a text
  // field.
  const view = render(
    <ClockProvider clock={manualClock(PANEL_TODAY)}>
      <input aria-label="Somewhere else" />
      <Detail {...full} />
    </ClockProvider>,
  );
  return { props: full, asked, opened, saves, removed, unmount: view.unmount };
}

/**
 * Sends Alt plus a digit to the window rather than to an element, so only a listener on the window
 * can hear it.
 */
const step = (digit: number) => fireEvent.keyDown(window, { code: `Digit${digit}`, key: String(digit), altKey: true });
// `hidden`: the tabs are pressed while the viewer's dialog hides the page from assistive technology too.
const tab = (name: string) => fireEvent.click(screen.getByRole('button', { name, hidden: true }));
/**
 * The channels called so far, in call order.
 */
const channels = () => panel.fake.invoked.map((i) => i.channel);

describe('Opening the panel', () => {
  // The order is checked before settle(), while no answer has been handled yet, so the second read
  // cannot have waited for the first.
  it('reads the posts first and the detail with them', async () => {
    show();
    expect(channels()).toEqual([IPC.postsList, IPC.libraryAccount]);
    expect(panel.postQueries).toEqual([{ username: PANEL_HANDLE, withVideos: true, sort: 'recent', limit: 300 }]);
    expect(panel.fake.invoked[1]!.args).toEqual([PANEL_HANDLE]);
    // Lets the pending answers land inside act before the test ends.
    await settle();
  });

  // An account that is absent and a read that fails must end in the same view: the message and one
  // button. The exact button list also proves that no tabs are drawn.
  it.each<[string, AccountPanelBridgeOptions['detail']]>([
    ['holds no such account', 'none'],
    ['cannot be read', 'fails'],
  ])('shows only the way back when the Library %s', async (_name, detail) => {
    show({ detail });
    await settle();
    expect(screen.getByText(DETAIL_WORDS.missing)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Accounts']);
  });

  // The tabs in the skeleton have to be live, not just drawn: Comments is pressed before the
  // detail has arrived.
  it('shows the placeholder with the real tabs while the detail is read, and reads comments asked for meanwhile', async () => {
    const shown = show();
    const skeleton = document.querySelector('[data-slot="account-skeleton"]')!;
    expect(skeleton.getAttribute('aria-busy')).toBe('true');
    expect(within(skeleton as HTMLElement).getByRole('group', { name: 'Account sections' })).toBeTruthy();
    tab('Comments');
    // Counted before settle(), so the comments are asked for at once and do not wait for the
    // account's detail.
    expect(panel.commentReads()).toBe(1);
    await settle();
    expect(document.querySelector('[data-slot="account-skeleton"]')).toBeNull();
    expect(screen.getByText('3 comments read from 2 slideshows')).toBeTruthy();
    expect(shown.asked).toEqual([]);
  });

  // The bridge holds back the posts while the detail is answered. The typical views can still be
  // drawn, because the panel hands the detail's own figure to the insights along with an empty
  // post list.
  it('draws the cards at once when the posts come after the detail, the best posts as placeholders', async () => {
    show({ holdPosts: true });
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: '@plantsbyana' })).toBeTruthy();
    const typical = screen.getAllByText('Typical views')[0]!.closest('[data-slot="number-card"]')!;
    expect(typical.textContent).toContain('12K');
    expect(document.querySelectorAll('[data-slot="best-placeholder"]').length).toBeGreaterThan(0);
    // Only now do the posts arrive, and the placeholders must all give way to covers.
    panel.releasePosts();
    await settle();
    expect(document.querySelectorAll('[data-slot="best-placeholder"]')).toHaveLength(0);
    expect(screen.getByText('Their 3 best posts')).toBeTruthy();
    expect(screen.getByText('80% slideshows')).toBeTruthy();
  });
});

describe('The header', () => {
  // Checks the header line by line against the fixture, including that no open-DMs text appears
  // and that the account's name sits inside an element marked as private.
  it('names the account, its activity, its bio line and where it was found', async () => {
    show();
    await settle();
    const header = screen.getByRole('banner');
    expect(within(header).getByText('Verified')).toBeTruthy();
    expect(within(header).getByText('Active · posted 3 days ago')).toBeTruthy();
    expect(within(header).getByText('Ana Plants')).toBeTruthy();
    expect(within(header).getByText('Houseplant care, one slide at a time')).toBeTruthy();
    expect(within(header).queryByText(/DMs open/)).toBeNull();
    expect(header.querySelector('[data-slot="found-line"]')!.textContent).toBe('Found by Discovery · "houseplant care" · Jan 5 · 3 of 40 by views');
    expect(header.querySelector('[data-private] h1')).not.toBeNull();
  });

  // Fixes the edge of the badge: seven days still counts as active, eight does not, and an unknown
  // last post is not taken for a recent one.
  it.each<[string, Partial<AccountDetail>, string | null]>([
    ['posted 7 days ago', { lastPostDaysAgo: 7 }, 'Active · posted 7 days ago'],
    ['posted 8 days ago', { lastPostDaysAgo: 8 }, null],
    ['an unknown last post', { lastPostDaysAgo: null }, null],
  ])('with %s the Active badge reads %s', async (_name, fields, badge) => {
    show({ detail: panelDetail(fields) });
    await settle();
    // No matching element becomes null, so the cases without a badge compare with null rather than
    // undefined.
    expect(screen.queryByText(/^Active/)?.textContent ?? null).toBe(badge);
  });

  // The search matches any text holding the handle, so a display name drawn a second time would
  // make the list longer than one.
  it('does not repeat a display name equal to the handle, nor show a badge for an unverified account', async () => {
    show({ detail: panelDetail({ displayName: PANEL_HANDLE, verified: false }) });
    await settle();
    expect(screen.getAllByText(/plantsbyana/).map((e) => e.textContent)).toEqual(['@plantsbyana']);
    expect(screen.queryByText('Verified')).toBeNull();
  });

  // One click has three results: the link goes to the host, the navigator is told, and the Library
  // is called once with the bare handle.
  it('opens the profile through the host, marks it opened, and tells the Library', async () => {
    const links: string[] = [];
    const shown = show({}, { onOpenLink: (url) => links.push(url) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open on TikTok' }));
    expect(links).toEqual(['https://www.tiktok.com/@plantsbyana']);
    expect(shown.opened).toEqual([PANEL_HANDLE]);
    expect(panel.fake.invoked.filter((i) => i.channel === IPC.libraryOpened).map((i) => i.args)).toEqual([[PANEL_HANDLE]]);
  });

  // A "/" in a handle would change the path of the profile address. Such a handle must stop the
  // click before any of its three results, so all three are checked.
  it('opens nothing and marks nothing for a handle with a "/"', async () => {
    const links: string[] = [];
    const shown = show({}, { username: 'ana/../x', onOpenLink: (url) => links.push(url) });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open on TikTok' }));
    expect(links).toEqual([]);
    expect(shown.opened).toEqual([]);
    expect(channels()).not.toContain(IPC.libraryOpened);
  });

  // No settle() between the clicks: the label and pressed state change in the same step as the
  // click, without waiting for an answer.
  it('saves and unsaves at once, pressed while saved', async () => {
    const shown = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = screen.getByRole('button', { name: 'Saved' });
    expect(saved.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(saved);
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-pressed')).toBe('false');
    expect(shown.saves).toEqual([
      [PANEL_HANDLE, true],
      [PANEL_HANDLE, false],
    ]);
  });

  // The callback has the handle right after the click, so no confirming step lies between.
  it('removes without a question', async () => {
    const shown = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(shown.removed).toEqual([PANEL_HANDLE]);
  });
});

describe('Download all', () => {
  // Looked up afresh on each call, since the label changes. The pattern matches the button in all
  // its states: "Download all 3", "Downloading" and "Downloaded".
  const button = () => screen.getByRole('button', { name: /^Download/ }) as HTMLButtonElement;

  it('offers nothing where the bridge cannot read slides', async () => {
    show();
    await settle();
    expect(screen.getByText('Their 3 best posts')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
  });

  // The label counts all three best posts, but only two are read, since the third is already
  // stored whole.
  it('reads the posts not stored whole one at a time in best order, and ends at "Downloaded" once all are stored', async () => {
    show({ web: true });
    await settle();
    expect(button().textContent).toBe('Download all 3');
    fireEvent.click(button());
    expect(button().textContent).toBe('Downloading');
    await settle();
    expect(panel.slideReads).toEqual(['p-light', 'p-soil']);
    // One query from opening the panel and one more after the download, when the posts are read
    // again to see what is now stored.
    expect(panel.postQueries).toHaveLength(2);
    expect(button().textContent).toBe('Downloaded');
    expect(button().disabled).toBe(true);
  });

  // One of the two reads fails. The message counts just that post, while the button offers the
  // full three again and can be pressed.
  it('goes back to the button with a line when a post is still not stored', async () => {
    show({ web: true });
    await settle();
    // Set after the panel has opened, so the first list of posts is not affected.
    panel.failSlides('p-soil');
    fireEvent.click(button());
    await settle();
    expect(screen.getByText('1 of them could not be downloaded. Try again.')).toBeTruthy();
    expect(button().textContent).toBe('Download all 3');
    expect(button().disabled).toBe(false);
  });

  it('reads "Downloaded" before any press when every best post is stored', async () => {
    // Gives each post as many slide addresses as its slide count, and at least one even where the
    // count is zero, so that it passes as stored whole.
    const whole = panelPosts().map((p) => ({ ...p, slides: Array.from({ length: Math.max(1, p.slideCount) }, (_, i) => `https://cdn.example/${p.id}/${i}.jpg`) }));
    show({ web: true, posts: whole });
    await settle();
    expect(button().textContent).toBe('Downloaded');
    expect(button().disabled).toBe(true);
  });
});

describe('Comments', () => {
  // Covers two visits to the section: nothing is read while the Overview shows, the first entry
  // reads once, and coming back shows placeholders again and reads a second time.
  it('lists the comments with what was read so far and reads them again on every entry', async () => {
    show();
    await settle();
    expect(panel.commentReads()).toBe(0);
    tab('Comments');
    expect(document.querySelector('[data-slot="comments-loading"]')).not.toBeNull();
    await settle();
    const rows = document.querySelectorAll('[data-slot="account-comment"]');
    expect([...rows].map((r) => r.hasAttribute('data-private'))).toEqual([true, true, true]);
    // The text of a row runs together without spaces: the avatar's letter, the handle, the caption
    // line, the comment and the shortened like count.
    expect(rows[0]!.textContent).toBe('L@leafylouon "Light is the whole game"Which lamp is that on slide 3? I need it for my north window12.4K');
    expect(within(rows[1] as HTMLElement).getByText('@someone')).toBeTruthy();
    expect(screen.getByText('Most liked first')).toBeTruthy();
    expect(screen.getByText('3 from 2 slideshows')).toBeTruthy();
    expect(screen.getByText('Jan 7')).toBeTruthy();
    tab('Overview');
    tab('Comments');
    expect(document.querySelector('[data-slot="comments-loading"]')).not.toBeNull();
    await settle();
    expect(panel.commentReads()).toBe(2);
  });

  it('counts one comment on one slideshow in the singular', async () => {
    show();
    // The answer can still be swapped after show(), because comments are not read until their tab
    // is pressed.
    panel.fake.answer({ [IPC.commentsList]: () => panelComments().slice(0, 1) });
    await settle();
    tab('Comments');
    await settle();
    expect(screen.getByText('1 comment read from 1 slideshow')).toBeTruthy();
  });

  // A failed read ends in the same empty state as an account without comments, so in both cases
  // the person gets the button that asks for a reading.
  it.each([
    ['no comments', () => []],
    ['a failed read', () => Promise.reject(new Error('offline'))],
  ])('with %s asks for them to be read', async (_name, answer) => {
    const shown = show();
    panel.fake.answer({ [IPC.commentsList]: answer });
    await settle();
    tab('Comments');
    await settle();
    expect(screen.getByText('What their audience says shows up here')).toBeTruthy();
    expect(screen.getByText('Ask the assistant to read the comments under their best posts.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Read comments' }));
    expect(shown.asked).toEqual(['Read the comments under the best slideshows of @plantsbyana.']);
  });

  // Without an asker the prompt list is gone, and the shortcut must do nothing while the comments
  // stay on screen.
  it('offers no asks without an asker', async () => {
    show({}, { onAsk: undefined });
    await settle();
    tab('Comments');
    await settle();
    expect(screen.queryByText('Next')).toBeNull();
    step(1);
    expect(screen.getByText('3 comments read from 2 slideshows')).toBeTruthy();
  });
});

describe('Step shortcuts', () => {
  // The last two entries are equal on purpose: the shortcut and the button must send the same
  // text.
  it('⌥1 and ⌥2 in Comments ask the first and second prompts, pressed or clicked alike', async () => {
    const shown = show();
    await settle();
    tab('Comments');
    await settle();
    step(1);
    step(2);
    fireEvent.click(screen.getByRole('button', { name: /Find content ideas/ }));
    expect(shown.asked).toEqual([
      "What do people ask for in the comments under @plantsbyana's slideshows?",
      "Find content ideas in the comments under @plantsbyana's slideshows.",
      "Find content ideas in the comments under @plantsbyana's slideshows.",
    ]);
  });

  // One test walks through four states in which a shortcut must stay silent, and only the empty
  // list at the end proves them all. The steps depend on each other: Comments has to be open for
  // the later ones, or the Overview alone would explain the silence.
  it('does nothing on the Overview, for ⌥4, in a text field, or with the viewer open', async () => {
    const shown = show();
    await settle();
    step(2);
    // A press on a best post opens the viewer. The tab is then changed behind it, so step(2) meets
    // the right section with only the viewer in its way.
    fireEvent.click(screen.getByText('"Light is the whole game"'));
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    tab('Comments');
    await settle();
    step(2);
    // The viewer must be closed again before the last two cases, otherwise it would be the reason
    // nothing is asked.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // There is no fourth prompt to ask for.
    step(4);
    screen.getByRole('textbox', { name: 'Somewhere else' }).focus();
    step(2);
    expect(shown.asked).toEqual([]);
  });

  // The key press goes to the window, which outlives the panel, so a listener left behind after
  // unmounting would still ask.
  it('stops listening once the panel closes', async () => {
    const shown = show();
    await settle();
    tab('Comments');
    await settle();
    shown.unmount();
    step(1);
    expect(shown.asked).toEqual([]);
  });
});
