// The cloud link: introduces this computer to the Pennora service (the hello), holds the long poll
// on which the service hands over tool calls, and keeps the windows told of the link's status.
// While the person is signed out it waits, and links again after sign-in; it stops only at quit,
// aborting the poll in flight and sending nothing more. The relayed calls it took end when it is
// lost (their answers could reach nobody), at a sign-out and at quit.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { IPC } from '../../../shared/ipc';
import type { CloudStatus, TeamMacState } from '../../../shared/ipc/cloud';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import type { Prefs } from '../../core/prefs';
import type { RouteName } from '../../service/routes';
import type { ParamsFor, ServiceAnswer, ServiceClient } from '../../service/serviceClient';
import { TEAM_HEADER, runTeam } from '../../service/teamWork';
import type { BridgeHost } from '../../shell/types';
import { createJobReports, summary } from './jobReports';
import type { AgentPort, BrowserPort, RelayedTool, RunsPort } from './linkPorts';
import { STARTS, createRelayedCalls, relayedTools, type RelayedCalls } from './relayedCalls';

const log = createLogger('cloud');

export const RETRY_MIN_MS = 1000;
export const RETRY_MAX_MS = 30_000;
export const MISSING_RETRY_MS = 600_000;
export const SIGNED_OUT_RETRY_MS = 5000;
export const POLL_TIMEOUT_MS = 40_000;
export const POST_TIMEOUT_MS = 20_000;
export const TEAM_TIMEOUT_MS = 10_000;
export const FIRST_CHECK_WAIT_MS = 5000;
export const CAPS = ['teams'] as const;

/** One relayed tool as announced to the service. */
export interface ToolCatalogEntry {
  name: string;
  title: string;
  description: string;
  input_schema: Record<string, unknown>;
  read_only: boolean;
  start: boolean;
  card: boolean;
  app_only: boolean;
}

export function catalogEntry(tool: RelayedTool): ToolCatalogEntry {
  const schema = z.toJSONSchema(z.object(tool.input), { io: 'input', unrepresentable: 'any' }) as Record<string, unknown>;
  delete schema.$schema;
  return {
    name: tool.name,
    title: tool.title,
    description: tool.description,
    input_schema: schema,
    read_only: tool.readOnly,
    start: STARTS.has(tool.name),
    card: tool.card,
    app_only: tool.appOnly ?? false,
  };
}

export interface CloudLinkDeps {
  clock: Clock;
  client: ServiceClient;
  /** The service origin and its web application ("<origin>/app"). */
  settings: { serverUrl: string; appUrl: string };
  sessionCookie(): Promise<string | null>;
  deviceId(): Promise<string>;
  computerName(): Promise<string>;
  platform: string;
  version: string;
  /** The word for this computer in agent-facing texts: "Mac", "PC" or "computer". */
  machine: string;
  prefs: Pick<Prefs, 'currentNiche' | 'setCurrentNiche'>;
  bridge: Pick<BridgeHost, 'broadcast'>;
  runs: RunsPort;
  browser: BrowserPort;
  agent: AgentPort;
}

export interface CloudLink {
  /** Starts the link once; a second call does nothing. Resolves once the listeners are on. */
  startCloudLink(): Promise<void>;
  cloudStatus(): CloudStatus;
  teamMacState(): Promise<TeamMacState | null>;
  setTeamMac(teamId: string, on: boolean): Promise<TeamMacState | null>;
  catalog(): ToolCatalogEntry[];
  /** Ends every relayed call still going (the person signed out); the link goes on. */
  endCalls(why: string): void;
  /** Ends the relayed calls and the link for good: the poll in flight is aborted and no request follows. */
  stopCloudLink(why: string): void;
}

class LinkTimedOut extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'LinkTimedOut';
  }
}

const isOk = (status: number) => status >= 200 && status < 300;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseBody(answer: ServiceAnswer<Uint8Array>): unknown {
  const text = new TextDecoder().decode(answer.body);
  return JSON.parse(text) as unknown;
}

/** The `TeamMacState` of a team route's answer; null for a body whose `team` has no id. */
export function teamMacOf(body: unknown): TeamMacState | null {
  if (!isRecord(body) || !isRecord(body.team)) return null;
  const { team } = body;
  if (typeof team.id !== 'string' || !team.id) return null;
  return { team: team as TeamMacState['team'], teamMac: body.team_mac === true, canSwitch: body.can_switch === true };
}

