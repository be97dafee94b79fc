// The app started as the entry starts it, composed over the service stand-in: the one start-up
// the composition tests and the end-to-end tests share, whatever shell they run it in.
import type { Clock } from '../../src/main/base/clock';
import type { OutsideFetch } from '../../src/main/core/outsideFetch';
import { composeApp, type Composition } from '../../src/main/composition';
import { startApp, type App } from '../../src/main/core/start';
import type { Subsystem } from '../../src/main/core/subsystem';
import { serviceSettings } from '../../src/main/service/settings';
import type { InstanceLock } from '../../src/main/shell/singleInstance';
import type { Shell } from '../../src/main/shell/types';
import type { AppUser } from '../../src/shared/ipc/auth';

const look = { dark: () => false, onChange: () => () => undefined };

export interface ComposedStart {
  shell: Shell;
  clock: Clock;
  dataDir: string;
  serviceUrl: string;
  lock?: InstanceLock;
  /** Fetches of outside addresses (slide pictures), routed to stand-ins. */
  outsideFetch?: OutsideFetch;
  /** Subsystems joined after the composition's own. */
  more?: Subsystem[];
  /** More of the environment the service settings read (development settings such as PENNORA_PROFILE_READ_FAILS). */
  env?: Record<string, string>;
  /** The process environment the composition is given (the checkout's env files are `dataDir`'s). */
  processEnv?: Record<string, string>;
  /** Sees the composition as soon as it is built, before start-up goes on. */
  composed?: (composition: Composition) => void;
}

export function startComposed(o: ComposedStart): Promise<App> {
  return startApp({
    shell: o.shell,
    clock: o.clock,
    argv: [],
    env: {},
    look,
    exit: () => undefined,
    tempDir: o.dataDir,
    compose: (core) => {
      const built = composeApp(core, {
        clock: o.clock,
        processEnv: { ...o.processEnv },
        dev: true,
        settings: serviceSettings({ processEnv: { ...o.env, PENNORA_SERVER: o.serviceUrl }, development: true }),
        checkoutDir: o.dataDir,
        handOverPort: 0,
        home: o.dataDir,
        mcpPort: 0,
        ...(o.lock ? { lock: o.lock } : {}),
        ...(o.outsideFetch ? { outsideFetch: o.outsideFetch } : {}),
      });
      o.composed?.(built);
      return [...built.subsystems, ...(o.more ?? [])];
    },
  });
}

/** Resolves with the first person the composition's session signs in. */
export function firstSignIn(composition: Composition): Promise<AppUser> {
  return new Promise((resolve) => {
    const off = composition.account.session.onUserChanged(({ user }) => {
      if (!user) return;
      off();
      resolve(user);
    });
  });
}
