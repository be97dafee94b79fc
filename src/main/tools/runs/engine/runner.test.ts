/*
 * Drives the job runner through a test harness whose clock moves only when told, with run bodies
 * that stay open until a test finishes or fails them. A test starts a job, lets pending work
 * settle, acts on it through `control`, the run's own handle or the clock, and then reads the job,
 * the pool's records, the notices and the events. The quit and crash tests call `relaunch` to
 * build a second harness over the same data directory, so the tickets file is what carries a run
 * from one launch to the next. The helpers at the top share `h`, which is replaced before each
 * test.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { z } from 'zod';
import { heldBody, runsHarness, type HeldBody, type RunsHarness } from '../../../../../test/support/runsHarness';
import type { HaltedBy, Job } from '../../../../shared/jobs';
import { onLogLine } from '../../../base/log';
import { currentTask } from '../../../base/taskContext';
import { TeamAccessLostError } from '../../../service/errors';
import { runInTurnState, runTurn, turnState } from '../../../base/taskContext';
import { stopTeamWork } from '../../../service/teamWork';
import { PAGE_CLOSED_MESSAGE, PageClosed, RunStopped } from '../../browser/runGate';
import { GATE_POLL_MS } from './runHandle';
import { RUN_LINE, RUN_STEP } from './sentences';
import { TICKETS_FILE } from './tickets';
import type { Resumable } from './types';

let h: RunsHarness;
beforeEach(async () => {
  // One minute of idle time keeps the arithmetic short: a pause is closed at exactly 60,000 ms,
  // well after the 5,000 ms at which a restored run carries on by itself.
  h = await runsHarness({ idleCloseMs: 60_000 });
});
afterEach(() => h.remove());

const lastLine = (job: Job | null) => job?.log.at(-1)?.text;

/** A tool whose runs carry on through the same held body, as a run module registers itself. */
function resumableTool(harness: RunsHarness, body: HeldBody, tool: Job['tool'] = 'profile') {
  // The resumable records its own calls but not the first start, so `calls` lists only the times a
  // run was carried on or abandoned. A job started fresh and never interrupted leaves it empty.
  const runner = harness.runs.createRunner(tool);
  const calls: { kind: 'start' | 'abandon'; input: unknown; progress: unknown; jobId: string }[] = [];
  const progress = new Map<string, unknown>();
  const resumable: Resumable = {
    start(input, job, saved) {
      calls.push({ kind: 'start', input, progress: saved, jobId: job.id });
      // Passing the job makes the runner carry on under the same id instead of making a new job,
      // which is why later checks can look the run up by its first id.
      runner.start(body.body, job);
    },
    abandon(input, job, saved) {
      calls.push({ kind: 'abandon', input, progress: saved, jobId: job.id });
    },
    // A job for which the test set no progress reports null, the same value a ticket holds when
    // its tool had nothing to save.
    progress: (jobId) => progress.get(jobId) ?? null,
  };
  harness.runs.registerResumable(tool, resumable);
  const start = (input: unknown = { profile: 'plants' }) => {
    const job = runner.start(body.body);
    // The input is noted after the start because the job id exists only then. It is what `start`
    // or `abandon` gets back later, after a revival or a relaunch.
    harness.runs.noteInput(job.id, tool, input);
    return job;
  };
  return { runner, calls, progress, start };
}

/**
 * Puts a tickets file in place as if an earlier session had left it. It has to be written before
 * `restoreRuns`, which is what reads it.
 */
async function writeTickets(dataDir: string, tickets: unknown[]) {
  await writeFile(join(dataDir, TICKETS_FILE), JSON.stringify({ version: 1, tickets }));
}

const ticketJob = (id: string, status: Job['status']): Job => ({ id, tool: 'profile', status, steps: [], log: [], startedAt: 1_600_000_000_000 });

