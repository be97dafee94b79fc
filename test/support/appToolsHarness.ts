// The app agent tools wired to the real service modules over the service stand-in, with a data
// folder on disk and a manual clock. The TikTok session and the job registry are small doubles
// (they are built apart), and the in-app tools a recording table with scripted answers.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createActiveAgent } from '../../src/main/core/activeAgent';
import { createPrefs, type Prefs } from '../../src/main/core/prefs';
import { createOpenInApp } from '../../src/main/core/webPaths';
import { createFeedback, type Feedback } from '../../src/main/service/app/feedback';
import { listActivity } from '../../src/main/service/library/activity';
import { createLibrary, type Library } from '../../src/main/service/library/library';
import { createLibraryCache } from '../../src/main/service/library/libraryCache';
import { createCurrentNiche } from '../../src/main/service/niches/currentNiche';
import { createNiches } from '../../src/main/service/niches/niches';
import { createMemory } from '../../src/main/service/person/memory';
import { createServiceClient } from '../../src/main/service/serviceClient';
import type { AppToolDeps } from '../../src/main/tools/agent/appToolDeps';
import { createInAppTools } from '../../src/main/tools/agent/inAppTools';
import type { Job } from '../../src/shared/jobs';
import type { OpenTarget } from '../../src/shared/ipc/appWindow';
import { manualClock, type ManualClock } from '../clock';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import type { PersonData } from '../stand-ins/service/state';
import { createFakeShell, type FakeShell } from './fakeShell';
import { turnState } from '../../src/main/base/taskContext';

/**
 * Everything a test can reach after start-up. The objects and arrays here are the same ones the
 * doubles in `deps` read, so a test changes them in place: setting `tiktok.sessionExists` takes
 * effect, while assigning a new object to `tiktok` on the harness does not reach the tools.
 */
export interface AppToolsHarness {
  deps: AppToolDeps;
  service: ServiceStandIn;
  clock: ManualClock;
  dataDir: string;
  prefs: Prefs;
  feedback: Feedback;
  library: Library;
  shell: FakeShell;
  data(): PersonData;
  ownerId: string;
  /**
   * Lasts for the rest of the harness's life, as nothing here sets the cookie again.
   */
  signOut(): void;
  /** What the TikTok session double answers. */
  tiktok: { sessionExists: boolean; accounts: { username: string | null }[] | Error };
  /** The jobs the registry double holds. */
  jobs: Job[];
  /** Calls the in-app tools received, and the answers they give. */
  inAppCalls: { name: string; args: unknown }[];
  /**
   * Keyed by tool name. A tool with no entry answers undefined.
   */
  inAppAnswers: Record<string, Record<string, unknown>>;
  /** Addresses opened in the browser, and how often the window was brought forward. */
  opened: string[];
  forward: { count: number };
  close(): Promise<void>;
}

export async function startAppToolsHarness(): Promise<AppToolsHarness> {
  const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  const service = await startServiceStandIn({ now: () => clock.now() });
  const user = service.addUser({ email: 'ana@example.com', name: 'Ana' });
  // The one sign-in state. The service client, the current niche, the owner and the session name
  // each look at this variable when called, so clearing it signs all of them out together, without
  // rebuilding anything.
  let cookie: string | null = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-app-tools-'));
  const shell = createFakeShell({ dataDir });
  const prefs = createPrefs({ dataDir, clock });
  const sessionCookie = async () => cookie;
  const current = createCurrentNiche({ client, prefs, sessionCookie });
  const niches = createNiches({ client, prefs, current });
  // Derived from the cookie rather than kept apart, so there can be no owner without a session.
  const owner = async () => (cookie ? user.id : null);
  const cache = createLibraryCache({ dataDir, clock });
  const library = createLibrary({ cache, service: client, clock, owner, currentNiche: () => prefs.currentNiche() });
  const memory = createMemory({ client });
  const activeAgent = createActiveAgent({ bridge: shell.bridge, clock, prefs });
  const feedback = createFeedback({ service: client, prefs, bridge: shell.bridge, clock, app: () => 'test build' });
  const opened: string[] = [];
  const forward = { count: 0 };
  const tiktok: AppToolsHarness['tiktok'] = { sessionExists: false, accounts: [] };
  const jobs: Job[] = [];
  const inAppCalls: AppToolsHarness['inAppCalls'] = [];
  const inAppAnswers: AppToolsHarness['inAppAnswers'] = {};
  // Notes the call first and looks the answer up at call time, so a test may set `inAppAnswers`
  // after start-up and a call without an answer is still recorded.
  const recording = (name: string) => ({
    execute: (args: unknown) => {
      inAppCalls.push({ name, args });
      return inAppAnswers[name];
    },
  });
  const deps: AppToolDeps = {
    inApp: createInAppTools({ remember: recording('remember'), forget: recording('forget'), run_state: recording('run_state') }),
    clock,
    tiktok: {
      checkSession: async () => ({ sessionExists: tiktok.sessionExists }),
      listAccounts: async () => {
        // An Error put in `accounts` becomes a rejection, since the function is async; an empty
        // array means the read worked and found no accounts.
        if (tiktok.accounts instanceof Error) throw tiktok.accounts;
        return tiktok.accounts;
      },
    },
    runs: { liveJobs: () => [...jobs] },
    cachedOwner: owner,
    sessionName: async () => (cookie ? 'Ana' : null),
    niches,
    // Worked out afresh on each call from the turn state at that moment, so a test that needs a
    // given niche has to call the tool inside a turn that carries it.
    activeNiche: () => current.nicheFor(turnState().nicheId),
    listActivity: (nicheId, limit) => listActivity({ client }, nicheId, limit),
    readMemory: () => memory.readMemory(),
    library,
    mcpSeenBefore: () => activeAgent.mcpSeenBefore(),
    openInApp: createOpenInApp({
      webOrigin: service.url,
      openExternal: async (url) => {
        // The address is kept and true is returned, so no real browser opens and opening succeeds
        // every time.
        opened.push(url);
        return true;
      },
      bringForward: async () => {
        // The count sits in an object because the harness is returned once: a plain number would
        // be copied then and stay at 0 for the test.
        forward.count++;
      },
    }),
    feedback,
    appVersion: '9.9.9',
  };
  return {
    deps, service, clock, dataDir, prefs, feedback, library, shell, ownerId: user.id, tiktok, jobs, inAppCalls, inAppAnswers, opened, forward,
    data: () => service.dataFor('ana@example.com'),
    signOut: () => {
      cookie = null;
    },
    async close() {
      // Pending cache writes must land before the folder goes, or a late write could fail or leave
      // files behind after the removal.
      await cache.flushed();
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export type { OpenTarget };
