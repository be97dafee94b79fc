// The research runs: the job registry, the runner over the research accounts and tickets across a
// quit, then the discovery and the post runs, all reading TikTok through one face of the leases.
import { modelSource } from '../service/models/modelSource';
import type { Subsystem } from '../core/subsystem';
import type { BrowserSession } from '../tools/browser/browserSession';
import { createCommentPages } from '../tools/browser/commentPages';
import { createResearchPages } from '../tools/browser/researchPages';
import { discoverySubsystem } from '../tools/runs/discover/discoverySubsystem';
import { postRunsSubsystem } from '../tools/runs/postRunsSubsystem';
import { IDLE_CLOSE_ENV, idleCloseFromEnv, runsSubsystem } from '../tools/runs/runsSubsystem';
import type { RunAreas } from './researchSubsystem';
import type { Wired } from './wired';

export function runAreasOf(w: Wired, browser: BrowserSession): { areas: RunAreas; subsystems: Subsystem[] } {
  const { core, deps, env, account, library, personData, model } = w;
  const idleCloseMs = deps.dev ? idleCloseFromEnv(env(IDLE_CLOSE_ENV)) : undefined;
  const tiktokPages = createResearchPages({ research: browser.research, clock: deps.clock });
  const runs = runsSubsystem({
    core,
    library,
    service: account.client,
    outsideFetch: w.outsideFetch,
    model,
    ...(idleCloseMs ? { idleCloseMs } : {}),
    pool: browser.pool.forRuns(),
    browser: tiktokPages,
    activeNiche: w.activeNiche,
    owner: () => account.cachedOwner(),
  });
  // A research account is not switched under a live run.
  browser.setBusy(() => runs.runs.isGoing());
  const discover = discoverySubsystem({
    core,
    runs: runs.runs,
    library,
    owner: account,
    activeNiche: w.activeNiche,
    covers: runs.covers,
    profile: personData.profile,
    niche: { judgeNiche: runs.judge.judgeNiche, asks: runs.asks, listNiches: personData.niches.listNiches },
    // The process's own variable: the checkout's env files are not read for new searches.
    model: modelSource(() => account.modelProvider(), () => deps.processEnv.AI_MODEL),
    browser: tiktokPages,
  });
  const commentPages = createCommentPages({ research: browser.research });
  const postRuns = postRunsSubsystem({
    core,
    runs: runs.runs,
    library,
    model,
    asks: runs.asks,
    own: discover.own,
    activeNiche: w.activeNiche,
    browser: tiktokPages,
    comments: commentPages,
  });
  return { areas: { runs, discover, postRuns, tiktokPages, commentPages }, subsystems: [runs.subsystem, discover.subsystem, postRuns.subsystem] };
}
