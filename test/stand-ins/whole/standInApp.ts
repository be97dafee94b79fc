// The whole app on this machine against the stand-ins: the service stand-in (with its person signed
// in, a finished profile and one workspace) and the TikTok stand-in (recent posts, its picture host)
// in this process, the helpers under their watchdog, and Pennora in a process of its own, opened in
// a data folder of its own. The app may end (a crash, a quit) while the stand-ins keep their state:
// `relaunch` opens it again on the same data. Stopping it all quits the app in order, then ends every
// stand-in and helper it started and removes its folder and state file.
import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newWorkspace } from '../service/person';
import { startServiceStandIn, type ServiceStandIn } from '../service/server';
import { startTikTokStandIn, type TikTokStandIn } from '../tiktok';
import type { AppChildMessage, AppLaunchSetup } from './appChild';
import type { HelpersMessage, WatchdogMessage } from './helpers';
import { isRunning, markOf, signalGroup, type ProcessMark } from './processes';
import { DATA_HOME_PREFIX } from './staleStandIn';
import { RELAUNCH_PATH, writeStandInState, type StandInState } from './standInState';

const DAY_S = 86_400;
/** How long an opened app has to sign in and link to the service stand-in before it is reported as open but not linked. */
const LINK_WAIT_MS = 120_000;
const APP_CHILD = fileURLToPath(new URL('./appChild.ts', import.meta.url));
const HELPERS = fileURLToPath(new URL('./helpers.ts', import.meta.url));

export const APP_SENTENCE = {
  notLinked: (pid: number) => `Pennora is open (pid ${pid}) but has not linked to the service stand-in: sign in in its window.`,
  stopping: 'The stand-in is stopping.',
  ended: (pid: number, how: string) =>
    `Pennora (pid ${pid}) ended (${how}). The stand-ins keep running: "npm run stand-in -- relaunch" opens it again on the same data; Ctrl+C ends everything.`,
  alreadyOpen: (pid: number) => `Pennora is already open (pid ${pid}).`,
  endedAtStart: (how: string) => `Pennora ended as it opened (${how}); see above.`,
  anotherHoldsFolder: 'Another Pennora holds this data folder.',
} as const;

export interface StandInAppOptions {
  /** The service stand-in's port; a random one when 0. */
  port: number;
  email: string;
  password: string;
  /** Where the commands find the running stand-in. */
  stateFile: string;
  /** Signs the in-app browser in to the TikTok stand-in as this handle, past the login tour. */
  tiktokAs: string | null;
  say(line: string): void;
}

export type Opened = { ok: true; pid: number; linked: boolean } | { ok: false; error: string };

export interface StandInApp {
  service: ServiceStandIn;
  tiktok: TikTokStandIn;
  dataHome: string;
  /** The app's process while it runs. */
  app(): ProcessMark | null;
  /** Whether the first opening signed in and linked to the service stand-in in time. */
  linked: boolean;
  /** Opens the app again on the same data folder, as `npm run stand-in -- relaunch` asks. */
  relaunch(): Promise<Opened>;
  /** Quits the app in order, then ends everything else; resolves with the exit code. */
  stop(): Promise<number>;
}

const howEnded = (code: number | null, signal: NodeJS.Signals | null) => (signal ? `signal ${signal}` : `exit code ${code ?? 0}`);

