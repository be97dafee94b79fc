// The cloud link over the real service stand-in on a manual clock, with small doubles of the
// research runs, the TikTok session and the agent tools (the link takes each as a narrow port).
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { z } from 'zod';
import type { Disposer } from '../../src/shared/disposable';
import type { BroadcastChannel, BroadcastMap } from '../../src/shared/ipc';
import type { CloudStatus } from '../../src/shared/ipc/cloud';
import type { Job, JobAction, JobEvent, JobTool } from '../../src/shared/jobs';
import { createPrefs } from '../../src/main/core/prefs';
import { createCloudLink, POLL_TIMEOUT_MS, POST_TIMEOUT_MS, TEAM_TIMEOUT_MS, type CloudLink, type CloudLinkDeps } from '../../src/main/mcp/link/cloudLink';
import { REPORT_EVERY_MS } from '../../src/main/mcp/link/jobReports';
import type {
  AgentPort,
  BrowserPort,
  McpSessionPort,
  RelayedTool,
  RunsPort,
  ToolRunOptions,
  ToolRunResult,
} from '../../src/main/mcp/link/linkPorts';
import { createServiceClient } from '../../src/main/service/serviceClient';
import { manualClock, type ManualClock } from '../clock';
import { startServiceStandIn, type RecordedCall, type ServiceStandIn } from '../stand-ins/service';

/** A timer set by the link that is still pending a moment later and is no request time-out: a wait of the loop or of an answer. */
export interface WaitWatch {
  /** Resolves with the length of the next such wait. */
  nextWait(): Promise<number>;
}

const NOT_WAITS = new Set([POST_TIMEOUT_MS, POLL_TIMEOUT_MS, TEAM_TIMEOUT_MS, REPORT_EVERY_MS]);

function watchWaits(clock: ManualClock, onWait: (ms: number) => void): ManualClock {
  return {
    ...clock,
    after(ms, fn) {
      let pending = true;
      const stop = clock.after(ms, () => {
        pending = false;
        fn();
      });
      // A wait stays pending; a race timer cleared at once (the first TikTok check's) is no wait.
      if (!NOT_WAITS.has(ms)) setImmediate(() => pending && onWait(ms));
      return () => {
        pending = false;
        stop();
      };
    },
  };
}

/** A queue of values that tests await one at a time. */
export function queue<T>(): { push(v: T): void; next(): Promise<T> } {
  const items: T[] = [];
  const takers: ((v: T) => void)[] = [];
  return {
    push(v) {
      const take = takers.shift();
      if (take) take(v);
      else items.push(v);
    },
    next() {
      const v = items.shift();
      return v !== undefined ? Promise.resolve(v) : new Promise((resolve) => takers.push(resolve));
    },
  };
}

/** A job of the registry; a `tool` outside the run kinds stands for one a later version adds. */
export const job = (fields: Omit<Partial<Job>, 'tool'> & { id: string; tool?: string }): Job =>
  ({ status: 'running', startedAt: 1_700_000_000_000, steps: [], log: [], ...fields, tool: (fields.tool ?? 'profile') as JobTool });

