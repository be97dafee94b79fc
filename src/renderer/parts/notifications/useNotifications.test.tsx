/*
 * Runs the notices hook against a fake bridge and a hand-driven clock, so each poll happens only
 * when a test moves time. A test queues the service's answers before it mounts, lets the reads
 * land, then looks at the hook's result, the marks sent and the number of list calls. The stores
 * outlive a mount and are held by bridge area and owner, so a new bridge for each test is what
 * keeps one test's list out of the next. Two mounts within a test share a store when owner and
 * area are the same.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import type { Notice, NoticeMarks } from '../../../shared/ipc/notifications';
import { ClockProvider } from '../../app/clock';
import { marksKey, POLL_MS, useNotifications } from './useNotifications';

/**
 * The default time is the same for every notice, so the sort leaves them in the order the service
 * gave.
 */
const notice = (id: string, over: Partial<Notice> = {}): Notice => ({ id, createdAt: '2027-01-10T10:00:00Z', title: `Notice ${id}`, body: '', ...over });

let clock: ManualClock;
let fake: FakeBridge;
/**
 * One entry is used per read: a list, null for a read without a list, 'fail' for a rejection, or a
 * promise the test settles later to make an answer land late.
 */
let answers: (Notice[] | null | 'fail' | Promise<Notice[] | null>)[];
let marks: NoticeMarks[];

beforeEach(() => {
  // Stored marks are read when an owner's store is created, so leftovers must be gone before a
  // test mounts.
  localStorage.clear();
  clock = manualClock();
  answers = [];
  marks = [];
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      [IPC.notificationsList]: () => {
        // The last answer is never taken off the queue, so further polls repeat it; an empty queue
        // answers with an empty list.
        const next = answers.length > 1 ? answers.shift()! : (answers[0] ?? []);
        return next === 'fail' ? Promise.reject(new Error('down')) : next;
      },
      [IPC.notificationsMark]: (m) => void marks.push(m),
    },
  });
});

/**
 * Counts reads asked for, whether or not they have been answered.
 */
const lists = () => fake.invoked.filter((c) => c.channel === IPC.notificationsList).length;
const wrapper = ({ children }: { children?: ReactNode }) => <ClockProvider clock={clock}>{children}</ClockProvider>;

/**
 * The default area is looked up at each call, so it belongs to the current test's bridge.
 */
function mount(owner: string | null = 'ana', area = fake.bridge.notifications) {
  return renderHook(({ who }) => useNotifications(who, area), { wrapper, initialProps: { who: owner } });
}
/**
 * Lets pending answers land inside act without moving time towards the next poll.
 */
const settle = () => act(() => clock.advanceAsync(0));

