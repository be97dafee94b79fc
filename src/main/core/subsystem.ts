// How a subsystem joins the application: a small record of its page bridge areas, its start
// steps and its quit steps, built once by the composition root from what it needs.
//
//   export function runsSubsystem(deps: { core: Core; library: Library }): Subsystem {
//     const runner = createRunner(deps);
//     return {
//       name: 'runs',
//       registerIpc: () => registerRunsIpc(deps.core.shell.bridge, runner),
//       start: { restoreRuns: () => runner.restore() },          // may hand back a cleanup run at quit
//       quit: { holdRunsForQuit: () => runner.holdForQuit() },
//       answers: { chatTurnsInFlight: () => runner.turns() },
//     };
//   }
//   // src/main/composition.ts: subsystems.push(runsSubsystem({ core, library }));
//
// The steps of one point run in the order the subsystems were composed, each traced, and a
// failing one is logged without stopping the others. Steps are appended, never replaced: two
// subsystems that both fill `shutdown` both run. An answer (`listNiches`, …) has one subsystem
// behind it; a second one is a mistake of the composition and throws when the app starts.
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import type { ChatFilters } from '../../shared/ipc/core';
import type { Logger } from '../base/log';

/** What a start step may hand back: a cleanup run at quit. */
export type StepResult = void | Disposer | Promise<void | Disposer>;
export type Step = () => StepResult;
export type QuitStep = () => void | Promise<void>;

/** The start-up points, in the order the app takes them (first instance only from `startMcp` on). */
export const START_POINTS = [
  'setAppMenu',
  'offerMoveToApplications',
  'restoreRuns',
  'serveImages',
  'serveAvatars',
  'keepSessionFresh',
  'refreshOwner',
  'startCoverBackfill',
  'startMcp',
  'startCloudLink',
  'installSkill',
  'installLauncher',
  'startUpdater',
  'startTray',
] as const;
export type StartPoint = (typeof START_POINTS)[number];

/** The quit points, in order; `shutdown` steps are given 800 ms together. */
export const QUIT_POINTS = ['holdRunsForQuit', 'holdChatsForQuit', 'stopMcp', 'shutdown'] as const;
export type QuitPoint = (typeof QUIT_POINTS)[number];

/** A workspace as the service lists it; the core reads only its id. */
export interface NicheRef {
  id: string;
  [field: string]: unknown;
}

/** The notice "moved" while it shows; `done()` ends it for good. */
export interface MovedNoticeShown {
  done(): Promise<void>;
}

/** What the core asks of the subsystems. Each has one subsystem behind it, or its default. */
export interface Answers {
  /**
   * The notice "moved" shows at this launch (decided at the first launch): the overlay shows it
   * over the window and calls `done` once it is closed or used, so it never shows again.
   */
  showMovedNotice(notice: MovedNoticeShown): void | Promise<void>;
  /** Whether the window opens hidden (after an unattended update restart). */
  openHidden(): boolean | Promise<boolean>;
  /** With "--smoke-test": runs the checks and answers the exit code. */
  runSmokeTest(): Promise<number>;
  /** Chat turns still streaming: the updater waits for none. */
  chatTurnsInFlight(): number;
  setChatFilters(filters: ChatFilters): void;
  /** The workspaces a discovery of one may start in. */
  listNiches(): Promise<readonly NicheRef[]>;
  /** A discovery for the niche; its job id, or null when the niche has no searches. */
  startNicheDiscovery(niche: NicheRef): Promise<string | null>;
}

export interface Subsystem {
  /** For the log and for a clash of answers. */
  readonly name: string;
  /** Its page bridge areas, registered at "register IPC handlers"; the disposer runs at quit. */
  registerIpc?(): Disposer;
  start?: Partial<Record<StartPoint, Step>>;
  quit?: Partial<Record<QuitPoint, QuitStep>>;
  /** Run a minute after start-up and then hourly (the old connectors' clean-up). */
  retireOldConnector?(): void | Promise<void>;
  answers?: Partial<Answers>;
}

export function defaultAnswers(log: Pick<Logger, 'error'>): Answers {
  return {
    showMovedNotice: () => undefined,
    openHidden: () => false,
    runSmokeTest: async () => {
      log.error('--smoke-test was asked but no smoke test is wired');
      return 1;
    },
    chatTurnsInFlight: () => 0,
    setChatFilters: () => undefined,
    listNiches: async () => [],
    startNicheDiscovery: async () => null,
  };
}

/** The subsystems joined: the steps of each point in composition order, and one answer per question. */
export interface Joined {
  readonly names: readonly string[];
  startSteps(point: StartPoint): readonly { name: string; step: Step }[];
  quitSteps(point: QuitPoint): readonly { name: string; step: QuitStep }[];
  retireOldConnector(): readonly { name: string; step: () => void | Promise<void> }[];
  readonly answers: Answers;
  /** Registers every subsystem's areas; one that fails is logged and the rest still register. */
  registerIpc(): Disposer;
}

export function joinSubsystems(subsystems: readonly Subsystem[], log: Pick<Logger, 'error'>): Joined {
  const answers = defaultAnswers(log);
  const answeredBy = new Map<keyof Answers, string>();
  for (const sub of subsystems) {
    for (const [key, fn] of Object.entries(sub.answers ?? {}) as [keyof Answers, Answers[keyof Answers]][]) {
      if (!fn) continue;
      const earlier = answeredBy.get(key);
      if (earlier) throw new Error(`${key} is answered by both ${earlier} and ${sub.name}`);
      answeredBy.set(key, sub.name);
      (answers as unknown as Record<string, unknown>)[key] = fn;
    }
  }
  const stepsOf = <P extends string, S>(pick: (sub: Subsystem) => Partial<Record<P, S>> | undefined, point: P) =>
    subsystems.flatMap((sub) => {
      const step = pick(sub)?.[point];
      return step ? [{ name: sub.name, step }] : [];
    });
  return {
    names: subsystems.map((s) => s.name),
    startSteps: (point) => stepsOf((s) => s.start, point),
    quitSteps: (point) => stepsOf((s) => s.quit, point),
    retireOldConnector: () => subsystems.flatMap((s) => (s.retireOldConnector ? [{ name: s.name, step: () => s.retireOldConnector!() }] : [])),
    answers,
    registerIpc() {
      const areas = new DisposerStore();
      for (const sub of subsystems) {
        if (!sub.registerIpc) continue;
        try {
          areas.add(sub.registerIpc());
        } catch (err) {
          log.error(`the IPC areas of ${sub.name} failed to register`, err);
        }
      }
      return () => areas.dispose();
    },
  };
}