describe('control of a job', () => {
  type Setup = 'queued' | 'running' | 'paused' | 'restored' | 'settled';
  interface Seen {
    status: Job['status'];
    stopping?: boolean;
    haltedBy?: HaltedBy;
    line?: string;
    tool?: 'start' | 'abandon';
  }

  // Brings one job into the named state and settles pending work, so that the action under test is
  // the next thing to happen. The returned `calls` are still empty at that point in each of the
  // five setups.
  async function jobIn(setup: Setup): Promise<{ jobId: string; body: HeldBody; calls: ReturnType<typeof resumableTool>['calls'] }> {
    const body = heldBody();
    if (setup === 'restored') {
      // With `pausedAtQuit` true the run waits for a person or an agent. With false it would carry
      // on after five seconds.
      await writeTickets(h.dataDir, [{ job: ticketJob('profile-old-1', 'paused'), tool: 'profile', input: { profile: 'a' }, progress: { read: 3 }, pausedAtQuit: true }]);
      const tool = resumableTool(h, body);
      await h.runs.restoreRuns();
      return { jobId: 'profile-old-1', body, calls: tool.calls };
    }
    const tool = resumableTool(h, body);
    if (setup === 'queued') {
      // This run's body is never finished, so it keeps the line and the job started next stays
      // queued for the whole test.
      h.runs.createRunner('scrape').start(heldBody().body);
      const job = tool.start();
      await h.settle();
      return { jobId: job.id, body, calls: tool.calls };
    }
    const job = tool.start();
    await h.settle();
    if (setup === 'paused') h.runs.control(job.id, 'pause');
    if (setup === 'settled') {
      body.finish({ outcome: { read: 1 } });
      await h.settle();
    }
    return { jobId: job.id, body, calls: tool.calls };
  }

  // Each row gives the state, the action, who asked, and what the job must look like afterwards. A
  // queued job stops at once because no body has to let go, while a running one keeps its status
  // with `stopping` set until its body returns, which the held body never does here. The
  // "whatever" row shows that an unknown action counts as a stop. A second pause by the agent
  // leaves the person's name on the job, so an ignored action must not overwrite who halted it.
  it.each<[Setup, string, HaltedBy, Seen]>([
    ['queued', 'pause', 'person', { status: 'queued', line: RUN_LINE.queued }],
    ['queued', 'resume', 'agent', { status: 'queued', line: RUN_LINE.queued }],
    ['queued', 'stop', 'agent', { status: 'stopped', haltedBy: 'agent' }],
    ['queued', 'cancel', 'person', { status: 'stopped', haltedBy: 'person' }],
    ['running', 'pause', 'person', { status: 'paused', haltedBy: 'person', line: RUN_LINE.pausedByPerson }],
    ['running', 'pause', 'agent', { status: 'paused', haltedBy: 'agent', line: RUN_LINE.pausedByAgent }],
    ['running', 'resume', 'person', { status: 'running' }],
    ['running', 'stop', 'agent', { status: 'running', stopping: true, haltedBy: 'agent', line: RUN_LINE.stoppingByAgent }],
    ['running', 'whatever', 'person', { status: 'running', stopping: true, haltedBy: 'person', line: RUN_LINE.stoppingByPerson }],
    ['paused', 'pause', 'agent', { status: 'paused', haltedBy: 'person', line: RUN_LINE.pausedByPerson }],
    ['paused', 'resume', 'agent', { status: 'running', line: RUN_LINE.resumedByAgent }],
    ['paused', 'stop', 'person', { status: 'paused', stopping: true, haltedBy: 'person', line: RUN_LINE.stoppingByPerson }],
    ['restored', 'pause', 'person', { status: 'paused', line: RUN_LINE.broughtBackPaused }],
    ['restored', 'resume', 'agent', { status: 'running', line: RUN_LINE.carriedOn, tool: 'start' }],
    ['restored', 'stop', 'person', { status: 'stopped', line: RUN_LINE.broughtBackPaused, tool: 'abandon' }],
    ['settled', 'stop', 'person', { status: 'done' }],
    ['settled', 'pause', 'agent', { status: 'done' }],
  ])('a %s job told "%s" by the %s', async (setup, action, by, seen) => {
    const { jobId, calls } = await jobIn(setup);
    const before = h.clock.now();
    h.runs.control(jobId, action, by);
    await h.settle();
    const job = h.runs.findJob(jobId)!;
    expect(job.status).toBe(seen.status);
    // Fields a row leaves out are compared with undefined, so a `stopping` or `haltedBy` that
    // appears unexpectedly fails the row too.
    expect(job.stopping).toBe(seen.stopping);
    expect(job.haltedBy).toBe(seen.haltedBy);
    // An action that takes effect stamps the current time, and an ignored second pause keeps the
    // stamp of the first. Both are at or before the time read just ahead of the call.
    if (seen.haltedBy) expect(job.haltedAt).toBeLessThanOrEqual(before);
    if (seen.line) expect(lastLine(job)).toBe(seen.line);
    // Only a restored run goes back through its tool: "resume" calls `start` and "stop" calls
    // `abandon`. For the other states the list must stay empty.
    expect(calls.map((c) => c.kind)).toEqual(seen.tool ? [seen.tool] : []);
    if (seen.tool) expect(calls[0]).toMatchObject({ input: { profile: 'a' }, progress: { read: 3 } });
    // A restored run keeps that mark only while nobody has decided about it. Resuming or stopping
    // it clears the mark, and pausing it again changes nothing.
    expect(h.runs.isRestored(jobId)).toBe(setup === 'restored' && action === 'pause');
  });

  it('without a job id acts on the tool\'s newest live run', async () => {
    const first = heldBody();
    const second = heldBody();
    const runner = h.runs.createRunner('links');
    const older = runner.start(first.body);
    // The ten milliseconds give the two runs different start times, so "newest" has one clear
    // answer.
    h.clock.advance(10);
    const newer = runner.start(second.body);
    runner.control('stop');
    await h.settle();
    // The newer run was still queued behind the older one, so it settles as stopped without its
    // body ever starting, and the older run is left alone.
    expect(h.runs.findJob(newer.id)!.status).toBe('stopped');
    expect(h.runs.findJob(older.id)!.status).toBe('running');
  });
});

