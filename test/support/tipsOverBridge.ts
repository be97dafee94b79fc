// A tips store of its own for a component test, following the signed-in user over a fake page
// bridge: account flags held in a record (loaded at once), local storage in a map, the landed runs
// read from the "pulse" flag as the page's store reads them, and the time from a manual clock.
import type { FlagValue } from '../../src/shared/ipc/flags';
import { landedRunsOf, PULSE_FLAG } from '../../src/renderer/help/pulse/pulseStore';
import { createTipsStore, type TipsStore } from '../../src/renderer/help/tips/tipsStore';
import type { ManualClock } from '../clock';
import type { FakeBridge } from './fakeBridge';

export interface TipsWorld {
  store: TipsStore;
  flags: Record<string, unknown>;
  local: Map<string, string>;
}

export function tipsOverBridge(fake: FakeBridge, clock: ManualClock, flags: Record<string, unknown> = {}, local: Map<string, string> = new Map()): TipsWorld {
  const world: TipsWorld = { store: null as unknown as TipsStore, flags: { ...flags }, local: new Map(local) };
  const auth = fake.bridge.auth;
  world.store = createTipsStore({
    auth: {
      user: () => auth.user(),
      follow: (listener) => {
        const ends = [auth.onSignedIn(listener), auth.onUserUpdated(listener)];
        return () => ends.forEach((end) => end());
      },
    },
    flags: {
      now: (key) => (key in world.flags ? world.flags[key] : null),
      set: (key: string, value: FlagValue) => void (world.flags[key] = value),
      onLoaded: () => () => {},
    },
    storage: { read: (key) => world.local.get(key) ?? null, write: (key, value) => void world.local.set(key, value) },
    landedRuns: () => landedRunsOf(world.flags[PULSE_FLAG]),
    now: () => clock.now(),
  });
  return world;
}
