/*
 * Drives the watching hook, the ask store and the card together through a fake bridge: a test
 * loads a page, broadcasts settled jobs, then reads the screen, the pulses sent and the stored
 * `pulse` flag. `load` builds new stores over the flags it is given, so passing one world's
 * `stored()` to the next `load` plays a page reload with its memory kept. One manual clock serves
 * the stores and the card. A page must be unmounted before the next one loads, since both would
 * listen on the same bridge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../../test/support/fakeBridge';
import { helpStores, type HelpStores } from '../../../../test/support/helpStores';
import { IPC } from '../../../shared/ipc';
import type { AppUser } from '../../../shared/ipc/auth';
import type { FeedbackPulse } from '../../../shared/ipc/feedback';
import type { Flags } from '../../../shared/ipc/flags';
import type { Job, JobTool } from '../../../shared/jobs';
import { ClockProvider } from '../../app/clock';
import { IGNORED_MS, PulseCard, PULSE_WORDS, THANKS_MS } from '../../chat/view/PulseCard';
import { QUIET_MS } from '../../parts/pulse/pulseMemory';
import { usePulse, type PulseStore } from '../../parts/pulse/pulseStore';
import { usePulseWatch } from './usePulseWatch';

const ANA: AppUser = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: '2026-12-01T00:00:00Z', beta: false, chromeLogin: false };
const DAY = 86_400_000;
let fake: FakeBridge;
let remove: () => void;
let clock: ManualClock;
let pulses: FeedbackPulse[];

beforeEach(() => {
  pulses = [];
  fake = createFakeBridge({ answers: { [IPC.authUser]: () => ANA, [IPC.feedbackPulse]: (p) => (pulses.push(p), { ok: true }) } });
  remove = fake.install();
  clock = manualClock(Date.parse('2026-12-31T12:00:00Z'));
});
afterEach(() => remove());

function Root({ owner, store }: { owner: string | null; store: PulseStore }) {
  usePulseWatch(owner, store);
  return (
    <ClockProvider clock={clock}>
      <PulseCard store={store} />
    </ClockProvider>
  );
}

/** A page load: fresh stores over the flags stored so far, the root watching for `owner`. */
async function load(options: { flags?: Flags; local?: Record<string, string>; later?: boolean; owner?: string | null } = {}) {
  const world = helpStores(fake, clock, { flags: options.flags, local: options.local, load: options.later ? 'later' : 'now', user: ANA });
  // Only an omitted owner falls back to ANA; an explicit null stays null and means nobody is
  // signed in, a difference `??` would lose.
  const view = render(<Root owner={options.owner === undefined ? ANA.id : options.owner} store={world.pulse} />);
  await act(async () => void world.flags.flagNow('pulse'));
  return { world, view };
}

/**
 * Counts on across tests and page loads, so each job gets a new id by default; within a page load
 * a reused id is taken for a repeat and not counted again.
 */
