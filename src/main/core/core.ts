// What the core hands every subsystem it starts: the shell, the clock, the data folder and the
// services of the core.
import type { Disposer } from '../../shared/disposable';
import type { PageCrashSettings } from '../../shared/crashSettings';
import type { ChatFilters } from '../../shared/ipc/core';
import type { Shell } from '../shell/types';
import type { AppWindowKeeper } from './appWindow';
import type { CoreParts } from './coreParts';
import type { Clock } from '../base/clock';
import type { Prefs } from './prefs';
import type { QuitOptions } from './quit';
import type { Env, Telemetry } from './telemetry';
import type { Theme } from './theme';

export interface Core extends CoreParts {
  readonly shell: Shell;
  readonly clock: Clock;
  readonly env: Env;
  /** A development build. */
  readonly dev: boolean;
  readonly argv: readonly string[];
  /** The per-user data folder (callers create it when missing). */
  dataRoot(): string;
  /** What pages need to report their crashes; null while crash reports are off. */
  readonly pageCrash: PageCrashSettings | null;
  /** The browser profile folder of the research account the running task works for. */
  profileDir(): string;
  /** This process's scratch folder under the temporary folder, cleared at quit. */
  scratchDir(): Promise<string>;
  readonly prefs: Prefs;
  readonly theme: Theme;
  readonly telemetry: Telemetry;
  capture: Telemetry['capture'];
  friction: Telemetry['friction'];
  errorText: Telemetry['errorText'];
  readonly appWindow: AppWindowKeeper;
  /** The application's version ("app_version"). */
  readonly version: string;
  /** Version, OS, architecture and shell runtime (" dev" appended in a development build). */
  build(): string;
  /** "Mac", "PC" or "computer". */
  readonly machine: string;
  /** The registration points as filled, for the updater (`chatTurnsInFlight`) and others. */
  readonly hooks: StartHooks;
  /** The ordered quit; the same promise however often it is asked. */
  quit(options?: QuitOptions): Promise<void>;
}

// The registration points through which later subsystems plug into start-up, quit and the page
// calls that lead into them; their defaults are in hooks.ts.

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