export function createCloudLink(deps: CloudLinkDeps): CloudLink {
  const { clock, client } = deps;
  const launch = randomUUID();
  const sourceTag = new URL(deps.settings.serverUrl).hostname;

  let started = false;
  let device = '';
  let deviceName = '';
  let linked = false;
  let introduced = false;
  let tiktok: boolean | undefined;
  let firstCheck: Promise<unknown> = Promise.resolve();
  let firstCheckDone = false;

  let stopped = false;
  const stopping = new AbortController();
  // A wait of the loop ends early at a stop, so the loop can end.
  const sleep = (ms: number) =>
    ms > 0 && !stopped
      ? new Promise<void>((resolve) => {
          const stopTimer = clock.after(ms, done);
          function done() {
            stopTimer();
            stopping.signal.removeEventListener('abort', done);
            resolve();
          }
          stopping.signal.addEventListener('abort', done, { once: true });
        })
      : Promise.resolve();

  /**
   * One request of the link: outside any team work of the caller, every status answered, and a
   * time-out on the clock for the whole exchange. Null when signed out (nothing is sent).
   */
  async function request<K extends RouteName>(
    route: K,
    params: ParamsFor<K>,
    options: { query?: Record<string, string>; body?: unknown; headers?: Record<string, string>; timeoutMs: number },
  ): Promise<ServiceAnswer<Uint8Array> | null> {
    // After a stop only the answers of the calls it ended still go: no hello, poll or report.
    const ofTheLink = route !== 'macCallAnswer';
    if ((ofTheLink && stopped) || !(await deps.sessionCookie()) || (ofTheLink && stopped)) return null;
    const abort = new AbortController();
    const stopTimer = clock.after(options.timeoutMs, () => abort.abort(new LinkTimedOut(options.timeoutMs)));
    try {
      return await runTeam(null, () =>
        client.send<Uint8Array, K>(route, params, {
          ...(options.query ? { query: options.query } : {}),
          ...(options.body !== undefined ? { body: options.body } : {}),
          ...(options.headers ? { headers: options.headers } : {}),
          signal: ofTheLink ? AbortSignal.any([abort.signal, stopping.signal]) : abort.signal,
          timeoutMs: options.timeoutMs,
          acceptStatus: 'all',
          bytes: true,
        }),
      );
    } finally {
      stopTimer();
    }
  }

  /** POST of a body to a route of the link, answered whatever its status; null when signed out. */
  const post = <K extends RouteName>(route: K, params: ParamsFor<K>, body: unknown) => request(route, params, { body, timeoutMs: POST_TIMEOUT_MS });

  /** The TikTok report: nothing while the login is unknown. */
  async function tiktokReport(): Promise<Record<string, unknown>> {
    const exists = tiktok;
    if (exists === undefined) return {};
    if (!exists) return { tiktok: false, tiktok_handle: null };
    let handle: string | null = null;
    try {
      handle = await deps.browser.researchHandle();
    } catch (err) {
      log.debug('the research account’s handle could not be read', err);
    }
    return { tiktok: true, tiktok_handle: handle };
  }

  const reports = createJobReports({
    clock,
    isLinked: () => linked,
    report: async () => ({ device, jobs: deps.runs.liveJobs().map((j) => summary(j)), ...(await tiktokReport()) }),
    sendReport: (body) => post('macJobs', {}, body),
  });

  const relayed: RelayedCalls = createRelayedCalls({
    clock,
    deviceId: () => device,
    answerRoute: (callId, body) => post('macCallAnswer', { id: callId }, body),
    runs: deps.runs,
    agent: deps.agent,
    sourceTag,
    machine: deps.machine,
    tellWindows: (word) => deps.bridge.broadcast(IPC.cloudRequest, word),
  });

  function cloudStatus(): CloudStatus {
    const jobs = deps.runs.liveJobs().map((j) => summary(j));
    const busy = jobs.some((j) => j.status === 'running' || j.status === 'paused' || j.needs_you !== null);
    return {
      state: !linked ? 'offline' : busy ? 'running' : 'connected',
      device: device
        ? { id: device, name: deviceName, app_version: deps.version, last_seen_at: new Date(clock.now()).toISOString(), platform: deps.platform }
        : null,
      jobs,
      waiting: [],
      app_url: deps.settings.appUrl,
    };
  }

  const announce = () => deps.bridge.broadcast(IPC.cloudChanged, cloudStatus());

  function setLinked(value: boolean): void {
    if (linked === value) return;
    linked = value;
    if (!value) relayed.endAll('the link was lost');
    announce();
  }

  /** The link came up: one report at once, beside any pending one. */
  const linkUp = () => {
    setLinked(true);
    void reports.reportJobs();
  };

  const catalog = () => relayedTools(deps.agent).map(catalogEntry);

  async function hello(): Promise<ServiceAnswer<Uint8Array> | null> {
    deviceName = await deps.computerName();
    if (!firstCheckDone) {
      // The first hello carries the TikTok report when the check answers in time.
      let stopWait = () => {};
      await Promise.race([firstCheck, new Promise<void>((resolve) => (stopWait = clock.after(FIRST_CHECK_WAIT_MS, resolve)))]);
      stopWait();
    }
    return post('macConnect', {}, {
      device: { id: device, name: deviceName, app_version: deps.version, platform: deps.platform },
      launch,
      caps: [...CAPS],
      tools: catalog(),
      ...(await tiktokReport()),
    });
  }

  /** A good poll's calls handed on, unless the body is no `PollAnswer` (a failure). */
  async function takePoll(answer: ServiceAnswer<Uint8Array>): Promise<boolean> {
    let body: unknown;
    try {
      body = parseBody(answer);
    } catch {
      return false;
    }
    if (!isRecord(body) || !Array.isArray(body.calls)) return false;
    const niche = body.niche_id;
    if (typeof niche === 'string' && niche) {
      try {
        // The preferences' own setter: the service told us, so nobody is told back.
        if ((await deps.prefs.currentNiche()) !== niche) await deps.prefs.setCurrentNiche(niche);
      } catch (err) {
        log.warn('the current workspace from the service was not kept', err);
      }
    }
    for (const call of body.calls) void relayed.run(call);
    return true;
  }

  async function loop(): Promise<void> {
    let wait = RETRY_MIN_MS;
    let refusals = 0;

    /** One pass: the wait before the next one, or a failure. */
    async function pass(): Promise<number | 'failure'> {
      if (!(await deps.sessionCookie())) {
        setLinked(false);
        introduced = false;
        return SIGNED_OUT_RETRY_MS;
      }
      if (!introduced) {
        const answer = await hello();
        // The service does not offer the link yet: look again much later, changing nothing else.
        if (answer?.status === 404) return MISSING_RETRY_MS;
        if (!answer || !isOk(answer.status)) return 'failure';
        introduced = true;
        linkUp();
      }
      const answer = await request('macNext', {}, { query: { device }, timeoutMs: POLL_TIMEOUT_MS });
      if (!answer) return 'failure';
      if (answer.status === 401 || answer.status === 409) {
        setLinked(false);
        introduced = false;
        refusals += 1;
        if (answer.status === 401) return SIGNED_OUT_RETRY_MS;
        return refusals === 1 ? 0 : Math.min(RETRY_MIN_MS * 2 ** (refusals - 2), RETRY_MAX_MS);
      }
      if (!isOk(answer.status) || !(await takePoll(answer))) return 'failure';
      refusals = 0;
      if (!linked) linkUp();
      wait = RETRY_MIN_MS;
      return 0;
    }

    while (!stopped) {
      let next: number | 'failure';
      try {
        next = await pass();
      } catch (err) {
        if (stopped) break;
        log.debug('a pass of the link failed', err);
        next = 'failure';
      }
      if (stopped) break;
      if (next === 'failure') {
        // One failure after a good poll keeps the status; a further one turns it offline.
        if (wait > RETRY_MIN_MS) setLinked(false);
        next = wait;
        wait = Math.min(wait * 2, RETRY_MAX_MS);
      }
      await sleep(next);
    }
  }

  async function teamRequest(run: () => Promise<ServiceAnswer<Uint8Array> | null>): Promise<TeamMacState | null> {
    try {
      const answer = await run();
      return answer && isOk(answer.status) ? teamMacOf(parseBody(answer)) : null;
    } catch (err) {
      log.debug('the team switch could not be read', err);
      return null;
    }
  }

  return {
    async startCloudLink() {
      if (started) return;
      started = true;
      device = await deps.deviceId();
      deps.runs.subscribeJobs((event) => {
        if (event.type === 'log') return;
        reports.scheduleReport();
        announce();
      });
      deps.browser.onSessionChanged((exists) => {
        tiktok = exists;
        reports.scheduleReport();
      });
      deps.browser.onResearchAccountChanged(() => reports.scheduleReport());
      firstCheck = deps.browser.checkSession().then(
        (state) => {
          tiktok = state.sessionExists;
          reports.scheduleReport();
        },
        (err: unknown) => log.debug('the first TikTok check failed', err),
      );
      void firstCheck.then(() => (firstCheckDone = true));
      void loop();
    },
    cloudStatus,
    catalog,
    endCalls: (why) => relayed.endAll(why),
    stopCloudLink(why) {
      if (stopped) return;
      stopped = true;
      stopping.abort(new Error(`the cloud link stopped: ${why}`));
      relayed.endAll(why);
    },
    teamMacState: () =>
      teamRequest(async () => request('macTeamGet', {}, { query: { device: device || (await deps.deviceId()) }, timeoutMs: TEAM_TIMEOUT_MS })),
    async setTeamMac(teamId, on) {
      if (!teamId) return null;
      return teamRequest(async () =>
        request('macTeamSet', {}, { body: { device: device || (await deps.deviceId()), on }, headers: { [TEAM_HEADER]: teamId }, timeoutMs: TEAM_TIMEOUT_MS }),
      );
    },
  };
}