/** The helpers' watchdog, in a process group of its own, with the session bus when the desktop has none. */
async function startHelpers(withBus: boolean, say: (line: string) => void): Promise<{ mark: ProcessMark; child: ChildProcess; busAddress: string | null }> {
  const child = fork(HELPERS, withBus ? ['--bus'] : [], { detached: true, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const mark = markOf(child.pid!);
  if (!withBus) return { mark, child, busAddress: null };
  const message = await new Promise<HelpersMessage>((resolve) => {
    child.once('message', (m) => resolve(m as HelpersMessage));
    child.once('exit', (code) => resolve({ kind: 'no-bus', error: `the watchdog ended (${code})` }));
  });
  if (message.kind === 'bus') return { mark, child, busAddress: message.address };
  say(`No session bus could be started (${message.error}); Pennora keeps its desktop calls in its shell record.`);
  return { mark, child, busAddress: null };
}

export async function startStandInApp(o: StandInAppOptions): Promise<StandInApp> {
  const cleanups: (() => Promise<void>)[] = [];
  const cleanUp = async () => {
    for (const end of cleanups.splice(0).reverse()) await end().catch((err: unknown) => o.say(`Could not end a stand-in: ${String(err)}`));
  };
  try {
    // Slides are stored on an https host of their own, as the real service's are.
    const service = await startServiceStandIn({ port: o.port, httpsStorage: true });
    cleanups.push(() => service.close());
    service.addUser({ email: o.email, password: o.password, name: 'Me' });
    const data = service.dataFor(o.email);
    data.profile.completedAt = new Date().toISOString();
    data.profile.niche = 'Plants';
    // As a new account of the service has: one workspace, current, so what is filed shows in it.
    const workspace = newWorkspace({ name: 'Plants', about: 'Caring for house plants', keywords: ['plant', 'houseplants'] });
    data.niches.push(workspace);
    data.currentNiche = String(workspace.id);
    // The workspace current on the service, which an agent's calls file into.
    service.state.mac.nicheId = String(workspace.id);
    // The model proxy answers the assistant's turns.
    service.scriptModel(...Array.from({ length: 100 }, () => ({ text: ['This answer comes ', 'from the service stand-in.'] })));
    // Accounts are measured on the TikTok stand-in's pages, as the end-to-end tests have it.
    service.state.measureAvailable = false;

    const tiktok = await startTikTokStandIn({ newestPostAt: Math.floor(Date.now() / 1000) - DAY_S });
    cleanups.push(() => tiktok.close());

    // A desktop without a session bus gets one of ours; the helpers outlive any one app, so a
    // relaunched app finds the same keyring.
    const helpers = await startHelpers(process.platform === 'linux' && !process.env.DBUS_SESSION_BUS_ADDRESS, o.say);
    cleanups.push(async () => {
      if (!helpers.child.connected) return;
      const ended = new Promise<void>((r) => helpers.child.once('exit', () => r()));
      helpers.child.send({ kind: 'stop' } satisfies WatchdogMessage);
      await ended;
    });

    const dataHome = await mkdtemp(join(tmpdir(), DATA_HOME_PREFIX));
    cleanups.push(() => rm(dataHome, { recursive: true, force: true }));
    // Chromium and every helper the app starts see the same settings as the app; the home folder
    // is the data folder's too, so no agent's configuration or skill folder of the person's is touched.
    const appEnv: NodeJS.ProcessEnv = {
      ...process.env,
      HOME: dataHome,
      XDG_CONFIG_HOME: join(dataHome, 'config'),
      PENNORA_SERVER: service.url,
      ...tiktok.env,
      ...service.storageEnv,
      ...(helpers.busAddress ? { DBUS_SESSION_BUS_ADDRESS: helpers.busAddress } : {}),
    };

    let app: { child: ChildProcess; mark: ProcessMark; ended: Promise<void> } | null = null;
    let stopping = false;
    const control: Server = createServer((req, res) => {
      const answer = (status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
      if (req.method !== 'POST' || req.url !== RELAUNCH_PATH) return answer(404, { error: 'Not found' });
      void relaunch().then((opened) => answer(opened.ok ? 200 : 409, opened));
    });
    await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => new Promise<void>((resolve) => (control.closeAllConnections(), control.close(() => resolve()))));
    const state: StandInState = {
      service: service.url,
      ...markOf(process.pid),
      control: `http://127.0.0.1:${(control.address() as AddressInfo).port}`,
      dataHome,
      app: null,
      helpers: helpers.mark,
    };
    await writeStandInState(o.stateFile, state);
    cleanups.push(() => rm(o.stateFile, { force: true }));

    const open = async (setup: AppLaunchSetup): Promise<Opened> => {
      // Open once the app signed in and its cloud link said hello: a pushed call then reaches it.
      const linked = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => finish(false), LINK_WAIT_MS);
        const off = service.onCall((call) => void (call.route === 'macConnect' && finish(true)));
        const finish = (yes: boolean) => {
          clearTimeout(timer);
          off();
          resolve(yes);
        };
      });
      // Its own process group, so what it started and left behind (a killed app's settings monitors)
      // ends with it; a channel to this one, so the app learns at once when the stand-in is gone.
      const child = fork(APP_CHILD, [], { env: { ...appEnv, PENNORA_STAND_IN_APP: JSON.stringify(setup) }, stdio: ['ignore', 'inherit', 'inherit', 'ipc'], detached: true });
      const mark = markOf(child.pid!);
      if (helpers.child.connected) helpers.child.send({ kind: 'app', app: mark } satisfies WatchdogMessage);
      let second = false;
      child.on('message', (m) => void ((m as AppChildMessage).kind === 'second' && (second = true)));
      const exited = new Promise<string>((resolve) => child.once('exit', (code, signal) => resolve(howEnded(code, signal))));
      const ended = exited.then(async (how) => {
        signalGroup(mark, 'SIGKILL');
        if (app?.child === child) app = null;
        if (!stopping) {
          await writeStandInState(o.stateFile, { ...state, app: null });
          o.say(APP_SENTENCE.ended(mark.pid, how));
        }
      });
      app = { child, mark, ended };
      await writeStandInState(o.stateFile, { ...state, app: mark });
      const first = await Promise.race([linked, exited.then((how) => ({ exited: how }))]);
      if (typeof first === 'object') return { ok: false, error: second ? APP_SENTENCE.anotherHoldsFolder : APP_SENTENCE.endedAtStart(first.exited) };
      return { ok: true, pid: mark.pid, linked: first };
    };
    // The stand-in's person, and the TikTok login when asked for, on the first opening only: after
    // it the data folder holds both.
    const signInLink = `pennora://auth/callback#token=${service.mintOneTimeToken(o.email)}`;
    const tiktokCookie = o.tiktokAs ? tiktok.signIn(o.tiktokAs) : null;
    // One opening at a time: a second relaunch while one opens is told the app is open.
    let opening: Promise<Opened> | null = null;
    const relaunch = async (): Promise<Opened> => {
      if (stopping) return { ok: false, error: APP_SENTENCE.stopping };
      if (opening || (app && isRunning(app.mark))) return { ok: false, error: APP_SENTENCE.alreadyOpen(app?.mark.pid ?? 0) };
      opening = (async () => {
        await app?.ended;
        return open({ signInLink: null, tiktokCookie: null });
      })();
      try {
        return await opening;
      } finally {
        opening = null;
      }
    };
    const opened = await open({ signInLink, tiktokCookie });
    if (!opened.ok) throw new Error(opened.error);

    return {
      service,
      tiktok,
      dataHome,
      app: () => app?.mark ?? null,
      linked: opened.linked,
      relaunch,
      async stop() {
        stopping = true;
        const running = app;
        if (running && running.child.exitCode === null && running.child.signalCode === null) {
          // The app has a process group of its own, out of reach of the terminal's Ctrl+C: it is told here.
          running.child.kill('SIGTERM');
          await running.ended;
        }
        await cleanUp();
        return 0;
      },
    };
  } catch (err) {
    await cleanUp();
    throw err;
  }
}
