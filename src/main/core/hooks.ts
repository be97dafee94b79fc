// The registration points through which later subsystems plug into start-up, quit and the page
// calls that lead into them. Each does nothing until its subsystem fills it.
import type { Disposer } from '../../shared/disposable';
import type { ChatFilters } from '../../shared/ipc/core';
import type { Core } from './core';
import { createLogger } from './log';

const log = createLogger('start');

/** What a start-up step may hand back: a cleanup run at quit. */
export type StepResult = void | Disposer | Promise<void | Disposer>;
export type Step = (core: Core) => StepResult;
export type QuitStep = (core: Core) => void | Promise<void>;

/** A workspace as the service lists it; the core reads only its id. */
export interface NicheRef {
  id: string;
  [field: string]: unknown;
}

export interface StartHooks {
  // When ready, in this order.
  /** The app menu (the default one dropped off macOS). */
  setAppMenu: Step;
  /** macOS: the offer to move into the Applications folder. */
  offerMoveToApplications: Step;
  /** Each registers one area's IPC handlers and hands back their removal. */
  ipcAreas: ((core: Core) => Disposer)[];
  /** Runs held at the last quit. */
  restoreRuns: Step;
  /** The `pn-image` scheme, after every handler and before the window. */
  serveImages: Step;
  /** The `pn-avatar` scheme. */
  serveAvatars: Step;
  /** Whether the window opens hidden (after an unattended update restart). */
  openHidden: (core: Core) => boolean | Promise<boolean>;
  /** With "--smoke-test": runs the checks and answers the exit code. */
  runSmokeTest: (core: Core) => Promise<number>;
  keepSessionFresh: Step;
  refreshOwner: Step;
  startCoverBackfill: Step;
  // First instance only, in this order.
  startMcp: Step;
  startCloudLink: Step;
  /** Run 60 s after start-up and then every 60 minutes. */
  retireOldConnector: (core: Core) => void | Promise<void>;
  installSkill: Step;
  installLauncher: Step;
  startUpdater: Step;
  startTray: Step;

  // At quit, in this order.
  /** Running and paused runs saved as tickets; new run work held. */
  holdRunsForQuit: QuitStep;
  /** Unsaved chats into the outbox (also before an update's quit and when the OS ends the session). */
  holdChatsForQuit: QuitStep;
  stopMcp: QuitStep;
  /** Given 800 ms together. */
  shutdown: QuitStep[];

  // Asked by the core's own handlers and by the updater.
  chatTurnsInFlight: () => number;
  setChatFilters: (filters: ChatFilters) => void;
  listNiches: () => Promise<readonly NicheRef[]>;
  /** A discovery for the niche; its job id, or null when the niche has no searches. */
  startNicheDiscovery: (niche: NicheRef) => Promise<string | null>;
}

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
