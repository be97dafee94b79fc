// The cards the service offers the app's screens: read at start and every 5 minutes, told to
// every window when they change, and answered from the kept list when it is fresh, when nobody is
// signed in, or when a read fails.
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { AppCard } from '../../../shared/ipc/notifications';
import type { ServiceClient } from '../serviceClient';
import type { BridgeHost } from '../../shell/types';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { isWebAddress } from '../../core/webLinks';
import { noArgs } from '../../../shared/ipc/args';
import { openArea } from '../../shell/handlerDoor';

const log = createLogger('cards');

export const APP_CARDS_EVERY_MS = 5 * 60_000;

export interface AppCardsDeps {
  service: ServiceClient;
  bridge: BridgeHost;
  clock: Clock;
}

export interface AppCards {
  get(): Promise<AppCard[]>;
  /** Reads the cards now, or joins the read under way. */
  refresh(): Promise<void>;
  /** Reads now, then every 5 minutes. */
  start(): Disposer;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A card's button opens its address in the system browser: a card without a web address is left out. */
function cleanCards(raw: unknown[]): AppCard[] {
  return raw.filter((c): c is AppCard => isRecord(c) && typeof c.id === 'string' && isWebAddress(c.url));
}

export function createAppCards(deps: AppCardsDeps): AppCards {
  let kept: AppCard[] = [];
  let readAt: number | null = null;
  let reading: Promise<void> | null = null;

  const read = (): Promise<void> => {
    reading ??= (async () => {
      if (!(await deps.service.authHeaders())) return;
      const answer = await deps.service.call('appCards', {});
      if (!answer.ok) {
        log.info(`cards not read: ${answer.error}`);
        return;
      }
      const cards = isRecord(answer.body) ? answer.body.cards : undefined;
      if (!Array.isArray(cards)) {
        log.warn('the cards answer holds no list');
        return;
      }
      const next = cleanCards(cards);
      readAt = deps.clock.now();
      if (JSON.stringify(next) === JSON.stringify(kept)) return;
      kept = next;
      deps.bridge.broadcast(IPC.appCardsChanged, kept);
    })().finally(() => {
      reading = null;
    });
    return reading;
  };

  return {
    async get() {
      if (readAt === null || deps.clock.now() - readAt > APP_CARDS_EVERY_MS) await read();
      return kept;
    },
    refresh: read,
    start() {
      void read();
      return deps.clock.every(APP_CARDS_EVERY_MS, () => void read());
    },
  };
}

export function registerAppCardsIpc(bridge: BridgeHost, cards: AppCards): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.appCardsGet, { args: noArgs, failed: 'reject', run: () => cards.get() });
  return area.dispose;
}
