/*
 * Drives resume_run, pause_run, stop_run and await_run through the tool table, over runs held by a
 * test harness. A helper first brings one job to a named state. The table is then built with a
 * control function that records each call before passing it on. The tests compare three things:
 * the answer the model gets, the control calls that got through, and the status the job ends up
 * with. The harness is a shared variable that some tests replace midway, so the table has to be
 * built after the job, from the harness in use at that moment.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from '../../../../test/clock';
import { heldBody, runsHarness, type RunsHarness } from '../../../../test/support/runsHarness';
import { researchDeps } from '../../../../test/support/researchDeps';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { turnState, withTask } from '../../base/taskContext';
import { REPLY_FIRST_NOTE } from './awaitRun';
import { CONTROL_NOTE } from './runControls';
import { TICKETS_FILE } from '../runs/engine/tickets';
import { researchTools } from './table';

let h: RunsHarness;
beforeEach(async () => (h = await runsHarness({ clock: manualClock(1_000_000) })));
afterEach(() => h.remove());

type State = 'none' | 'queued' | 'running' | 'paused' | 'restored' | 'done' | 'stopped' | 'error';

/**
 * Brings a fresh harness to the asked state and answers the id of the job to act on. For "none" it
 * answers an id that no run has.
 */
async function jobIn(state: State): Promise<string> {
  if (state === 'none') return 'nope';
  const runner = h.runs.createRunner('scrape');
  // The ticket file has to be on disk and the scrape tool registered before restoreRuns is called,
  // as that call brings the paused job back. Its start time, 900,000, lies before the harness
  // clock's 1,000,000, as a run from an earlier launch would.
  if (state === 'restored') {
    // Paused at the last quit: brought back paused, carried on by a resume, closed by a stop.
    const job = { id: 'scrape-old-1', tool: 'scrape', status: 'paused', steps: [], log: [], startedAt: 900_000 };
    await writeFile(join(h.dataDir, TICKETS_FILE), JSON.stringify({ version: 1, tickets: [{ job, tool: 'scrape', input: {}, progress: null, pausedAtQuit: true }] }));
    // The held job is handed on to the runner, so the resumed work goes on under the old id: a
    // later test finds that same id running.
    h.runs.registerResumable('scrape', { start: (_input, held) => void runner.start(heldBody().body, held), abandon: () => undefined, progress: () => null });
    await h.runs.restoreRuns();
    return job.id;
  }
  // The first run takes the runner and its body is never finished, so the second one, whose id is
  // returned, stays queued behind it.
  if (state === 'queued') runner.start(heldBody().body);
  const body = heldBody();
  const job = runner.start(body.body);
  await h.settle();
  if (state === 'paused') h.runs.control(job.id, 'pause', 'person');
  if (state === 'stopped') {
    // A stop only asks. The job ends once its body finishes and reports that it stopped, so both
    // steps are needed to reach "stopped".
    h.runs.control(job.id, 'stop', 'person');
    body.finish({ stopped: true });
  }
  if (state === 'done') body.finish({ outcome: {} });
  if (state === 'error') body.finish({ error: 'It broke.' });
  await h.settle();
  return job.id;
}

function tools() {
  const deps = researchDeps(runModulesOnRunner(h).modules, h.runs, h.clock);
  const controls: { jobId: string; action: string; by: string | undefined }[] = [];
  // The comma expression records the call and then returns what the real control returns, so the
  // run still changes state while the test sees who asked for what.
  const runs = { ...deps.runs, control: (jobId: string, action: 'pause' | 'resume' | 'stop', by: 'person' | 'agent') => (controls.push({ jobId, action, by }), deps.runs.control(jobId, action, by)) };
  return { table: researchTools({ ...deps, runs }), controls, deps };
}

/**
 * Calls execute directly, past the model and the input schema. The cast gives the three tools'
 * different answers one plain shape to compare.
 */
const call = (t: ReturnType<typeof tools>['table'], name: 'resume_run' | 'pause_run' | 'stop_run', jobId: string) =>
  t[name].execute!({ job_id: jobId }, { toolCallId: 'c', messages: [] }) as unknown as Promise<Record<string, unknown>>;

