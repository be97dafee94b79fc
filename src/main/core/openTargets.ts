// Places and links the app window is asked to show. A place asked for while the window was still
// loading is kept for 15 s, so the page picks it up with `pendingOpen` once it is ready. The
// desktop main process itself asks for none; the web host's bridge and later callers do.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { OpenLink, OpenTarget } from '../../shared/ipc/appWindow';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { noArgs } from '../../shared/ipc/args';
import { openArea } from '../shell/handlerDoor';
import { createLogger } from '../base/log';

const log = createLogger('ipc');

export const PENDING_OPEN_MS = 15_000;

export interface OpenTargetsDeps {
  bridge: BridgeHost;
  clock: Clock;
}

export interface OpenTargets {
  /** Asks the window to show a place. */
  show(target: OpenTarget): void;
  /** Asks the window to open a link beside a chat. */
  openLink(link: OpenLink): void;
  /** The place asked for less than 15 s ago, once; else null. */
  pendingOpen(): OpenTarget | null;
}

export function createOpenTargets(deps: OpenTargetsDeps): OpenTargets {
  let pending: { target: OpenTarget; at: number } | null = null;
  const appPages = () => deps.bridge.pages().filter((p) => p.kind === 'app');
  return {
    show(target) {
      pending = { target, at: deps.clock.now() };
      for (const page of appPages()) deps.bridge.broadcast(IPC.chatOpen, target, { only: page });
    },
    openLink(link) {
      for (const page of appPages()) deps.bridge.broadcast(IPC.browserOpenLink, link, { only: page });
    },
    pendingOpen() {
      const kept = pending;
      pending = null;
      return kept && deps.clock.now() - kept.at < PENDING_OPEN_MS ? kept.target : null;
    },
  };
}

export function registerOpenTargetsIpc(bridge: BridgeHost, targets: OpenTargets): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.appWindowPendingOpen, { args: noArgs, failed: 'reject', run: () => targets.pendingOpen() });
  return area.dispose;
}
