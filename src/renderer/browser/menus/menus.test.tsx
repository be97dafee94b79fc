/*
 * Checks the numbers, accounts and product account menus by drawing them through HeaderMenuView
 * against a fake bridge, then reading the markup and the calls that reached the bridge. A test
 * sets the answers per channel, opens a menu, lets the promises settle, clicks, and settles again
 * before it looks at the result. Some checks deliberately run before that second settling, to see
 * what the menu shows while an answer is pending. The window bridge and the remembered team
 * outlive a drawn menu, so both are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { accountsOf, callsOn, createBrowserBridge } from '../../../../test/support/browserBridge';
import type { FakeBridge, InvokeAnswers } from '../../../../test/support/fakeBridge';
import type { TeamMacState } from '../../../shared/ipc/cloud';
import type { ResearchAccountsState } from '../../../shared/ipc/researchAccounts';
import { share } from '../../app/user';
import { HeaderMenuView } from './HeaderMenuView';
import { forgetLastTeam, WEB_APP_ADDRESS } from './PennoraMenu';
import { numbersNote } from './NumbersMenu';

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause. A promise that never resolves simply stays pending, which several
 * tests rely on.
 */
const flush = () => act(async () => {});
// The last team is kept outside the drawn menu. Without forgetLastTeam, a team loaded in one test
// could show up at once in the next.
afterEach(() => {
  delete (window as { pennora?: unknown }).pennora;
  forgetLastTeam();
  vi.restoreAllMocks();
});

/**
 * The fake has to be installed before render, because the menu may read from the bridge as soon as
 * it mounts. The flush then lets immediate answers land, so callers start from a loaded menu
 * unless they passed a promise that stays open.
 */
async function open(kind: 'numbers' | 'accounts' | 'pennora', answers: InvokeAnswers = {}, accounts?: ResearchAccountsState): Promise<FakeBridge> {
  const fake = createBrowserBridge({ records: accounts ? { accounts } : {}, answers });
  fake.install();
  render(<HeaderMenuView menu={{ kind, right: 900, top: 87 }} />);
  await flush();
  return fake;
}
const menuCalls = (fake: FakeBridge) => callsOn(fake, 'browser:overlay-menu');
/**
 * Climbs from the label text to the button around it, since the ARIA state, the disabled flag and
 * the click handler belong to the button.
 */
const row = (label: string) => screen.getByText(label).closest('button')!;

