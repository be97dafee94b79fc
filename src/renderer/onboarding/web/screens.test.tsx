// The wide and phone step screens as a person uses them, over the fake bridge.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionConfig } from 'motion/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import { EMPTY_PROFILE, type PersonProfile, type ProfilePatch } from '../../../shared/ipc/person';
import { ClockProvider } from '../../app/clock';
import { share } from '../../app/user';
import { SAVED_KEY, type KeptRead } from '../profile/storage';
import type { WebStep } from './machine';
import OnboardingMobile from './phone/OnboardingMobile';
import OnboardingV4 from './wide/OnboardingV4';

/**
 * The audience starts with a capital and the options are empty on purpose: the audience test
 * expects the editor to open on "busy flatmates", and the niche test adds its own option.
 */
const READ: KeptRead = {
  name: 'Cleaner',
  summary: 'Plans the week’s chores.',
  audience: 'Busy flatmates',
  niches: ['Home cleaning', 'Chore charts'],
  keywords: ['chores'],
  options: [],
};
const LINKED = { productUrl: 'https://cleaner.app' };
/**
 * Answers everything up to the posting question. With no saved step the flow opens at the first
 * question still unanswered, so mounting with ASKED alone lands on the accounts; adding
 * tiktokHandles and team moves it on to the source question.
 */
const ASKED = { ...LINKED, productNiche: 'Home cleaning', role: 'app_founder', stage: 'just_launched', posting: 'daily' };

type Layout = 'wide' | 'phone';
const ROOTS = { wide: OnboardingV4, phone: OnboardingMobile } as const;

let fake: FakeBridge;
let remove = () => {};
/**
 * Gives each mount a user id of its own. The saved record names its owner by that id, so progress
 * kept for one mount does not count for the next.
 */
let people = 0;
afterEach(() => {
  remove();
  localStorage.clear();
});

/**
 * Opens one layout at a chosen point. The profile is laid over EMPTY_PROFILE, and without a step
 * the flow finds its own place from those answers. A read is stored only as part of the saved
 * record, so passing read without step has no effect.
 */
