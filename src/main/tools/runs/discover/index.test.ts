import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../../../shared/ipc';
import { discoveryHarness, discoveryInput, type DiscoveryHarness } from '../../../../../test/support/discoveryHarness';
import { createFakeShell } from '../../../../../test/support/fakeShell';
import { heldBody } from '../../../../../test/support/runsHarness';
import type { Rec } from '../../../../../test/stand-ins/service/state';
import { TICKETS_FILE } from '../engine/tickets';
import { registerDiscoverIpc } from './discoverIpc';
import type { DiscoverySave } from './state';

const PASSES = { views: [60_000, 60_000] };
/**
 * Numbered usernames from zero: `names('c', 3)` gives c0, c1 and c2.
 */
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * Never settles. A hook that returns it holds the run at that point for the rest of the test.
 */
const never = new Promise<void>(() => undefined);

let d: DiscoveryHarness;
beforeEach(async () => {
  d = await discoveryHarness();
});
afterEach(async () => {
  await d.close();
});

/** Ten candidates; the first two pass, the rest do not reach the target of 5. */
const tenCandidates = () => {
  // The order matters to the tests below: candidates are measured from c0 upwards, so stopping at
  // c3 leaves three measured, two of them passed.
  d.searches.feed.push({ candidates: names('c', 10) });
  for (const n of names('c', 10)) d.searches.profiles.set(n, n === 'c0' || n === 'c1' ? PASSES : { views: [10] });
};

/** Resolves once the measuring reaches the profile; the profile's read then waits for ever. */
const holdAt = (username: string): Promise<void> =>
  new Promise((arrived) => {
    // Set as soon as `holdAt` is called, so the hook is in place before the run starts. Other
    // usernames return undefined and are read as usual.
    d.searches.beforeProfile = (u) => {
      if (u !== username) return;
      arrived();
      return never;
    };
  });

describe('the pages of a discovery', () => {
  it("are read in its research account's folder, behind its own gate", async () => {
    d.searches.seeds.push({ candidates: ['c0'] });
    d.searches.profiles.set('c0', PASSES);
    let byHand: boolean[] = [];
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants'], seedAccounts: ['plantmom'], maxAccounts: 1 }));
    // Set after the start because it needs the job's id. It pauses and resumes the run from inside
    // a profile read and looks at the gate each time.
    d.searches.beforeProfile = () => {
      // The gate handed to the first search, read while the measuring is under way: a pause of the
      // job has to show on it too.
      const gate = d.searches.pagesAsked[0]!.runGate!;
      d.h.runs.control(job.id, 'pause');
      byHand = [gate.pausedByHand()];
      d.h.runs.control(job.id, 'resume');
      byHand.push(gate.pausedByHand());
    };
    expect((await d.settled(job.id)).status).toBe('done');
    const asked = d.searches.pagesAsked;
    expect(asked.map((a) => [a.by, a.profileDir])).toEqual([
      ['seeds', '/profiles/acct1'],
      ['feed', '/profiles/acct1'],
      ['measure', '/profiles/acct1'],
    ]);
    expect(new Set(asked.map((a) => a.runGate))).toEqual(new Set([asked[0]!.runGate]));
    // Needed beside the line above, which would also hold if all three had been given no gate.
    expect(asked[0]!.runGate).toBeDefined();
    expect(byHand).toEqual([true, false]);
  });
});

describe('stopping a discovery', () => {
  // The stop comes as c3 is about to be read, so c0 to c2 count as measured and c0 and c1 as
  // passed. Those numbers have to agree in the summary, the recap and the accounts kept.
  it('during the measuring keeps what passed and closes the service run as stopped', async () => {
    tenCandidates();
    d.searches.beforeProfile = (u) => {
      if (u === 'c3') d.discovery.control('stop');
    };
    const kept = d.service.nextCall('libraryRunsFile');
    const closed = d.service.nextCall('runClose');
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    const ended = await d.settled(job.id);
    expect(ended.status).toBe('stopped');
    expect((ended.recap as { stop: string }).stop).toBe('stopped');
    expect(((await kept).body as { accounts: Rec[] }).accounts.map((a) => a.username)).toEqual(['c0', 'c1']);
    expect((await closed).body).toEqual({ status: 'stopped', summary: { profilesMeasured: 3, accountsPassed: 2, recap: expect.objectContaining({ stop: 'stopped', fit: 2 }) } });
  });

  // With no account passed there is nothing to hand to the Library, so only the closing of the
  // service run is expected.
  it('during the search closes it as stopped, with nothing to keep', async () => {
    d.searches.beforeFeed = () => d.discovery.control('stop');
    const closed = d.service.nextCall('runClose');
    const job = await d.discovery.startRun(discoveryInput());
    const ended = await d.settled(job.id);
    expect(ended.status).toBe('stopped');
    expect(d.searches.measureAsked).toEqual([]);
    expect((await closed).body).toMatchObject({ status: 'stopped', summary: { profilesMeasured: 0, accountsPassed: 0 } });
    expect(d.service.posted('libraryRunsFile')).toEqual([]);
  });

  // The same stop as above, but without an owner the keep answers false, and the person learns
  // from the recap that two passed accounts were not saved.
  it('signed out, keeps nothing and says so on the recap', async () => {
    tenCandidates();
    d.signOut();
    d.searches.beforeProfile = (u) => {
      if (u === 'c3') d.discovery.control('stop');
    };
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    const ended = await d.settled(job.id);
    expect((ended.recap as { notSaved?: string }).notSaved).toBe('signed_out');
  });
});