/** The job registry and the run modules' controls. */
export function runsDouble() {
  const jobs = new Map<string, Job>();
  const listeners = new Set<(e: JobEvent) => void>();
  const controls: { tool: string; action: JobAction; jobId: string }[] = [];
  const controllers = Object.fromEntries(
    ['discover', 'profile', 'scrape', 'links', 'posts', 'comments'].map((tool) => [tool, { control: (action: JobAction, jobId: string) => void controls.push({ tool, action, jobId }) }]),
  );
  const port: RunsPort = {
    subscribeJobs(listener): Disposer {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    liveJobs: () => [...jobs.values()].filter((j) => ['queued', 'running', 'paused'].includes(j.status)).sort((a, b) => b.startedAt - a.startedAt),
    findJob: (id) => jobs.get(id) ?? null,
    controllers,
  };
  return {
    port,
    controls,
    /** Puts the job in the registry and sends its state event. */
    set(j: Job) {
      jobs.set(j.id, j);
      for (const l of listeners) l({ type: 'state', jobId: j.id, tool: j.tool, job: j });
    },
    log(jobId: string) {
      for (const l of listeners) l({ type: 'log', jobId, tool: 'profile', line: { text: 'a line', isError: false, isSeparator: false, at: 0 } });
    },
  };
}

export function browserDouble(first: Promise<{ sessionExists: boolean }> = Promise.resolve({ sessionExists: true })) {
  const session = new Set<(exists: boolean) => void>();
  const accounts = new Set<() => void>();
  const port: BrowserPort = {
    checkSession: () => first,
    onSessionChanged: (l) => (session.add(l), () => void session.delete(l)),
    onResearchAccountChanged: (l) => (accounts.add(l), () => void accounts.delete(l)),
    researchHandle: async () => 'research.acct',
  };
  return {
    port,
    loginChanged: (exists: boolean) => session.forEach((l) => l(exists)),
    accountChanged: () => accounts.forEach((l) => l()),
  };
}

export interface TestTool extends RelayedTool {
  run(args: Record<string, unknown>): Promise<Record<string, unknown>>;
}

const tool = (name: string, title: string, input: z.ZodRawShape, run: TestTool['run'], flags: Partial<RelayedTool> = {}): TestTool => ({
  name,
  title,
  description: `${title}.`,
  input,
  readOnly: false,
  card: false,
  run,
  ...flags,
});

/** A test tool set: every tool of the relayed set, plus one that no set relays. */
export function testTools(runs: ReturnType<typeof runsDouble>): TestTool[] {
  const starts = (tool: string) => async (args: Record<string, unknown>) => {
    const id = `job-${tool}-${String(args.username ?? args.query ?? 'x')}`;
    runs.set(job({ id, tool, status: 'running' }));
    return { job_id: id, status: 'running' };
  };
  const reads = async (args: Record<string, unknown>) => ({ job_id: typeof args.job_id === 'string' ? args.job_id : undefined, status: 'done' });
  return [
    tool('find_accounts', 'Find accounts', { niche: z.string().describe('The niche in words'), target: z.number().int().default(5) }, starts('discover')),
    tool('confirm_niche', 'Confirm the niche', { job_id: z.string(), verdicts: z.array(z.object({ handle: z.string(), fit: z.enum(['fits', 'near', 'off']) })) }, reads),
    tool('wait_for_run', 'Wait for a run', { job_id: z.string() }, reads, { readOnly: true }),
    tool('control_run', 'Pause, resume, stop or steer a run', { job_id: z.string(), action: z.enum(['pause', 'resume', 'stop', 'tune']) }, reads),
    tool('account', 'Read an account', { username: z.string().min(1) }, starts('profile')),
    tool('top_posts', 'Download posts', { username: z.string() }, starts('scrape')),
    tool('find_posts', 'Find posts', { query: z.string() }, starts('posts')),
    tool('add_close_matches', 'Add close matches', { job_id: z.string() }, reads),
    tool('read_comments', 'Read comments', { url: z.string() }, async () => ({ error: 'That post could not be read.' })),
    tool('get_results', "Read a run's results", { job_id: z.string() }, reads, { readOnly: true, appOnly: true }),
    tool('show_close_matches', 'Show close matches', { job_id: z.string() }, reads, { appOnly: true }),
    tool('open_app', 'Open Pennora', { when: z.date().optional() }, reads, { readOnly: true, appOnly: true }),
    tool('run_state', 'Run state (card)', { job_id: z.string() }, reads, { readOnly: true, appOnly: true }),
    tool('card_feedback', 'Card feedback (card)', { job_id: z.string(), score: z.number().int().min(1).max(5) }, reads, { appOnly: true }),
    tool('library', 'Library', {}, reads, { readOnly: true }),
  ];
}

/** The agent tool runner as the link meets it, over the test tool set. */
export function agentDouble(tools: TestTool[]) {
  const runs: { tool: string; args: Record<string, unknown>; options: ToolRunOptions }[] = [];
  const started = queue<string>();
  const sessions = new Map<string, McpSessionPort & { source: string }>();
  const gates = new Map<string, Promise<void>>();
  const clientLabel = (name: string | null) => (!name ? 'an agent' : name.toLowerCase().startsWith('claude') ? 'Claude' : name);
  const port: AgentPort = {
    toolNamed: (name) => tools.find((t) => t.name === name) ?? null,
    async runMcpTool(t, args, options): Promise<ToolRunResult> {
      runs.push({ tool: t.name, args, options });
      started.push(t.name);
      await gates.get(t.name);
      // add_close_matches stands for a call on which the runner itself fails outright.
      if (t.name === 'add_close_matches') throw new Error('The runner broke down.');
      try {
        const data = await (t as TestTool).run(args);
        return { content: [{ type: 'text', text: `${t.title} answered` }], data };
      } catch (err) {
        return { content: [{ type: 'text', text: (err as Error).message }], isError: true };
      }
    },
    sessionFor(source, team) {
      const key = `${clientLabel(source || null)}\u0000${team ?? ''}`;
      let session = sessions.get(key);
      if (!session) sessions.set(key, (session = { source, chatId: () => `chat-${source}`, filed: async () => undefined }));
      return session;
    },
    clientLabel,
  };
  return {
    port,
    runs,
    /** The name of each tool as its run starts. */
    started,
    sessions,
    /** The tool's runs wait until the promise settles. */
    holdTool: (name: string, until: Promise<void>) => void gates.set(name, until),
  };
}

export type LinkEvent = { kind: 'call'; call: RecordedCall } | { kind: 'wait'; ms: number };

export interface LinkHarness {
  service: ServiceStandIn;
  clock: ManualClock;
  link: CloudLink;
  runs: ReturnType<typeof runsDouble>;
  browser: ReturnType<typeof browserDouble>;
  agent: ReturnType<typeof agentDouble>;
  dataDir: string;
  /** What the windows were sent, in order. */
  broadcasts: { channel: BroadcastChannel; payload: unknown }[];
  statuses(): CloudStatus['state'][];
  /** The mac routes' calls as they arrive. */
  arrivals: { next(): Promise<RecordedCall> };
  /** Both, in the order they happen. */
  events: { next(): Promise<LinkEvent> };
  waits: WaitWatch;
  /** The job reports as they arrive. */
  reports: { next(): Promise<Record<string, unknown>> };
  /** The body of the first answer to a call, once it arrives. */
  answerTo(callId: string): Promise<Record<string, unknown>>;
  signIn(): void;
  signOut(): void;
  close(): Promise<void>;
}

export async function linkHarness(options: { signedIn?: boolean; browser?: ReturnType<typeof browserDouble>; deps?: Partial<CloudLinkDeps> } = {}): Promise<LinkHarness> {
  const service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  let cookie: string | null = options.signedIn === false ? null : service.sessionCookieFor('ana@example.com');
  const waits = queue<number>();
  const base = manualClock();
  const events = queue<LinkEvent>();
  const clock = watchWaits(base, (ms) => {
    waits.push(ms);
    events.push({ kind: 'wait', ms });
  });
  const arrivals = queue<RecordedCall>();
  const answers = new Map<string, { promise: Promise<Record<string, unknown>>; resolve(body: Record<string, unknown>): void }>();
  const answerSlot = (id: string) => {
    let slot = answers.get(id);
    if (!slot) {
      let resolve!: (body: Record<string, unknown>) => void;
      const promise = new Promise<Record<string, unknown>>((r) => (resolve = r));
      answers.set(id, (slot = { promise, resolve }));
    }
    return slot;
  };
  const reports = queue<Record<string, unknown>>();
  service.onCall((call) => {
    if (!call.route?.startsWith('mac')) return;
    if (call.route === 'macJobs') reports.push(call.body as Record<string, unknown>);
    if (call.route === 'macCallAnswer') answerSlot(decodeURIComponent(call.path.split('/').pop()!)).resolve(call.body as Record<string, unknown>);
    arrivals.push(call);
    events.push({ kind: 'call', call });
  });
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-cloud-'));
  const runs = runsDouble();
  const browser = options.browser ?? browserDouble();
  const agent = agentDouble(testTools(runs));
  const broadcasts: LinkHarness['broadcasts'] = [];
  const session = { sessionCookie: async () => cookie };
  const link = createCloudLink({
    clock,
    client: createServiceClient({ serverUrl: service.url, session }),
    settings: { serverUrl: service.url, appUrl: `${service.url}/app` },
    sessionCookie: session.sessionCookie,
    deviceId: async () => 'device-1',
    computerName: async () => 'Ana’s computer',
    platform: 'linux',
    version: '1.2.3',
    machine: 'computer',
    prefs: createPrefs({ dataDir, clock }),
    bridge: {
      broadcast: <C extends BroadcastChannel>(channel: C, payload: BroadcastMap[C]) => void broadcasts.push({ channel, payload }),
    },
    runs: runs.port,
    browser: browser.port,
    agent: agent.port,
    ...options.deps,
  });
  return {
    service,
    clock,
    link,
    runs,
    browser,
    agent,
    dataDir,
    broadcasts,
    statuses: () => broadcasts.filter((b) => b.channel === 'cloud:changed').map((b) => (b.payload as CloudStatus).state),
    arrivals,
    events,
    waits: { nextWait: () => waits.next() },
    answerTo: (id) => answerSlot(id).promise,
    reports,
    signIn: () => void (cookie = service.sessionCookieFor('ana@example.com')),
    signOut: () => void (cookie = null),
    close: () => service.close(),
  };
}

export type PollScript = 'ok' | 'hang' | 401 | 409 | 500 | 'not json' | 'no calls';

/** Scripts the next answers of the poll, in order; past the script the stand-in holds the poll. */
export function scriptPolls(harness: LinkHarness, polls: readonly PollScript[]) {
  for (const p of polls) {
    if (p === 'ok') harness.service.respondNext('macNext', { status: 200, body: { calls: [] } });
    else if (p === 'hang') harness.service.hangNext('macNext');
    else if (p === 'not json') harness.service.respondNext('macNext', { status: 200, bytes: Buffer.from('<html>busy</html>'), contentType: 'text/html' });
    else if (p === 'no calls') harness.service.respondNext('macNext', { status: 200, body: { jobs: [] } });
    else harness.service.failNext('macNext', p, { error: 'no' });
  }
}

/**
 * Drives the link on the manual clock: each request and each wait in the order they happen, with
 * the status the windows were told in between. A wait is served by moving the clock; a hung poll
 * by moving it past the poll's time-out. Ends at the first poll past the script (held by the
 * stand-in), or after `maxEvents`.
 */
export async function drive(harness: LinkHarness, script: { hellos?: readonly number[]; polls: readonly PollScript[] }, maxEvents = 40): Promise<string[]> {
  const trace: string[] = [];
  let told = 0;
  let hellos = 0;
  let polls = 0;
  const flushStatuses = () => {
    for (const s of harness.statuses().slice(told)) trace.push(s);
    told = harness.statuses().length;
  };
  for (let i = 0; i < maxEvents; i++) {
    const event = await harness.events.next();
    flushStatuses();
    if (event.kind === 'wait') {
      trace.push(`wait ${event.ms}`);
      harness.clock.advance(event.ms);
      continue;
    }
    if (event.call.route === 'macConnect') {
      const scripted = script.hellos?.[hellos++];
      trace.push(scripted ? `hello ${scripted}` : 'hello');
    } else if (event.call.route === 'macNext') {
      const scripted = script.polls[polls++];
      if (scripted === undefined) {
        trace.push('poll');
        return trace;
      }
      trace.push(`poll ${scripted}`);
      if (scripted === 'hang') harness.clock.advance(POLL_TIMEOUT_MS);
    }
  }
  return trace;
}


/** The link up and polling, its first poll answering these calls. */
export async function linkedWith(harness: LinkHarness, calls: unknown[]): Promise<void> {
  harness.service.respondNext('macNext', { status: 200, body: { calls } });
  await harness.link.startCloudLink();
  await drive(harness, { polls: ['ok'] });
}

