// The page's help stores for a component test, made fresh per test over a fake page bridge: the real
// flags store reading the bridge's flags copy (loaded when the test says, or at once), the real
// after-run ask and tips stores wired to it as the page wires them, local storage in a map, and the
// signed-in user told by the test as the shared user store tells it.
import type { AppUser } from '../../src/shared/ipc/auth';
import { IPC } from '../../src/shared/ipc';
import type { Flags } from '../../src/shared/ipc/flags';
import { createFlagsStore, type FlagsStore } from '../../src/renderer/app/flags';
import { createPulseStore, type PulseStore } from '../../src/renderer/parts/pulse/pulseStore';
import { createTipsStore, type TipsStore } from '../../src/renderer/parts/tips/tipsStore';
import type { ManualClock } from '../clock';
import type { FakeBridge } from './fakeBridge';

export interface HelpStores {
  flags: FlagsStore;
  pulse: PulseStore;
  tips: TipsStore;
  /** The flags copy as the bridge last stored it. */
  stored(): Flags;
  local: Map<string, string>;
  /** Answers the flags read with these stored flags (only when made with `load: 'later'`). */
  loadFlags(flags?: Flags): Promise<void>;
  /** The page learns who is signed in (null: nobody). */
  signIn(user: AppUser | null): void;
  /** The page goes away: the delayed answers waiting for it are told. */
  pageHide(): void;
  /** How many delayed answers wait for the page to go away. */
  hideListeners(): number;
}

export function helpStores(
  fake: FakeBridge,
  clock: ManualClock,
  options: { flags?: Flags; local?: Record<string, string>; load?: 'now' | 'later'; user?: AppUser | null } = {},
): HelpStores {
  let stored: Flags = { ...options.flags };
  let answerLoad: ((flags: Flags) => void) | null = null;
  const loading = new Promise<Flags>((resolve) => (answerLoad = resolve));
  fake.answer({
    [IPC.flagsGet]: () => (options.load === 'later' ? loading : stored),
    [IPC.flagsSet]: (flags) => void (stored = flags),
  });
  const local = new Map(Object.entries(options.local ?? {}));
  const storage = {
    read: (key: string) => local.get(key) ?? null,
    write: (key: string, value: string) => void local.set(key, value),
    remove: (key: string) => void local.delete(key),
  };
  let user: AppUser | null | undefined = options.user;
  const userListeners = new Set<(u: AppUser | null) => void>();
  const hide = new Set<() => void>();

  const flags = createFlagsStore({
    web: false,
    fetch,
    desktop: { get: () => fake.bridge.flags.get(), set: (f) => fake.bridge.flags.set(f) },
    clock,
    account: { current: () => user?.id ?? null, onChange: () => () => {} },
  });
  const pulse = createPulseStore({
    clock,
    flags: { now: flags.flagNow, set: (k, v) => flags.setFlag(k, v), onLoaded: flags.onFlagsLoaded },
    storage,
    send: (p) => fake.bridge.feedback.pulse(p),
    onPageHide: (l) => (hide.add(l), () => void hide.delete(l)),
    log: () => {},
  });
  const tips = createTipsStore({
    user: {
      current: () => user,
      onChange: (l) => (userListeners.add(l), () => void userListeners.delete(l)),
    },
    flags: { now: flags.flagNow, set: (k, v) => flags.setFlag(k, v), onLoaded: flags.onFlagsLoaded },
    storage,
    landedRuns: pulse.landedRuns,
    now: () => clock.now(),
  });
  return {
    flags,
    pulse,
    tips,
    stored: () => stored,
    local,
    async loadFlags(next = {}) {
      stored = { ...next };
      answerLoad?.(stored);
      await loading;
    },
    signIn(next) {
      user = next;
      for (const l of [...userListeners]) l(next);
    },
    pageHide: () => [...hide].forEach((l) => l()),
    hideListeners: () => hide.size,
  };
}