describe('a failed discovery', () => {
  // A failed run may still be revived, so its accounts are held back for 3000 ms. The clock is
  // moved to 2999 first to show that nothing goes early, then by the last millisecond.
  it('files what passed once the revival grace is over', async () => {
    tenCandidates();
    d.searches.beforeProfile = (u) => {
      if (u === 'c4') throw new Error('The profile page would not load');
    };
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    const ended = await d.settled(job.id);
    expect(ended).toMatchObject({ status: 'error', error: 'The profile page would not load' });
    await d.h.clock.advanceAsync(2999);
    expect(d.service.posted('libraryRunsFile')).toEqual([]);
    const kept = d.service.nextCall('libraryRunsFile');
    await d.h.clock.advanceAsync(1);
    expect(((await kept).body as { accounts: Rec[] }).accounts.map((a) => a.username)).toEqual(['c0', 'c1']);
  });

  it('whose page closed is revived under the same job, run id and start time, and the failure path files nothing', async () => {
    tenCandidates();
    // Scripts a page that closes under the run when c3 is reached, which is revived, unlike the
    // plain error in the test before.
    d.searches.profiles.set('c3', 'closed');
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    const ended = await d.settled(job.id);
    expect(ended.status).toBe('done');
    expect(d.logOf(job.id)).toContain("↻ The run's page closed under it. Opening it again and carrying on from here.");
    const opened = d.service.posted('runCreate') as Rec[];
    // The service run is opened twice under one id, so the revival carries on the same run and
    // does not add another.
    expect(opened.map((r) => r.id)).toEqual([ended.runId, ended.runId]);
    expect(Date.parse(ended.runId!)).toBe(ended.startedAt);
    // The revival measured the rest, not the three before the close.
    expect(d.searches.measureAsked[1]).toEqual(names('c', 10).slice(3));
    const outcome = ended.outcome as { accounts: { username: string }[]; vitals: { profilesMeasured: number } };
    // All ten appear although the second measuring was asked for seven: the three measured before
    // the close were kept.
    expect(outcome.accounts.map((a) => a.username)).toEqual(names('c', 10));
    // Passes the whole grace. A second post here would mean that the failure path had filed the
    // run as well as its normal end.
    await d.h.clock.advanceAsync(3000);
    expect(d.service.posted('libraryRunsFile')).toHaveLength(1);
  });

  // The clock is not moved, so the grace cannot have run out; the filing comes from the quit
  // alone. Otherwise the passed accounts of a run that failed moments before would be lost with
  // the process.
  it('still in its grace at a quit is filed before the tickets are written', async () => {
    tenCandidates();
    d.searches.beforeProfile = (u) => {
      if (u === 'c4') throw new Error('The profile page would not load');
    };
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    await d.settled(job.id);
    const kept = d.service.nextCall('libraryRunsFile');
    await d.h.runs.holdRunsForQuit();
    expect(((await kept).body as { accounts: Rec[] }).accounts.map((a) => a.username)).toEqual(['c0', 'c1']);
  });
});

describe('a quit', () => {
  // Reads the progress saved in the first ticket, straight from the file a next launch would
  // restore from.
  const ticketSave = async (): Promise<DiscoverySave> => {
    const file = JSON.parse(await readFile(join(d.h.dataDir, TICKETS_FILE), 'utf8')) as { tickets: { progress: DiscoverySave }[] };
    return file.tickets[0]!.progress;
  };

  // The run is held at c3, so the save has three measured accounts and seven queued ones. After
  // the relaunch c5, c6 and c7 pass; with c0 and c1 from before that makes the target of five, and
  // no new search is needed.
  it('mid-measuring writes the save, and the next launch measures the queued candidates first', async () => {
    tenCandidates();
    const arrived = holdAt('c3');
    const job = await d.discovery.startRun(discoveryInput({ maxAccounts: 5 }));
    await arrived;
    await d.h.runs.holdRunsForQuit();
    const save = await ticketSave();
    expect(save.accounts.map((a) => a.username)).toEqual(['c0', 'c1', 'c2']);
    expect(Object.keys(save.queued ?? {})).toEqual(names('c', 10).slice(3));

    const next = await d.relaunch();
    for (const n of names('c', 10)) next.searches.profiles.set(n, n === 'c5' || n === 'c6' || n === 'c7' ? PASSES : { views: [10] });
    await next.h.runs.restoreRuns();
    // The restored run is given five seconds on the manual clock before the test waits for it to
    // settle.
    await next.h.clock.advanceAsync(5000);
    const ended = await next.settled(job.id);
    expect(ended.status).toBe('done');
    expect(next.logOf(job.id)).toEqual(
      expect.arrayContaining(['Carrying on from where it got: 3 accounts already measured, 7 found and still to measure, 0 searches left.', 'Measuring the 7 accounts found before and not measured yet.']),
    );
    expect(next.searches.measureAsked[0]).toEqual(names('c', 10).slice(3));
    expect(next.searches.feedAsked).toEqual([]);
    // The run keeps the start time of the first launch as its id, so the service sees one run
    // across the quit.
    expect(ended.runId).toBe(save.startedIso);
    expect((ended.outcome as { vitals: { accountsPassed: number } }).vitals.accountsPassed).toBe(5);
  });

  // The save lists both words as searched but counts none as consumed, because their round never
  // finished. The next launch therefore asks for them again, and the recap still names each word
  // once.
  it('mid-search searches that round\'s words again at the next launch', async () => {
    d.searches.beforeFeed = () => never;
    const job = await d.discovery.startRun(discoveryInput({ keywords: ['plants', 'ferns'], maxAccounts: 1 }));
    // Lets the run get as far as the hanging search before the quit is asked for.
    await d.h.settle();
    await d.h.settle();
    await d.h.runs.holdRunsForQuit();
    const save = await ticketSave();
    expect(save).toMatchObject({ keywordsConsumed: 0, searched: ['plants', 'ferns'], round: 1 });

    const next = await d.relaunch();
    next.searches.feed.push({ candidates: ['p1'] });
    next.searches.profiles.set('p1', PASSES);
    await next.h.runs.restoreRuns();
    await next.h.clock.advanceAsync(5000);
    const ended = await next.settled(job.id);
    expect(next.searches.feedAsked.map((f) => f.keywords)).toEqual([['plants', 'ferns']]);
    expect((ended.recap as { searched: string[] }).searched).toEqual(['plants', 'ferns']);
  });
});