describe('the run controls', () => {
  // Each row is a state followed by the expected answers of resume, pause and stop, in that order.
  it.each<[State, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['none', { resumed: false, note: CONTROL_NOTE.noJob }, { paused: false, note: CONTROL_NOTE.noJob }, { stopped: false, note: CONTROL_NOTE.noJob }],
    ['queued', { resumed: true }, { paused: false, note: CONTROL_NOTE.queued }, { stopped: true, note: CONTROL_NOTE.stopping }],
    ['running', { resumed: true }, { paused: true, note: CONTROL_NOTE.paused }, { stopped: true, note: CONTROL_NOTE.stopping }],
    ['paused', { resumed: true }, { paused: true, note: CONTROL_NOTE.alreadyPaused }, { stopped: true, note: CONTROL_NOTE.stopping }],
    ['restored', { resumed: true }, { paused: true, note: CONTROL_NOTE.alreadyPaused }, { stopped: true, note: CONTROL_NOTE.stopping }],
    ['done', { resumed: false, note: 'That run already ended: it is done.' }, { paused: false, note: 'That run is not going: it is done.' }, { stopped: false, note: 'That run already ended: it is done.' }],
    ['stopped', { resumed: false, note: 'That run already ended: it is stopped.' }, { paused: false, note: 'That run is not going: it is stopped.' }, { stopped: false, note: 'That run already ended: it is stopped.' }],
    ['error', { resumed: false, note: 'That run already ended: it is error.' }, { paused: false, note: 'That run is not going: it is error.' }, { stopped: false, note: 'That run already ended: it is error.' }],
  ])('a job %s', async (state, resumed, paused, stopped) => {
    // A control changes the job it acts on, so each of the three gets a new harness and a new job
    // in the same starting state.
    for (const [name, expected] of [['resume_run', resumed], ['pause_run', paused], ['stop_run', stopped]] as const) {
      await h.remove();
      h = await runsHarness({ clock: manualClock(1_000_000) });
      const jobId = await jobIn(state);
      const t = tools();
      expect(await call(t.table, name, jobId), name).toEqual(expected);
      // Pause is judged by its note, not its flag: an already paused run also answers paused:
      // true, yet no control call may go out for it. Resume and stop act exactly when their flag
      // is true.
      const acted = name === 'resume_run' ? expected.resumed : name === 'pause_run' ? expected.note === CONTROL_NOTE.paused : expected.stopped;
      const action = name === 'resume_run' ? 'resume' : name === 'pause_run' ? 'pause' : 'stop';
      // Checks for exactly one call, made as "agent", or none at all when the tool refused.
      expect(t.controls, name).toEqual(acted ? [{ jobId, action, by: 'agent' }] : []);
    }
  });

  it('leaves a queued run queued on resume, and logs the agent who paused', async () => {
    const queued = await jobIn('queued');
    const t = tools();
    expect(await call(t.table, 'resume_run', queued)).toEqual({ resumed: true });
    await h.settle();
    // Resume answers true for a queued run and passes the control on, but the run must keep its
    // place behind the one that is going.
    expect(h.runs.findJob(queued)!.status).toBe('queued');
    // This is the run that jobIn started first to block the queue; its id was not returned, so it
    // is looked up by status.
    const running = h.runs.liveJobs().find((j) => j.status === 'running')!;
    await call(t.table, 'pause_run', running.id);
    await h.settle();
    expect(h.runs.findJob(running.id)).toMatchObject({ status: 'paused', haltedBy: 'agent' });
  });

  it('carries on a run held from the last quit on resume, and closes it on stop', async () => {
    const held = await jobIn('restored');
    expect(h.runs.isRestored(held)).toBe(true);
    await call(tools().table, 'resume_run', held);
    await h.settle();
    expect(h.runs.findJob(held)).toMatchObject({ status: 'running' });

    // The first job is running by now, so the stop needs a restored one of its own, in a new
    // harness.
    await h.remove();
    h = await runsHarness({ clock: manualClock(1_000_000) });
    const closed = await jobIn('restored');
    await call(tools().table, 'stop_run', closed);
    await h.settle();
    expect(h.runs.findJob(closed)).toMatchObject({ status: 'stopped' });
  });
});

describe('await_run', () => {
  it('asks for a reply first when the turn has no words yet, and waits once it has', async () => {
    const jobId = await jobIn('done');
    const { table } = tools();
    const messages = [{ role: 'user' as const, content: 'find gym accounts' }];
    // Runs the tool inside a task whose turn says whether words were written yet, which is the
    // state await_run bases its choice on.
    const run = (wordsWritten: boolean, msgs: typeof messages) => withTask({ turn: { ...turnState(), wordsWritten } }, async () => (await table.await_run.execute!({ job_id: jobId }, { toolCallId: 'c', messages: msgs })) as unknown);
    expect(await run(false, messages)).toEqual({ status: 'reply_first', note: REPLY_FIRST_NOTE });
    expect(await run(true, messages)).toMatchObject({ status: 'done' });
    // With no messages there is nobody to reply to first, so the wait goes ahead although no words
    // were written.
    expect(await run(false, [])).toMatchObject({ status: 'done' });
  });
});
