/*
 * Checks how an outside agent's tool call is run and answered, from the small pure helpers up to
 * whole calls through runMcpTool. The helper tables come first, then calls over fakes that record
 * activity and telemetry, then calls to the Library agent tools against a service harness. The
 * clock, the preferences and their directory are made anew before each test, and harness() builds
 * a runner over them, so it has to be called inside a test. Tips and preferences are the real
 * ones, which lets the tests follow what one call leaves behind for the next.
 */
import { CallToolResultSchema } from '@modelcontextprotocol/sdk/types.js';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { tempDir } from '../../../../test/desktop/tempDir';
import { runModulesOnRunner } from '../../../../test/support/runModulesOnRunner';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import { runsHarness } from '../../../../test/support/runsHarness';
import { turnState, type TurnState } from '../../base/taskContext';
import { createPrefs, type Prefs } from '../../core/prefs';
import { createCloudChats } from '../../service/person/cloudChats';
import { createServiceClient } from '../../service/serviceClient';
import { currentTeam, runTeam } from '../../service/teamWork';
import { defineTool, type AgentCall, type AgentTool, type AgentToolAnswer } from '../../tools/agent/agentTool';
import { DOWNLOADING_NOTE, SLIDE_WIDTH_FOR_MODEL } from '../../tools/agent/slides';
import { createAgentSessions } from './agentSessions';
import { clientLabel } from './clientLabels';
import { contentOf } from './mcpContent';
import { createTips, momentOf, TIPS } from './tips';
import { awaitWindowFor, createToolRunner, LONG_AWAIT_WINDOW_MS, SHORT_AWAIT_WINDOW_MS, type McpSession, type ToolRunOptions } from './toolRunner';

let dir: Awaited<ReturnType<typeof tempDir>>;
let clock: ManualClock;
let prefs: Prefs;
beforeEach(async () => {
  dir = await tempDir('pennora-runner-');
  // The early days and the gap between tips are reckoned from this clock, so a test moves it with
  // advance instead of waiting.
  clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  // A new directory for each test means the preferences start empty; the tests that expect {}
  // after a call rely on it.
  prefs = createPrefs({ dataDir: dir.path, clock });
});
afterEach(() => dir.remove());

/**
 * The controller is not kept, so nothing can abort this signal, and one can serve all the calls.
 */
const signal = new AbortController().signal;

/**
 * signedIn is what the login gate hears. The arrays and counters returned are the same objects the
 * fakes write to, so a test reads them after the call. Two harnesses in one test would share tips
 * and run counts through prefs, but not these records.
 */
function harness(signedIn = true) {
  const events: { event: string; props?: Record<string, unknown> }[] = [];
  const frictions: { kind: string; context?: Record<string, unknown> }[] = [];
  const activity = { started: [] as string[], ended: 0, noted: 0 };
  const tips = createTips({ prefs, clock });
  // Ids count from 1 in each harness, so the first call past the login gate is 'call-1'. A refused
  // call takes no id, because the gate comes first.
  let n = 0;
  const runner = createToolRunner({
    clock,
    confirmSession: async () => signedIn,
    activity: {
      noteMcpCall: async () => void activity.noted++,
      callStarted: (label) => void activity.started.push(label),
      callEnded: () => void activity.ended++,
    },
    telemetry: {
      capture: (event, props) => void events.push({ event, props }),
      friction: (kind, context) => void frictions.push({ kind, context }),
      // The prefix tells the two error texts apart: telemetry gets the one passed through
      // errorText, the agent gets the plain message.
      errorText: (err) => `scrubbed: ${err instanceof Error ? err.message : String(err)}`,
    },
    tips,
    randomUUID: () => `call-${++n}`,
    machine: 'Mac',
  });
  return { runner, events, frictions, activity };
}

/**
 * Wraps a plain function as an agent tool. It hands on the arguments alone, so a test that looks
 * at the call record has to use defineTool itself.
 */
