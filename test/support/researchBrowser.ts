// The runs' TikTok browser on real Chromium over the TikTok stand-in: the browser session's leases,
// challenge hand-off and request batches on the real clock, in a temporary data folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../../src/main/shell/engine';
import { createPartitions } from '../../src/main/shell/partitions';
import { createChallengeHandler } from '../../src/main/tools/browser/challenges';
import { createLeases, type Leases } from '../../src/main/tools/browser/leases';
import { catchAnswers, trackRequests, waitForBatch } from '../../src/main/tools/browser/pageRequests';
import { createBrowserTabs } from '../../src/main/tools/browser/tabs';
import { createResearchPages } from '../../src/main/tools/browser/researchPages';
import type { CommentBrowser, TikTokBrowser } from '../../src/main/tools/browser/browserPort';
import { createCommentPages } from '../../src/main/tools/browser/commentPages';
import type { TikTokStandIn } from '../stand-ins/tiktok';
import { createFakePageViews } from './fakeViews';

/** The main research account's profile folder, as the runs name it. */
export const MAIN_PROFILE_DIR = '/data/chrome-profiles/tiktok-v2';

/**
 * Both page readers are built over one `research` object, so they draw on the same leases and add
 * to the same batch count.
 */
export interface ResearchBrowser {
  browser: TikTokBrowser;
  /** The post pages that read comments, over the same leases. */
  comments: CommentBrowser;
  /**
   * The very instance the readers acquire pages from, so a test sees the leases they hold.
   */
  leases: Leases;
  /** How many times a page has waited for a batch of TikTok's answers so far. */
  batchWaits(): number;
  close(): Promise<void>;
}

/**
 * Builds from the bottom up, as each layer takes the one before it: partitions, tabs, leases, the
 * challenge handler, then the page readers.
 */
export async function startResearchBrowser(standIn: TikTokStandIn): Promise<ResearchBrowser> {
  const executablePath = findBrowser();
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-research-browser-'));
  const partitions = createPartitions({
    executablePath,
    dataDir,
    clock: systemClock,
    offscreen: () => launchOffscreenEngine({ executablePath }),
    userAgent: () => browserUserAgent(executablePath),
    engineArgs: standIn.engineArgs,
  });
  const tabs = createBrowserTabs({
    partitions,
    pageViews: createFakePageViews(),
    appWindow: () => null,
    clock: systemClock,
    // Must stay the same name as `partitionOf` gives the leases below, or tabs and leases would
    // refer to different partitions.
    partitionName: async () => 'persist:tiktok',
    friction: () => undefined,
    platform: 'linux',
  });
  const leases = createLeases({
    tabs,
    partitions,
    // Ignores the profile folder it is asked about, so leases for different folders all land in
    // this one partition.
    partitionOf: async () => 'persist:tiktok',
    windowSize: async () => null,
    reveal: async () => undefined,
    quitting: () => false,
    clock: systemClock,
  });
  const handleChallenge = createChallengeHandler({
    clock: systemClock,
    // Ties the handler to the leases: the time comes from the signals kept for that page, and is
    // null when the leases have none for it.
    challengeSeenAt: (page) => leases.signalsOf(page)?.challengeSignal.at ?? null,
    // There is no window to raise here, so this and `reveal` above resolve without doing anything.
    bringForward: async () => undefined,
  });
  let batchWaits = 0;
  const research = {
    acquire: (dir: string) => leases.acquire(dir),
    focusBrowser: (dir: string, page: Parameters<Leases['focusBrowser']>[1], raise?: boolean) => leases.focusBrowser(dir, page, raise),
    handleChallenge,
    trackRequests,
    catchAnswers,
    // Counts before the wait begins, so a wait that is still pending or fails is included: one
    // wait from `browser` and one from `comments` make 2. The wait itself is the real one, on the
    // system clock, with random fixed at 0 so that chance does not vary it between runs.
    waitForBatch: (page: Parameters<typeof waitForBatch>[0], countNow: () => number, pending: Parameters<typeof waitForBatch>[2]) => {
      batchWaits++;
      return waitForBatch(page, countNow, pending, { clock: systemClock, random: () => 0 });
    },
  };
  const browser = createResearchPages({ research, clock: systemClock });
  return {
    browser,
    // A function, because the plain number would be copied once and stay at 0.
    batchWaits: () => batchWaits,
    comments: createCommentPages({ research }),
    leases,
    // The engines keep their data in this folder, so they are closed before it is removed.
    async close() {
      await partitions.closeAll();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
