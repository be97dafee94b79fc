/*
 * Pins down what stepsForTurn returns for one assistant message, row by row. Small builders make
 * tool parts, messages, job steps and jobs with just enough fields, and shape flattens the
 * resulting rows so that a table can state them as short arrays. The three tables vary one side at
 * a time: the state of a run the turn owns, the tool call itself, and a run missing from the
 * turn's own jobs. The remaining cases check placement and repeats, text taken over unchanged, and
 * what the row buttons do. The jobs of the turn and those of the whole chat are separate
 * arguments, and several expectations depend on which of the two holds the run.
 */
import type { ChatMessage } from '../../shared/chat';
import { IPC } from '../../shared/ipc';
import type { Job, JobStep } from '../../shared/jobs';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { clock, type JobMap } from './runModel';
import { stepsForTurn, type TurnStep } from './turnSteps';

/**
 * Taken from the message type itself, so the builders follow it when the shape of a message part
 * changes.
 */
type Part = ChatMessage['parts'][number];
/**
 * The call id comes from the tool name, so `pause_run` gives `c-pause_run`, and two parts of one
 * tool share an id unless the caller replaces it. The `output` key is left out altogether when no
 * output is passed, as on a call still open. `more` is spread last and can add an `errorText` or
 * override a default.
 */
const part = (name: string, state: string, input: unknown = {}, output?: unknown, more: object = {}): Part =>
  ({ type: `tool-${name}`, toolCallId: `c-${name}`, state, input, ...(output === undefined ? {} : { output }), ...more }) as Part;
/**
 * The leading text part is there to be skipped: no expected list has a row for it, so each case
 * built with this helper also checks that plain text adds nothing.
 */
const turn = (...parts: Part[]): ChatMessage => ({
  id: 'a',
  role: 'assistant',
  parts: [{ type: 'text', text: 'On it.' }, ...parts],
});
/**
 * The label follows the key, so `step('search', 'done')` shows up as `Step search` and a row can
 * be matched to its step at sight.
 */
const step = (key: string, state: JobStep['state'], more: Partial<JobStep> = {}): JobStep => ({
  key,
  label: `Step ${key}`,
  state,
  startedAt: 0,
  ...more,
});
/**
 * The id `J` becomes the prefix of the run's row ids. One finished step is there by default, so a
 * status row lands in second place; cases that pass `steps: []` see the status row alone. `more`
 * comes last and replaces any default, the steps included.
 */
const job = (status: Job['status'], more: Partial<Job> = {}): Job => ({
  id: 'J',
  tool: 'discover',
  status,
  log: [],
  startedAt: 0,
  steps: [step('search', 'done')],
  ...more,
});
/**
 * A start names its run in the output, not in the input. With `J` in the jobs, the run's rows take
 * the place of this call; without it, the call has nothing of its own to show.
 */
const start = part('start_discovery', 'output-available', {}, { job_id: 'J', status: 'started' });
/**
 * Built from local time parts, with months counted from 0: the first of January, 14:05. The
 * expected rows pass it through the same `clock` as the code, so they hold in any time zone.
 */
const HALTED = new Date(2026, 0, 1, 14, 5).getTime();

/** The rows as [id, label, state, meta, note, action label]. */
const shape = (rows: TurnStep[]) =>
  rows.map((r) => [r.id, r.label, r.state, r.meta, r.note, r.action?.label].filter((v, i) => i < 3 || v !== undefined));

