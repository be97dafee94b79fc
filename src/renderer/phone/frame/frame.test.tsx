/*
 * Drives the top bar, the tab bar and the You sheet together over a fake backend, pressing what a
 * person would press and then reading the route, the page or the calls the backend got. The
 * mounted harness is kept in one shared variable, which the helpers read and the teardown
 * unmounts, so each test must assign it before it opens the sheet. Waits go through the harness's
 * `settle`, with a time where a sheet has to finish closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { cloudStatus } from '../../../../test/support/cloudJobs';
import { serveWebFlags, type WebFlags } from '../../../../test/support/webFlags';
import { ANA, mountFrame, niche, type FrameHarness } from '../../../../test/support/phoneFrame';
import { IPC } from '../../../shared/ipc';
import type { Notice } from '../../../shared/ipc/notifications';
import { AFFILIATES_URL } from '../../app/links';
import { POLL_MS } from '../../parts/notifications/useNotifications';
import { Notifications as WideBell } from '../../shell/notifications/Notifications';
import { fillGuideSlots } from '../guideSlots';
import { TakeTourRow } from '../guidance/TakeTourRow';
import { TOUR_EVENT } from '../guidance/events';
import { FeedbackSheet } from '../chat/sheets/FeedbackSheet';
import { rememberLibraryPage } from '../shared';
import { MainTabs } from './MainTabs';
import { RootTopBar } from './RootTopBar';

const notice = (id: string): Notice => ({ id, title: `Notice ${id}`, body: '', createdAt: '2027-01-10T10:00:00Z' });

/**
 * Null between tests, so the teardown can tell whether there is a frame to unmount when a test
 * failed before mounting.
 */
let h: FrameHarness | null = null;
let unfill = () => {};
let flags: WebFlags;
beforeEach(() => {
  // Storage is emptied first, so nothing one test kept there decides what the next one sees.
  localStorage.clear();
  flags = serveWebFlags({ now: {} });
  // The guide slots are filled with the real tour row and feedback sheet, since the You sheet
  // draws only the slots. The returned function empties them again in the teardown.
  unfill = fillGuideSlots({ TakeTourRow, FeedbackSheet });
});
afterEach(() => {
  h?.unmount();
  h = null;
  unfill();
  flags.restore();
});

/**
 * The options are spread after the default person, so a test that passes its own `user` replaces
 * ANA whole.
 */
const frame = (o: Parameters<typeof mountFrame>[1] = {}) =>
  mountFrame(
    <>
      <RootTopBar />
      <MainTabs />
    </>,
    { user: ANA, ...o },
  );
/**
 * Needs `h` to be set already: it presses the picture in the mounted frame, then lets pending work
 * finish so the rows can be read.
 */
const openYou = async () => {
  fireEvent.click(screen.getByLabelText('You'));
  await h!.settle();
};

describe('the top bar', () => {
  it('reads "No niche yet" without a workspace, and the current one\'s name with one', async () => {
    h = await frame({ niches: [] });
    expect(screen.getByText('No niche yet')).toBeTruthy();
    // Unmounted by hand because the next line overwrites `h`, and the teardown would then reach
    // only the second frame.
    h.unmount();
    h = await frame({ niches: [niche('p', { name: 'Plant care for very busy people who travel' })] });
    // Checks the class that cuts a long name, not a measured width.
    expect(screen.getByText('Plant care for very busy people who travel').className).toContain('truncate');
  });

  it.each([
    [5, 'Notifications, 5 unread', true],
    [0, 'Notifications', false],
  ])('with %i unread the bell reads "%s"', async (n, label, dot) => {
    h = await frame({ notices: Array.from({ length: n }, (_, i) => notice(`n${i}`)) });
    const bell = screen.getByLabelText(label);
    // The dot is compared with the expected boolean, so the row with 0 unread proves its absence
    // as well.
    expect(bell.querySelector('[data-dot]') !== null).toBe(dot);
    fireEvent.click(bell);
    expect(h.route().overlay).toBe('notifications');
    // Pressed while the notifications overlay is still up: the second overlay takes the place of
    // the first.
    fireEvent.click(screen.getByLabelText('Search'));
    expect(h.route().overlay).toBe('search');
  });

  it('shares one poll with the wide bell', async () => {
    h = await mountFrame(
      <>
        <RootTopBar />
        <WideBell owner="ana" />
      </>,
      { user: ANA, notices: [notice('a')] },
    );
    const lists = () => h!.fake.invoked.filter((c) => c.channel === IPC.notificationsList).length;
    // The baseline is taken after mounting, which leaves the opening reads out of the count.
    const before = lists();
    await h.settle(POLL_MS);
    // After one polling period the list has been asked for once more, not twice, though two bells
    // are on the page.
    expect(lists()).toBe(before + 1);
  });
});

