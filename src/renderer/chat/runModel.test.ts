/*
 * Checks how chat messages and the job registry are read together: which parts are tool calls,
 * which jobs they mention, which turn owns each run, and how steps and counts are worded. Small
 * builders make messages with only the fields a case needs. Ownership depends on order and time,
 * so those cases set turn start times and job end times by hand. The owner map that `runOwners`
 * returns has the shape `ownedJobs` takes, and `turnHasLiveRun` then reads the jobs picked for one
 * turn.
 */
import type { ChatMessage } from '../../shared/chat';
import { jobOf } from '../../../test/support/browserBridge';
import type { Job, JobStep } from '../../shared/jobs';
import {
  clock,
  composing,
  countNoun,
  downloadedSlideshows,
  fromJobStep,
  hostOf,
  isToolPart,
  jobIdsIn,
  jobIdsOf,
  ownedJobs,
  PENDING_TURN,
  presented,
  runOwners,
  toolNameOf,
  turnHasLiveRun,
  type ToolPart,
} from './runModel';

type Part = ChatMessage['parts'][number];
/**
 * Leaves the `output` key out when none is given, so an open call looks like one that has not
 * answered. The default id comes from the tool name, so two calls of one tool in a message share
 * an id unless a fifth argument is passed. The cast is needed because name and state are free
 * strings here.
 */
const tool = (name: string, state: string, input: unknown = {}, output?: unknown, id = `call-${name}`): Part =>
  ({ type: `tool-${name}`, toolCallId: id, state, input, ...(output === undefined ? {} : { output }) }) as Part;
const text = (t: string): Part => ({ type: 'text', text: t });
/**
 * `metadata` is added only when a start time is passed. The ownership cases need one, as they
 * compare it with a job's end.
 */
const assistant = (id: string, parts: Part[], startedAt?: number): ChatMessage => ({
  id,
  role: 'assistant',
  parts,
  ...(startedAt === undefined ? {} : { metadata: { startedAt } }),
});
const user = (id: string): ChatMessage => ({ id, role: 'user', parts: [text('ask')] });
/**
 * `more` is spread last, so it can add an `endedAt` or override the status.
 */
const job = (id: string, status: Job['status'], more: Partial<Job> = {}): Job => jobOf(id, { tool: 'discover', status, ...more });
/**
 * Names the job only in its output, as the id does not exist before the call; `awaited` below
 * names it only in its input. Between them they exercise both places an id is read from.
 */
const started = (jobId: string) => tool('start_discovery', 'output-available', {}, { job_id: jobId, status: 'started' });
const awaited = (jobId: string, status = 'running') => tool('await_run', 'output-available', { job_id: jobId }, { status });

describe('tool parts', () => {
  // A named tool carries its name after the `tool-` prefix, a dynamic one in `toolName`. A dynamic
  // tool without a name is still a tool and reads as an empty name.
  it.each<[string, unknown, boolean, string]>([
    ['a named tool', { type: 'tool-get_results' }, true, 'get_results'],
    ['a dynamic tool', { type: 'dynamic-tool', toolName: 'remember' }, true, 'remember'],
    ['a dynamic tool without a name', { type: 'dynamic-tool' }, true, ''],
    ['a text part', { type: 'text', text: 'x' }, false, ''],
    ['a part without a type', { text: 'x' }, false, ''],
  ])('%s', (_case, part, isTool, name) => {
    expect(isToolPart(part)).toBe(isTool);
    // The name is checked only for tool parts; on the other rows the empty string just fills the
    // column.
    if (isTool) expect(toolNameOf(part as ToolPart)).toBe(name);
  });
});

describe('composing', () => {
  // The last part other than a step marker decides. Text last, even with a marker after it, is not
  // composing, and neither is a tool call still open; a settled call or reasoning is. A message
  // holding nothing but a marker also counts as composing, and without streaming the answer is
  // false even after a settled call.
  it.each<[string, Part[], boolean, boolean]>([
    ['not streaming', [tool('get_results', 'output-available')], false, false],
    ['an open await_run last', [text('Following it.'), tool('await_run', 'input-available', { job_id: 'j' })], true, false],
    ['a settled get_results last', [text('Reading.'), tool('get_results', 'output-available')], true, true],
    ['only a step marker', [{ type: 'step-start' }], true, true],
    ['text last, then a step marker', [text('Here'), { type: 'step-start' }], true, false],
    ['a reasoning part last', [{ type: 'reasoning', text: 'hmm' }], true, true],
  ])('%s', (_case, parts, streaming, expected) => {
    expect(composing(assistant('a', parts), streaming)).toBe(expected);
  });
});

