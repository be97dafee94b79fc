// A loopback stand-in of the Pennora service: node:http on 127.0.0.1 at a random port, in-memory
// records, the authentication library's routes, every route of the app's route table, signed
// upload addresses, the computer link as simple queues, and the model proxy with scripted answers.
// Tests drive it: seed records, read what was sent, fail or hang the next call of a route.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { ROUTES, type RouteName } from '../../../src/main/service/routes';
import { AUTH_HANDLERS, addUser, createSession, mintOneTimeToken, sessionOf, SESSION_COOKIE, userOf, type NewUser } from './auth';
import {
  json,
  matchRoute,
  parseCookies,
  parseJsonBody,
  readBody,
  refuse,
  writeAnswer,
  type StandInAnswer,
  type StandInRequest,
} from './http';
import { LIBRARY_HANDLERS, SIGNED_UPLOAD_PATH, STORED_SLIDE_PATH, type DataContext, type DataHandler } from './library';
import { MAKE_HANDLERS, MAKE_SLIDESHOWS_PATH, makeSlideshowsPage } from './make';
import { ASSISTANT_STOP_PATH, MAC_CALL_LOOKUP, MAC_CONTROL_PATH, MAC_SEND_LINK_PATH, SETUP_PATH, webMacRoute } from './webMac';
import { answerModel, type ModelCall, type ScriptedAnswer } from './model';
import { IMAGE_HANDLERS } from './images';
import { PERSON_HANDLERS } from './person';
import type { WorkspaceAccess } from '../../../src/renderer/parts/team/teamTypes';
import { addTeamMember, matchTeamRoute, teamRoute, type TeamRoute } from './teams';
import { emptyState, personData, type PersonData, type Rec, type StandInState, type StandInUser } from './state';
import { bounded } from '../../support/bounded';
import { notTakenAnswer, RELAY_PATH, RELAY_WAIT_MS } from './relay';
import { STORAGE_STAND_IN_HOST } from '../../../src/main/tools/browser/standInSwitches';
import { makeCertificate } from '../tiktok/certificate';

export type StandInRoute =
  RouteName | TeamRoute | 'signedUpload' | 'makeSlideshows' | 'macCallLookup' | 'macControl' | 'macSendLink' | 'assistantStop' | 'setup';

export interface RecordedCall {
  route: StandInRoute | null;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  bytes: Buffer;
  /** The person the call was made as, when it carried a live session. */
  userId: string | null;
}

export interface StandInOptions {
  /** The stand-in's clock for sessions and stamps (a test's manual clock, or Date.now). */
  now?: () => number;
  /** How long the computer link's long poll holds before it answers no calls. */
  macPollMs?: number;
  /** The timer of a call pushed by hand that waits `RELAY_WAIT_MS` for a computer to take it (a test's manual clock, or a real timer). */
  relayTimer?: (ms: number, fn: () => void) => () => void;
  /** A fixed port (the `npm run stand-in` default), else a random one. */
  port?: number;
  /**
   * The origin upload addresses are signed on, as the real service signs them on its storage
   * provider's host; the test routes that host to this stand-in.
   */
  storageOrigin?: string;
  /**
   * Storage as a person's app meets the real one: on its own https host (`STORAGE_STAND_IN_HOST`),
   * a listener of its own with a fresh certificate that answers only the storage paths. Upload
   * addresses are signed there, and `storageEnv` tells a development build where it listens.
   */
  httpsStorage?: boolean;
}

type Injection =
  | { kind: 'answer'; answer: StandInAnswer }
  | { kind: 'hang'; arrived: () => void; released: Promise<void>; closed: () => void; when: HangWhen }
  | { kind: 'drop' };

/** Whether a hung call waits before the stand-in acts on it, or after (its records changed, its answer held). */
export type HangWhen = 'before' | 'afterHandled';

export interface HangHandle {
  /** Resolves once the hung request has arrived. */
  arrived: Promise<void>;
  /** Lets the request go on to its normal answer. */
  release(): void;
  /** Resolves once the caller gave up on the hung request and closed its connection. */
  closed: Promise<void>;
}