describe('the held states', () => {
  // Twenty-one runs are made and twenty stay held: the first is gone, the second still answers.
  it('answer no snapshot for the 21st-oldest discovery, and ignore a blank close summary', async () => {
    const jobs = [];
    for (let i = 0; i < 21; i++) {
      const job = await d.discovery.startRun(discoveryInput({ keywords: [] }));
      await d.settled(job.id);
      jobs.push(job);
    }
    expect(d.discovery.snapshot(jobs[0]!.id)).toBeNull();
    expect(d.discovery.recapFor(jobs[0]!.id)).toBeNull();
    expect(d.discovery.snapshot(jobs[1]!.id)).not.toBeNull();
    const last = jobs[20]!.id;
    // A blank summary is dropped whole, and the short line given with it is not kept either.
    d.discovery.setCloseLines(last, '   ', 'short');
    expect(d.discovery.recapFor(last)).not.toHaveProperty('closeSummary');
    // The summary is trimmed, and a blank short line falls back to it. The job's own recap has to
    // change too, not only the held state.
    d.discovery.setCloseLines(last, ' Two close ones. ', ' ');
    expect(d.discovery.recapFor(last)).toMatchObject({ closeSummary: 'Two close ones.', closeShort: 'Two close ones.' });
    expect(d.h.runs.findJob(last)?.recap).toMatchObject({ closeSummary: 'Two close ones.' });
  });
});

describe('the discover channels', () => {
  it('answer the job at once, queued behind another run; control acts on the newest discovery; a malformed input is refused', async () => {
    const shell = createFakeShell();
    registerDiscoverIpc(shell.bridge, d.discovery);
    const page = shell.openPage('app');
    const other = heldBody();
    // Occupies the runner with a different kind of run, so the discovery has to answer as queued
    // instead of starting.
    d.h.runs.createRunner('profile').start(other.body);
    await d.h.settle();

    const job = await page.invoke(IPC.discoverRun, discoveryInput());
    expect(job).toMatchObject({ tool: 'discover', status: 'queued', steps: [expect.objectContaining({ key: 'queue' })] });
    // A discovery that is still queued counts as the newest one and can be stopped before it ever
    // ran.
    await page.invoke(IPC.discoverControl, 'stop');
    expect(d.h.runs.findJob(job.id)?.status).toBe('stopped');
    other.finish({ outcome: null });

    // One case for each kind of refusal: a number too low, a percent above the range, a wrong
    // type, and missing fields. A refused start rejects, since there is no job to answer with.
    for (const bad of [{ ...discoveryInput(), maxAccounts: 0 }, { ...discoveryInput(), minRatio: 120 }, { ...discoveryInput(), keywords: 'plants' }, { keywords: ['plants'] }]) {
      await expect(page.invoke(IPC.discoverRun, bad as never)).rejects.toThrow('Those discovery details were not understood.');
    }
    // A username of 101 characters is over the limit of 100 and is refused before the discovery
    // sees it, yet the card gets an ordinary answer with an error. "nobody" is well formed, so the
    // second answer comes from the discovery itself.
    expect(await page.invoke(IPC.libraryAddClose, job.id, ['x'.repeat(101)])).toEqual({ added: [], error: 'Those accounts were not understood.' });
    expect(await page.invoke(IPC.libraryAddClose, job.id, ['nobody'])).toEqual({ added: [], error: 'These accounts are no longer held by the app. Run the search again to get them.' });
  });
});
