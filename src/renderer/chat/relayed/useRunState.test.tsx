/*
 * Drives useRunState through a fake page: tests push computer statuses, set what the call lookup
 * answers, add activity entries and move the clock, then read the state the hook works out. The
 * same steps are also checked from outside, by counting lookup requests, sighting writes and
 * activity reads. Each push needs a settle after it, because lookups answer through promises and
 * the effects that follow set state again. Sightings go through localStorage, which is how two
 * mounts under one call id come to share a run.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { cloudJob, cloudStatus, relayedPage, runEntry, type RelayedPage } from '../../../../test/support/relayedRun';
import { ClockProvider } from '../../app/clock';
import { CATCH_UP_MS } from './runState';
import { readSeen, SEEN_KEY } from './sightings';
import { useRunState, type RunStateInput } from './useRunState';

let page: RelayedPage;
afterEach(() => page.remove());

/**
 * Moves the clock by nothing: it only lets pending promises, and the renders they cause, finish
 * inside act.
 */
const settle = () => act(() => page.clock.advanceAsync(0));
const mount = (props: RunStateInput) => {
  const wrapper = ({ children }: { children: ReactNode }) => <ClockProvider clock={page.clock}>{children}</ClockProvider>;
  return renderHook((p: RunStateInput) => useRunState(p), { wrapper, initialProps: props });
};
const calls = () => page.requests.filter((r) => r.path.startsWith('/api/mac/calls/'));
/**
 * Counts writes to this one key, since other code on the page may store things as well.
 */
const seenWrites = (spy: { mock: { calls: unknown[][] } }, id: string) => spy.mock.calls.filter(([key]) => key === SEEN_KEY(id)).length;

const CALL = { output: { jobId: 'call_abc' }, input: { niche: 'gym motivation' }, asked: 'find_accounts' };

describe('the call lookup', () => {
  it('counts a call id as waiting before any status and while listed, then follows the job the lookup names', async () => {
    page = relayedPage();
    const { result } = mount(CALL);
    await settle();
    expect(result.current.state).toBe('waiting');
    // Job K is live but belongs to another call. It must not be taken for this one while the call
    // is still listed as waiting.
    act(() => page.push(cloudStatus('connected', { waiting: [{ id: 'call_abc', tool: 'find_accounts', asked: '' }], jobs: [cloudJob({ job_id: 'K' })] })));
    await settle();
    expect(result.current.state).toBe('waiting');
    // Neither a missing status nor a listed call may trigger the lookup.
    expect(calls()).toHaveLength(0);

    page.calls.set('call_abc', { job_id: 'J' });
    // The call has left the waiting list, which is the signal to ask which job it became.
    act(() => page.push(cloudStatus('connected')));
    await settle();
    expect(calls().map((c) => c.path)).toEqual(['/api/mac/calls/call_abc']);
    expect(result.current.jobId).toBe('J');
    act(() => page.push(cloudStatus('connected', { jobs: [cloudJob()] })));
    await settle();
    expect(result.current.state).toBe('running');
    // Stored under the call id, not under J, because a chat opened later knows only the id in the
    // answer.
    expect(readSeen('call_abc')).toEqual({ jobId: 'J', runId: 'R', startedAt: cloudJob().started_at, endedAt: null });
  });

  it('keeps a failed lookup waiting and asks again when the waiting mark changes', async () => {
    page = relayedPage({ status: cloudStatus('connected') });
    // Makes the lookup fail with a server error.
    page.calls.set('call_abc', 500);
    const { result } = mount(CALL);
    await settle();
    expect(calls()).toHaveLength(1);
    // The call is no longer listed, yet its id is still the one followed, so the state stays
    // waiting.
    expect(result.current.state).toBe('waiting');
    // The mark going on and then off again below is what runs the lookup effect a second time; a
    // status that left it unchanged would not.
    act(() => page.push(cloudStatus('connected', { waiting: [{ id: 'call_abc', tool: 'find_accounts', asked: '' }] })));
    await settle();
    page.calls.set('call_abc', { job_id: 'J' });
    act(() => page.push(cloudStatus('connected', { jobs: [cloudJob({ status: 'paused' })] })));
    await settle();
    expect(calls()).toHaveLength(2);
    // The push that freed the call also carried job J, so its paused status shows as soon as the
    // lookup names it.
    expect(result.current.state).toBe('paused');
  });

  it('drops a late answer once the followed id changed', async () => {
    page = relayedPage({ status: cloudStatus('connected') });
    let answer!: (r: Response) => void;
    // Keeps the lookup open until the test answers it.
    page.calls.set('call_one', new Promise<Response>((resolve) => (answer = resolve)));
    const { result, rerender } = mount({ ...CALL, output: { jobId: 'call_one' } });
    await settle();
    // J2 is a job id and needs no lookup; the new first id starts the tracking again.
    rerender({ ...CALL, output: { jobId: 'J2' } });
    await settle();
    // Answers for the earlier call id, after the hook has moved on to J2.
    answer(new Response('{"job_id":"OLD"}', { status: 200 }));
    await settle();
    expect(result.current.jobId).toBe('J2');
  });

  it('never asks about an id that is not a relayed call', async () => {
    page = relayedPage({ status: cloudStatus('connected') });
    // An id without the "call_" start is followed as a job id and never put into a request.
    mount({ ...CALL, output: { jobId: '../../admin' } });
    await settle();
    expect(calls()).toHaveLength(0);
  });
});