describe('the line over the research accounts', () => {
  it('runs two runs one after the other, the second queued until its turn', async () => {
    const a = heldBody();
    const b = heldBody();
    const first = h.runs.createRunner('profile').start(a.body);
    const second = h.runs.createRunner('links').start(b.body);
    expect(first.status).toBe('running');
    // These checks come before any waiting: `start` itself must return a job that already shows
    // the queue step and the queued line, since the caller sees this object first.
    expect(second).toMatchObject({ status: 'queued', steps: [{ key: RUN_STEP.queueKey, state: 'running' }] });
    expect(second.log.map((l) => l.text)).toEqual([RUN_LINE.queued]);
    await h.settle();
    expect(a.starts).toBe(1);
    expect(b.starts).toBe(0);
    expect(h.runs.findJob(second.id)!.status).toBe('queued');

    a.finish({ outcome: {} });
    await h.settle();
    expect(b.starts).toBe(1);
    // Getting the turn removes the queue step instead of marking it done, so the steps are empty
    // until the body adds its own.
    expect(h.runs.findJob(second.id)).toMatchObject({ status: 'running', steps: [] });
    expect(h.pool.taken).toEqual([first.id, second.id]);
    // The second run has taken an account but still holds it, so only the first id is freed. An
    // account is freed when its run ends, before the next one is taken.
    expect(h.pool.freed).toEqual([first.id]);
  });

  it('shows a run waiting for a rested account as queued until the pool gives it one', async () => {
    let rested!: () => void;
    // The pool waits for this promise before it gives out its first account. No other run is
    // ahead, so the queued state seen below comes from the pool alone and not from a busy line.
    h.pool.restFirst.push(new Promise<void>((r) => (rested = r)));
    const body = heldBody();
    const job = h.runs.createRunner('profile').start(body.body);
    await h.settle();
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'queued', steps: [{ key: RUN_STEP.queueKey }] });
    expect(body.starts).toBe(0);
    rested();
    await h.settle();
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'running', steps: [] });
    expect(body.starts).toBe(1);
  });

  it('hands the body its asker, research account and gate, frozen, and runs it with its team and signal in the task', async () => {
    let seen: unknown;
    const job = await runTurn(
      () => {
        // The turn's values are set before the runner starts, because the run takes its team,
        // caller and chat from the turn it is started in.
        Object.assign(turnState(), { team: 'team-9', callId: 'call-3', askedBy: 'Ada', workspace: 'Plants', via: 'Claude', chatId: 'chat-1' });
        return h.runs.createRunner('profile').start(async (run) => {
          const task = currentTask()!;
          const { context } = run;
          // The values are collected inside the body and compared outside it. A failed check
          // thrown in here would settle the job as an error instead of failing the test directly.
          seen = {
            via: context.via,
            account: context.researchAccount,
            frozen: Object.isFrozen(context),
            inTask: 'researchAccount' in task || 'runGate' in task,
            team: task.team,
            stopped: context.pageGate.stopped(),
            byHand: context.pageGate.pausedByHand(),
            signal: task.signal === run.signal,
          };
          return { outcome: 'read' };
        });
      },
      null,
      null,
    );
    expect(job).toMatchObject({ chatId: 'chat-1', via: 'Claude', team: 'team-9', callId: 'call-3', askedBy: 'Ada', workspace: 'Plants' });
    expect(job).not.toHaveProperty('on');
    await h.settle();
    // The account and the gate reach the body through its context and are absent from the task,
    // while the team and the abort signal are in the task. The task's signal must be the run's
    // own, so that a stop reaches code that only knows the task.
    expect(seen).toEqual({ via: 'Claude', account: 'acct1', frozen: true, inTask: false, team: { teamId: 'team-9', callId: 'call-3' }, stopped: false, byHand: false, signal: true });
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'done', outcome: 'read' });
  });

  it('keeps the turn a run was started in, though the caller changes its own afterwards', async () => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let seen: unknown;
    // The test keeps this object so that it can change it after the start, as a caller whose turn
    // moves on would do.
    const state = { ...turnState(), nicheId: 'n1', via: 'Claude', renders: new Map(), crops: new Map() };
    const job = await runInTurnState(state, () =>
      h.runs.createRunner('profile').start(async () => {
        await released;
        seen = { niche: turnState().nicheId, via: turnState().via };
        return { outcome: 'read' };
      }),
    );
    // The body is still waiting on `released`, so it reads its turn only after this change. It
    // must still see n1 and Claude, which means the run works on its own copy and not on the
    // caller's object.
    Object.assign(state, { nicheId: 'n2', via: 'Codex' });
    release();
    await h.settle();
    expect(h.runs.findJob(job.id)?.status).toBe('done');
    expect(seen).toEqual({ niche: 'n1', via: 'Claude' });
  });

  it('gives a turn to other work and frees the account after it', async () => {
    const a = heldBody();
    const job = h.runs.createRunner('profile').start(a.body);
    const order: string[] = [];
    // Other work joins the same line as the runs and gets its result back through the promise. It
    // is not awaited here because it cannot begin before the first run ends.
    const similar = h.runs.turn('similar-plants-1', (account) => {
      order.push(`similar with ${account}`);
      return 7;
    });
    await h.settle();
    expect(order).toEqual([]);
    a.finish({ outcome: {} });
    expect(await similar).toBe(7);
    expect(order).toEqual(['similar with acct1']);
    expect(h.pool.freed).toEqual([job.id, 'similar-plants-1']);
  });
});