async function mount(layout: Layout, options: { profile?: Partial<PersonProfile>; step?: WebStep; read?: KeptRead | null; email?: string } = {}) {
  const user: AppUser = { id: `screen-${++people}`, email: options.email ?? 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
  // Has to be written before the render, because the flow takes up saved progress as it opens. The
  // owner must equal the id of the user shared below, or the record is treated as another
  // account's.
  if (options.step) localStorage.setItem(SAVED_KEY, JSON.stringify({ owner: user.id, step: options.step, read: options.read ?? null, nicheId: null }));
  fake = createFakeBridge({ platform: 'linux' });
  fake.answer({
    [IPC.authUser]: async () => user,
    [IPC.personGet]: async () => ({ ...EMPTY_PROFILE, ...options.profile }),
    // Answers with this one patch over an empty profile and does not gather earlier patches. Tests
    // therefore check what was sent through patches() and sent(), not through the profile that
    // comes back.
    [IPC.personSet]: async (patch) => ({ ...EMPTY_PROFILE, ...patch }) as PersonProfile,
    // Never settles, so the reading step stays on screen for as long as a test looks at it.
    [IPC.personRead]: () => new Promise(() => {}),
    // Also never settles. The tests that pick a niche still reach the next step, which shows that
    // the screens do not wait for the workspace to be made.
    [IPC.nichesCreate]: () => new Promise(() => {}),
    [IPC.flagsGet]: async () => ({}),
    [IPC.flagsSet]: async () => undefined,
  });
  remove = fake.install();
  share(user);
  const Root = ROOTS[layout];
  render(
    // The wide page waits for a step to leave before the next comes in: here that is at once.
    <MotionConfig skipAnimations>
      <ClockProvider clock={manualClock(0)}>
        <Root onComplete={() => {}} />
      </ClockProvider>
    </MotionConfig>,
  );
  // Lets the promises already answered by the bridge, such as the profile, come in together with
  // the renders they cause. Without it the first check could run before the opening step is drawn.
  await act(async () => {});
}

/**
 * getByRole throws when no button or more than one has this name, and a string must match the
 * whole name. Each use is therefore also a check that exactly one such button is on screen.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Throws if two level 1 headings are present, so a step that had not left before the next came in
 * would fail here too.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/** Runs a person's action and lets a step that leaves make way for the next. */
const settle = async (action: () => void) => {
  // The first act brings in the updates made by the action itself. The second one flushes what
  // those set off, such as the next step appearing after the old one is gone.
  await act(async () => action());
  await act(async () => {});
};
const press = (name: string) => settle(() => void fireEvent.click(button(name)));
/**
 * Sets the whole value in one change event, so a second call replaces the earlier text and does
 * not add to it.
 */
const type = (element: Element, value: string) => settle(() => void fireEvent.change(element, { target: { value } }));
/**
 * Sends the key event alone. The browser's own reaction, such as submitting a form on Enter, does
 * not follow, so only a key handler in the component can answer it.
 */
const key = (element: Element, k: string) => settle(() => void fireEvent.keyDown(element, { key: k }));
const patches = () => fake.invoked.filter((c) => c.channel === IPC.personSet).map((c) => c.args[0] as ProfilePatch);
/**
 * Merges the patches in the order they were sent. A field keeps its last value, and an empty
 * string or null sent later does replace an earlier answer.
 */
const sent = () => Object.assign({}, ...patches()) as ProfilePatch;
const tour = (anchor: string) => document.querySelector(`[data-tour="${anchor}"]`);

// Runs each test below once per layout, so wording and behaviour stay the same in both. Where they
// differ on purpose, the test branches on layout.
describe.each(['wide', 'phone'] as const)('the %s screens', (layout) => {
  it('asks for the link with the field focused, and goes on only with a link', async () => {
    await mount(layout);
    expect(heading()).toBe('What are you promoting?');
    const field = screen.getByLabelText('Your app’s link');
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('yourapp.com or an App Store link');
    expect(field.getAttribute('autocapitalize')).toBe('off');
    expect(button('Continue').disabled).toBe(true);
    await type(field, 'not a link');
    expect(button('Continue').disabled).toBe(true);
    await type(field, 'cleaner.app');
    expect(button('Continue').disabled).toBe(false);
    // The wide field sits in a form, so submitting that form is what Enter does there. The phone
    // field has to handle the key itself.
    if (layout === 'wide') await settle(() => void fireEvent.submit(field.closest('form')!));
    else await key(field, 'Enter');
    expect(heading()).toBe('Reading cleaner.app');
    expect(patches()[0]).toEqual({ productUrl: 'https://cleaner.app', productDescription: '', onboardingVersion: 'v3' });
    // The read never answers here, so the name "Cleaner" can only have come from the link.
    expect(screen.getByText('Who Cleaner is for')).toBeTruthy();
    expect(tour('onb-reading')).not.toBeNull();
  });

  it('takes a description of 20 characters or more, trimmed', async () => {
    await mount(layout);
    await press('No link yet? Describe your app instead');
    expect(heading()).toBe('Tell us about your app');
    // The wide layout has no Back here: its text link is the way back.
    expect(screen.queryByRole('button', { name: 'Back' }) === null).toBe(layout === 'wide');
    const area = screen.getByLabelText('What your app does and who it is for');
    expect(document.activeElement).toBe(area);
    // With its spaces this text is 20 characters long, but only 16 once trimmed, so the button
    // stays disabled. Counting the raw text would wrongly let it through. The next text is 26
    // characters after trimming.
    await type(area, '  A chore planner.  ');
    expect(button('Continue').disabled).toBe(true);
    await type(area, ' A chore planner for flats. ');
    await press('Continue');
    expect(heading()).toBe('Reading your app');
    expect(screen.getByText('Ten seconds. We read it the way a person would.')).toBeTruthy();
    expect(sent()).toMatchObject({ productUrl: '', productDescription: 'A chore planner for flats.' });
  });

  it('without a read asks for the niche; one character is not enough, and the niche is used with a capital', async () => {
    await mount(layout, { profile: LINKED });
    expect(heading()).toBe('Which niche are you in?');
    const field = screen.getByLabelText('Your niche');
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Gym motivation, skincare, study tips…');
    await type(field, 'g');
    // The label already shows the niche with its capital while the button is still disabled.
    // Enter, pressed next, must be refused by the same rule and leave the step as it is.
    expect(button('Use G').disabled).toBe(true);
    await key(field, 'Enter');
    expect(heading()).toBe('Which niche are you in?');
    await type(field, 'gym tips');
    await press('Use Gym tips');
    expect(heading()).toBe('Here is what Pennora will do for Cleaner');
    // null means there was no read to compare with. When a read exists and another niche is
    // picked, the flag is false instead.
    expect(sent()).toMatchObject({ productNiche: 'Gym tips', nicheFromRead: null });
    expect(screen.getByText('Starting today, in Gym tips.')).toBeTruthy();
  });

  it('lists the read’s niches; typing never chooses, and the button names the chosen row', async () => {
    await mount(layout, { profile: LINKED, step: 'niche', read: { ...READ, options: [{ name: 'Cleaning hacks', line: 'A corner of it' }] } });
    expect(heading()).toBe('Did we get it right?');
    const list = within(screen.getByRole('radiogroup', { name: 'Niches' }));
    // Two rows: the read's first niche, chosen from the start, and the single option. The second
    // entry of READ.niches gets no row.
    expect(list.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    // The phone shows names only; the wide rows carry their lines.
    expect(screen.queryByText('What we found from your site') === null).toBe(layout === 'phone');
    const field = screen.getByLabelText('Your niche');
    await type(field, 'laundry');
    // The typed text becomes a row of its own at the top, with a capital, while the choice stays
    // on "Home cleaning".
    expect(list.getAllByRole('radio')[0]!.textContent).toContain('Laundry');
    expect(button('Use Home cleaning')).toBeTruthy();
    if (layout === 'wide') {
      await key(field, 'Enter'); // chooses the own row, and goes nowhere
      expect(heading()).toBe('Did we get it right?');
      expect(button('Use Laundry')).toBeTruthy();
    }
    // By now "Laundry" is chosen on the wide layout and "Home cleaning" on the phone. The new
    // search keeps "Cleaning hacks" in the list, and clicking it brings both layouts to the same
    // choice.
    await type(field, 'hack');
    await settle(() => void fireEvent.click(list.getByRole('radio', { name: /Cleaning hacks/ })));
    await press('Use Cleaning hacks');
    // A listed option still counts as false; the flag does not say that the niche was on the list,
    // as the read's own first niche is what gives true.
    expect(sent()).toMatchObject({ productNiche: 'Cleaning hacks', nicheFromRead: false });
  });

  it('edits the audience: Escape keeps it, leaving commits, an untouched edit lower-cases its first letter', async () => {
    await mount(layout, { profile: LINKED, step: 'right', read: READ });
    expect(heading()).toBe('Did we get it right?');
    expect(tour('onb-niche')?.textContent).toContain('Home cleaning');
    const open = () => act(() => void fireEvent.click(tour('onb-audience')!));
    await open();
    const area = screen.getByLabelText('Who it is for') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(area);
    expect(area.value).toBe('busy flatmates');
    if (layout === 'wide') {
      await type(area, 'nobody at all');
      await key(area, 'Escape');
      expect(screen.queryByLabelText('Who it is for')).toBeNull();
      // Still empty after opening, typing and Escape, so neither opening the editor nor cancelling
      // it sends anything.
      expect(patches()).toEqual([]);
      await open();
    }
    // Leaves the editor without typing. It opened on "busy flatmates" while the stored audience is
    // "Busy flatmates", so the two differ and the lower-cased text is sent.
    await settle(() => void fireEvent.blur(screen.getByLabelText('Who it is for')));
    expect(sent()).toMatchObject({ productAudience: 'busy flatmates' });
    await open();
    const again = screen.getByLabelText('Who it is for');
    // Seventeen words, one past the limit. The edit is dropped whole, not cut to 16, so the area
    // goes back to the text it had.
    await type(again, Array.from({ length: 17 }, () => 'word').join(' '));
    expect((again as HTMLTextAreaElement).value).toBe('busy flatmates'); // past 16 words is refused
    // Committing cuts the full stop, the semicolon and the spaces from the end, but leaves the
    // words alone.
    await type(again, 'people who share a flat.;  ');
    if (layout === 'wide') await key(again, 'Enter');
    else await settle(() => void fireEvent.blur(again));
    expect(screen.queryByLabelText('Who it is for')).toBeNull();
    expect(sent()).toMatchObject({ productAudience: 'people who share a flat' });
    await press('Looks right');
    expect(heading()).toBe('Here is what Pennora will do for Cleaner');
  });

  it('starts a question from its stored answer and goes on only once one is chosen', async () => {
    // The role is already answered, so without the saved step the flow would open further on, at
    // the stage question.
    await mount(layout, { profile: { ...LINKED, productNiche: 'Home cleaning', role: 'agency' }, step: 'who' });
    expect(heading()).toBe('Which sounds most like you?');
    expect(screen.getByRole('radio', { name: 'Agency or marketer' }).getAttribute('aria-checked')).toBe('true');
    await settle(() => void fireEvent.click(screen.getByRole('radio', { name: 'App founder' })));
    await press('Continue');
    expect(heading()).toBe('Where is Cleaner today?');
    // The answer just chosen for the role must not carry over. This question has nothing stored,
    // so no radio is checked and Continue waits.
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(button('Continue').disabled).toBe(true);
    expect(sent()).toMatchObject({ role: 'app_founder' });
  });

  it('checks the handles from the first press on, sends each handle once, and skips with "I don’t post yet"', async () => {
    await mount(layout, { profile: ASKED });
    expect(heading()).toBe('Which TikTok accounts post for Cleaner?');
    const rows = () => screen.getAllByLabelText('A TikTok handle') as HTMLInputElement[];
    expect(document.activeElement).toBe(rows()[0]);
    expect(rows()[0]!.getAttribute('placeholder')).toBe('yourapp');
    expect(button('Continue').disabled).toBe(true);
    await type(rows()[0]!, '@yourapp');
    // One row at the start plus four makes five, which is the limit, so the button to add another
    // goes away.
    for (let i = 0; i < 4; i++) await press('Add another account');
    expect(rows()).toHaveLength(5);
    expect(rows()[1]!.getAttribute('placeholder')).toBe('Another account');
    expect(screen.queryByRole('button', { name: 'Add another account' })).toBeNull();
    await type(rows()[1]!, 'a');
    await type(rows()[3]!, 'YourApp');
    expect(screen.queryByText('A TikTok handle is letters, numbers, dots and underscores.')).toBeNull();
    await press('Continue');
    expect(screen.getAllByText('A TikTok handle is letters, numbers, dots and underscores.')).toHaveLength(1);
    expect(rows()[1]!.getAttribute('aria-invalid')).toBe('true');
    expect(heading()).toBe('Which TikTok accounts post for Cleaner?');
    await type(rows()[1]!, 'a.b');
    await press('Continue');
    expect(heading()).toBe('Who makes your content?');
    // The handles keep the order of their rows, lose the @, and leave out the empty rows and the
    // repeat.
    expect(sent()).toMatchObject({ tiktokHandles: ['yourapp', 'a.b'], postsYet: true });
  });

  it('signs out from the account line', async () => {
    await mount(layout, { email: 'ana@example.com' });
    // Added after mount, since the answers given there do not cover signing out.
    fake.answer({ [IPC.authSignOut]: async () => ({ ok: true }) });
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Sign out' })));
    expect(fake.invoked.some((c) => c.channel === IPC.authSignOut)).toBe(true);
  });
});

describe('the wide layout', () => {
  it('fills the summary card as the answers come', async () => {
    await mount('wide', { profile: { ...ASKED, tiktokHandles: ['yourapp'] }, step: 'team' });
    const value = (k: string) => document.querySelector(`[data-row="${k}"] .truncate`)?.textContent;
    // No read is given here, so both the name and the host in this row come from the stored link.
    expect(value('app')).toBe('Cleaner · cleaner.app');
    expect(value('niche')).toBe('Home cleaning');
    expect(value('will')).toBe('Find, analyze and make what goes viral, for Cleaner');
    expect(value('you')).toBe('App founder · just launched · posts every day on @yourapp');
  });

  it('shows the remove button only on rows that hold text, and every added row takes the focus', async () => {
    await mount('wide', { profile: { ...ASKED, tiktokHandles: ['yourapp'] }, step: 'accounts' });
    const rows = () => screen.getAllByLabelText('A TikTok handle') as HTMLInputElement[];
    // The stored handle is followed by an empty row, ready for another one.
    expect(rows().map((r) => r.value)).toEqual(['yourapp', '']);
    expect(document.activeElement).not.toBe(rows()[1]); // two rows on arrival: no focus taken
    await press('Add another account');
    expect(document.activeElement).toBe(rows()[2]);
    await type(rows()[2]!, 'second');
    // The rows now hold "yourapp", nothing and "second", so two of the three have the button.
    expect(screen.getAllByRole('button', { name: 'Remove this account' })).toHaveLength(2); // the empty middle row has none
    await press('Continue');
    expect(sent()).toMatchObject({ tiktokHandles: ['yourapp', 'second'] });
  });

  it('with the only row holding text offers "Clear", which empties it', async () => {
    await mount('wide', { profile: ASKED });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await type(screen.getByLabelText('A TikTok handle'), 'x');
    await press('Clear');
    expect((screen.getByLabelText('A TikTok handle') as HTMLInputElement).value).toBe('');
  });

  it('puts the sources in two columns of compact rows', async () => {
    await mount('wide', { profile: { ...ASKED, tiktokHandles: ['yourapp'], team: 'just_me' } });
    expect(heading()).toBe('Where did you hear about Pennora?');
    expect(screen.getByRole('radiogroup').className).toContain('grid-cols-2');
    // jsdom does no layout, so the test looks at class names and not at measured sizes. Renaming
    // or replacing these classes means changing the test as well.
    expect(screen.getAllByRole('radio').every((r) => r.className.includes('h-[42px]'))).toBe(true);
  });
});

describe('the phone layout', () => {
  const segments = () => [...document.querySelectorAll('[data-tour="onb-progress"] > span')].map((s) => s.getAttribute('data-filled'));

  // Each row gives the step's name, the profile, the saved step, the state of the two segments and
  // whether Back is shown. "app" and "does" belong to the first section, "who" to the second.
  it.each([
    ['app', {}, undefined, ['true', 'false'], false],
    ['does', LINKED, 'does', ['true', 'false'], true],
    ['who', { ...LINKED, productNiche: 'Home cleaning' }, 'who', ['true', 'true'], true],
  ] as const)('on %s fills the sections up to the current one, and keeps the back button’s space', async (_step, profile, step, filled, back) => {
    await mount('phone', { profile, step });
    expect(segments()).toEqual(filled);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    // The space holder and the Back button exclude each other, so exactly one of them takes up
    // that place.
    expect(document.querySelector('[data-back-space]') !== null).toBe(!back);
  });

  it('on the accounts offers "Clear" for a lone row with text, and "Remove this account" on every row of several', async () => {
    await mount('phone', { profile: ASKED });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await type(screen.getByLabelText('A TikTok handle'), 'c');
    expect(button('Clear')).toBeTruthy();
    await press('Add another account');
    // The second row is still empty and has the button all the same, unlike on the wide layout.
    expect(screen.getAllByRole('button', { name: 'Remove this account' })).toHaveLength(2);
    expect(tour('onb-no-posts')?.textContent).toBe('I don’t post yet');
  });

  it('shows sources as chips', async () => {
    await mount('phone', { profile: { ...ASKED, tiktokHandles: ['yourapp'], team: 'just_me' } });
    expect(screen.getByRole('radiogroup').className).toContain('flex-wrap');
  });

  it('drops the space under the footer to 16 px while the keyboard is open', async () => {
    // Gathers the handlers whatever event they were added for, so the test can call them all by
    // hand as if the viewport had changed.
    const listeners = new Set<() => void>();
    const viewport = { height: 844, offsetTop: 0, addEventListener: (_: string, l: () => void) => listeners.add(l), removeEventListener: (_: string, l: () => void) => listeners.delete(l) };
    // Put in place before mount, so that the page finds this viewport when it subscribes. It has
    // to be configurable, or the cleanup below could not delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    // Equal to the viewport's height, which stands for a closed keyboard. Lowering the height to
    // 500 later leaves a gap of 344 px, which the page takes as an open one.
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    try {
      await mount('phone');
      const foot = screen.getByTestId('foot');
      expect(foot.style.paddingBottom).toBe('calc(16px + env(safe-area-inset-bottom))');
      viewport.height = 500;
      await act(() => listeners.forEach((l) => l()));
      expect(foot.style.paddingBottom).toBe('16px');
      expect(within(foot).getByRole('button', { name: 'Continue' })).toBeTruthy();
      expect((document.querySelector('[data-mobile-root]') as HTMLElement).style.height).toBe('500px');
    } finally {
      // Runs even when a check fails, so the fixed 500 px viewport does not reach the tests that
      // follow.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('gives a person without an e-mail only "Sign out", without the dot', async () => {
    await mount('phone', { email: '' });
    expect(screen.getByTestId('account-line').textContent).toBe('Sign out');
  });
});