let nextJob = 0;
async function settle(fields: Partial<Job> & { tool?: JobTool } = {}) {
  const job: Job = { id: `j${++nextJob}`, tool: 'discover', status: 'done', log: [], startedAt: 1, ...fields };
  await act(async () => fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: job.id, tool: job.tool, job }));
  return job;
}
const pulseOf = (world: HelpStores) => world.stored().pulse;
// A card fading out after its ask ended is hidden from assistive technology: only the card in play counts.
const asked = () => screen.queryByRole('group', { name: PULSE_WORDS.caption }) !== null;
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('the after-run ask over job events', () => {
  it('the first counted run asks at once; Great records the answer and sends its tool as the trigger', async () => {
    const { world } = await load();
    await settle({ tool: 'scrape' });
    expect(asked()).toBe(true);
    press('Great');
    // The answer goes out only after THANKS_MS. `answeredAt` below equals the advanced clock, so
    // it is stamped when the answer is sent, not at the press.
    await act(async () => clock.advance(THANKS_MS));
    expect(pulses).toEqual([{ mood: 'good', note: '', trigger: 'scrape' }]);
    expect(pulseOf(world)).toEqual({ landed: 1, answeredAt: clock.now(), answeredRelease: '2026-09-22' });
  });

  it('asks once per page load, also after a fade, and counts a job settled twice once', async () => {
    const { world } = await load();
    const first = await settle();
    act(() => clock.advance(IGNORED_MS));
    expect(asked()).toBe(false);
    // The same id again: only the two distinct jobs count, giving `landed: 2`. The exact
    // comparison also shows that a fade records neither `answeredAt` nor `dismissedAt`.
    await act(async () => fake.broadcast(IPC.jobEvent, { type: 'settled', jobId: first.id, tool: first.tool, job: first }));
    await settle();
    expect(asked()).toBe(false);
    expect(pulseOf(world)).toEqual({ landed: 2 });
  });

  it.each<[string, Partial<Job>]>([
    ['relayed from the web', { via: 'the web' }],
    ['started by an agent', { via: 'Claude' }],
    ['stopped', { status: 'stopped' }],
    ['failed', { status: 'error', error: 'TikTok did not load.' }],
  ])('a run %s changes nothing', async (_name, fields) => {
    const { world } = await load({ flags: { pulse: { landed: 2 } } });
    await settle(fields);
    expect(asked()).toBe(false);
    expect(pulseOf(world)).toEqual({ landed: 2 });
  });

  it('Not now starts the quiet time: the next page load asks again only 10 days later', async () => {
    const { world, view } = await load();
    await settle();
    press('Not now');
    expect(pulseOf(world)).toEqual({ landed: 1, dismissedAt: clock.now() });
    view.unmount();
    // One millisecond short of the quiet time keeps the ask away; the later step of 1 reaches
    // exactly QUIET_MS since the dismissal, and there the ask is due again. The run in between
    // does not restart the quiet time.
    clock.advance(QUIET_MS - 1);
    const again = await load({ flags: world.stored() });
    await settle();
    expect(asked()).toBe(false);
    again.view.unmount();
    clock.advance(1);
    await load({ flags: again.world.stored() });
    await settle();
    expect(asked()).toBe(true);
  });

  it('an answer given elsewhere keeps the next ask away for 10 days and leaves the ask on screen', async () => {
    const { world, view } = await load();
    await settle();
    await act(async () => fake.broadcast(IPC.feedbackClosedElsewhere, 'answered'));
    expect(asked()).toBe(true);
    expect(pulseOf(world)).toEqual({ landed: 1, answeredAt: clock.now(), answeredRelease: '2026-09-22' });
    view.unmount();
    // Nine days lie inside the ten-day quiet time, and only the stored `answeredAt` carries it
    // over to the new page load.
    clock.advance(9 * DAY);
    await load({ flags: world.stored() });
    await settle();
    expect(asked()).toBe(false);
  });

  it('an answer with nobody signed in does nothing', async () => {
    const { world } = await load();
    await settle();
    function Anonymous() {
      // Shares the ask of the watching root but has no owner, so the answer neither clears the
      // ask, writes the flag nor sends a pulse.
      const pulse = usePulse(null, world.pulse);
      return <button onClick={() => pulse.answer('good', '')}>answer as nobody</button>;
    }
    render(<Anonymous />);
    press('answer as nobody');
    await act(async () => {});
    expect(asked()).toBe(true);
    expect(pulses).toEqual([]);
    expect(pulseOf(world)).toEqual({ landed: 1 });
  });

  it('moves a legacy local copy into the flag and removes it', async () => {
    // The stored 2 plus this run make 3, and an answer one day old is still within the quiet time,
    // so the run raises no ask.
    const { world } = await load({ local: { 'pennora:pulse:u1': JSON.stringify({ landed: 2, answeredAt: clock.now() - DAY }) } });
    await settle();
    expect(asked()).toBe(false);
    expect(pulseOf(world)).toEqual({ landed: 3, answeredAt: clock.now() - DAY });
    expect(world.local.has('pennora:pulse:u1')).toBe(false);
  });

  it('a run settled before the flags load is counted on the loaded memory, which keeps its answer', async () => {
    const { world } = await load({ later: true });
    await settle();
    expect(asked()).toBe(false);
    expect(pulseOf(world)).toBeUndefined();
    const answeredAt = clock.now() - 3 * DAY;
    // The early run waited for the load and is added to the loaded 4, giving 5, instead of
    // starting at 1 and overwriting the answer. Three days since that answer are too few for a new
    // ask.
    await act(() => world.loadFlags({ pulse: { landed: 4, answeredAt, answeredRelease: '2026-09-22' } }));
    expect(pulseOf(world)).toEqual({ landed: 5, answeredAt, answeredRelease: '2026-09-22' });
    expect(asked()).toBe(false);
  });

  it('a run settled before the flags load may ask once they have, when the loaded memory is due', async () => {
    const { world } = await load({ later: true });
    await settle({ tool: 'comments' });
    // Again 4 plus 1, but with no answer or dismissal on record, so the run that waited raises the
    // ask now.
    await act(() => world.loadFlags({ pulse: { landed: 4 } }));
    expect(asked()).toBe(true);
    expect(pulseOf(world)).toEqual({ landed: 5 });
  });

  it('watches nothing while nobody is signed in, and stops when the root goes away', async () => {
    const { view } = await load({ owner: null });
    expect(fake.listeners(IPC.jobEvent)).toBe(0);
    // The hook's effect depends on the owner, so a sign-in without a remount starts the two
    // subscriptions, one on each channel.
    view.rerender(<Root owner={ANA.id} store={helpStores(fake, clock).pulse} />);
    expect(fake.listeners(IPC.jobEvent)).toBe(1);
    expect(fake.listeners(IPC.feedbackClosedElsewhere)).toBe(1);
    view.unmount();
    expect(fake.listeners(IPC.jobEvent)).toBe(0);
    expect(fake.listeners(IPC.feedbackClosedElsewhere)).toBe(0);
  });
});