describe('how a run settles', () => {
  const closedLine = PAGE_CLOSED_MESSAGE;

  it('revives a run whose page closed twice, then settles it as an error', async () => {
    const body = heldBody();
    const tool = resumableTool(h, body);
    const job = tool.start({ profile: 'plants' });
    // The run id gives the runner something to close, so the test can show that two revivals close
    // nothing and the final error closes it once as failed.
    h.runs.setJobRun(job.id, 'run-1');
    tool.progress.set(job.id, { read: 12 });
    await h.settle();
    // Each closed page starts the body again under the same job. After the first failure `starts`
    // is 2, after the second it is 3, and the job stays running throughout.
    for (let revival = 1; revival <= 2; revival++) {
      body.fail(new PageClosed());
      await h.settle();
      expect(body.starts).toBe(revival + 1);
      expect(h.runs.findJob(job.id)).toMatchObject({ status: 'running' });
    }
    expect(tool.calls).toEqual([
      { kind: 'start', input: { profile: 'plants' }, progress: { read: 12 }, jobId: job.id },
      { kind: 'start', input: { profile: 'plants' }, progress: { read: 12 }, jobId: job.id },
    ]);
    // The third closed page finds both revivals used up, so the failure now settles the job with
    // the page's own message.
    body.fail(new PageClosed());
    await h.settle();
    const settled = h.runs.findJob(job.id)!;
    expect(settled).toMatchObject({ status: 'error', error: closedLine });
    expect(settled.log.filter((l) => l.text === RUN_LINE.revived)).toHaveLength(2);
    expect(h.closed).toEqual([{ runId: 'run-1', status: 'failed' }]);
    expect(h.pool.taken).toEqual([job.id]); // revived on its own turn, never queued behind others
  });

  // Pairs real instances of the page error with plain errors whose words look similar. Matching on
  // the message would revive a run that a page merely described as closed, or treat a foreign "Run
  // stopped" as a stop.
  it.each([
    ['a page closed under it', new PageClosed(), 'running'],
    ['a closed page its cause', new PageClosed({ cause: new Error('Target closed') }), 'running'],
    ['words that only read like a closed page', new Error('The page is closed to visitors'), 'error'],
    ['the stop sentence from elsewhere', new Error('Run stopped'), 'error'],
  ] as const)('tells the failure by its class: %s', async (_name, thrown, status) => {
    const body = heldBody();
    const tool = resumableTool(h, body);
    const job = tool.start({ profile: 'plants' });
    await h.settle();
    body.fail(thrown);
    await h.settle();
    expect(h.runs.findJob(job.id)?.status).toBe(status);
    // A second start is the sign of a revival, so the plain errors must leave the count at 1.
    expect(body.starts).toBe(status === 'running' ? 2 : 1);
  });

  it.each([
    ['answers that it stopped', (b: HeldBody) => b.finish({ stopped: true })],
    ['throws the stop', (b: HeldBody) => b.fail(new RunStopped())],
  ])('settles a stopped run that %s as stopped and closes its service run', async (_name, end) => {
    const body = heldBody();
    const job = h.runs.createRunner('scrape').start(body.body);
    h.runs.setJobRun(job.id, 'run-2');
    await h.settle();
    // Leaves a step running, so that settling has something to finish. A stopped run marks it
    // failed with the note "Stopped", not with an error text.
    body.run().step('account-0', 'Reading @plants', '3 slideshows');
    h.runs.control(job.id, 'stop');
    // A stop reaches the body in two ways: the gate answers false for code that asks between
    // steps, and the signal aborts for code that is in the middle of waiting.
    expect(await body.run().gate()).toBe(false);
    expect(body.run().signal.aborted).toBe(true);
    end(body);
    await h.settle();
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'stopped', steps: [{ key: 'account-0', state: 'failed', note: 'Stopped' }] });
    // `stopping` belongs only to the time between the request and the body letting go, so a
    // settled job must no longer carry it.
    expect(h.runs.findJob(job.id)).not.toHaveProperty('stopping');
    expect(h.closed).toEqual([{ runId: 'run-2', status: 'stopped' }]);
  });

  it.each([
    ['the body throws the team loss', async (b: HeldBody) => b.fail(new TeamAccessLostError('/api/runs'))],
    [
      'the service turns the team away mid-run',
      async (b: HeldBody) => {
        stopTeamWork(currentTeamOf(b), '/api/runs');
        expect(b.run().isStopped()).toBe(true);
        // The body answers that it stopped, exactly as after a stop by a person. The job must
        // still end as an error, because the reason for this stop is the lost team.
        b.finish({ stopped: true });
      },
    ],
  ])('settles "No longer allowed in this team" when %s', async (_name, lose) => {
    const body = heldBody();
    let team: unknown;
    const job = await runTurn(
      () => {
        turnState().team = 'team-1';
        return h.runs.createRunner('posts').start(async (run) => {
          // The team has to be read inside the run, where the task carries it. The stop below is
          // then made with the same team value the run works under.
          team = currentTask()?.team;
          return body.body(run);
        });
      },
      null,
      null,
    );
    await h.settle();
    // `currentTeamOf` assumes an entry is there, so this must come before `lose`. The body is the
    // key because that is the only thing the table's functions are given.
    teams.set(body, team as never);
    await lose(body);
    await h.settle();
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'error', error: 'No longer allowed in this team' });
  });

  it('settles an error answer or a plain failure with its sentence and a friction report', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('links').start(body.body);
    await h.settle();
    // The step left running takes over the sentence of the error as its note, so the person sees
    // which step failed and why.
    body.run().step('links', 'Saving the posts', '0 of 4 saved');
    body.fail(new Error('The link list could not be read.'));
    await h.settle();
    expect(h.runs.findJob(job.id)).toMatchObject({
      status: 'error',
      error: 'The link list could not be read.',
      steps: [{ key: 'links', state: 'failed', note: 'The link list could not be read.' }],
    });
    expect(h.frictions.map((f) => f.kind)).toEqual(['run_failed']);
  });

  it('sends one state per change, one log per line and exactly one settled, to every listener', async () => {
    const heard: string[] = [];
    const logged: string[] = [];
    const stopLog = onLogLine((l) => l.level === 'error' && logged.push(`[${l.area}] ${l.text}`));
    // The broken listener is registered first on purpose: its throw must neither keep the next
    // listener from hearing an event nor disturb the run.
    h.runs.subscribeJobs(() => {
      throw new Error('a broken listener');
    });
    h.runs.subscribeJobs((e) => heard.push(e.type));
    const body = heldBody();
    const job = h.runs.createRunner('profile').start(body.body);
    await h.settle();
    body.run().step('read', 'Reading @plants', 'last 30 days', 'Read @plants');
    body.run().progress('12 posts');
    body.run().log('Read 12 posts.');
    body.finish({ outcome: { posts: 12 } });
    await h.settle();
    h.runs.control(job.id, 'stop'); // a settled job: nothing more is sent
    stopLog();
    // The step and the progress send a state each, on top of the one sent before them. The log
    // line and the end each send one event, and the late stop adds nothing.
    expect(heard).toEqual(['state', 'state', 'state', 'log', 'settled']);
    // The broken listener is called for each of the five events and its failure is logged each
    // time, so it is not dropped after the first throw.
    expect(logged).toHaveLength(5);
    expect(logged[0]).toContain('[jobs] a job listener failed');
    expect(h.events.map((e) => e.type)).toEqual(heard);
    const settled = h.events.at(-1)!;
    expect(settled).toMatchObject({ type: 'settled', jobId: job.id, tool: 'profile' });
    if (settled.type === 'settled') {
      expect(settled.job).toMatchObject({ status: 'done', steps: [{ label: 'Read @plants', state: 'done', meta: '12 posts' }] });
      expect(settled.job.endedAt).toBe(h.clock.now());
    }
  });
});

