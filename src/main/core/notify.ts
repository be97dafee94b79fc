// Notifications to the person. Quiet ones (a run settled, an answer ready) only while
// `notifyWhenHidden` is on, no window is visible and focused, and 90 s after the last; needs-you
// alerts (a run stopped for the person) are critical and only while `notifyNeedsYou` is on.
// A click on either brings the app window forward.
import type { Disposer } from '../../shared/disposable';
import { IPC } from '../../shared/ipc';
import type { Notifier } from '../shell/notifier';
import type { BridgeHost } from '../shell/types';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { Prefs } from './prefs';
import { noArgs } from '../../shared/ipc/args';
import { CORE_ARGS } from '../../shared/ipc/coreArgs';
import { openArea } from '../shell/handlerDoor';

const log = createLogger('notify');

export const NOTIFY_SENTENCE = {
  sampleTitle: 'Pennora',
  sampleBody: 'You will hear from here when an answer lands while the window is closed.',
} as const;

export const QUIET_NOTIFICATION_GAP_MS = 90_000;

export interface NotifyDeps {
  notifier: Pick<Notifier, 'isSupported' | 'show'>;
  prefs: Prefs;
  clock: Clock;
  /** Whether any window of the application is both visible and focused. */
  windowFocused(): boolean;
  bringForward(): Promise<void>;
  /** macOS: bounces the dock icon; absent elsewhere. */
  requestAttention?(): void;
}

export interface Notify {
  /** A quiet notification; answers whether it was shown. */
  notifyWhenAway(title: string, body: string): Promise<boolean>;
  /** A needs-you alert; answers whether it was shown. */
  notifyNeedsYou(title: string, body: string): Promise<boolean>;
  getNotifyWhenHidden(): Promise<boolean>;
  setNotifyWhenHidden(on: unknown): Promise<boolean>;
  getNotifyNeedsYou(): Promise<boolean>;
  setNotifyNeedsYou(on: unknown): Promise<boolean>;
}

export function createNotify(deps: NotifyDeps): Notify {
  let lastQuietAt: number | null = null;

  const forward = () => {
    deps.bringForward().catch((err) => log.warn('the window did not come forward', err));
  };

  const show = async (title: string, body: string, urgency: 'normal' | 'critical'): Promise<boolean> => {
    try {
      if (!(await deps.notifier.isSupported())) return false;
      await deps.notifier.show({ title, body, urgency, onClick: forward });
      return true;
    } catch (err) {
      log.warn('a notification could not be shown', err);
      return false;
    }
  };

  const getNotifyWhenHidden = async () => (await deps.prefs.readPrefs()).notifyWhenHidden !== false;
  const getNotifyNeedsYou = async () => (await deps.prefs.readPrefs()).notifyNeedsYou !== false;

  return {
    async notifyWhenAway(title, body) {
      if (!(await getNotifyWhenHidden()) || deps.windowFocused()) return false;
      const now = deps.clock.now();
      if (lastQuietAt !== null && now - lastQuietAt < QUIET_NOTIFICATION_GAP_MS) return false;
      lastQuietAt = now; // taken before the await, so two at once do not both go
      const shown = await show(title, body, 'normal');
      if (!shown) lastQuietAt = null;
      return shown;
    },
    async notifyNeedsYou(title, body) {
      if (!(await getNotifyNeedsYou())) return false;
      try {
        deps.requestAttention?.();
      } catch (err) {
        log.warn('the dock icon did not bounce', err);
      }
      return show(title, body, 'critical');
    },
    getNotifyWhenHidden,
    async setNotifyWhenHidden(on) {
      const value = on === true;
      await deps.prefs.writePrefs({ notifyWhenHidden: value });
      if (value) await show(NOTIFY_SENTENCE.sampleTitle, NOTIFY_SENTENCE.sampleBody, 'normal');
      return value;
    },
    getNotifyNeedsYou,
    async setNotifyNeedsYou(on) {
      const value = on === true;
      await deps.prefs.writePrefs({ notifyNeedsYou: value });
      return value;
    },
  };
}

export function registerNotifyIpc(bridge: BridgeHost, notify: Notify): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.preferencesNotifyWhenHiddenGet, { args: noArgs, failed: 'reject', run: () => notify.getNotifyWhenHidden() });
  area.handle(IPC.preferencesNotifyWhenHiddenSet, { args: CORE_ARGS.onlyTrue, failed: 'reject', run: ([on]) => notify.setNotifyWhenHidden(on) });
  area.handle(IPC.preferencesNotifyNeedsYouGet, { args: noArgs, failed: 'reject', run: () => notify.getNotifyNeedsYou() });
  area.handle(IPC.preferencesNotifyNeedsYouSet, { args: CORE_ARGS.onlyTrue, failed: 'reject', run: ([on]) => notify.setNotifyNeedsYou(on) });
  return area.dispose;
}
