// The ordered quit. A failsafe is armed before the first step, so no hanging step can keep the
// process alive: 2 s, or 4 s while an update installs.
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import type { CrashReporter } from './crashCapture';
import { createLogger } from '../base/log';

const log = createLogger('quit');

export const QUIT_FAILSAFE_MS = 2000;
export const QUIT_FAILSAFE_UPDATING_MS = 4000;
export const SHUTDOWN_WAIT_MS = 800;
export const ANALYTICS_FLUSH_MS = 800;

export interface QuitOptions {
  /** An update installs after this quit. */
  updating?: boolean;
  exitCode?: number;
  /** Why, for the log ("tray", "window closed", "session end", "smoke test"). */
  reason?: string;
}

export interface QuitSteps {
  holdRuns(): void | Promise<void>;
  holdChats(): void | Promise<void>;
  stopMcp(): void | Promise<void>;
  /** Everything given the 800 ms shutdown wait together. */
  shutdown(): Promise<unknown>[];
  clearScratch(): Promise<void>;
  flushAnalytics(maxMs: number): Promise<void>;
}

export interface QuitDeps {
  clock: Clock;
  steps: QuitSteps;
  crash: CrashReporter;
  exit(code: number): void;
  /** Each step's name as it begins. */
  trace?(name: string): void;
}

export function createQuit(deps: QuitDeps): (options?: QuitOptions) => Promise<void> {
  let quitting: Promise<void> | null = null;
  const within = (ms: number, work: Promise<unknown>) =>
    new Promise<void>((resolve) => {
      const stop: Disposer = deps.clock.after(ms, () => {
        log.warn(`gave up waiting after ${ms} ms`);
        resolve();
      });
      void work.then(
        () => (stop(), resolve()),
        () => (stop(), resolve()),
      );
    });

  return (options = {}) => {
    if (quitting) return quitting;
    quitting = new Promise<void>((done) => {
      const code = options.exitCode ?? 0;
      let exited = false;
      const exit = (why: string) => {
        if (exited) return;
        exited = true;
        stopFailsafe();
        log.info(`exit ${code} (${why})`);
        deps.exit(code);
        done();
      };
      const failsafeMs = options.updating ? QUIT_FAILSAFE_UPDATING_MS : QUIT_FAILSAFE_MS;
      const stopFailsafe = deps.clock.after(failsafeMs, () => {
        log.warn(`quit did not finish in ${failsafeMs} ms; exiting`);
        exit('failsafe');
      });
      log.info(`quitting${options.reason ? ` (${options.reason})` : ''}${options.updating ? ' to install an update' : ''}`);

      const step = async (name: string, fn: () => void | Promise<void>) => {
        if (exited) return;
        deps.trace?.(name);
        try {
          await fn();
        } catch (err) {
          log.error(`${name} failed`, err);
        }
      };

      void (async () => {
        const { steps } = deps;
        // New run work is held first, so a chat turn cut short cannot start a run on the way out.
        await step('hold runs', steps.holdRuns);
        await step('hold chats', steps.holdChats);
        await step('stop MCP', steps.stopMcp);
        await step('shutdown', () => within(SHUTDOWN_WAIT_MS, Promise.allSettled(steps.shutdown())));
        await step('clear scratch', steps.clearScratch);
        await step('flush analytics', () =>
          within(ANALYTICS_FLUSH_MS, Promise.allSettled([steps.flushAnalytics(ANALYTICS_FLUSH_MS), deps.crash.flush(ANALYTICS_FLUSH_MS)])),
        );
        exit('done');
      })();
    });
    return quitting;
  };
}