/**
 * The tests above can use this map although it is declared after them, because their callbacks run
 * only once the whole module has been evaluated.
 */
const teams = new Map<HeldBody, { teamId: string; callId: string }>();
const currentTeamOf = (b: HeldBody) => teams.get(b)!;

describe('alerts and the gate', () => {
  it('pauses for a captcha, rests the account, tells the person and carries on once the check is gone', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    const run = body.run();
    // The promise is kept and not awaited, since it answers only once the pause is over. Awaiting
    // it here would hang the test, but the pause itself has already taken effect when the call
    // returns.
    const waiting = run.hold({ kind: 'captcha', message: 'Solve the puzzle in the browser.' }, { title: 'TikTok wants a check', body: 'Solve it to carry on.' });
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'paused', alert: { kind: 'captcha' } });
    expect(run.pausedFor()).toBe('captcha');
    expect(h.pool.rests).toEqual([{ account: 'acct1', kind: 'captcha' }]);
    expect(h.notices).toEqual([{ title: 'TikTok wants a check', body: 'Solve it to carry on.' }]);
    expect(h.frictions.map((f) => f.kind)).toEqual(['tiktok_captcha']);
    run.resumeAfterCaptcha();
    // The waiting gate looks again after one poll interval, so the clock has to pass it before the
    // promise can answer.
    await h.clock.advanceAsync(GATE_POLL_MS);
    expect(await waiting).toBe(true);
    expect(h.runs.findJob(job.id)).toMatchObject({ status: 'running' });
    expect(h.runs.findJob(job.id)).not.toHaveProperty('alert');
  });

  // The third value says whether the account is rested. A bot check concerns the account and rests
  // it, while a page that would not load does not.
  it.each([
    ['a bot check', () => ({ kind: 'bot' as const, message: 'TikTok is resting your research account' }), true],
    ['an unreadable page', () => ({ kind: 'unreadable' as const, message: 'One account or post would not load' }), false],
  ])('keeps waiting after %s until "resume"', async (_name, alert, rests) => {
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    // Null stands for no answer yet, which keeps it apart from false, the answer of a stopped run.
    let answered: boolean | null = null;
    void body.run().hold(alert()).then((go) => (answered = go));
    // The captcha's own way of resuming must not release another kind of alert. Four poll
    // intervals then pass without an answer, so the run is really held and not just slow.
    body.run().resumeAfterCaptcha();
    await h.clock.advanceAsync(GATE_POLL_MS * 4);
    expect(answered).toBeNull();
    expect(h.pool.rests.length).toBe(rests ? 1 : 0);
    h.runs.control(job.id, 'resume');
    await h.clock.advanceAsync(GATE_POLL_MS);
    expect(answered).toBe(true);
  });

  it("tells the run's leased pages of a pause by hand, not of an alert, and of a stop", async () => {
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    const gate = body.run().context.pageGate;
    let told = 0;
    gate.onChange(() => told++);
    body.run().raise({ kind: 'captcha', message: 'Solve it.' });
    expect(gate.pausedByHand()).toBe(false); // the page must watch the captcha clear
    h.runs.control(job.id, 'pause');
    expect(gate.pausedByHand()).toBe(true);
    h.runs.control(job.id, 'stop');
    // The alert, the pause by hand and the stop each tell the listener once, which makes 3. The
    // alert counts although `pausedByHand` stays false for it.
    expect([gate.stopped(), told]).toEqual([true, 3]);
  });

  it('keeps a pause by hand made while a captcha held the run', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    body.run().raise({ kind: 'captcha', message: 'Solve it.' });
    h.runs.control(job.id, 'pause');
    // The pause by hand has replaced the captcha as the reason, so a solved captcha no longer
    // resumes the run. Otherwise the browser would carry on against the person's wish.
    body.run().resumeAfterCaptcha();
    expect(h.runs.findJob(job.id)!.status).toBe('paused');
    expect(body.run().pausedFor()).toBe('hand');
  });

  it('closes a run paused too long, keeping what it found', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('scrape').start(body.body);
    await h.settle();
    h.runs.control(job.id, 'pause');
    // One millisecond short of the limit the run is still held, and the next one closes it. The
    // line then says 1 minute, from 60,000 divided by 60,000.
    await h.clock.advanceAsync(59_999);
    expect(body.run().isStopped()).toBe(false);
    await h.clock.advanceAsync(1);
    expect(body.run().isStopped()).toBe(true);
    expect(lastLine(h.runs.findJob(job.id))).toBe(RUN_LINE.closedIdle(1));
    // Closing an idle run only asks it to stop. The job settles once the body lets go, which gives
    // the body the chance to hand back what it found.
    body.finish({ stopped: true });
    await h.settle();
    expect(h.runs.findJob(job.id)!.status).toBe('stopped');
  });

  it('sets the progress of a named step while another one runs', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('discover').start(body.body);
    await h.settle();
    const run = body.run();
    run.step('niche-1', 'Checking the niche', 'asked the agent');
    // Starting a second step finishes the first, so niche-1 is already done when its progress
    // arrives.
    run.step('measure-2', 'Measuring views and likes', '0 / 10');
    // With a key the text goes to that step even after it is done. Without one, as in the next
    // call, it goes to the step that is running.
    run.progress('3 judged', 'niche-1');
    run.progress('1 / 10');
    expect(h.runs.findJob(job.id)!.steps).toMatchObject([
      { key: 'niche-1', state: 'done', meta: '3 judged' },
      { key: 'measure-2', state: 'running', meta: '1 / 10' },
    ]);
  });
});