export interface ServiceStandIn {
  readonly url: string;
  readonly state: StandInState;
  /** Every request, in order of arrival. */
  readonly calls: RecordedCall[];
  readonly modelCalls: ModelCall[];
  /** With `httpsStorage`: the development build's settings that send the storage host here; empty otherwise. */
  readonly storageEnv: Readonly<Record<string, string>>;
  addUser(input: NewUser): StandInUser;
  /** A live session for the user, as the cookie header the app would send. */
  sessionCookieFor(email: string): string;
  /** The records of the user (by e-mail or id). */
  dataFor(user: string): PersonData;
  /** A one-time sign-in token for the user, as the web page would get one. */
  mintOneTimeToken(email: string, lifetimeMs?: number): string;
  callsTo(route: StandInRoute): RecordedCall[];
  /** A person who accepted an invite to the owner's team; answers their member id. */
  addTeamMember(ownerEmail: string, email: string, role: 'admin' | 'member', access?: WorkspaceAccess): string;
  /** Opens a team (and a workspace in it) for a person, as the web app's team switch does. */
  openTeam(email: string, teamId: string, nicheId: string | null): void;
  /** The bodies sent to a route, in order. */
  posted(route: StandInRoute): unknown[];
  /**
   * Resolves with the next call to the route that arrives from now on, or fails by name after
   * `STEP_MS`. Start it BEFORE the action that causes the call, await it after.
   */
  nextCall(route: StandInRoute): Promise<RecordedCall>;
  /** Hears every call as it arrives; answers the function that stops listening. */
  onCall(listener: (call: RecordedCall) => void): () => void;
  /** The next call of the route answers this status (and body). */
  failNext(route: StandInRoute, status: number, body?: unknown): void;
  respondNext(route: StandInRoute, answer: StandInAnswer): void;
  /**
   * The next call of the route waits until released (or the stand-in closes). With "afterHandled"
   * (routes of the person's records only) the call is acted on first and only its answer waits.
   */
  hangNext(route: StandInRoute, when?: HangWhen): HangHandle;
  /** The next call of the route loses its connection without an answer. */
  dropNext(route: StandInRoute): void;
  /**
   * Forgets the injections no call has taken yet (`failNext`, `respondNext`, `hangNext`, `dropNext`) and
   * the model's queued answers, so a retried test does not meet what its first attempt left queued.
   */
  forgetQueued(): void;
  /** Queues answers of the model proxy, taken one per request. */
  scriptModel(...answers: ScriptedAnswer[]): void;
  /** Queues a call for this computer on the computer link. */
  pushMacCall(call: unknown): void;
  close(): Promise<void>;
}

export { RELAY_PATH } from './relay';

const DATA_HANDLERS: Partial<Record<RouteName, DataHandler>> = {
  ...LIBRARY_HANDLERS,
  ...PERSON_HANDLERS,
  ...IMAGE_HANDLERS,
  ...MAKE_HANDLERS,
};