describe('the numbers menu', () => {
  it('keeps the switch off and disabled until its answer, then on only for an exact false', async () => {
    // Holds the resolver of the hidden read, so the test itself decides when the answer comes and
    // can look at the switch before and after it.
    let answer!: (hidden: boolean) => void;
    await open('numbers', { 'preferences:post-stats:get': () => ['saves'], 'preferences:post-stats-hidden:get': () => new Promise((r) => (answer = r)) });
    const sw = screen.getByRole('switch', { name: 'Numbers on posts' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect((sw as HTMLButtonElement).disabled).toBe(true);
    // The channel says whether numbers are hidden while the switch says whether they are shown, so
    // the value is inverted: an answer of false turns the switch on.
    await act(async () => answer(false));
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect((sw as HTMLButtonElement).disabled).toBe(false);
    // Only "saves" is stored, yet nine rows appear in a fixed order: the stored keys decide which
    // rows are checked, not which ones exist.
    expect(screen.getAllByRole('menuitemcheckbox').map((r) => r.querySelector('.flex-1')?.textContent)).toEqual(['Vs average', 'Engagement', 'Saves', 'Likes', 'Comments', 'Shares', 'Save rate', 'Posted', 'Slides']);
  });

  it('does nothing for a row clicked before the keys arrive, though it shows the default', async () => {
    // The keys never arrive while the switch is already on, so a click that does nothing can only
    // be held back by the missing keys. Writing at this point would replace the stored choice with
    // one built on the default.
    const fake = await open('numbers', { 'preferences:post-stats:get': () => new Promise(() => {}), 'preferences:post-stats-hidden:get': () => false });
    expect(row('Vs average').getAttribute('aria-checked')).toBe('true');
    expect(row('Likes').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row('Likes'));
    expect(callsOn(fake, 'preferences:post-stats:set')).toEqual([]);
  });

  it('adds a key at the end, then shows the answer in table order', async () => {
    // The fake answers a write by moving vsAverage to the front, so the answer differs from what
    // was sent. That lets the second click show which of the two lists the menu goes on with.
    const fake = await open('numbers', {
      'preferences:post-stats:get': () => ['saves', 'vsAverage'],
      'preferences:post-stats-hidden:get': () => false,
      'preferences:post-stats:set': (keys) => ['vsAverage', ...keys.filter((k) => k !== 'vsAverage')],
    });
    fireEvent.click(row('Likes'));
    await flush();
    // callsOn gives a list of calls, each a list of arguments, and here the one argument is itself
    // a list, hence the three brackets. The new key goes after the stored two.
    expect(callsOn(fake, 'preferences:post-stats:set')).toEqual([[['saves', 'vsAverage', 'likes']]]);
    expect(row('Likes').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row('Saves'));
    await flush();
    // Taking "saves" out of the answer [vsAverage, saves, likes] leaves [vsAverage, likes]. Had
    // the menu kept its own list, the order would be the same here, but the checked rows come from
    // the answer too.
    expect(callsOn(fake, 'preferences:post-stats:set').at(-1)).toEqual([['vsAverage', 'likes']]);
  });

  it('shows the stored choice when a write is refused', async () => {
    let stored = ['saves'];
    // The write throws while reads still work, so the menu can fetch the stored keys again; they
    // lack "likes", and the row goes back to unchecked.
    await open('numbers', {
      'preferences:post-stats:get': () => stored,
      'preferences:post-stats-hidden:get': () => false,
      'preferences:post-stats:set': () => {
        throw new Error('disk full');
      },
    });
    stored = ['saves'];
    fireEvent.click(row('Likes'));
    await flush();
    expect(row('Likes').getAttribute('aria-checked')).toBe('false');
  });

  it('keeps the clicked choice when the stored one cannot be read back either', async () => {
    // Counts the reads so that only the first one, made on opening, succeeds. The read after the
    // failed write throws, which leaves the menu no stored list to go back to.
    let reads = 0;
    await open('numbers', {
      'preferences:post-stats:get': () => {
        if (reads++ > 0) throw new Error('gone');
        return ['saves'];
      },
      'preferences:post-stats-hidden:get': () => false,
      'preferences:post-stats:set': () => {
        throw new Error('disk full');
      },
    });
    fireEvent.click(row('Likes'));
    await flush();
    expect(row('Likes').getAttribute('aria-checked')).toBe('true');
  });

  it('takes no row clicks while off, and stores the switch', async () => {
    // Hidden is true, so the switch starts off and the click on Likes must write nothing. Pressing
    // the switch then sends false, meaning "not hidden", and the echoed answer turns it on.
    const fake = await open('numbers', { 'preferences:post-stats:get': () => ['saves'], 'preferences:post-stats-hidden:get': () => true, 'preferences:post-stats-hidden:set': (h) => h });
    fireEvent.click(row('Likes'));
    expect(callsOn(fake, 'preferences:post-stats:set')).toEqual([]);
    fireEvent.click(screen.getByRole('switch'));
    await flush();
    expect(callsOn(fake, 'preferences:post-stats-hidden:set')).toEqual([[false]]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  // Months count from 0 in Date, so (2026, 2, 5, 12) is noon on 5 March local time. The expected
  // text is formatted with the same Intl options instead of being written out, so the case holds
  // in any locale and time zone.
  it.each([
    ['account', 'Paused while you make the new account, and for its first 3 days, so TikTok sees the page as it sent it.'],
    [new Date(2026, 2, 5, 12).getTime(), `Paused while this account is new, so TikTok sees the page as it sent it. Back on ${new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' }).format(new Date(2026, 2, 5, 12))}.`],
    [null, null],
  ] as const)('the note for %s', (from, note) => expect(numbersNote(from)).toBe(note));
});

describe('the accounts menu', () => {
  // Two saved accounts: "a" is active, and "b" has no handle, so its row is found by the fallback
  // label "TikTok account". Fields in more replace the defaults.
  const two = (more: Partial<ResearchAccountsState> = {}) =>
    accountsOf({ signedIn: true, handle: 'plants', accounts: [{ id: 'a', handle: 'plants', active: true }, { id: 'b', handle: null, active: false }], ...more });

  it('with no saved account shows only the head and the hint', async () => {
    await open('accounts', {}, accountsOf());
    expect(screen.getByText('Research accounts')).toBeTruthy();
    expect(screen.getByText('Press Log in on TikTok to add one.')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });

  // The current row stays usable during a run because pressing it changes no account: it only
  // closes the menu and sends no accounts:switch.
  it('while busy, the current row closes and the others are disabled', async () => {
    const fake = await open('accounts', {}, two({ busy: true }));
    expect(row('TikTok account').disabled).toBe(true);
    expect(screen.getByText('Switch once the run is done.')).toBeTruthy();
    fireEvent.click(row('@plants'));
    expect(menuCalls(fake)).toEqual([[null]]);
    expect(callsOn(fake, 'accounts:switch')).toEqual([]);
  });

  // The refusal comes as a resolved value with an error field, not as a rejection. The menu has to
  // inspect the answer before it closes.
  it('keeps the menu open with the sentence of a refused switch, and closes on success', async () => {
    const fake = await open('accounts', { 'accounts:switch': () => ({ error: 'A run is using the browser. Switch when it is done.' }) }, two());
    fireEvent.click(row('TikTok account'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('A run is using the browser. Switch when it is done.');
    expect(menuCalls(fake)).toEqual([]);
    // Swaps the answer on the same fake, so the second click goes through the menu that is already
    // open and still showing the refusal.
    fake.answer({ 'accounts:switch': () => ({}) });
    fireEvent.click(row('TikTok account'));
    await flush();
    expect(menuCalls(fake)).toEqual([[null]]);
  });
});

describe('the product account menu', () => {
  // Builds an answer whose team switch is off and may be changed; more overrides single fields,
  // such as canSwitch.
  const team = (role: 'owner' | 'admin' | 'member', more: Partial<TeamMacState> = {}): TeamMacState => ({ team: { id: 't1', name: 'Acme', role }, teamMac: false, canSwitch: true, ...more });
  const ana = { id: 'u', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
  // Sets the shared user before the menu is drawn, so the signed-in person is known at the first
  // render and not only after auth:user answers.
  beforeEach(() => share(ana));

  // The last two columns say whether a switch is drawn and whether it is disabled. For a member
  // there is no switch, so the last value is never compared.
  it.each([
    ['an owner', team('owner'), 'Acme · Owner', true, false],
    ['an admin without canSwitch', team('admin', { canSwitch: false }), 'Acme · Admin', true, true],
    ['a member', team('member'), 'Acme · Member', false, false],
  ])('for %s', async (_name, answer, head, hasSwitch, disabled) => {
    await open('pennora', { 'cloud:team-mac': () => answer, 'auth:user': () => ana });
    expect(screen.getByText(head)).toBeTruthy();
    const sw = screen.queryByRole('switch');
    expect(!!sw).toBe(hasSwitch);
    if (sw) expect((sw as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('falls back to the earlier state on a null answer', async () => {
    const fake = await open('pennora', { 'cloud:team-mac': () => team('owner'), 'cloud:set-team-mac': () => null, 'auth:user': () => ana });
    fireEvent.click(screen.getByRole('switch'));
    // Read before any flush: the switch moves at the click, ahead of the answer. The null that
    // follows puts it back to the earlier false.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await flush();
    expect(callsOn(fake, 'cloud:set-team-mac')).toEqual([['t1', true]]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // The first menu loads the team and is then wiped from the body, so later matches can only come
  // from a new render. The second bridge never answers cloud:team-mac, which means "Acme · Owner"
  // must come from memory. No flush runs before the checks, because they concern the very first
  // picture.
  it('shows the last team at once for the same e-mail only', async () => {
    await open('pennora', { 'cloud:team-mac': () => team('owner'), 'auth:user': () => ana });
    document.body.innerHTML = '';
    const fake = createBrowserBridge({ answers: { 'cloud:team-mac': () => new Promise(() => {}), 'auth:user': () => ana } });
    fake.install();
    render(<HeaderMenuView menu={{ kind: 'pennora', right: 1, top: 1 }} />);
    expect(screen.getByText('Acme · Owner')).toBeTruthy();
    document.body.innerHTML = '';
    const bo = { ...ana, email: 'bo@example.com' };
    // A different e-mail becomes the shared user while the remembered team still belongs to Ana,
    // so her team must not be drawn for him.
    share(bo);
    render(<HeaderMenuView menu={{ kind: 'pennora', right: 1, top: 1 }} />);
    expect(screen.queryByText('Acme · Owner')).toBeNull();
  });

  // Without a usable address from cloud:status the button opens WEB_APP_ADDRESS: that covers both
  // a rejected call and an address with a javascript: scheme. A web address is passed on whole,
  // query included.
  it.each([
    ['a failing status', () => Promise.reject(new Error('offline')), WEB_APP_ADDRESS],
    ['a javascript: app_url', () => ({ app_url: 'javascript:alert(1)' }), WEB_APP_ADDRESS],
    ['a web app_url', () => ({ app_url: 'https://pennora.example/app?x=1' }), 'https://pennora.example/app?x=1'],
  ])('"Open" with %s', async (_name, status, address) => {
    // Replaces window.open, so no window is opened and its arguments can be compared.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const fake = await open('pennora', { 'cloud:status': status as never, 'cloud:team-mac': () => null, 'auth:user': () => ana });
    fireEvent.click(screen.getByText(/^Open /));
    await flush();
    expect(opened).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    expect(menuCalls(fake)).toEqual([[null]]);
  });

  it('"Sign out" closes first, then signs out', async () => {
    const fake = await open('pennora', { 'cloud:team-mac': () => null, 'auth:user': () => ana, 'auth:sign-out': () => undefined as never });
    fireEvent.click(screen.getByText('Sign out'));
    await flush();
    // Keeps only the two channels of interest from the full log, so other calls made by the menu
    // cannot disturb the comparison of their order.
    const order = fake.invoked.map((c) => c.channel).filter((c) => c === 'browser:overlay-menu' || c === 'auth:sign-out');
    expect(order).toEqual(['browser:overlay-menu', 'auth:sign-out']);
  });

  it('closes on Escape', async () => {
    const fake = await open('pennora', { 'cloud:team-mac': () => null, 'auth:user': () => ana });
    // The key is sent to the document and not to an element in the menu, so closing must not
    // depend on where the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(menuCalls(fake)).toEqual([[null]]);
  });
});