describe('runs across a quit', () => {
  it('keeps a running and a queued run, carries both on 5 s after launch in their order', async () => {
    const a = heldBody();
    const b = heldBody();
    const tool = resumableTool(h, a);
    const going = tool.start({ profile: 'going' });
    tool.progress.set(going.id, { read: 5 });
    const secondRunner = h.runs.createRunner('scrape');
    const waiting = secondRunner.start(b.body);
    // In this session no resumable is registered for this tool, so its input is noted by hand.
    // That is enough for a ticket, and its progress comes back as null.
    h.runs.noteInput(waiting.id, 'scrape', [{ account: 'later' }]);
    await h.settle();
    // A pause that was taken back must leave no trace: the ticket has to say the run was going, or
    // it would wait for a "resume" after the launch.
    h.runs.control(going.id, 'pause');
    h.runs.control(going.id, 'resume');
    await h.runs.holdRunsForQuit();
    // Held at quit: the gate never answers, and nothing new gets a turn.
    let gated = false;
    void a.run().gate().then(() => (gated = true));
    await h.clock.advanceAsync(GATE_POLL_MS * 3);
    expect(gated).toBe(false);

    const next = h.relaunch();
    const c = heldBody();
    const nextTool = resumableTool(next, c);
    const scrapeCalls: unknown[] = [];
    const scrapeRunner = next.runs.createRunner('scrape');
    next.runs.registerResumable('scrape', {
      start: (input, job, progress) => {
        scrapeCalls.push({ input, progress });
        scrapeRunner.start(heldBody().body, job);
      },
      abandon: () => undefined,
      progress: () => null,
    });
    await next.runs.restoreRuns();
    // A restored run shows as paused until it carries on, even when it was going at the quit.
    // `isGoing` leaves it out, so it does not yet count as work in progress.
    expect(next.runs.findJob(going.id)).toMatchObject({ status: 'paused' });
    expect(next.runs.isRestored(going.id)).toBe(true);
    expect(next.runs.isGoing()).toBe(false);
    // At 4,999 ms nothing has started, and one more millisecond makes the five seconds.
    await next.clock.advanceAsync(4999);
    expect(nextTool.calls).toEqual([]);
    await next.clock.advanceAsync(1);
    expect(nextTool.calls).toEqual([{ kind: 'start', input: { profile: 'going' }, progress: { read: 5 }, jobId: going.id }]);
    expect(next.runs.findJob(going.id)!.status).toBe('running');
    expect(lastLine(next.runs.findJob(going.id))).toBe(RUN_LINE.carriedOn);
    // The queued one was going too: it carries on behind the first.
    expect(scrapeCalls).toEqual([{ input: [{ account: 'later' }], progress: null }]);
    // Both runs are carried on at the same moment, but the first takes the line, so the second is
    // queued again as it was before the quit.
    expect(next.runs.findJob(waiting.id)!.status).toBe('queued');
  });

  it('writes two tickets for a running and a paused run, and the next launch tells them apart', async () => {
    await writeTickets(h.dataDir, [{ job: ticketJob('profile-old-6', 'paused'), tool: 'profile', input: { profile: 'held' }, progress: { read: 4 }, pausedAtQuit: true }]);
    const tool = resumableTool(h, heldBody());
    await h.runs.restoreRuns();
    const going = tool.start({ profile: 'going' });
    tool.progress.set(going.id, { read: 8 });
    await h.settle();
    expect(h.runs.liveJobs().map((j) => [j.id, j.status])).toEqual([
      [going.id, 'running'],
      ['profile-old-6', 'paused'],
    ]);
    await h.runs.holdRunsForQuit();
    const file = JSON.parse(await readFile(join(h.dataDir, TICKETS_FILE), 'utf8'));
    // The restored run was never carried on, so its tool knows no progress for it and 4 can only
    // come from its old ticket. The going run's 8 is asked from the tool. Both must survive this
    // second quit.
    expect(file.tickets.map((t: { job: Job; pausedAtQuit: boolean; progress: unknown }) => [t.job.id, t.pausedAtQuit, t.progress])).toEqual([
      ['profile-old-6', true, { read: 4 }],
      [going.id, false, { read: 8 }],
    ]);

    const next = h.relaunch();
    const body = heldBody();
    const nextTool = resumableTool(next, body);
    await next.runs.restoreRuns();
    await next.clock.advanceAsync(5000);
    // Only the run that was going carries on by itself. The other one stays paused until it is
    // told to resume.
    expect(nextTool.calls.map((c) => c.jobId)).toEqual([going.id]);
    expect(next.runs.findJob('profile-old-6')).toMatchObject({ status: 'paused' });
    next.runs.control('profile-old-6', 'resume');
    await next.settle();
    expect(nextTool.calls.at(-1)).toEqual({ kind: 'start', input: { profile: 'held' }, progress: { read: 4 }, jobId: 'profile-old-6' });
    expect(next.runs.findJob('profile-old-6')!.status).toBe('queued'); // behind the one carried on first
  });

  it('brings a paused run back paused until "resume" carries it on with its progress', async () => {
    const a = heldBody();
    const tool = resumableTool(h, a);
    const paused = tool.start({ profile: 'paused' });
    await h.settle();
    h.runs.control(paused.id, 'pause');
    // Progress set during the pause still reaches the ticket, because the tool is asked for it
    // when the tickets are written and not when the run pauses.
    tool.progress.set(paused.id, { read: 9 });
    await h.runs.holdRunsForQuit();

    const next = h.relaunch();
    const b = heldBody();
    const nextTool = resumableTool(next, b);
    await next.runs.restoreRuns();
    // Ten seconds is past the point where a going run would carry on and still short of the idle
    // limit, so the run must simply be waiting.
    await next.clock.advanceAsync(10_000);
    expect(nextTool.calls).toEqual([]);
    expect(next.runs.findJob(paused.id)).toMatchObject({ status: 'paused' });
    expect(next.runs.liveJobs().map((j) => j.id)).toEqual([paused.id]);
    next.runs.control(paused.id, 'resume');
    await next.settle();
    expect(nextTool.calls).toEqual([{ kind: 'start', input: { profile: 'paused' }, progress: { read: 9 }, jobId: paused.id }]);
    expect(b.starts).toBe(1);
    expect(next.runs.isRestored(paused.id)).toBe(false);
    expect(next.runs.isGoing()).toBe(true);
  });

  it('keeps a run that was going as going when the app quits again before it carried on', async () => {
    await writeTickets(h.dataDir, [{ job: ticketJob('profile-old-5', 'running'), tool: 'profile', input: { profile: 'd' }, progress: { read: 2 }, pausedAtQuit: false }]);
    resumableTool(h, heldBody());
    await h.runs.restoreRuns();
    // The app quits inside the five seconds, while the job shows as paused. The ticket must keep
    // `pausedAtQuit` false, or a run nobody paused would wait for a "resume" at the next launch.
    await h.runs.holdRunsForQuit();
    const next = h.relaunch();
    const tool = resumableTool(next, heldBody());
    await next.runs.restoreRuns();
    await next.clock.advanceAsync(5000);
    expect(tool.calls).toEqual([{ kind: 'start', input: { profile: 'd' }, progress: { read: 2 }, jobId: 'profile-old-5' }]);
  });

  it('closes a restored run left paused through its tool\'s abandon', async () => {
    await writeTickets(h.dataDir, [{ job: ticketJob('profile-old-2', 'paused'), tool: 'profile', input: { profile: 'b' }, progress: { read: 1 }, pausedAtQuit: true }]);
    const tool = resumableTool(h, heldBody());
    await h.runs.restoreRuns();
    // The idle limit applies to a restored run as well. It has no body that could be stopped, so
    // its tool gets the saved input and progress through `abandon` and the job ends as stopped.
    await h.clock.advanceAsync(60_000);
    expect(tool.calls).toEqual([{ kind: 'abandon', input: { profile: 'b' }, progress: { read: 1 }, jobId: 'profile-old-2' }]);
    expect(h.runs.findJob('profile-old-2')!.status).toBe('stopped');
  });

  it('reads the tickets once and drops those no tool can carry on', async () => {
    // Of the three entries the first belongs to a tool with no resumable registered and the last
    // has no job at all. Neither may keep the valid one between them from coming back.
    await writeTickets(h.dataDir, [
      { job: { ...ticketJob('comments-old-1', 'running'), tool: 'comments' }, tool: 'comments', input: {}, progress: null, pausedAtQuit: false },
      { job: ticketJob('profile-old-3', 'paused'), tool: 'profile', input: { profile: 'c' }, progress: null, pausedAtQuit: true },
      { not: 'a ticket' },
    ]);
    resumableTool(h, heldBody());
    await h.runs.restoreRuns();
    expect(h.runs.liveJobs().map((j) => j.id)).toEqual(['profile-old-3']);
    expect(h.runs.findJob('comments-old-1')).toBeNull();
    const again = h.relaunch();
    resumableTool(again, heldBody());
    await again.runs.restoreRuns();
    expect(again.runs.liveJobs()).toEqual([]);
  });
});