describe('downloadedSlideshows', () => {
  const slideshows = [{ url: 'https://www.tiktok.com/@a/photo/1', images: [] }];
  // What makes the list count depends on the tool. `get_results` needs both the download kind and
  // `ready`, while `library_posts` needs neither. An empty list reads as null rather than as an
  // empty result. The open `view_slides` row does carry an output, which shows that the state of
  // the call decides, and `start_download` is refused although its output holds the same list.
  it.each<[string, Part, unknown]>([
    [
      'a ready download read',
      tool('get_results', 'output-available', {}, { kind: 'download', ready: true, slideshows }),
      slideshows,
    ],
    ['a download read without ready', tool('get_results', 'output-available', {}, { kind: 'download', slideshows }), null],
    ['a discovery read', tool('get_results', 'output-available', {}, { kind: 'discovery', ready: true, slideshows }), null],
    ['view_slides with an empty list', tool('view_slides', 'output-available', {}, { slideshows: [] }), null],
    ['library_posts, always', tool('library_posts', 'output-available', {}, { slideshows }), slideshows],
    ['an open call', tool('view_slides', 'input-available', {}, { slideshows }), null],
    ['another tool', tool('start_download', 'output-available', {}, { slideshows }), null],
  ])('%s', (_case, part, expected) => {
    expect(downloadedSlideshows(part as ToolPart)).toEqual(expected);
  });
});

describe('job ids and presented', () => {
  it('takes input then output ids, text only, in order of first mention', () => {
    // The trace: j2 stands in both input and output but is listed once, j1 comes from an output,
    // the number 7 is skipped because ids must be text, j3 follows from that same call's output,
    // and the second j1 adds nothing.
    const m = assistant('a', [
      tool('await_run', 'output-available', { job_id: 'j2' }, { job_id: 'j2' }),
      started('j1'),
      tool('get_results', 'output-available', { job_id: 7 }, { job_id: 'j3' }),
      awaited('j1'),
    ]);
    expect(jobIdsOf(m)).toEqual(['j2', 'j1', 'j3']);
    // Across messages the same rule holds, so j4 from the later message comes last.
    expect([...jobIdsIn([m, assistant('b', [awaited('j4')])])]).toEqual(['j2', 'j1', 'j3', 'j4']);
  });

  // A `get_results` call counts while it is still open, provided it names this job. An `await_run`
  // counts when it reports an ended run, 'stopped' as well as 'done', but not when the run was
  // 'lost'.
  it.each<[string, Part, boolean]>([
    ['an open get_results', tool('get_results', 'input-available', { job_id: 'j' }), true],
    ['a lost await_run', awaited('j', 'lost'), false],
    ['a done await_run', awaited('j', 'done'), true],
    ['a stopped await_run', awaited('j', 'stopped'), true],
    ['a get_results of another job', tool('get_results', 'output-available', { job_id: 'k' }), false],
  ])('%s', (_case, part, expected) => {
    expect(presented([user('u'), assistant('a', [part])], 'j')).toBe(expected);
  });
});

