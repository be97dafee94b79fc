/*
 * Draws the phone's welcome sheet against a fake flags service and a hand-driven clock, and checks
 * when it opens, when it stays shut and what it writes. A flags request waits until the test calls
 * `flags.answer`, so a test can look at the page both before and after the stored flags are known.
 * Closing takes clock time, which `slide` supplies, and `writes` then counts how often the close
 * was stored. Each test gets a new person, and a second draw within a test keeps the same one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { installPhoneDom, type PhoneDom } from '../../../../test/support/phoneDom';
import { serveWebFlags, type WebFlags } from '../../../../test/support/webFlags';
import type { Flags } from '../../../shared/ipc/flags';
import { ClockProvider } from '../../app/clock';
import { flagNow } from '../../app/flags';
import { noteDevice } from '../../app/machine';
import { share, type AppUser } from '../../app/user';
import { WelcomeCard } from '../../help/welcome/WelcomeCard';
import { WELCOMES, type WelcomeSection } from '../../help/welcome/welcomes';
import { MobileRoot } from '../kit/MobileRoot';
import { WELCOME_EVENT } from './events';
import { FirstVisit } from './FirstVisit';

/**
 * One bridge serves the whole file, put in before the first test and taken out after the last.
 */
const fake = createFakeBridge({ platform: 'web' });
let uninstall: () => void;
beforeAll(() => (uninstall = fake.install()));
afterAll(() => uninstall());

/**
 * Never reset, so ids run u1, u2, u3 through the file and no two calls to `user` give the same
 * person.
 */
let person = 0;
const user = (): AppUser => ({ id: `u${++person}`, email: 'ana@example.com', name: 'Ana', image: null, createdAt: '2026-12-30T12:00:00Z', beta: false, chromeLogin: false });

let dom: PhoneDom;
let flags: WebFlags;
/**
 * Shared by all tests and only moved forward, so tests rely on steps of time and not on its
 * reading.
 */
const clock = manualClock();
beforeEach(() => {
  dom = installPhoneDom();
  flags = serveWebFlags();
  // Another person each test: the page's flags store drops what it read and reads again.
  share(null);
  share(user());
});
afterEach(() => {
  flags.restore();
  dom.restore();
});

const SECTIONS = Object.keys(WELCOMES) as WelcomeSection[];
/**
 * Null unless both the sheet's marker and a dialog with the section's title are on the page, so
 * another dialog cannot pass for the welcome.
 */
const sheet = (section: WelcomeSection) => document.querySelector<HTMLElement>('[data-tour="first-visit"]') && screen.queryByRole('dialog', { name: WELCOMES[section].title });
/**
 * Moves the clock 300 ms inside `act`, so the closing ends and React has drawn the result before
 * the next check.
 */
const slide = () => act(() => clock.advance(300));
const draw = (props: Parameters<typeof FirstVisit>[0]) =>
  render(
    <ClockProvider clock={clock}>
      <MobileRoot>
        <FirstVisit {...props} />
      </MobileRoot>
    </ClockProvider>,
  );
/**
 * Counts writes rather than looking for one, so a close stored twice gives 2 and fails.
 */
const writes = (section: WelcomeSection) => flags.written().filter((f) => f[`welcome:${section}`] === true).length;