describe('runs across a crash', () => {
  // Cuts each ticket down to the four values the tests compare. A file that is missing or cannot
  // be parsed gives null, which is how the tests see that no tickets are there.
  const ticketsOn = async (dataDir: string) => {
    try {
      const file = JSON.parse(await readFile(join(dataDir, TICKETS_FILE), 'utf8')) as { tickets: { job: Job; pausedAtQuit: boolean; progress: unknown }[] };
      return file.tickets.map((t) => [t.job.id, t.job.status, t.pausedAtQuit, t.progress]);
    } catch {
      return null;
    }
  };

  it('writes the tickets as a live run changes, at most once a second, and a launch after a crash carries the run on', async () => {
    const body = heldBody();
    const tool = resumableTool(h, body);
    const going = tool.start({ profile: 'going' });
    tool.progress.set(going.id, { read: 3 });
    await h.settle();
    await h.clock.advanceAsync(999);
    // `flushed` waits for writes already under way and does not bring one forward, so at 999 ms
    // there is still no file.
    await h.runs.flushed();
    expect(await ticketsOn(h.dataDir)).toBeNull();
    await h.clock.advanceAsync(1);
    await h.runs.flushed();
    expect(await ticketsOn(h.dataDir)).toEqual([[going.id, 'running', false, { read: 3 }]]);

    // Changes within a second are written together, once the second is over.
    tool.progress.set(going.id, { read: 5 });
    // Setting the map alone tells the runner nothing. It is this change to the job that makes a
    // new write due.
    body.run().progress('5 / 9');
    await h.clock.advanceAsync(400);
    tool.progress.set(going.id, { read: 7 });
    body.run().progress('7 / 9');
    await h.clock.advanceAsync(599);
    await h.runs.flushed();
    // 400 and 599 make 999 ms since the first of the two changes, so the file still holds 3. The
    // next millisecond writes 7, and 5 never reaches the file because the progress is read at the
    // time of writing.
    expect(await ticketsOn(h.dataDir)).toEqual([[going.id, 'running', false, { read: 3 }]]);
    await h.clock.advanceAsync(1);
    await h.runs.flushed();
    expect(await ticketsOn(h.dataDir)).toEqual([[going.id, 'running', false, { read: 7 }]]);

    // The process ends without a quit: the next launch reads what was written last.
    const next = h.relaunch();
    const nextTool = resumableTool(next, heldBody());
    await next.runs.restoreRuns();
    await next.runs.flushed();
    // The restored run is written back at once with its status paused but `pausedAtQuit` false, so
    // another crash before it carries on would not turn it into a paused run.
    expect(await ticketsOn(next.dataDir)).toEqual([[going.id, 'paused', false, { read: 7 }]]);
    await next.clock.advanceAsync(5000);
    expect(nextTool.calls).toEqual([{ kind: 'start', input: { profile: 'going' }, progress: { read: 7 }, jobId: going.id }]);
    expect(next.runs.findJob(going.id)).toMatchObject({ status: 'running' });
  });

  it('removes the tickets once no run is live', async () => {
    const body = heldBody();
    const tool = resumableTool(h, body);
    tool.start();
    await h.clock.advanceAsync(1000);
    await h.runs.flushed();
    expect(await ticketsOn(h.dataDir)).toHaveLength(1);
    body.finish({ outcome: 'read' });
    await h.clock.advanceAsync(1000);
    await h.runs.flushed();
    // With no live run the file is gone one second after the last change, so the next launch has
    // nothing to bring back.
    expect(await ticketsOn(h.dataDir)).toBeNull();
  });

  it.each([
    ['an input of the wrong shape', { profile: 42 }, null],
    ['a progress of the wrong shape', { profile: 'plants' }, { read: 'many' }],
  ])('drops a ticket with %s, says so and closes its Library run as failed, and brings the others back', async (_name, input, progress) => {
    await writeTickets(h.dataDir, [
      { job: { ...ticketJob('profile-old-1', 'running'), runId: 'run-old-1' }, tool: 'profile', input, progress, pausedAtQuit: false },
      { job: ticketJob('profile-old-2', 'running'), tool: 'profile', input: { profile: 'fine' }, progress: { read: 2 }, pausedAtQuit: false },
    ]);
    const lines: string[] = [];
    const off = onLogLine((line) => lines.push(line.text));
    // Registered directly and not through `resumableTool`, which gives no shapes. The shapes are
    // what a ticket's input and progress are checked against before the tool sees them.
    h.runs.registerResumable('profile', {
      start: () => undefined,
      abandon: () => undefined,
      progress: () => null,
      shapes: { input: z.object({ profile: z.string() }), progress: z.object({ read: z.number() }) },
    });
    await expect(h.runs.restoreRuns()).resolves.toBeTypeOf('function');
    off();
    expect(h.runs.liveJobs().map((j) => j.id)).toEqual(['profile-old-2']);
    // The dropped run can never be carried on, so its service run is closed here. Left alone it
    // would stay open with no job behind it.
    expect(h.closed).toEqual([{ runId: 'run-old-1', status: 'failed' }]);
    expect(lines.some((l) => l.startsWith('[jobs] profile-old-1 was dropped: its ticket does not fit a profile run'))).toBe(true);
  });
});