const tool = (name: string, run: (args: Record<string, unknown>) => Promise<AgentToolAnswer> | AgentToolAnswer, appOnly = false): AgentTool =>
  defineTool({ name, title: name, description: name, input: {}, readOnly: true, card: false, appOnly, run: async (args) => run(args) });

/**
 * With session null the runner takes its path through runTurn; a test that passes a session takes
 * the other one. The extras are spread last, so they win over the defaults.
 */
const options = (extra: Partial<ToolRunOptions> = {}): ToolRunOptions => ({ client: 'claude-desktop', signal, session: null, ...extra });

describe('the words and windows of a call', () => {
  // The name is put in lower case and matched by its beginning: 'Codex-CLI' becomes 'codex-cli',
  // which starts with 'codex', and gets the long window. A null name is read as an empty one and
  // gets the short window.
  it.each([
    ['Codex-CLI', LONG_AWAIT_WINDOW_MS],
    ['claude-code', SHORT_AWAIT_WINDOW_MS],
    [null, SHORT_AWAIT_WINDOW_MS],
  ])('awaitWindowFor(%s)', (client, ms) => expect(awaitWindowFor(client)).toBe(ms));

  // (3600 - 300) * 1000 is 3,300,000 ms, the same as 55 * 60,000.
  it('gives 55 minutes to Codex', () => expect(LONG_AWAIT_WINDOW_MS).toBe(55 * 60_000));

  // An exact match is tried first, then the beginning: 'Claude-Code-2' equals no entry but starts
  // with 'claude-code'. An unknown name comes back in its own spelling, not in lower case, and an
  // empty name counts as none.
  it.each([
    ['claude-desktop', 'Claude Desktop'],
    ['Claude-Code-2', 'Claude Code'],
    ['CODEX', 'Codex'],
    ['cursor-vscode', 'Cursor'],
    ['MyAgent', 'MyAgent'],
    [null, 'an agent'],
    ['', 'an agent'],
  ])('clientLabel(%s) is %s', (name, label) => expect(clientLabel(name)).toBe(label));

  // An error in the data rules out a moment before the tool's name is looked at. A finished
  // discover run needs at least 3 accounts passed, and a missing count is taken as 0. For library,
  // the card in the data decides between posts and the Library.
  it.each([
    ['find_accounts', {}, 'search_started'],
    ['find_accounts', { error: 'no' }, null],
    ['account', {}, 'run_started'],
    ['top_posts', {}, 'run_started'],
    ['find_posts', {}, 'run_started'],
    ['wait_for_run', { status: 'running', tool: 'scrape' }, null],
    ['wait_for_run', { status: 'done', tool: 'discover', accounts_passed: 2 }, null],
    ['wait_for_run', { status: 'done', tool: 'discover', accounts_passed: 3 }, 'discovery_done'],
    ['wait_for_run', { status: 'done', tool: 'discover' }, null],
    ['wait_for_run', { status: 'done', tool: 'profile' }, null],
    ['wait_for_run', { status: 'done', tool: 'scrape' }, 'posts_shown'],
    ['slides', {}, 'slides_shown'],
    ['library', { card: 'posts' }, 'posts_shown'],
    ['library', { card: 'library' }, 'library_shown'],
    ['collections', {}, 'collections_shown'],
    ['since_last_time', {}, 'coming_back'],
    ['status', {}, 'coming_back'],
    ['memory', {}, null],
  ])('momentOf(%s, %j) is %s', (name, data, moment) => expect(momentOf(name, data)).toBe(moment));

  it('makes MCP content: lines with one break, compact JSON, base64 pictures only', () => {
    const answer: AgentToolAnswer = {
      data: { a: 1 },
      text: ['one', 'two'],
      next: [{ label: 'L', prompt: 'P', tool: 'library' }],
      images: [
        { label: 'slide 1', dataUrl: 'data:image/jpeg;base64,QUJD' },
        { label: 'slide 2', dataUrl: 'https://elsewhere.example/x.jpg' },
      ],
    };
    const { content } = contentOf(answer);
    // The answer's next steps are folded into the JSON because the data has no next of its own.
    // The second picture is a web address, not inline base64, so both it and its label 'slide 2'
    // are dropped.
    expect(content).toEqual([
      { type: 'text', text: 'one\ntwo\n' },
      { type: 'text', text: '{"a":1,"next":[{"label":"L","prompt":"P","tool":"library"}]}' },
      { type: 'text', text: 'slide 1' },
      { type: 'image', data: 'QUJD', mimeType: 'image/jpeg' },
    ]);
    // The SDK's own schema is the measure here, so a content shape that MCP clients would not
    // accept fails even if it equals the expected list.
    expect(CallToolResultSchema.safeParse({ content }).success).toBe(true);
    // A next already in the data wins over the answer's. With no text lines there is no empty text
    // item either, so the JSON stands alone.
    expect(contentOf({ data: { next: 'own' }, text: [], next: answer.next }).content).toEqual([{ type: 'text', text: '{"next":"own"}' }]);
  });
});

