/*
 * Drives the bell and its panel through NotificationsBell, with a manual clock and a fake bridge
 * that serves a fixed list and records what is marked. mount sets all of this up afresh, and must
 * be awaited so that the list has arrived before a test looks. Later steps that talk to the bridge
 * are followed by a clock advance of zero, which lets their answers land.
 */
import { MotionConfig } from 'motion/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import type { AppUser } from '../../../shared/ipc/auth';
import { IPC } from '../../../shared/ipc';
import type { Notice, NoticeMarks } from '../../../shared/ipc/notifications';
import { ClockProvider } from '../../app/clock';
import { share } from '../../app/user';
import { NotificationsBell } from './NotificationsBell';

const NOW = Date.parse('2027-01-10T12:00:00Z');
/**
 * Made 20 seconds before NOW, which the panel words as "1 min ago": an age under a minute is not
 * shown as zero.
 */
const notice = (id: string, over: Partial<Notice> = {}): Notice => ({ id, createdAt: new Date(NOW - 20_000).toISOString(), title: `Title ${id}`, body: `Body ${id}`, ...over });
const ana = { id: 'ana', email: 'ana@example.com', name: 'Ana' } as AppUser;

let clock: ManualClock;
let fake: FakeBridge;
let remove = () => {};
let marks: NoticeMarks[];

function mount(list: Notice[], user: AppUser | null = ana) {
  clock = manualClock(NOW);
  marks = [];
  fake = createFakeBridge({
    platform: 'web',
    answers: { [IPC.authUser]: async () => user, [IPC.notificationsList]: () => list, [IPC.notificationsMark]: (m) => void marks.push(m) },
  });
  remove = fake.install();
  // NotificationsBell draws nothing without a user id, so the user is shared before the render.
  act(() => share(user));
  render(
    <MotionConfig skipAnimations>
      <ClockProvider clock={clock}>
        <NotificationsBell />
      </ClockProvider>
    </MotionConfig>,
  );
  return act(() => clock.advanceAsync(0));
}
afterEach(() => {
  // The shared user outlives the rendered tree, so it has to be cleared for the next test.
  act(() => share(null));
  remove();
  localStorage.clear();
});

/**
 * The name grows from "Notifications" to "Notifications, 2 unread", so the pattern fixes just its
 * start.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
const panel = () => screen.getByRole('dialog');

describe('the bell', () => {
  it('is not there, and reads nothing, while nobody is signed in', async () => {
    await mount([notice('a')], null);
    expect(screen.queryByRole('button', { name: /Notifications/ })).toBeNull();
    // Hiding the bell would not be enough: with no owner the component that reads the list is not
    // mounted, so no request may go out.
    expect(fake.invoked.filter((c) => c.channel === IPC.notificationsList)).toEqual([]);
  });

  it('counts the unread with a dot, and closing the panel marks them seen', async () => {
    await mount([notice('a'), notice('b'), notice('c', { seen: true })]);
    expect(bell().getAttribute('aria-label')).toBe('Notifications, 2 unread');
    expect(bell().querySelector('[data-slot="unread-dot"]')).not.toBeNull();
    // fireEvent.click does not move the focus, so the bell is focused by hand. Otherwise the check
    // that opening leaves the focus alone would prove nothing.
    bell().focus();
    fireEvent.click(bell());
    expect(within(panel()).getByText('Title a')).toBeTruthy();
    expect(document.activeElement).toBe(bell());
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(() => clock.advanceAsync(0));
    expect(bell().getAttribute('aria-label')).toBe('Notifications');
    expect(bell().querySelector('[data-slot="unread-dot"]')).toBeNull();
    // One mark for the closing, carrying just the unseen ids: c was already seen and is left out.
    expect(marks).toEqual([{ seen: ['a', 'b'] }]);
  });

  it('clears all into the empty state and removes one row by its button', async () => {
    await mount([notice('a'), notice('b')]);
    fireEvent.click(bell());
    fireEvent.click(screen.getByRole('button', { name: 'Remove: Title a' }));
    await act(() => clock.advanceAsync(0));
    expect(marks).toEqual([{ cleared: ['a'] }]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await act(() => clock.advanceAsync(0));
    // The mark for Clear all names a again, although its row was removed a step earlier.
    expect(marks.at(-1)).toEqual({ cleared: ['a', 'b'] });
    expect(within(panel()).getByText('You are all caught up')).toBeTruthy();
    expect(within(panel()).getByText('News from Pennora lands here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
  });

  it('makes a row a link only for a web address, opened in a new window with no referrer, and words it as text', async () => {
    // One web address and two that are not. The last title is markup, to show that a title is
    // never read as HTML.
    await mount([
      notice('safe', { link: 'https://pennora.app/news', title: 'News' }),
      notice('script', { link: 'javascript:alert(1)', title: 'Script' }),
      notice('data', { link: 'data:text/html,<b>x</b>', title: '<img src=x onerror=alert(1)>' }),
    ]);
    fireEvent.click(bell());
    const links = within(panel()).getAllByRole('link');
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([['https://pennora.app/news', '_blank', 'noopener noreferrer']]);
    expect(within(panel()).getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // The title was found as text above; this makes sure that no image element was built from it
    // as well.
    expect(panel().querySelector('img[src="x"]')).toBeNull();
    expect(within(panel()).getAllByText('1 min ago')).toHaveLength(3);
  });
});