describe('stepsForTurn', () => {
  // Columns: case name, message, the turn's jobs, the beta flag, expected rows. The first three
  // places of a row are fixed, but later ones close up when a value is absent. A fourth entry can
  // therefore be the meta, the note or the button: `Open browser` comes fourth on an alert that
  // has neither meta nor note.
  it.each<[string, ChatMessage, JobMap, boolean, unknown[][]]>([
    [
      'a captcha, for every account',
      turn(start),
      { J: job('paused', { alert: { kind: 'captcha', message: 'x' } }) },
      false,
      [
        ['J-search', 'Step search', 'done'],
        [
          'J-alert',
          'TikTok asked for a verification',
          'attention',
          'Solve it in the browser panel and the run carries on by itself.',
          'Solve it',
        ],
      ],
    ],
    [
      'a bot check, beta account',
      turn(start),
      { J: job('paused', { alert: { kind: 'bot', message: 'TikTok shows no videos.' } }) },
      true,
      [
        ['J-search', 'Step search', 'done'],
        [
          'J-alert',
          'TikTok stopped showing videos',
          'attention',
          'Open the browser and scroll TikTok for a moment. If videos show, press Resume at the top. If it stays empty, TikTok is resting this account: try again in an hour. Left alone, it closes in 30 minutes and keeps what it found.',
          'Open browser',
        ],
      ],
    ],
    [
      'a bot check, other accounts: the alert’s own sentence',
      turn(start),
      { J: job('paused', { alert: { kind: 'bot', message: 'TikTok shows no videos.' } }) },
      false,
      [
        ['J-search', 'Step search', 'done'],
        ['J-alert', 'TikTok shows no videos.', 'attention', 'Open browser'],
      ],
    ],
    [
      'an unreadable page, beta account',
      turn(start),
      { J: job('paused', { alert: { kind: 'unreadable', message: 'x' }, steps: [] }) },
      true,
      [
        [
          'J-alert',
          'TikTok showed a page Pennora could not read',
          'attention',
          'Open the browser and look. If the page loads fine, press Resume at the top. Left alone, it closes in 30 minutes and keeps what it found.',
          'Open browser',
        ],
      ],
    ],
    [
      'an unreadable page, other accounts: the alert’s own sentence',
      turn(start),
      { J: job('paused', { alert: { kind: 'unreadable', message: 'TikTok showed an odd page.' }, steps: [] }) },
      false,
      [['J-alert', 'TikTok showed an odd page.', 'attention', 'Open browser']],
    ],
    [
      'paused by an agent',
      turn(start),
      { J: job('paused', { haltedBy: 'agent', haltedAt: HALTED, steps: [step('search', 'running')] }) },
      false,
      [
        ['J-search', 'Step search', 'running'],
        ['J-paused', 'Paused', 'attention', `at ${clock(HALTED)}`, 'Resume here or from the client that paused it.', 'Resume'],
      ],
    ],
    [
      'paused by the person, no time',
      turn(start),
      { J: job('paused', { haltedBy: 'person', steps: [] }) },
      false,
      [['J-paused', 'Paused', 'attention', 'Resume']],
    ],
    [
      'failed without a failed step',
      turn(start),
      { J: job('error', { error: 'TikTok did not load.' }) },
      false,
      [
        ['J-search', 'Step search', 'done'],
        ['J-error', 'The run failed', 'failed', 'TikTok did not load.'],
      ],
    ],
    [
      'failed with a failed step: no extra row',
      turn(start),
      { J: job('error', { error: 'TikTok did not load.', steps: [step('search', 'failed', { note: 'No page' })] }) },
      false,
      [['J-search', 'Step search', 'failed', 'No page']],
    ],
    [
      'stopping',
      turn(start),
      { J: job('running', { stopping: true, steps: [] }) },
      false,
      [['J-stopping', 'Stopping', 'running', 'letting the browser go']],
    ],
    [
      'stopped by the person',
      turn(start),
      { J: job('stopped', { haltedBy: 'person', haltedAt: HALTED }) },
      false,
      [
        ['J-search', 'Step search', 'done'],
        ['J-stopped', 'Stopped', 'done', `at ${clock(HALTED)}`],
      ],
    ],
    [
      'stopped by an agent after some steps: no Stopped row',
      turn(start),
      { J: job('stopped', { haltedBy: 'agent' }) },
      false,
      [['J-search', 'Step search', 'done']],
    ],
    [
      'stopped by an agent before any step',
      turn(start),
      { J: job('stopped', { haltedBy: 'agent', steps: [] }) },
      false,
      [['J-stopped', 'Stopped', 'done']],
    ],
  ])('status rows: %s', (_case, message, jobs, beta, rows) => {
    // The beta flag is passed outright, so the default that asks for the signed-in account is not
    // evaluated. The same map serves as own and held jobs, which keeps the fallbacks for absent
    // runs out of this table.
    expect(shape(stepsForTurn(message, jobs, () => undefined, jobs, beta))).toEqual(rows);
  });

  // Columns: case name, tool parts, expected rows. The reads that name a run use `K`, which is in
  // no map, so the check for a live run finds nothing and the read keeps its row. Ids starting
  // with `c-` come from the call; `studio-` ids come from the phase, since one such row stands for
  // several calls.
  it.each<[string, Part[], unknown[][]]>([
    [
      'research_product open, with its source',
      [part('research_product', 'input-available', { url: 'https://www.plantshop.com/about' })],
      [['c-research_product', 'Understanding the product', 'running', 'plantshop.com']],
    ],
    [
      'research_product in error',
      [part('research_product', 'output-error', { description: 'A shop' }, undefined, { errorText: 'The page did not load' })],
      [['c-research_product', 'Understanding the product', 'failed', 'from your description', 'The page did not load']],
    ],
    [
      'research_product not understood',
      [part('research_product', 'output-available', {}, { understood: false, error: 'Nothing to read' })],
      [['c-research_product', 'Could not read the product', 'failed', 'Nothing to read']],
    ],
    [
      'research_product understood, the keyword list counted',
      [
        part(
          'research_product',
          'output-available',
          {},
          { understood: true, niche: 'Houseplants', keywords: ['monstera', 'pothos', 'fern'] },
        ),
      ],
      [['c-research_product', 'Understood the product', 'done', 'Houseplants · 3 keywords']],
    ],
    ['a start still open', [part('start_download', 'input-available')], [['c-start_download', 'Starting the run', 'running']]],
    [
      'a start refused',
      [part('analyze_account', 'output-error', {}, undefined, { errorText: 'No such account' })],
      [['c-analyze_account', 'Could not start the run', 'failed', 'No such account']],
    ],
    [
      'a discovery read',
      [
        part(
          'get_results',
          'output-available',
          { job_id: 'K' },
          { kind: 'discovery', ready: true, accounts_passed: 1, profiles_measured: 12 },
        ),
      ],
      [['c-get_results', 'Found 1 account', 'done', 'of 12 accounts measured']],
    ],
    [
      'a read mid-run',
      [part('get_results', 'output-available', { job_id: 'K' }, { kind: 'discovery', still_running: true })],
      [],
    ],
    [
      'a download read',
      [part('get_results', 'output-available', {}, { kind: 'download', succeeded: 2 })],
      [['c-get_results', '2 slideshows ready', 'done']],
    ],
    [
      'an analysis read',
      [part('get_results', 'output-available', {}, { kind: 'analysis', username: 'plants', posts_analyzed: 30 })],
      [['c-get_results', 'Read @plants', 'done', '30 posts']],
    ],
    [
      'download_links open',
      [part('download_links', 'input-available')],
      [['c-download_links', 'Downloading the slideshows', 'running']],
    ],
    [
      'download_links in error',
      [part('download_links', 'output-error', {}, undefined, { errorText: 'Links not found' })],
      [['c-download_links', 'Could not download them', 'failed', 'Links not found']],
    ],
    [
      'download_links without a list',
      [part('download_links', 'output-available', {}, {})],
      [['c-download_links', 'Downloaded 0 slideshows', 'done']],
    ],
    [
      'view_slides answered',
      [part('view_slides', 'output-available', {}, { attached: [1, 2, 3] })],
      [['c-view_slides', 'Looked at 3 slides', 'done']],
    ],
    [
      'tune_run refused',
      [part('tune_run', 'output-available', {}, { tuned: false, error: 'The run ended' })],
      [['c-tune_run', 'Could not adjust the search', 'failed', 'The run ended']],
    ],
    [
      'tune_discovery answered',
      [part('tune_discovery', 'output-available', {}, { tuned: true, now_passing: 4 })],
      [['c-tune_discovery', 'Adjusted the search', 'done', '4 passing']],
    ],
    [
      'add_close_matches answered',
      [part('add_close_matches', 'output-available', {}, { added: 1 })],
      [['c-add_close_matches', 'Added 1 account to your Library', 'done']],
    ],
    [
      'pause, resume and stop all',
      [
        part('pause_run', 'output-available', {}, { paused: true }),
        part('resume_run', 'output-available', {}, { resumed: true }),
        part('stop_run', 'output-available', {}, { stopped: true, all: true }),
      ],
      [
        ['c-pause_run', 'Paused the run', 'done'],
        ['c-resume_run', 'Resumed the run', 'done'],
        ['c-stop_run', 'Stopped everything', 'done'],
      ],
    ],
    [
      'a call without an id takes the fallback id',
      [{ ...part('stop_run', 'output-available', {}, { stopped: true }), toolCallId: undefined } as unknown as Part],
      [['stop', 'Stopped the run', 'done']],
    ],
    [
      'three photo searches, one open, after a plan',
      [
        part('studio_plan', 'output-available', {}, {}),
        part('studio_search_images', 'output-available', {}, {}),
        part('studio_search_images', 'input-available'),
        part('studio_search_images', 'output-available', {}, {}),
      ],
      [
        ['studio-plan', 'Planned the slides', 'done'],
        ['studio-photos', 'Finding photos', 'running', '3 searches'],
      ],
    ],
    [
      'the photo searches settled, one failed',
      [
        part('studio_search_images', 'output-available', {}, {}),
        part('studio_search_images', 'output-error', {}, undefined, { errorText: 'No photos found' }),
        part('studio_search_images', 'output-available', {}, {}),
      ],
      [['studio-photos', 'Found photos', 'failed', '3 searches', 'No photos found']],
    ],
    [
      'a studio call in no phase still places the rows',
      [
        part('studio_note', 'output-available', {}, {}),
        part('pause_run', 'output-available', {}, { paused: true }),
        part('studio_plan', 'input-available'),
      ],
      [
        ['studio-plan', 'Planning the slides', 'running'],
        ['c-pause_run', 'Paused the run', 'done'],
      ],
    ],
    ['another tool', [part('remember', 'output-available', {}, {})], []],
  ])('tool rows: %s', (_case, parts, rows) => {
    // Both job maps are empty, so a row can come only from what the tool call itself carries.
    expect(shape(stepsForTurn(turn(...parts), {}, () => undefined, {}, false))).toEqual(rows);
  });

  // `J` is in the turn's jobs but no start call here names it, so its rows go to the front, ahead
  // of the pause that comes first in the message. Both later `await_run` calls then find it
  // already shown. The read is dropped because the run's status is still `running`.
  it('shows a run followed from an earlier turn first and once, and no read row while it is live', () => {
    // Unlike a start, a follow call names its run in the input; the output holds only the state it
    // last saw.
    const follow = part('await_run', 'output-available', { job_id: 'J' }, { status: 'running' });
    // The second follow gets its own call id, so the two stand for separate calls and the single
    // run row cannot be put down to a shared id.
    const message = turn(
      part('pause_run', 'output-available', {}, { paused: true }),
      follow,
      { ...follow, toolCallId: 'c2' } as Part,
      part('get_results', 'output-available', { job_id: 'J' }, { kind: 'discovery', accounts_passed: 1 }),
    );
    // Passing `undefined` for the held jobs lets them default to the turn's own. The job is
    // running with no stop asked for, so no status row joins its one step.
    expect(shape(stepsForTurn(message, { J: job('running') }, () => undefined, undefined, false))).toEqual([
      ['J-search', 'Step search', 'done'],
      ['c-pause_run', 'Paused the run', 'done'],
    ]);
  });

  // Columns: case name, tool parts, held jobs, expected rows. The cases follow the order in which
  // the code looks for a substitute: steps in the last `await_run`, then the held job, then an
  // open wait, then a lost run, then nothing. In the first case both waits carry a step, and `b`
  // wins because the later call replaces the earlier one. Its state turns from `running` to
  // `done`, since a run shown from a copy must not look active.
  it.each<[string, Part[], JobMap, unknown[][]]>([
    [
      'the last await_run’s steps',
      [
        start,
        part('await_run', 'output-available', { job_id: 'J' }, { status: 'running', steps: [step('a', 'running')] }),
        part('await_run', 'output-available', { job_id: 'J' }, { status: 'running', steps: [step('b', 'running')] }),
      ],
      {},
      [['J-b', 'Step b', 'done']],
    ],
    [
      'the job another turn shows, never running',
      [part('await_run', 'output-available', { job_id: 'J' }, { status: 'running' })],
      { J: job('running', { steps: [step('measure', 'running')] }) },
      [['J-measure', 'Step measure', 'done']],
    ],
    [
      'an open await_run',
      [start, part('await_run', 'input-available', { job_id: 'J' })],
      {},
      [['J-wait', 'Working on the run', 'running']],
    ],
    [
      'a lost await_run',
      [part('await_run', 'output-available', { job_id: 'J' }, { status: 'lost', note: 'x' })],
      {},
      [['J-lost', 'Cut short when the app closed', 'failed', 'This one could not be saved. Ask again to run it fresh.']],
    ],
    ['nothing to read', [start], {}, []],
  ])('a run this turn’s jobs lack: %s', (_case, parts, held, rows) => {
    // The turn's own jobs are empty in each case, which is what sends the code to its fallbacks;
    // `held` alone varies.
    expect(shape(stepsForTurn(turn(...parts), {}, () => undefined, held, false))).toEqual(rows);
  });

  // The handle comes from tool data and may contain anything, markup included.
  it('keeps a handle from tool data as plain text', () => {
    const [row] = stepsForTurn(
      turn(part('get_results', 'output-available', {}, { kind: 'analysis', username: '<img src=x onerror=alert(1)>' })),
      {},
      () => undefined,
      {},
      false,
    );
    // The text must arrive unchanged. Escaping it here as well as at render time would put
    // entities such as `&lt;` in front of the reader.
    expect(row!.label).toBe('Read @<img src=x onerror=alert(1)>');
  });

  // Clicks both kinds of button and then checks the two effects together, so a button wired to the
  // wrong action fails the test too.
  it('acts through the row buttons: the browser opener, and the resume control', () => {
    // The resume control goes out over the bridge, so its channel needs an answer; the fake also
    // records each call with its arguments.
    const fake = createFakeBridge({ answers: { [IPC.jobControl]: () => undefined } });
    const remove = fake.install();
    let opened = 0;
    // The first row is the default finished step, so the button sits on the second one.
    const [, captcha] = stepsForTurn(
      turn(start),
      { J: job('paused', { alert: { kind: 'captcha', message: 'x' } }) },
      () => opened++,
      undefined,
      false,
    );
    captcha!.action!.onClick();
    // The same status without an alert gives the plain paused row, whose button resumes the run
    // instead of opening the browser. The opener is passed again to show that it stays untouched.
    const [, paused] = stepsForTurn(turn(start), { J: job('paused') }, () => opened++, undefined, false);
    paused!.action!.onClick();
    // After two clicks the opener has run once and the bridge has had one call. The captcha button
    // therefore sent no control message, and the resume button opened nothing.
    expect([opened, fake.invoked]).toEqual([1, [{ channel: IPC.jobControl, args: ['J', 'resume'] }]]);
    remove();
  });
});