describe('runMcpTool', () => {
  it('refuses the research tools without a TikTok login, as an ordinary answer, and nothing else happens', async () => {
    const h = harness(false);
    let ran = false;
    const find = tool('find_accounts', () => ((ran = true), { data: {}, text: [] }));
    const result = await h.runner.runMcpTool(find, {}, options({ relayed: true }));
    // A refusal is not marked as an error: the agent should pass the words on to the person, not
    // treat the call as broken.
    expect(result.isError).toBeUndefined();
    expect(result.content[0]).toEqual({
      type: 'text',
      text: 'Pennora searches TikTok from your Mac with an account just for research. Open Pennora on your Mac and press Log in on TikTok, then ask again.\n',
    });
    expect(JSON.parse((result.content[1] as { text: string }).text)).toMatchObject({ status: 'needs_research_tiktok', tool: 'find_accounts', machine: 'Mac', note: expect.stringMatching(/^Nothing was started/) });
    expect(ran).toBe(false);
    expect(h.activity).toEqual({ started: [], ended: 0, noted: 0 });
    // There is no duration_ms in the props, since the refusal returns before the start time is
    // taken. It still counts as ok, with the reason under refused.
    expect(h.events).toEqual([{ event: 'mcp_tool_called', props: { tool: 'find_accounts', client: 'claude-desktop', ok: true, refused: 'no_research_tiktok', relayed: true } }]);
    expect(await prefs.readPrefs()).toEqual({});

    // wait_for_run is not among the tools that need the login, so it answers although this harness
    // is signed out.
    const wait = await h.runner.runMcpTool(tool('wait_for_run', () => ({ data: { status: 'running' }, text: ['Going'] })), {}, options());
    expect(wait.content[0]).toEqual({ type: 'text', text: 'Going\n' });
  });

  it('writes the call into its turn state, clears what an earlier call left, and runs in the team or in none', async () => {
    const h = harness();
    const seen: { state: Partial<TurnState>; team: unknown }[] = [];
    // The fields are read while the tool runs, since the state belongs to the call and is not to
    // be had from outside it.
    const look = tool('look', () => {
      const { awaitWindowMs, haltsEndWait, nicheCheckByClient, nicheId, team, callId, askedBy, workspace, via } = turnState();
      seen.push({ state: { awaitWindowMs, haltsEndWait, nicheCheckByClient, nicheId, team, callId, askedBy, workspace, via }, team: currentTeam() ?? null });
      return { data: {}, text: [] };
    });
    const session: McpSession = { state: { ...turnState(), renders: new Map(), crops: new Map(), nicheId: 'n0' }, chatId: () => null, record: () => undefined };
    await h.runner.runMcpTool(look, {}, options({ session, team: 't1', callId: 'c1', askedBy: 'Ana', workspace: 'Gym', nicheId: 'n1', awaitWindowMs: 8000 }));
    // NaN counts as no window given, so the client decides, and codex gets the long one. This call
    // names no team, call id, asker or workspace, which must clear those of the first.
    await h.runner.runMcpTool(look, {}, options({ session, client: 'codex', awaitWindowMs: Number.NaN, nicheCheckByClient: false }));
    // The second state still has 'n1': a niche named by one call is written to the session and
    // lasts. toEqual takes an undefined field as absent, so the fields left out there must read as
    // undefined; a leftover 't1' would fail.
    expect(seen).toEqual([
      { state: { awaitWindowMs: 8000, haltsEndWait: true, nicheCheckByClient: true, nicheId: 'n1', team: 't1', callId: 'c1', askedBy: 'Ana', workspace: 'Gym', via: 'Claude Desktop' }, team: { teamId: 't1', callId: 'c1' } },
      { state: { awaitWindowMs: LONG_AWAIT_WINDOW_MS, haltsEndWait: true, nicheCheckByClient: false, nicheId: 'n1', via: 'Codex' }, team: null },
    ]);
  });

  it('runs each call of one session in a state of its own: a later call in another workspace leaves what an earlier one started on its own', async () => {
    const h = harness();
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let later: Promise<unknown> = Promise.resolve();
    // The tool returns without waiting for this promise. Its callback reads the turn state only
    // after release(), when the second call has already finished.
    const start = tool('start', () => {
      // Work the call leaves running, reading its turn once it goes on.
      later = released.then(() => ({ niche: turnState().nicheId, team: turnState().team, callId: turnState().callId, via: turnState().via }));
      return { data: {}, text: [] };
    });
    const look = tool('look', () => ({ data: {}, text: [] }));
    const session: McpSession = { state: { ...turnState(), renders: new Map(), crops: new Map(), nicheId: null }, chatId: () => 'chat-1', record: () => undefined };
    await h.runner.runMcpTool(start, {}, options({ session, team: 't1', callId: 'c1', nicheId: 'n1' }));
    await h.runner.runMcpTool(look, {}, options({ session, client: 'codex', team: 't2', callId: 'c2', nicheId: 'n2' }));
    release();
    // If both calls shared one state object, this would read 'n2', 't2', 'c2' and 'Codex'.
    expect(await later).toEqual({ niche: 'n1', team: 't1', callId: 'c1', via: 'Claude Desktop' });
    // The session itself does move on: its niche is the one named last, ready for a later call
    // that names none.
    expect(session.state.nicheId).toBe('n2');
  });

  // All three are positive and finite, so they pass as given windows and only the upper limit cuts
  // them. 2 ** 31 is one more than the longest delay a Node timer takes.
  it.each([2 ** 31, 1e12, Number.MAX_SAFE_INTEGER])('cuts an await window of %s to the longest', async (awaitWindowMs) => {
    const h = harness();
    let seen: number | undefined;
    const look = tool('look', () => ((seen = turnState().awaitWindowMs), { data: {}, text: [] }));
    await h.runner.runMcpTool(look, {}, options({ awaitWindowMs }));
    expect(seen).toBe(LONG_AWAIT_WINDOW_MS);
  });

  // Each row gives the options and the whole record expected. What the caller leaves out becomes
  // null, the window follows the client, and nicheCheckByClient falls back to true.
  it.each([
    [
      'a team call',
      { team: 't1', callId: 'c1', askedBy: 'Ada', workspace: 'Plants', nicheId: 'n1', nicheCheckByClient: false },
      { via: 'Claude Desktop', team: 't1', callId: 'c1', askedBy: 'Ada', workspace: 'Plants', nicheId: 'n1', awaitWindowMs: SHORT_AWAIT_WINDOW_MS, nicheCheckByClient: false },
    ],
    [
      "the person's own agent",
      { client: 'codex' },
      { via: 'Codex', team: null, callId: null, askedBy: null, workspace: null, nicheId: null, awaitWindowMs: LONG_AWAIT_WINDOW_MS, nicheCheckByClient: true },
    ],
  ])('hands the tool its call as a fixed record: %s', async (_what, over, call) => {
    const h = harness();
    let seen: AgentCall | undefined;
    const look = defineTool({ name: 'look', title: 'look', description: 'look', input: {}, readOnly: true, card: false, run: async (_args, o) => ((seen = o.call), { data: {}, text: [] }) });
    await h.runner.runMcpTool(look, {}, options(over));
    expect(seen).toEqual(call);
    // Frozen, so a tool cannot change the facts of its call while it is working.
    expect(Object.isFrozen(seen)).toBe(true);
  });

  it('starts a run that shows the client label', async () => {
    const rh = await runsHarness({ clock });
    const mods = runModulesOnRunner(rh);
    const h = harness();
    // The run is started inside the tool, within the call's turn; nothing here passes it a label,
    // so the one found on the job below comes from the turn state.
    const start = tool('account', () => ({ data: { job_id: (mods.modules.profile.startRun({} as never) as { id: string }).id }, text: [] }));
    const result = await h.runner.runMcpTool(start, {}, options({ relayed: true }));
    const jobId = String((result as { data: Record<string, unknown> }).data.job_id);
    expect(rh.runs.findJob(jobId)?.via).toBe('Claude Desktop');
    await rh.remove();
  });

  it('answers a throw as an error, reports it and still closes the activity; files nothing', async () => {
    const h = harness();
    const filed: unknown[] = [];
    const session: McpSession = { state: { ...turnState(), renders: new Map(), crops: new Map() }, chatId: () => null, record: (...a) => void filed.push(a) };
    const result = await h.runner.runMcpTool(tool('status', () => Promise.reject(new Error('the disk is gone'))), {}, options({ session }));
    // The match is exact: a failed call carries neither data nor the machine word.
    expect(result).toEqual({ content: [{ type: 'text', text: 'Could not do it · the disk is gone' }], isError: true });
    expect(CallToolResultSchema.safeParse(result).success).toBe(true);
    expect(h.frictions).toEqual([{ kind: 'mcp_tool_failed', context: { tool: 'status', client: 'claude-desktop', error: 'scrubbed: the disk is gone' } }]);
    expect(h.events[0]).toMatchObject({ event: 'mcp_tool_called', props: { ok: false } });
    // The activity is closed in a finally block, so one start is matched by one end even when the
    // tool throws.
    expect(h.activity).toEqual({ started: ['Claude Desktop'], ended: 1, noted: 1 });
    // The error answer returns before the step that files a record.
    expect(filed).toEqual([]);
  });

  it('leaves app-only tools out of the activity, the counts, the tips and analytics, and still files their records', async () => {
    const h = harness();
    const filed: unknown[][] = [];
    const session: McpSession = { state: { ...turnState(), renders: new Map(), crops: new Map() }, chatId: () => null, record: (...a) => void filed.push(a) };
    // The data has the card and job id that would count as a run for an ordinary tool, so the
    // empty preferences below show that appOnly is what holds the count back.
    const card = tool('run_state', () => ({ data: { card: 'run', job_id: 'j' }, text: [], record: { as: 'run_state', input: { job_id: 'j' }, output: { ok: 1 } } }), true);
    const result = await h.runner.runMcpTool(card, {}, options({ session }));
    expect((result as { data: unknown }).data).toEqual({ card: 'run', job_id: 'j', machine: 'Mac' });
    expect(h.activity).toEqual({ started: [], ended: 0, noted: 0 });
    expect(h.events).toEqual([]);
    expect(await prefs.readPrefs()).toEqual({});
    // Filing does not depend on appOnly. The record goes in under its own name, with the call's
    // id, and false for not failed.
    expect(filed).toEqual([['run_state', 'call-1', { job_id: 'j' }, { ok: 1 }, false]]);
  });

  it('counts runs and gives each tip once, early often, later once in three days', async () => {
    const h = harness();
    const answer = (name: string, data: Record<string, unknown> = {}) => h.runner.runMcpTool(tool(name, () => ({ data, text: [] })), {}, options());
    const tipOf = async (name: string, data?: Record<string, unknown>) => ((await answer(name, data)) as { data: Record<string, unknown> }).data.tip;
    // The first tip also sets the day the early period is counted from: 0 days and 0 runs are
    // below the limits of 7 and 10.
    expect(await tipOf('find_accounts')).toBe(TIPS.search_started.text);
    clock.advance(5 * 60_000);
    expect(await tipOf('account')).toBe(TIPS.run_started.text);
    // Still in the early days, but this tip's key is already noted as shown, so it is not given
    // again.
    expect(await tipOf('account')).toBeUndefined();
    expect(await tipOf('wait_for_run', { card: 'run', job_id: 'j', status: 'done', tool: 'discover', accounts_passed: 2 })).toBeUndefined();
    // Just the wait_for_run answer had a run card and a job id. The two account answers had empty
    // data and were not counted.
    expect((await prefs.readPrefs()).mcpRuns).toBe(1);

    clock.advance(8 * 24 * 60 * 60_000); // past the early days
    // Eight days and five minutes after the first tip the early period is over, but the last tip
    // is eight days old, more than the three-day gap.
    expect(await tipOf('wait_for_run', { status: 'done', tool: 'discover', accounts_passed: 3 })).toBe(TIPS.discovery_done.text);
    clock.advance(60 * 60_000);
    // A tip held back is not noted as shown, so it stays due and can be given later.
    expect(await tipOf('slides')).toBeUndefined(); // within three days of the last
    clock.advance(3 * 24 * 60 * 60_000);
    expect(await tipOf('wait_for_run', { status: 'done', tool: 'discover', accounts_passed: 5 })).toBeUndefined(); // given once, ever
    // Three days and an hour have passed since the last tip. The refused repeat just above wrote
    // nothing, so it did not start the gap again.
    expect(await tipOf('slides')).toBe(TIPS.slides_shown.text);
  });

  it('gives one tip for two calls at one moment', async () => {
    const h = harness();
    const run = () => h.runner.runMcpTool(tool('find_accounts', () => ({ data: {}, text: [] })), {}, options());
    const both = await Promise.all([run(), run()]);
    // The tips work in turn, so the second call reads the key the first one wrote. Which of the
    // two answers carries the tip does not matter here.
    expect(both.map((r) => (r as { data: Record<string, unknown> }).data.tip).filter(Boolean)).toEqual([TIPS.search_started.text]);
  });
});

