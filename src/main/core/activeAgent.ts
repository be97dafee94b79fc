// Which outside agent is calling tools now, for the windows ("mcp:active"), and when agents last
// called, for "since last time": the seen time moves at most once a minute, and a gap of more than
// 30 minutes starts a new visit.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import type { Prefs } from './prefs';
import { noArgs } from '../../shared/ipc/args';
import { openArea } from '../shell/handlerDoor';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('ipc');

/** How long the label stays after the last call ends. */
export const ACTIVE_LINGER_MS = 2 * 60_000;
/** Calls closer together than this do not move the seen time. */
export const SEEN_EVERY_MS = 60_000;
/** A longer gap between calls ends a visit. */
export const VISIT_GAP_MS = 30 * 60_000;

export interface ActiveAgentDeps {
  bridge: BridgeHost;
  clock: Clock;
  prefs: Prefs;
}

export interface ActiveAgent {
  /** The label of the agent calling now (or within the last 2 minutes), or null. */
  active(): string | null;
  /** When an agent call last started or ended, or null. */
  lastCallAt(): number | null;
  callStarted(label: string): void;
  callEnded(): void;
  /** Records an agent call at `now` in the preferences. */
  noteMcpCall(now: number): Promise<void>;
  /** The time of the last agent call of the previous visit, or null. */
  mcpSeenBefore(): Promise<number | null>;
  dispose(): void;
}

const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function createActiveAgent(deps: ActiveAgentDeps): ActiveAgent {
  let inFlight = 0;
  let announced: string | null = null;
  let lastCallAt: number | null = null;
  let pendingClear: Disposer | null = null;
  let noting: Promise<void> = Promise.resolve();

  const announce = (label: string | null) => {
    announced = label;
    deps.bridge.broadcast(IPC.mcpActive, label);
  };

  const cancelClear = () => {
    pendingClear?.();
    pendingClear = null;
  };

  return {
    active: () => announced,
    lastCallAt: () => lastCallAt,
    callStarted(label) {
      inFlight++;
      lastCallAt = deps.clock.now();
      cancelClear();
      if (label !== announced) announce(label);
    },
    callEnded() {
      inFlight = Math.max(0, inFlight - 1);
      lastCallAt = deps.clock.now();
      if (inFlight > 0 || announced === null) return;
      cancelClear();
      pendingClear = deps.clock.after(ACTIVE_LINGER_MS, () => {
        pendingClear = null;
        if (inFlight === 0) announce(null);
      });
    },
    noteMcpCall(now) {
      // One after another: two calls at once must not both read the old seen time.
      const next = noting.then(async () => {
        const prefs = await deps.prefs.readPrefs();
        const seenAt = finite(prefs.mcpSeenAt);
        if (seenAt !== null && now - seenAt < SEEN_EVERY_MS) return;
        const change: { mcpSeenAt: number; mcpSeenBefore?: number } = { mcpSeenAt: now };
        if (seenAt !== null && now - seenAt > VISIT_GAP_MS) change.mcpSeenBefore = seenAt;
        await deps.prefs.writePrefs(change);
      });
      // The next note waits for this one; its caller hears how it went.
      noting = mayFail(next, log, 'a note of the active agent before the next');
      return next;
    },
    async mcpSeenBefore() {
      return finite((await deps.prefs.readPrefs()).mcpSeenBefore);
    },
    dispose() {
      cancelClear();
    },
  };
}

export function registerActiveAgentIpc(bridge: BridgeHost, agent: ActiveAgent): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.mcpActive, { args: noArgs, failed: 'reject', run: () => agent.active() });
  return area.dispose;
}
