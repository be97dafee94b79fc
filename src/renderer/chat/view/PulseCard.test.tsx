/*
 * Drives the after-run question from a settled run to the pulse that reaches the bridge, with a
 * fake bridge, real stores from a test helper and a clock moved by hand. A broadcast job event
 * raises the ask in the store, the card draws it, and presses or elapsed time end it. The tests
 * then check three places: what is on screen, what is stored for the person, and what was sent.
 * Time limits are checked on both sides, one millisecond before and at the limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores, type HelpStores } from '../../../../test/support/helpStores';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import type { FeedbackPulse } from '../../../shared/ipc/feedback';
import type { JobTool } from '../../../shared/jobs';
import { ClockProvider } from '../../app/clock';
import { PULSE_RELEASE } from '../../parts/pulse/pulseMemory';
import { usePulseWatch } from '../../help/pulse/usePulseWatch';
import { FOLD_MS, IGNORED_MS, LEAVE_MS, PulseCard, PULSE_WORDS, THANKS_MS } from './PulseCard';

const ANA: AppUser = {
  id: 'u1',
  email: 'ana@example.com',
  name: 'Ana',
  image: null,
  createdAt: '2026-12-01T00:00:00Z',
  beta: false,
  chromeLogin: false,
};
let fake: FakeBridge;
let remove: () => void;
let world: HelpStores;
let sent: FeedbackPulse[];
let clock: ReturnType<typeof manualClock>;

// Storage starts with three landed runs, so the single run most tests settle brings the count to
// 4. That is why `landed: 4` appears in the stored state whatever the person does.
beforeEach(() => {
  sent = [];
  fake = createFakeBridge({ answers: { [IPC.authUser]: () => ANA, [IPC.feedbackPulse]: (pulse) => (sent.push(pulse), { ok: true }) } });
  remove = fake.install();
  clock = manualClock(Date.parse('2026-12-31T12:00:00Z'));
  world = helpStores(fake, clock, { flags: { pulse: { landed: 3 } }, user: ANA });
});
afterEach(() => remove());

/**
 * The watch lives in the parent and the card only shows when no turn is working. Hiding the card
 * therefore unmounts it, while the ask stays in the store.
 */
function Chat({ working }: { working: boolean }) {
  usePulseWatch(ANA.id, world.pulse);
  return <ClockProvider clock={clock}>{!working && <PulseCard store={world.pulse} />}</ClockProvider>;
}
/**
 * Waits for the pulse flag before returning, inside `act` so that the updates it causes are drawn.
 */
async function draw(working = false) {
  const view = render(<Chat working={working} />);
  await act(async () => void world.flags.flagNow('pulse'));
  return { ...view, redraw: (w: boolean) => view.rerender(<Chat working={w} />) };
}
/**
 * Not reset between tests, so each settled run has an id of its own: j1, j2 and so on.
 */
let jobs = 0;
/** A run of this tool settles as done, which raises the ask. */
const runEnds = (tool: JobTool) =>
  act(async () => {
    const id = `j${++jobs}`;
    fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: id, tool, job: { id, tool, status: 'done', log: [], startedAt: 1 } });
  });
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
// A card on its way out is hidden from assistive technology: these find only the card in play.
const card = () => screen.queryByRole('group', { name: PULSE_WORDS.caption });
/**
 * Requires the card in play first, because a fading card can still hold the thanks text in the
 * page.
 */
const thanks = () => (card() ? screen.queryByText(PULSE_WORDS.thanks) : null);
/**
 * Reads the page directly, since role queries skip a card marked `aria-hidden`.
 */
const leaving = () => document.querySelector('[data-slot="pulse-card"][data-leaving]')?.textContent ?? null;
const pulse = () => world.stored().pulse;