describe('sightings', () => {
  it('are written once per job and run, stamped when the job leaves, and not while the computer is away', async () => {
    page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob({ run_id: null })] }) });
    const writes = vi.spyOn(window.localStorage, 'setItem');
    const { result } = mount({ ...CALL, output: { jobId: 'J' } });
    await settle();
    // Only the progress changed, which a sighting does not hold, so there is no second write.
    act(() => page.push(cloudStatus('connected', { jobs: [cloudJob({ run_id: null, done: 3 })] })));
    await settle();
    expect(seenWrites(writes, 'J')).toBe(1);
    // The run id arrives late and is worth a second write.
    act(() => page.push(cloudStatus('connected', { jobs: [cloudJob()] })));
    await settle();
    expect(seenWrites(writes, 'J')).toBe(2);
    expect(readSeen('J')?.runId).toBe('R');

    // An offline computer lists no jobs, but that does not say the job ended, so no end may be
    // stamped.
    act(() => page.push(cloudStatus('offline')));
    await settle();
    expect(result.current.state).toBe('away');
    expect(readSeen('J')?.endedAt).toBeNull();

    // The end is stamped when the page notices the job gone from a connected computer, here 5 s
    // later, not when the computer went offline.
    page.clock.advance(5_000);
    act(() => page.push(cloudStatus('connected')));
    await settle();
    expect(readSeen('J')?.endedAt).toBe(page.clock.now());
    expect(seenWrites(writes, 'J')).toBe(3);
    writes.mockRestore();
  });

  it('are shared by two cards of one run, and a broken one counts as none', async () => {
    // The job id is a number, so the stored text reads as no sighting and both cards have to ask
    // the lookup.
    localStorage.setItem(SEEN_KEY('call_abc'), '{"jobId":7,"startedAt":1,"runId":null,"endedAt":null}');
    page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob()] }) });
    page.calls.set('call_abc', { job_id: 'J' });
    const one = mount(CALL);
    const two = mount(CALL);
    await settle();
    expect([one.result.current.state, two.result.current.state]).toEqual(['running', 'running']);
    act(() => page.push(cloudStatus('connected')));
    await settle();
    // Both cards stamp the end under the same key and at the same clock time, so the second write
    // changes nothing.
    expect(readSeen('call_abc')).toMatchObject({ jobId: 'J', runId: 'R', endedAt: page.clock.now() });

    const later = mount(CALL); // a chat opened later follows the stored job at once
    await settle();
    expect(later.result.current.jobId).toBe('J');
  });

  it('are not written for an answer without an id', async () => {
    page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob()] }) });
    // The run id alone gives no first id to store under, and the live job in the list must not be
    // picked up in its place.
    mount({ ...CALL, output: { runId: 'R', where: 'server' } });
    await settle();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('pennora:mac-run:'))).toEqual([]);
  });
});

describe('the activity feed', () => {
  it('catches up at once and every 3 s for a minute, then reads the run as cut off', async () => {
    page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob()] }) });
    page.entries.push(runEntry());
    const { result } = mount({ ...CALL, output: { jobId: 'J' } });
    await settle();
    // The job leaves while its entry still says running, which opens the catch-up minute.
    act(() => page.push(cloudStatus('connected')));
    await settle();
    // Taken after the refresh made at once, so the next check counts only the timed one.
    const atEnd = page.activityReads();
    expect(result.current.state).toBe('running');
    await act(() => page.clock.advanceAsync(3_000));
    expect(page.activityReads()).toBe(atEnd + 1);
    // Brings the clock to 59,999 ms after the end, the last moment that still counts as catching
    // up.
    await act(() => page.clock.advanceAsync(CATCH_UP_MS - 3_001));
    expect(result.current.state).toBe('running');
    // At exactly 60,000 ms the gap is no longer below CATCH_UP_MS, and the hook must render again
    // by itself to show it.
    await act(() => page.clock.advanceAsync(1));
    expect(result.current.state).toBe('stopped');
    expect(result.current.cutOff).toBe(true);
    const reads = page.activityReads();
    // Ten ticks would fit in here, so an unchanged count shows the polling has ended.
    await act(() => page.clock.advanceAsync(30_000));
    expect(page.activityReads()).toBe(reads);
  });

  it('reads a served answer as done and refreshes the feed once for its run', async () => {
    page = relayedPage({ status: cloudStatus('offline') });
    const { result } = mount({ ...CALL, output: { where: 'server', runId: 'R' } });
    await settle();
    expect(result.current.state).toBe('done');
    expect(page.activityReads()).toBe(2); // the store's own first read and the one for the run
    await act(() => page.clock.advanceAsync(60_000));
    expect(page.activityReads()).toBe(2);
  });

  it('keeps an away run away, never stopped, whatever the entry says', async () => {
    page = relayedPage({ status: cloudStatus('connected', { jobs: [cloudJob()] }) });
    page.entries.push(runEntry());
    const { result } = mount({ ...CALL, output: { jobId: 'J' } });
    await settle();
    act(() => page.push(cloudStatus('other_account')));
    // Twice the catch-up time, to show that no timer turns away into stopped while the entry still
    // says running.
    await act(() => page.clock.advanceAsync(CATCH_UP_MS * 2));
    expect(result.current.state).toBe('away');
  });
});