describe('runMcpTool over the Library agent tools and the service', () => {
  let lh: LibraryToolsHarness;
  beforeEach(async () => {
    lh = await startLibraryToolsHarness();
  });
  afterEach(() => lh.close());

  // Builds agent sessions whose chats are saved through a real service client to the harness's
  // service. It reads lh, so call it inside a test, after beforeEach has set it.
  const sessionsOver = () => {
    let chats = 0;
    const client = createServiceClient({ serverUrl: lh.service.url, session: { sessionCookie: async () => lh.service.sessionCookieFor('ana@example.com') } });
    const cloud = createCloudChats({ client });
    return createAgentSessions({
      clock,
      // The first chat opened is 'chat-1', the id by which the test later finds it in the
      // service's data.
      randomUUID: () => `chat-${++chats}`,
      currentNiche: async () => null,
      saveCloudChat: (chat) => cloud.saveCloudChat(chat),
      bridge: { pages: () => [], broadcast: () => undefined },
      errorText: (err) => String(err),
    });
  };

  it("hands a post's slides to the agent as MCP pictures, and files the download of a post not kept into the agent's chat", async () => {
    const kept = lh.addPost({ id: '7400000000000000001', author: 'plantmom', caption: 'Five watering mistakes', views: 4200, slides: [await lh.picture('kept-1', 900), await lh.picture('kept-2', 900)] });
    // Given a slide count but no pictures, so asking for its slides leads to a download instead of
    // pictures.
    const notKept = lh.addPost({ id: '7400000000000000002', author: 'plantmom', slideCount: 6 });
    const h = harness();
    const session = sessionsOver().sessionFor('claude-desktop', null);

    const shown = await h.runner.runMcpTool(lh.tools.get('slides')!, { url: kept.url }, options({ session }));
    expect(CallToolResultSchema.safeParse(shown).success).toBe(true);
    expect(shown.isError).toBeUndefined();
    // Each item is cut to its first line or its picture type, which shows the order: the person's
    // lines, the JSON, then each label directly before its picture.
    expect(shown.content.map((c) => (c.type === 'image' ? `image ${c.mimeType}` : c.text.split('\n')[0]))).toEqual([
      'Five watering mistakes · @plantmom · 2 slides · 4,200 views',
      expect.stringMatching(/^\{"card":"slides"/),
      'slide 1',
      'image image/jpeg',
      'slide 2',
      'image image/jpeg',
    ]);
    // Each picture is the slide itself, shrunk for the model.
    const first = shown.content[3] as { data: string };
    // Item 3 is the first picture, after the text, the JSON and its label. Decoding it proves that
    // the data is a whole JPEG of the width meant for the model.
    const picture = await sharp(Buffer.from(first.data, 'base64')).metadata();
    expect([picture.format, picture.width]).toEqual(['jpeg', SLIDE_WIDTH_FOR_MODEL]);
    await session.saved();
    // Showing slides that are already kept opens no chat and saves nothing; the download below, in
    // the same session, does.
    expect([session.chatId(), lh.service.posted('chatSave')]).toEqual([null, []]);

    const downloading = await h.runner.runMcpTool(lh.tools.get('slides')!, { url: notKept.url }, options({ session }));
    expect(downloading.content.filter((c) => c.type === 'image')).toEqual([]);
    const data = (downloading as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ card: 'run', job_id: expect.any(String), note: DOWNLOADING_NOTE });
    expect(lh.registry.inputs.get(String(data.job_id))).toMatchObject({ tool: 'links', input: { links: [notKept.url] } });
    await session.saved();
    const chat = lh.data().chats.get('chat-1') as unknown as { title: string; origin: unknown; messages: { role: string; parts: Record<string, unknown>[] }[] };
    expect(chat).toMatchObject({ title: 'Download · 1 post', origin: { kind: 'mcp', client: 'Claude Desktop' } });
    // The part is named after start_download, the name it is filed under, not after slides, the
    // tool the agent called.
    expect(chat.messages.map((m) => [m.role, m.parts.map((p) => p.type)])).toEqual([
      ['user', ['text']],
      ['assistant', ['tool-start_download']],
    ]);
    // The filed job id equals the one in the agent's answer, so the chat and the agent point to
    // the same download.
    expect(chat.messages[1]!.parts[0]).toMatchObject({ state: 'output-available', input: { links: [notKept.url] }, output: { job_id: data.job_id } });
  });

  // Without a call id the runner sets an empty one for the team, and no call header may be sent
  // for it. The last row has no team of its own inside an outer team, whose headers must not leak
  // into the request.
  it.each([
    ['a team and its call', { team: 'team-7', callId: 'call-7' }, null, { 'x-pennora-team': 'team-7', 'x-pennora-call': 'call-7' }],
    ['a team without a call id', { team: 'team-7' }, null, { 'x-pennora-team': 'team-7' }],
    ['no team', {}, null, {}],
    ['no team, inside an outer team', {}, { teamId: 'outer', callId: 'outer-call' }, {}],
  ])("puts %s on the tool's own service requests", async (_name, given, outer, headers) => {
    const h = harness();
    const run = () => h.runner.runMcpTool(lh.tools.get('slides')!, { url: '7400000000000000009' }, options(given));
    await (outer ? runTeam(outer, run) : run());
    const [asked] = lh.service.callsTo('postPage');
    const sent = Object.fromEntries(Object.entries(asked!.headers).filter(([k]) => k.startsWith('x-pennora-')));
    // All headers with the prefix are compared at once, so one too many fails as surely as one
    // missing.
    expect(sent).toEqual(headers);
  });
});
