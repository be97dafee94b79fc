// The registration points through which later subsystems plug into start-up, quit and the page
// calls that lead into them. Each does nothing until its subsystem fills it.
import type { StartHooks } from './core';
import { createLogger } from '../base/log';

export type { MovedNoticeShown, NicheRef, QuitStep, StartHooks, Step, StepResult } from './core';

const log = createLogger('start');

const nothing = () => undefined;

export const DEFAULT_HOOKS: StartHooks = {
  setAppMenu: nothing,
  offerMoveToApplications: nothing,
  ipcAreas: [],
  restoreRuns: nothing,
  serveImages: nothing,
  serveAvatars: nothing,
  openHidden: () => false,
  runSmokeTest: async () => {
    log.error('--smoke-test was asked but no smoke test is wired');
    return 1;
  },
  showMovedNotice: nothing,
  keepSessionFresh: nothing,
  refreshOwner: nothing,
  startCoverBackfill: nothing,
  startMcp: nothing,
  startCloudLink: nothing,
  retireOldConnector: nothing,
  installSkill: nothing,
  installLauncher: nothing,
  startUpdater: nothing,
  startTray: nothing,
  holdChatsForQuit: nothing,
  holdRunsForQuit: nothing,
  stopMcp: nothing,
  shutdown: [],
  chatTurnsInFlight: () => 0,
  setChatFilters: nothing,
  listNiches: async () => [],
  startNicheDiscovery: async () => null,
};