describe('the notices store', () => {
  it('reads at mount, every 60 s and when the window gains focus', async () => {
    mount();
    await settle();
    expect(lists()).toBe(1);
    await act(() => clock.advanceAsync(POLL_MS - 1));
    expect(lists()).toBe(1);
    await act(() => clock.advanceAsync(1));
    expect(lists()).toBe(2);
    // A focus read comes on top of the poll and does not reschedule it.
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(lists()).toBe(3);
  });

  it('polls nothing and lists nothing without an owner', async () => {
    const { result } = mount(null);
    await act(() => clock.advanceAsync(POLL_MS * 2));
    expect(lists()).toBe(0);
    expect(result.current.notices).toEqual([]);
  });

  it('orders newest first with an unreadable time last, counting unseen ones', async () => {
    // The unreadable time counts as minus infinity and sorts last. Only 'new' is seen, which
    // leaves two unread.
    answers = [[notice('old', { createdAt: '2027-01-01T00:00:00Z' }), notice('bad', { createdAt: 'later' }), notice('new', { createdAt: '2027-01-09T00:00:00Z', seen: true })]];
    const { result } = mount();
    await settle();
    expect(result.current.notices.map((n) => [n.id, n.seen])).toEqual([
      ['new', true],
      ['old', false],
      ['bad', false],
    ]);
    expect(result.current.unread).toBe(2);
  });

  it('keeps the list shown when a read answers null or fails', async () => {
    // Mount takes the first entry, the first poll null and the second poll the failure; the fourth
    // is not reached.
    answers = [[notice('a')], null, 'fail', [notice('a')]];
    const { result } = mount();
    await settle();
    await act(() => clock.advanceAsync(POLL_MS));
    expect(result.current.notices.map((n) => n.id)).toEqual(['a']);
    await act(() => clock.advanceAsync(POLL_MS));
    expect(result.current.notices.map((n) => n.id)).toEqual(['a']);
  });

  it('drops an older answer that lands after a newer one', async () => {
    let answerFirst!: (v: Notice[]) => void;
    answers = [new Promise<Notice[]>((r) => (answerFirst = r)), [notice('fresh')]];
    const { result } = mount();
    await settle();
    await act(async () => void window.dispatchEvent(new Event('focus')));
    expect(result.current.notices.map((n) => n.id)).toEqual(['fresh']);
    // Read 2 has already been applied, so read 1 is older and its list is ignored.
    await act(async () => answerFirst([notice('stale')]));
    expect(result.current.notices.map((n) => n.id)).toEqual(['fresh']);
  });

  it('drops an answer that lands after the owner changed, and the next owner starts with no marks', async () => {
    let answerAna!: (v: Notice[]) => void;
    answers = [new Promise<Notice[]>((r) => (answerAna = r)), [notice('x')]];
    // This mark is stored for ana alone. If marks leaked between owners, bo's 'x' would be hidden
    // below.
    localStorage.setItem(marksKey('cleared', 'ana'), JSON.stringify(['x']));
    const { result, rerender } = mount('ana');
    await settle();
    rerender({ who: 'bo' });
    await settle();
    // The late answer goes into ana's own store, which the hook stopped reading when the owner
    // became bo.
    await act(async () => answerAna([notice('ana-only')]));
    expect(result.current.notices.map((n) => n.id)).toEqual(['x']);
  });

  it('marks seen only what the service does not, keeps the marks per owner and sends nothing twice for clear', async () => {
    answers = [[notice('a'), notice('b', { seen: true }), notice('c')]];
    const { result } = mount();
    await settle();
    act(() => result.current.markAllSeen());
    await settle();
    // 'b' is already seen at the service, so it is left out of the mark, yet the local list keeps
    // all three ids.
    expect(marks).toEqual([{ seen: ['a', 'c'] }]);
    expect(result.current.unread).toBe(0);
    // The key is written out rather than built with marksKey, so a changed key format, which would
    // lose stored marks, fails here.
    expect(JSON.parse(localStorage.getItem('pennora:notifications:seen:ana')!)).toEqual(['a', 'b', 'c']);

    act(() => result.current.remove('a'));
    await settle();
    expect(marks.at(-1)).toEqual({ cleared: ['a'] });
    expect(result.current.notices.map((n) => n.id)).toEqual(['b', 'c']);

    act(() => result.current.clear());
    await settle();
    // Clear takes its ids from the fetched list, which still holds the removed 'a', so the mark
    // names all three.
    expect(marks.at(-1)).toEqual({ cleared: ['a', 'b', 'c'] });
    expect(result.current.notices).toEqual([]);
    // The same ids from a later poll stay hidden.
    await act(() => clock.advanceAsync(POLL_MS));
    expect(result.current.notices).toEqual([]);
  });

  it('sends marks in parts of 100 ids', async () => {
    answers = [Array.from({ length: 230 }, (_, i) => notice(`n${i}`))];
    const { result } = mount();
    await settle();
    act(() => result.current.clear());
    await settle();
    // 230 ids are cut at 0, 100 and 200, and the last part holds the remaining 30.
    expect(marks.map((m) => m.cleared?.length)).toEqual([100, 100, 30]);
  });

  // The first value fails to parse; the second parses, but neither entry is a string, so both are
  // filtered out.
  it.each([
    ['unreadable JSON', () => localStorage.setItem('pennora:notifications:seen:ana', '{nope')],
    ['a list of other things', () => localStorage.setItem('pennora:notifications:seen:ana', '[1, null]')],
  ])('reads %s as no marks', async (_, store) => {
    store();
    answers = [[notice('a')]];
    const { result } = mount();
    await settle();
    expect(result.current.unread).toBe(1);
  });

  it('works on with a storage that throws and a bridge without mark', async () => {
    // The copy is a different object from the bridge's area, so it gets a store of its own.
    const { mark: _unused, ...withoutMark } = fake.bridge.notifications;
    void _unused;
    answers = [[notice('a')]];
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      const { result } = mount('ana', withoutMark as typeof fake.bridge.notifications);
      await settle();
      act(() => result.current.markAllSeen());
      await settle();
      // The seen mark is held in memory too, so the count drops although nothing could be stored
      // or sent.
      expect(result.current.unread).toBe(0);
      expect(marks).toEqual([]);
    } finally {
      // The spies sit on the shared Storage prototype and would break later tests if a failed
      // check left them in place.
      setItem.mockRestore();
      getItem.mockRestore();
    }
  });

  it('serves every reader of one owner from one list and one poll, each loaded after a read of its own', async () => {
    let answer!: (v: Notice[]) => void;
    answers = [[notice('a')], new Promise<Notice[]>((r) => (answer = r)), [notice('a')]];
    const first = mount();
    await settle();
    expect(first.result.current.loaded).toBe(true);
    const second = mount();
    expect(second.result.current.notices.map((n) => n.id)).toEqual(['a']);
    // One read had finished before this reader came, so it shows the shared list but waits for a
    // second read to count as loaded.
    expect(second.result.current.loaded).toBe(false);
    await act(async () => answer([notice('a'), notice('b')]));
    expect(second.result.current.loaded).toBe(true);
    act(() => second.result.current.markAllSeen());
    expect(first.result.current.unread).toBe(0);
    const before = lists();
    await act(() => clock.advanceAsync(POLL_MS));
    // Two readers, yet one poll interval adds a single read.
    expect(lists()).toBe(before + 1);
    second.unmount();
    first.unmount();
    await act(() => clock.advanceAsync(POLL_MS));
    // The last reader to leave stops the poll.
    expect(lists()).toBe(before + 1);
  });
});
