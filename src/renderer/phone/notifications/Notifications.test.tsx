/*
 * Mounts the notifications screen in the phone frame harness and checks what it shows, which marks
 * reach the service and where Back leads. Some tests keep the array they passed in and push to it
 * later; a poll or a window focus then brings the new notice to the screen. The harness records
 * the mark requests in `h.marks` and gives the shown route through `h.route()`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ANA, mountFrame, type FrameHarness } from '../../../../test/support/phoneFrame';
import { IPC } from '../../../shared/ipc';
import type { Notice } from '../../../shared/ipc/notifications';
import { POLL_MS } from '../../parts/notifications/useNotifications';
import { RootTopBar } from '../frame/RootTopBar';
import { Notifications } from './Notifications';

const notice = (id: string, over: Partial<Notice> = {}): Notice => ({ id, title: `Title ${id}`, body: `Body ${id}`, createdAt: '2027-01-10T10:00:00Z', ...over });

let h: FrameHarness | null = null;
beforeEach(() => localStorage.clear());
// Unmounts here and not in the tests, so a failed assertion cannot leave a mounted frame behind
// for the next one.
afterEach(() => {
  h?.unmount();
  h = null;
});

const EMPTY = ['You are all caught up', 'News from Pennora lands here.'];
const showsEmpty = () => EMPTY.every((t) => screen.queryByText(t) !== null);

describe('the notifications screen', () => {
  it('shows the empty state and marks nothing with nobody signed in', async () => {
    h = await mountFrame(<Notifications />, { user: null, notices: [notice('a')] });
    expect(showsEmpty()).toBe(true);
    expect(h.marks).toEqual([]);
  });

  it('marks the first list seen once, leaving later notices unmarked, and the bell follows', async () => {
    const notices = [notice('a'), notice('b', { seen: true })];
    h = await mountFrame(
      <>
        <RootTopBar />
        <Notifications />
      </>,
      { user: ANA, notices },
    );
    // Just `a` is sent, since `b` arrived with `seen` already true.
    expect(h.marks).toEqual([{ seen: ['a'] }]);
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    notices.push(notice('c', { createdAt: '2027-01-11T10:00:00Z' }));
    // One poll interval passes and the list is read again, now with `c`. The screen's `marked` ref
    // is already set, so no second mark goes out and `c` stays unread.
    await h.settle(POLL_MS);
    expect(h.marks).toEqual([{ seen: ['a'] }]);
    expect(screen.getByLabelText('Notifications, 1 unread')).toBeTruthy();
    // `c` is a day newer and comes first; `a` and `b` share a date and keep their given order.
    expect(screen.getAllByText(/^Title /).map((t) => t.textContent)).toEqual(['Title c', 'Title a', 'Title b']);
  });

  it('marks nothing over an empty first list, nor the list that comes later', async () => {
    const notices: Notice[] = [];
    h = await mountFrame(<Notifications />, { user: ANA, notices });
    expect(showsEmpty()).toBe(true);
    notices.push(notice('a'));
    // A focus brings the fresh read without waiting out a poll. The empty first list has already
    // used up the one marking.
    await act(async () => void window.dispatchEvent(new Event('focus')));
    await h.settle();
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(h.marks).toEqual([]);
  });

  it('empties at once on "Clear all", before the service answers', async () => {
    h = await mountFrame(<Notifications />, { user: ANA, notices: [notice('a'), notice('b')] });
    // This answer never settles, so the empty state below cannot come from a reply.
    h.fake.answer({ [IPC.notificationsMark]: () => new Promise<void>(() => {}) });
    fireEvent.click(screen.getByText('Clear all'));
    expect(showsEmpty()).toBe(true);
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('draws the discovery tile for a notice without a tool, and does nothing on a tap', async () => {
    // `dl` is dated a day earlier, which fixes the tile order: discovery, then download.
    h = await mountFrame(<Notifications />, { user: ANA, notices: [notice('plain'), notice('dl', { tool: 'download', createdAt: '2027-01-09T10:00:00Z' })] });
    const tiles = [...document.querySelectorAll('[data-slot="tool-tile"]')].map((t) => t.getAttribute('data-tool'));
    expect(tiles).toEqual(['discovery', 'download']);
    const before = h.route();
    fireEvent.click(screen.getByText('Title plain'));
    expect(h.route()).toMatchObject({ place: before.place, overlay: before.overlay });
    expect(screen.getByText('Body plain')).toBeTruthy();
  });

  it('goes home on Back after a fresh load', async () => {
    // The overlay stands in the entry's state with no push behind it, so Back replaces the entry
    // with the home fallback.
    h = await mountFrame(<Notifications />, { user: ANA, at: { path: '/app/make', state: { overlay: 'notifications' } } });
    fireEvent.click(screen.getByLabelText('Back'));
    await h.settle();
    expect(h.route()).toMatchObject({ overlay: null, place: { view: 'home' } });
  });
});