// A live run belongs to the end of the chat, so its owner moves as the chat grows. An ended one
// settles on a fixed turn, found from its end time and from the answers that name it.
describe('runOwners', () => {
  // Turn 2 starts J; T is when J ended.
  const chat = (...more: ChatMessage[]) => [user('u1'), assistant('t2', [started('J')], 100), user('u2'), ...more];

  // For an ended run the owner is the latest answer that either began before the end or names the
  // job. With an end at 250 and turns starting at 100, 200 and 300, that is turn 2, although it
  // never mentions the job. With an end at 150, turn 3 wins by naming it, despite starting at 400.
  // Without an end time, or without a registry entry, only naming counts. `PENDING_TURN` stands in
  // when a live run has no answer after the person's last message.
  it.each<[string, ChatMessage[], Record<string, Job>, Record<string, string>]>([
    [
      'a live run named in turns 2 and 5, the chat ending on an answer: the last answer',
      chat(
        assistant('t3', [text('x')], 200),
        user('u3'),
        assistant('t5', [awaited('J')], 300),
        user('u4'),
        assistant('t6', [text('y')], 400),
      ),
      { J: job('J', 'running') },
      { J: 't6' },
    ],
    [
      'a live run while the chat ends on the person’s message: pending',
      chat(assistant('t5', [awaited('J')], 300), user('u3')),
      { J: job('J', 'paused') },
      { J: PENDING_TURN },
    ],
    [
      'started in turn 1 and ended after turn 2 began, before turn 3: turn 2, which never names it',
      [
        user('u1'),
        assistant('t1', [started('J')], 100),
        user('u2'),
        assistant('t2', [text('x')], 200),
        user('u3'),
        assistant('t3', [text('y')], 300),
      ],
      { J: job('J', 'done', { endedAt: 250 }) },
      { J: 't2' },
    ],
    [
      'ended before turns 2 and 3 but named by 3: the scan never reaches turn 1',
      [
        user('u1'),
        assistant('t1', [started('J')], 100),
        user('u2'),
        assistant('t2', [text('x')], 300),
        user('u3'),
        assistant('t3', [tool('get_results', 'output-available', { job_id: 'J' })], 400),
      ],
      { J: job('J', 'done', { endedAt: 150 }) },
      { J: 't3' },
    ],
    [
      'ended without an end time: the last answer that names it',
      chat(assistant('t3', [awaited('J')], 200), user('u3'), assistant('t4', [text('x')], 300)),
      { J: job('J', 'error') },
      { J: 't3' },
    ],
    [
      'unknown to the registry: the last answer that names it',
      chat(assistant('t3', [awaited('J')], 200), user('u3'), assistant('t4', [text('x')], 300)),
      {},
      { J: 't3' },
    ],
  ])('%s', (_case, messages, jobs, owners) => {
    expect(runOwners(messages, jobs)).toEqual(owners);
  });

  it('hands each turn only its own jobs that the registry holds, and tells a live one', () => {
    // C has an owner but no registry entry, so it must not appear in t1's jobs. B is owned by t2
    // but done, so that turn has a job and still no live run.
    const jobs = { A: job('A', 'running'), B: job('B', 'done') };
    const owners = { A: 't1', B: 't2', C: 't1' };
    expect(ownedJobs('t1', jobs, owners)).toEqual({ A: jobs.A });
    expect([turnHasLiveRun(ownedJobs('t1', jobs, owners)), turnHasLiveRun(ownedJobs('t2', jobs, owners))]).toEqual([true, false]);
  });
});

describe('small readers', () => {
  // The key 'measure' ends up in the row id, as 'J-measure'. `startedAt` is set here but must not
  // reach the row, since `toEqual` would fail on the extra field.
  const step = (state: JobStep['state'], note?: string): JobStep => ({
    key: 'measure',
    label: 'Measuring accounts',
    state,
    meta: '4 of 9',
    startedAt: 0,
    ...(note ? { note } : {}),
  });
  // The third column says whether the job is live. Once it has ended, a step still marked running
  // has to show as done, because nothing will update it any more. A note passes through only on a
  // failed step; on a done one it is dropped.
  it.each<[string, JobStep, boolean, object]>([
    [
      'a running step of a live job',
      step('running'),
      true,
      { id: 'J-measure', label: 'Measuring accounts', state: 'running', meta: '4 of 9' },
    ],
    [
      'a running step of an ended job shows done',
      step('running'),
      false,
      { id: 'J-measure', label: 'Measuring accounts', state: 'done', meta: '4 of 9' },
    ],
    [
      'a failed step with its note',
      step('failed', 'TikTok did not load'),
      true,
      { id: 'J-measure', label: 'Measuring accounts', state: 'failed', meta: '4 of 9', note: 'TikTok did not load' },
    ],
    [
      'a note only on a failed step',
      step('done', 'kept quiet'),
      true,
      { id: 'J-measure', label: 'Measuring accounts', state: 'done', meta: '4 of 9' },
    ],
  ])('fromJobStep: %s', (_case, s, live, row) => {
    expect(fromJobStep('J', s, live)).toEqual(row);
  });

  it.each<[unknown, string]>([
    ['https://www.example.com/shop?x=1', 'example.com'],
    ['https://shop.example.com', 'shop.example.com'],
    ['my plant shop', 'my plant shop'],
    [42, ''],
  ])('hostOf(%j) is %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  // Without a plural form an "s" is added, so a word like "search" has to bring its own. The text
  // '3' is not a number and counts as 0.
  it.each<[unknown, string, string | undefined, string]>([
    [0, 'account', undefined, '0 accounts'],
    [1, 'account', undefined, '1 account'],
    [3, 'search', 'searches', '3 searches'],
    ['3', 'search', 'searches', '0 searches'],
  ])('countNoun(%j, %s)', (n, one, many, expected) => {
    expect(countNoun(n, one, many)).toBe(expected);
  });

  it('tells the time of day as the person’s locale writes it', () => {
    // Built from local date parts, so the hour is 14:05 in whatever time zone the test runs. The
    // expected text comes from the same locale call, because a fixed "14:05" would fail where the
    // locale uses a 12-hour clock.
    const at = new Date(2026, 0, 1, 14, 5).getTime();
    expect(clock(at)).toBe(new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }));
  });
});
