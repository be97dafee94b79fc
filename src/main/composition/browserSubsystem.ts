// The TikTok browser session: the in-app browser, its floating views, research accounts and leases;
// a research account is never switched under a live run.
import type { Auth } from '../auth';
import type { Subsystem } from '../core/subsystem';
import { createBrowserSession, type BrowserSession } from '../tools/browser/browserSession';
import { standInStartPageFrom, standInSwitchesFrom } from '../tools/browser/standInSwitches';
import type { Wired } from './wired';

export function browserSubsystem(w: Pick<Wired, 'core' | 'deps'>, auth: Pick<Auth, 'webAppLink'>): { subsystem: Subsystem; browser: BrowserSession } {
  const { core, deps } = w;
  let quitting = false;
  const browser = createBrowserSession({
    shell: core.shell,
    clock: deps.clock,
    dev: deps.dev,
    browserPartition: async () => (await core.prefs.readPrefs()).browserPartition,
    setBrowserPartition: (name) => core.prefs.writePrefs({ browserPartition: name }),
    bringForward: () => core.appWindow.bringForward(),
    quitting: () => quitting,
    friction: core.friction,
    capture: core.capture,
    webAppLink: (path) => auth.webAppLink(path),
    postStats: core.postStats,
    chromePath: deps.processEnv.PENNORA_CHROMIUM,
    chromeArgs: standInSwitchesFrom(deps.processEnv, deps.dev),
    startPage: standInStartPageFrom(deps.processEnv, deps.dev),
  });
  const subsystem: Subsystem = {
    name: 'browser session',
    registerIpc: () => browser.registerIpc(),
    start: { keepSessionFresh: () => browser.start() },
    // Leases answer nothing new once the quit has begun.
    quit: { holdRunsForQuit: () => void (quitting = true) },
    answers: { showMovedNotice: (notice) => browser.overlay.showMovedNotice(notice) },
  };
  return { subsystem, browser };
}