describe('what the updater and the tray read', () => {
  // Each row builds a job in one state and returns its id, with the last value saying whether it
  // holds an install back. In the first row the comma expression starts a run to occupy the line
  // and returns the id of the queued one behind it.
  it.each<[string, (harness: RunsHarness) => Promise<string>, boolean]>([
    ['queued', async (x) => (x.runs.createRunner('profile').start(heldBody().body), x.runs.createRunner('links').start(heldBody().body).id), true],
    ['running', async (x) => x.runs.createRunner('profile').start(heldBody().body).id, true],
    [
      'paused',
      async (x) => {
        const id = x.runs.createRunner('profile').start(heldBody().body).id;
        await x.settle();
        x.runs.control(id, 'pause');
        return id;
      },
      true,
    ],
    [
      'restored and not resumed',
      async (x) => {
        await writeTickets(x.dataDir, [{ job: ticketJob('profile-old-4', 'paused'), tool: 'profile', input: {}, progress: null, pausedAtQuit: true }]);
        resumableTool(x, heldBody());
        await x.runs.restoreRuns();
        return 'profile-old-4';
      },
      false,
    ],
  ])('a run %s holds an install back: %s', async (_name, make, going) => {
    let changes = 0;
    h.runs.onChange(() => changes++);
    const id = await make(h);
    await h.settle();
    expect(h.runs.isGoing()).toBe(going);
    expect(h.runs.usesBrowser()).toBe(going); // a queued run waits behind one that holds the browser
    expect(changes).toBeGreaterThan(0);
    // A restored run counts as live although it is not going, so the two answers differ for the
    // last row: there is a run to show, but none that an install would interrupt.
    expect(h.runs.liveRun()).not.toBeNull();
    h.runs.control(id, 'stop');
    await h.settle();
  });

  it('lets the install go once the last run ends', async () => {
    const body = heldBody();
    const job = h.runs.createRunner('profile').start(body.body);
    const seen: boolean[] = [];
    // The listener reads `isGoing` while it is being told, as a caller waiting for a quiet moment
    // would. The last call must therefore come after the run has settled, or that caller would
    // keep the answer true with no further change to correct it.
    h.runs.onChange(() => seen.push(h.runs.isGoing()));
    await h.settle();
    body.finish({ outcome: {} });
    await h.settle();
    expect(seen.at(-1)).toBe(false);
    expect(h.runs.liveRun()).toBeNull();
    expect(h.runs.findJob(job.id)!.status).toBe('done');
  });
});