describe('FirstVisit', () => {
  it.each(SECTIONS)('the %s welcome opens once, remembers its close, and stays shut after', async (section) => {
    const first = draw({ section });
    await flags.answer({});
    expect(sheet(section)).not.toBeNull();
    fireEvent.click(within(sheet(section)!).getByRole('button', { name: 'Close' }));
    await slide();
    expect(sheet(section)).toBeNull();
    expect(writes(section)).toBe(1);
    first.unmount();
    // Drawn again for the same person with no second answer from the service: what keeps it shut
    // is the flag the page already holds.
    draw({ section });
    await act(async () => {});
    expect(sheet(section)).toBeNull();
  });

  it('stays shut across a reload whose flags say it was closed, also when they arrive after the first draw', async () => {
    draw({ section: 'library' });
    await act(async () => {});
    // Proves that the request is still open, so the sheet is shut here because the flags are
    // unknown, not because they say so.
    expect(flags.waiting()).toBe(1);
    expect(sheet('library')).toBeNull();
    await flags.answer({ 'welcome:library': true });
    expect(sheet('library')).toBeNull();
    // A sheet that never opened must not store a close.
    expect(flags.written()).toEqual([]);
  });

  it('opens again on the welcome event with its flag set, and writes nothing when closed', async () => {
    draw({ section: 'make' });
    await flags.answer({ 'welcome:make': true });
    expect(sheet('make')).toBeNull();
    // `void` drops the boolean that `dispatchEvent` returns, so the callback hands nothing back to
    // `act`.
    act(() => void window.dispatchEvent(new Event(WELCOME_EVENT)));
    expect(sheet('make')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await slide();
    expect(sheet('make')).toBeNull();
    // The flag was set before the event reopened the sheet, so closing has nothing new to store.
    expect(flags.written()).toEqual([]);
  });

  it('is held back while its host says not yet, and opens when it may', async () => {
    const view = draw({ section: 'agents', show: false });
    await flags.answer({});
    expect(sheet('agents')).toBeNull();
    // The same tree is given again with only `show` changed, so the mounted component opens by
    // itself and no new flags answer is needed.
    view.rerender(
      <ClockProvider clock={clock}>
        <MobileRoot>
          <FirstVisit section="agents" show />
        </MobileRoot>
      </ClockProvider>,
    );
    expect(sheet('agents')).not.toBeNull();
  });

  it('opens on the welcome event while held back', async () => {
    draw({ section: 'home', show: false });
    await flags.answer({});
    // The event outranks `show: false`, which holds back only the opening that the flags would
    // cause.
    act(() => void window.dispatchEvent(new Event(WELCOME_EVENT)));
    expect(sheet('home')).not.toBeNull();
  });

  it.each<[WelcomeSection, string | null]>([
    ['home', 'Watch, 19 s'],
    ['library', 'Watch, 34 s'],
    ['make', 'Watch, 34 s'],
    ['agents', null],
    ['activity', null],
  ])('the %s welcome offers %s', async (section, watch) => {
    draw({ section });
    await flags.answer({});
    const buttons = within(sheet(section)!)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t?.startsWith('Watch'));
    // Comparing whole lists also catches a second Watch button, or one where none belongs.
    expect(buttons).toEqual(watch ? [watch] : []);
    // A picture appears exactly where there is no video: "agents" has an image and no Watch
    // button, "home" the reverse.
    expect(sheet(section)!.querySelector('img') !== null).toBe(watch === null);
  });

  it('closes and remembers itself before its main button’s action runs, once', async () => {
    const seen: unknown[] = [];
    // The action notes the flag as it stands when it runs. A list of exactly one `true` therefore
    // shows both the order, flag first, and that the action ran once.
    draw({ section: 'agents', onAction: () => seen.push(flagNow('welcome:agents')) });
    await flags.answer({});
    fireEvent.click(screen.getByRole('button', { name: 'Connect my agent' }));
    await slide();
    expect(seen).toEqual([true]);
    expect([sheet('agents'), writes('agents')]).toEqual([null, 1]);
  });

  it('on Activity says the phone’s line, and names the computer as it reads now', async () => {
    noteDevice({ platform: 'darwin' });
    draw({ section: 'activity' });
    await flags.answer({});
    const rows = () => [...sheet('activity')!.querySelectorAll('li')].map((li) => li.textContent);
    // The text of a row joins its heading and its line without a space, hence "placeSearches".
    expect(rows()).toEqual([
      'Every run in one placeSearches and downloads, from here, your Mac or your agent.',
      'Running or doneSee what is working right now, and what each run found.',
      'Pick it up againOpen what a run found, or run it again with one tap.',
    ]);
    // The device changes while the sheet is open, and the first row must follow from Mac to PC
    // without a new draw by the test.
    act(() => noteDevice({ platform: 'win32' }));
    expect(rows()[0]).toBe('Every run in one placeSearches and downloads, from here, your PC or your agent.');
  });

  it('opens the help video over the sheet, and closing the video leaves the sheet open', async () => {
    draw({ section: 'home' });
    await flags.answer({});
    fireEvent.click(screen.getByRole('button', { name: 'Watch, 19 s' }));
    const video = document.querySelector<HTMLElement>('[data-slot="phone-video"]')!;
    expect(video.getAttribute('role')).toBe('dialog');
    // The video has to sit inside the phone's root element, not merely somewhere on the page.
    expect(video.closest('#mobile-root')).not.toBeNull();
    expect(within(video).getByText('0:00 / 0:19')).toBeTruthy();
    fireEvent.click(within(video).getByRole('button', { name: 'Close' }));
    await slide();
    expect(document.querySelector('[data-slot="phone-video"]')).toBeNull();
    expect(sheet('home')).not.toBeNull();
    // Shutting the video does not count as closing the welcome, so nothing has been stored.
    expect(writes('home')).toBe(0);
  });

  it('shares its flag with the wide welcome: closed here, the wide one stays shut', async () => {
    const phone = draw({ section: 'library' });
    await flags.answer({});
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await slide();
    // The phone's sheet is removed first, so any dialog found afterwards could come only from the
    // wide card.
    phone.unmount();
    render(<WelcomeCard section="library" />);
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Everything you find lives here' })).toBeNull();
  });

  it('shows nothing for a section without a welcome, and opens for the one the wide layout left open', async () => {
    // Only home is marked as closed, so of the three drawn below just the library one may open:
    // "nowhere" has no welcome, and home's flag is set.
    const stored: Flags = { 'welcome:home': true };
    render(
      <MobileRoot>
        <FirstVisit section="nowhere" />
        <FirstVisit section="home" />
        <FirstVisit section="library" />
      </MobileRoot>,
    );
    await flags.answer(stored);
    // Reading the headings of all dialogs proves that there is exactly one, and which.
    expect(screen.getAllByRole('dialog').map((d) => d.querySelector('h2')?.textContent)).toEqual(['Everything you find lives here']);
  });
});