export async function startServiceStandIn(options: StandInOptions = {}): Promise<ServiceStandIn> {
  const state = emptyState();
  const now = options.now ?? Date.now;
  const relayTimer =
    options.relayTimer ??
    ((ms: number, fn: () => void) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    });
  const calls: RecordedCall[] = [];
  const modelCalls: ModelCall[] = [];
  const modelScript: ScriptedAnswer[] = [];
  const injections = new Map<StandInRoute, Injection[]>();
  const macWaiters = new Set<() => void>();
  const answerWaiters = new Map<string, (body: unknown) => void>();
  let relayed = 0;
  const releases = new Set<() => void>();
  let origin = '';

  const inject = (route: StandInRoute, injection: Injection) => {
    const queue = injections.get(route) ?? [];
    queue.push(injection);
    injections.set(route, queue);
  };

  const callListeners = new Set<(call: RecordedCall) => void>();
  const record = (call: RecordedCall) => {
    calls.push(call);
    for (const listener of [...callListeners]) listener(call);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const bytes = await readBody(req);
    const method = req.method ?? 'GET';
    const cookies = parseCookies(req.headers.cookie);
    const session = sessionOf(state, cookies, now());
    const user = userOf(state, session);
    const isUpload = method === 'PUT' && url.pathname.startsWith(SIGNED_UPLOAD_PATH);
    const isMakeList = method === 'GET' && url.pathname === MAKE_SLIDESHOWS_PATH;
    const webMac =
      method === 'GET' && MAC_CALL_LOOKUP.test(url.pathname)
        ? 'macCallLookup'
        : method === 'POST' && url.pathname === MAC_CONTROL_PATH
          ? 'macControl'
          : method === 'POST' && url.pathname === MAC_SEND_LINK_PATH
            ? 'macSendLink'
            : method === 'POST' && url.pathname === ASSISTANT_STOP_PATH
              ? 'assistantStop'
              : method === 'GET' && url.pathname === SETUP_PATH
                ? 'setup'
                : null;
    const teamMatch = isUpload || isMakeList || webMac ? null : matchTeamRoute(method, url.pathname);
    const match = isUpload || isMakeList || webMac || teamMatch ? null : matchRoute(method, url.pathname);
    const route: StandInRoute | null = isUpload
      ? 'signedUpload'
      : isMakeList
        ? 'makeSlideshows'
        : (webMac ?? teamMatch?.name ?? match?.name ?? null);
    const request: StandInRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: parseJsonBody(bytes, req.headers['content-type']),
      bytes,
      params: teamMatch?.params ?? match?.params ?? {},
      cookies,
      raw: req,
    };
    record({
      route,
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: request.body,
      bytes,
      userId: user?.id ?? null,
    });

    let heldAnswer: Extract<Injection, { kind: 'hang' }> | null = null;
    if (route) {
      const injection = injections.get(route)?.shift();
      if (injection?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (injection?.kind === 'answer') return writeAnswer(res, injection.answer);
      if (injection?.kind === 'hang' && injection.when === 'afterHandled') heldAnswer = injection;
      if (injection?.kind === 'hang' && injection.when === 'before') {
        const hang = injection;
        res.on('close', () => {
          if (!res.writableEnded) hang.closed();
        });
        injection.arrived();
        await injection.released;
        if (res.destroyed) return;
      }
    }

    if (isUpload) return writeAnswer(res, signedUpload(url.pathname.slice(SIGNED_UPLOAD_PATH.length), request));
    if (method === 'GET' && url.pathname.startsWith(STORED_SLIDE_PATH))
      return writeAnswer(res, storedSlide(url.pathname.slice(STORED_SLIDE_PATH.length)));
    if (method === 'POST' && url.pathname === RELAY_PATH) return relay(request, res);
    // The web app's own routes, which the desktop never calls.
    if (isMakeList) {
      return writeAnswer(res, user ? makeSlideshowsPage(request, personData(state, user.id)) : refuse(401, 'Unauthorized'));
    }
    if (webMac) {
      if (!user) return writeAnswer(res, refuse(401, 'Unauthorized'));
      // The stop of a turn that runs on the service: recorded above, answered with nothing.
      if (webMac === 'assistantStop') return writeAnswer(res, { status: 204 });
      if (webMac === 'setup') return writeAnswer(res, webMacRoute.setup(personData(state, user.id)));
      const answer =
        webMac === 'macCallLookup'
          ? webMacRoute.lookup(url.pathname, state.mac.callLookups)
          : webMac === 'macSendLink'
            ? webMacRoute.sendLink(user.email)
            : webMacRoute.control();
      if (answer === 'drop') return void req.socket.destroy();
      return writeAnswer(res, answer);
    }
    if (teamMatch) {
      if (!user) return writeAnswer(res, refuse(401, 'Unauthorized'));
      return writeAnswer(
        res,
        teamRoute(teamMatch.name, teamMatch.params, request.body, { state, teams: state.teams, user, now }),
      );
    }
    if (!match) return writeAnswer(res, refuse(404, 'Not found'));

    const authHandler = AUTH_HANDLERS[match.name];
    if (authHandler) {
      // As better-auth does: a state-changing request must name a trusted origin.
      if (method === 'POST') {
        const from = req.headers.origin;
        if (!from || from === 'null')
          return writeAnswer(res, json({ code: 'MISSING_OR_NULL_ORIGIN', message: 'Missing or null Origin' }, 403));
        if (from !== origin && !from.startsWith('pennora://'))
          return writeAnswer(res, json({ code: 'INVALID_ORIGIN', message: 'Invalid origin' }, 403));
      }
      return writeAnswer(res, authHandler(request, { state, now }));
    }

    if (!user) return writeAnswer(res, refuse(401, 'Unauthorized'));
    if (match.name === 'modelProxy') {
      modelCalls.push({ path: url.pathname, body: (request.body ?? {}) as Record<string, unknown>, headers: req.headers });
      return answerModel(request, res, modelScript);
    }
    if (match.name.startsWith('mac')) return macRoute(match.name, request, res, user);
    const handler = DATA_HANDLERS[match.name];
    if (!handler) return writeAnswer(res, refuse(501, `The stand-in has no answer scripted for ${ROUTES[match.name].path}`));
    const ctx: DataContext = {
      state,
      user,
      data: personData(state, user.id),
      origin,
      storageOrigin: options.storageOrigin ?? (options.httpsStorage ? `https://${STORAGE_STAND_IN_HOST}` : origin),
      now,
    };
    const answer = await handler(request, ctx);
    if (heldAnswer) {
      const hang = heldAnswer;
      res.on('close', () => {
        if (!res.writableEnded) hang.closed();
      });
      hang.arrived();
      await hang.released;
      if (res.destroyed) return;
    }
    writeAnswer(res, answer);
  }

  /** An uploaded slide's bytes, as storage serves them to anyone holding the address. */
  function storedSlide(rest: string): StandInAnswer {
    const [postId, position] = rest.split('/').map(decodeURIComponent);
    const slot = [...state.uploads.values()].find((u) => u.postId === postId && String(u.position) === position && u.bytes);
    if (!slot?.bytes) return refuse(404, 'No such object.');
    return { status: 200, bytes: slot.bytes, contentType: slot.contentType || 'application/octet-stream' };
  }

  function signedUpload(key: string, req: StandInRequest): StandInAnswer {
    const slot = state.uploads.get(key);
    if (!slot) return refuse(404, 'No such upload address.');
    slot.bytes = req.bytes;
    slot.headers = { ...req.headers };
    return json({ Key: `${slot.postId}/${slot.position}` });
  }

  function relay(req: StandInRequest, res: ServerResponse): void {
    const body = (req.body ?? {}) as Rec;
    if (typeof body.tool !== 'string' || !body.tool) return writeAnswer(res, refuse(400, 'A relayed call names its tool.'));
    const id = `relay-${++relayed}`;
    const source = typeof body.source === 'string' && body.source ? body.source : 'claude';
    const call = {
      id,
      tool: body.tool,
      args: (body.args ?? {}) as Rec,
      source,
      ...(typeof body.budget_ms === 'number' ? { budget_ms: body.budget_ms } : {}),
    };
    // A call no computer takes in time (none open, or signed out) is taken back and refused, so the agent is never left waiting.
    const stopWaiting = relayTimer(RELAY_WAIT_MS, () => {
      const at = state.mac.queue.indexOf(call);
      if (at < 0) return;
      state.mac.queue.splice(at, 1);
      answerWaiters.get(id)?.(notTakenAnswer(id, RELAY_WAIT_MS));
    });
    answerWaiters.set(id, (answer) => {
      stopWaiting();
      answerWaiters.delete(id);
      if (!res.writableEnded) writeAnswer(res, json({ id, ...(answer as Rec) }));
    });
    res.on('close', () => {
      stopWaiting();
      answerWaiters.delete(id);
    });
    stand.pushMacCall(call);
  }

  function macRoute(name: RouteName, req: StandInRequest, res: ServerResponse, user: StandInUser): void {
    const body = (req.body ?? {}) as Rec;
    const { mac } = state;
    const teamAnswer = () => json({ team: mac.team.team, team_mac: mac.team.teamMac, can_switch: mac.team.canSwitch });
    switch (name) {
      case 'macConnect': {
        const device = (body.device ?? {}) as Rec;
        if (typeof device.id !== 'string' || !device.id) return writeAnswer(res, refuse(400, 'The hello names no device.'));
        mac.hellos.push(body);
        mac.devices.add(device.id);
        return writeAnswer(res, json({ ok: true, userId: user.id }));
      }
      case 'macJobs':
        mac.jobs.push(body);
        return writeAnswer(res, json({ ok: true }));
      case 'macCallAnswer': {
        const id = req.params.id ?? '';
        mac.answers.push({ id, body: req.body });
        answerWaiters.get(id)?.(req.body);
        return writeAnswer(res, json({ ok: true }));
      }
      case 'macTeamGet':
        return writeAnswer(res, teamAnswer());
      case 'macTeamSet': {
        const team = mac.team.team;
        if (!team || req.headers['x-pennora-team'] !== String(team.id))
          return writeAnswer(res, refuse(403, 'Not in this team.', 'forbidden'));
        if (!mac.team.canSwitch) return writeAnswer(res, refuse(403, 'Only the team owner can switch this.'));
        mac.team.teamMac = body.on === true;
        return writeAnswer(res, teamAnswer());
      }
      case 'macNext': {
        // The service knows a computer only once it said hello.
        if (!mac.devices.has(req.query.get('device') ?? '')) return writeAnswer(res, refuse(409, 'Unknown device.'));
        const pollAnswer = (calls: unknown[]) => json({ calls, ...(mac.nicheId ? { niche_id: mac.nicheId } : {}) });
        const give = () => {
          if (res.destroyed || res.writableEnded) return true;
          if (!mac.queue.length) return false;
          writeAnswer(res, pollAnswer(mac.queue.splice(0)));
          return true;
        };
        if (give()) return;
        const waiter = () => {
          if (give()) done();
        };
        const timer = setTimeout(() => {
          done();
          if (!res.writableEnded) writeAnswer(res, pollAnswer([]));
        }, options.macPollMs ?? 25_000);
        const done = () => {
          clearTimeout(timer);
          macWaiters.delete(waiter);
        };
        macWaiters.add(waiter);
        res.on('close', done);
        return;
      }
      default:
        return writeAnswer(res, refuse(501, 'Not in the stand-in'));
    }
  }

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) writeAnswer(res, refuse(500, err instanceof Error ? err.message : String(err)));
      else res.destroy();
    });
  };
  const server = createServer(answer);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const storage = options.httpsStorage ? await startHttpsStorage(answer) : null;

  const userBy = (key: string): StandInUser => {
    const user = state.users.find((u) => u.id === key || u.email === key.toLowerCase());
    if (!user) throw new Error(`The stand-in has no user ${key}`);
    return user;
  };

  const stand: ServiceStandIn = {
    url: origin,
    state,
    calls,
    modelCalls,
    storageEnv: storage?.env ?? {},
    addUser: (input) => addUser(state, input, now()),
    sessionCookieFor(email) {
      return `${SESSION_COOKIE}=${createSession({ state, now }, userBy(email).id).token}`;
    },
    dataFor: (key) => personData(state, userBy(key).id),
    mintOneTimeToken: (email, lifetimeMs) => mintOneTimeToken({ state, now }, userBy(email).id, lifetimeMs).token,
    callsTo: (route) => calls.filter((c) => c.route === route),
    addTeamMember: (ownerEmail, email, role, access) =>
      addTeamMember({ state, teams: state.teams, now }, userBy(ownerEmail).id, userBy(email), role, access).id,
    openTeam(email, teamId, nicheId) {
      state.teams.open.set(userBy(email).id, { teamId, nicheId });
    },
    posted: (route) => calls.filter((c) => c.route === route).map((c) => c.body),
    nextCall(route) {
      // A listener that stops once it has its call: a wait left by a failed attempt takes no call from the retry.
      let off = () => {};
      const call = new Promise<RecordedCall>((resolve) => {
        off = stand.onCall((c) => {
          if (c.route !== route) return;
          off();
          resolve(c);
        });
      });
      const waited = bounded(`a ${route} call`, call).finally(off);
      // A test that fails before it awaits the call must not leave an unhandled rejection behind.
      waited.catch(() => {});
      return waited;
    },
    onCall(listener) {
      callListeners.add(listener);
      return () => void callListeners.delete(listener);
    },
    failNext: (route, status, body) =>
      inject(route, { kind: 'answer', answer: { status, ...(body !== undefined ? { body } : {}) } }),
    respondNext: (route, answer) => inject(route, { kind: 'answer', answer }),
    hangNext(route, when = 'before') {
      let arrived!: () => void;
      let release!: () => void;
      const arrivedP = new Promise<void>((r) => (arrived = r));
      const released = new Promise<void>((r) => (release = r));
      let closed!: () => void;
      const closedP = new Promise<void>((r) => (closed = r));
      releases.add(release);
      inject(route, { kind: 'hang', arrived, released, closed, when });
      return { arrived: arrivedP, release, closed: closedP };
    },
    dropNext: (route) => inject(route, { kind: 'drop' }),
    forgetQueued() {
      injections.clear();
      modelScript.length = 0;
    },
    scriptModel: (...answers) => void modelScript.push(...answers),
    pushMacCall(call) {
      state.mac.queue.push(call);
      for (const w of [...macWaiters]) w();
    },
    async close() {
      for (const r of releases) r();
      const listeners = [server, ...(storage ? [storage.server] : [])];
      await Promise.all(listeners.map((l) => (l.closeAllConnections(), new Promise<void>((resolve) => l.close(() => resolve())))));
    },
  };
  return stand;
}

/** The storage host's own https listener: the storage paths go to the stand-in, anything else is not found. */
async function startHttpsStorage(answer: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: HttpsServer; env: Record<string, string> }> {
  const certificate = await makeCertificate([STORAGE_STAND_IN_HOST]);
  const server = createHttpsServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    const path = new URL(req.url ?? '/', 'https://storage').pathname;
    if (path.startsWith(SIGNED_UPLOAD_PATH) || path.startsWith(STORED_SLIDE_PATH)) return answer(req, res);
    writeAnswer(res, refuse(404, 'No such object.'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, env: { PENNORA_STORAGE_STAND_IN: address, PENNORA_STORAGE_STAND_IN_SPKI: certificate.spki } };
}