describe('the after-run question', () => {
  it('nothing without an ask; the ask shows the caption, three faces and Not now', async () => {
    await draw();
    expect(card()).toBeNull();
    await runEnds('discover');
    expect(card()).not.toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Not good',
      'Okay',
      'Great',
      'Not now',
    ]);
  });

  it('left alone it fades at 45 s and nothing is recorded', async () => {
    await draw();
    await runEnds('discover');
    act(() => clock.advance(IGNORED_MS - 1));
    expect(card()).not.toBeNull();
    act(() => clock.advance(1));
    expect(card()).toBeNull();
    expect(world.pulse.current()).toBeNull();
    // Fading counts the run but adds neither a dismissal nor an answer time.
    expect(pulse()).toEqual({ landed: 4 });
    expect(sent).toEqual([]);
  });

  it('Great thanks at once and sends 1.8 s later with an empty note, even with the card gone', async () => {
    const view = await draw();
    await runEnds('discover');
    press('Great');
    expect(thanks()).not.toBeNull();
    // The card goes before the 1.8 s are over, which shows that the pending send does not depend
    // on the card staying mounted.
    view.unmount();
    act(() => clock.advance(THANKS_MS - 1));
    expect(sent).toEqual([]);
    await act(async () => clock.advance(1));
    expect(sent).toEqual([{ mood: 'good', note: '', trigger: 'discover' }]);
    // The answer time equals the clock after the wait, so it is the moment of sending, 1800 ms
    // after the press.
    expect(pulse()).toEqual({ landed: 4, answeredAt: clock.now(), answeredRelease: PULSE_RELEASE });
    expect(world.pulse.current()).toBeNull();
    act(() => clock.advance(THANKS_MS * 2));
    expect(sent).toHaveLength(1);
  });

  it('a page hide within the 1.8 s sends it at once, and only once', async () => {
    await draw();
    await runEnds('scrape');
    press('Okay');
    await act(async () => world.pageHide());
    expect(sent).toEqual([{ mood: 'neutral', note: '', trigger: 'scrape' }]);
    // Passing the original deadline shows that the early send cancelled the timed one.
    act(() => clock.advance(THANKS_MS));
    expect(sent).toHaveLength(1);
    expect(world.hideListeners()).toBe(0);
  });

  it('the bad face stops the timer and opens the note; an empty note may be sent', async () => {
    await draw();
    await runEnds('discover');
    press('Not good');
    const field = screen.getByPlaceholderText(PULSE_WORDS.notePlaceholder) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    // A change event sets the value directly, past the input's `maxLength`, so the cut from 320 to
    // 300 comes from the field's own handler.
    fireEvent.change(field, { target: { value: 'x'.repeat(320) } });
    expect(field.value).toHaveLength(300);
    fireEvent.change(field, { target: { value: '' } });
    // Twice the ignore limit, 90 s, passes without effect: once a face is picked the card is no
    // longer idle.
    act(() => clock.advance(IGNORED_MS * 2));
    expect(card()).not.toBeNull();
    press('Send');
    expect(thanks()).not.toBeNull();
    // The note form folds away under the thanks over 0.24 s, out of reach.
    expect(screen.queryByPlaceholderText(PULSE_WORDS.notePlaceholder)).toBeNull();
    expect(document.querySelector('[data-slot="pulse-card"] [inert]')).not.toBeNull();
    act(() => clock.advance(FOLD_MS));
    expect(document.querySelector('[data-slot="pulse-card"] [inert]')).toBeNull();
    // With the 240 ms fold already gone, this takes the clock past the 1800 ms send.
    await act(async () => clock.advance(THANKS_MS));
    expect(sent).toEqual([{ mood: 'bad', note: '', trigger: 'discover' }]);
    expect(card()).toBeNull();
  });

  it('Not now records the dismissal and ends the ask; the card fades out over 0.4 s', async () => {
    await draw();
    await runEnds('discover');
    press('Not now');
    expect(card()).toBeNull();
    expect(pulse()).toEqual({ landed: 4, dismissedAt: clock.now() });
    expect(sent).toEqual([]);
    expect(leaving()).toBe(PULSE_WORDS.caption);
    act(() => clock.advance(LEAVE_MS - 1));
    expect(leaving()).toBe(PULSE_WORDS.caption);
    act(() => clock.advance(1));
    expect(leaving()).toBeNull();
  });

  it('under reduced motion the card goes at once when its ask ends', async () => {
    const before = window.matchMedia;
    // Keeps the rest of the original result and answers true to any query containing "reduce". It
    // must be in place before the card is drawn.
    window.matchMedia = ((query: string) => ({ ...before(query), matches: query.includes('reduce') })) as typeof window.matchMedia;
    try {
      await draw();
      await runEnds('discover');
      press('Not now');
      expect(card()).toBeNull();
      expect(leaving()).toBeNull();
    } finally {
      // Put back even when an expectation fails, or later tests would run without the fade they
      // measure.
      window.matchMedia = before;
    }
  });

  it('a message sent while it shows hides it; after the answer the same ask returns fresh, with a fresh timer', async () => {
    const view = await draw();
    await runEnds('discover');
    press('Not good');
    act(() => clock.advance(IGNORED_MS - 10));
    // Working unmounts the card, and with it the picked face and the note, which are its local
    // state.
    act(() => view.redraw(true));
    expect(card()).toBeNull();
    act(() => view.redraw(false));
    expect(card()).not.toBeNull();
    expect(screen.queryByPlaceholderText(PULSE_WORDS.notePlaceholder)).toBeNull();
    // Nearly 45 s had passed before the card was hidden, yet it stays for another 44,999 ms, so
    // the count starts again at the new mount.
    act(() => clock.advance(IGNORED_MS - 1));
    expect(card()).not.toBeNull();
    act(() => clock.advance(1));
    expect(card()).toBeNull();
  });
});