describe('the tabs', () => {
  it('opens the Library page shown last', async () => {
    // The tab bar reads the remembered page at the moment of the press, so this must come before
    // the click.
    rememberLibraryPage('posts');
    h = await frame();
    fireEvent.click(screen.getByText('Library'));
    expect(h.route().place).toMatchObject({ view: 'posts', post: null });
    expect(screen.getByText('Library').closest('button')!.getAttribute('aria-current')).toBe('page');
  });

  it('goes again on the active tab, a new step to its root', async () => {
    h = await frame();
    act(() => h!.route().go({ view: 'agent', chat: 'c1' }));
    // Counted after the move to the chat, so the one extra step below can come only from the tab
    // press.
    const steps = history.length;
    fireEvent.click(screen.getByText('Assistant'));
    expect(h.route().place).toMatchObject({ view: 'agent', chat: null });
    expect(history.length).toBe(steps + 1);
  });
});

describe('the You sheet', () => {
  it('names a person without a name by the email, with initials from it', async () => {
    h = await frame({ user: { ...ANA, name: '' } });
    expect(screen.getByLabelText('You').textContent).toBe('AE');
    await openYou();
    expect(screen.getByRole('heading', { name: 'You' })).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
  });

  it.each([
    ['Agents', { view: 'settings', tab: 'assistants' }],
    ['Memory', { view: 'settings', tab: 'memory' }],
    ['Settings', { view: 'settings', tab: 'general' }],
  ])('closes first, then %s goes to %o', async (row, place) => {
    h = await frame();
    await openYou();
    fireEvent.click(screen.getByText(row));
    expect(h.route().place).toMatchObject(place);
    // The new place is there at once, but the sheet takes time to leave. Its title is the person's
    // name, so the name's absence shows that it has gone.
    await h.settle(240);
    expect(screen.queryByText('Ana Diaz')).toBeNull();
  });

  it('opens the your-computer sheet and reads the state of the link', async () => {
    h = await frame({ cloud: cloudStatus('not_installed', { device: null }) });
    await openYou();
    const row = screen.getByText(/^Your /).closest('button')!;
    expect(row.textContent).toContain('Not set up');
    fireEvent.click(row);
    expect(h.route().overlay).toBe('mac');
  });

  it('shows no computer value before the first status', async () => {
    h = await frame({ cloud: 'hang' });
    await openYou();
    // The pattern is anchored at both ends, so any state word after the label would fail it.
    expect(screen.getByText(/^Your /).closest('button')!.textContent).toMatch(/^Your (Mac|PC|computer)$/);
  });

  it('opens the affiliate page in a new window without an opener', async () => {
    // The stub keeps a real window from opening and records the arguments instead.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    h = await frame();
    await openYou();
    fireEvent.click(screen.getByText('Affiliate program'));
    expect(open).toHaveBeenCalledWith(AFFILIATES_URL, '_blank', 'noopener,noreferrer');
    expect(AFFILIATES_URL.endsWith('/affiliates/dashboard')).toBe(true);
    open.mockRestore();
  });

  it('closes before the tour starts and before feedback opens, but signs out with the sheet still open', async () => {
    h = await frame({ niches: [niche('p')] });
    const tours: Event[] = [];
    const listen = (e: Event) => tours.push(e);
    window.addEventListener(TOUR_EVENT, listen);
    await openYou();
    fireEvent.click(screen.getByText('Take the tour'));
    // Read before any settling, so the tour event must have been sent during the click itself.
    expect(tours).toHaveLength(1);
    await h.settle(240);
    expect(screen.queryByText('Take the tour')).toBeNull();
    window.removeEventListener(TOUR_EVENT, listen);
    // On the settings place the sheet has no tour row. Pressing Memory from there leads to the
    // place already shown, and the sheet must still close.
    act(() => h!.route().go({ view: 'settings', tab: 'memory' }));
    await openYou();
    expect(screen.queryByText('Take the tour')).toBeNull();
    fireEvent.click(screen.getByText('Memory'));
    await h.settle(240);

    await openYou();
    fireEvent.click(screen.getByText('Feedback'));
    await h.settle(240);
    // The menu's rows are gone while the feedback text box remains, which holds only because the
    // feedback sheet is drawn beside the menu and not inside it.
    expect(screen.queryByText('Affiliate program')).toBeNull();
    expect(screen.getByRole('textbox')).toBeTruthy();
    // The key goes to whatever has focus, or to the body if nothing has, so that feedback is shut
    // before the menu is opened again.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await h.settle(240);

    await openYou();
    fireEvent.click(screen.getByText('Sign out'));
    await h.settle();
    expect(h.fake.invoked.some((c) => c.channel === IPC.authSignOut)).toBe(true);
    // Sign out is the one row that never calls `onClose`, so the menu is still on the page after
    // the call went out.
    expect(screen.getByText('Affiliate program')).toBeTruthy();
  });
});
