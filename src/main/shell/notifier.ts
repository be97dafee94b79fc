// Desktop notifications. Linux: the freedesktop notification service over D-Bus (through gdbus),
// which also reports clicks; else notify-send; macOS: osascript. Where no daemon answers, the
// notification is kept in the shell record and the caller carries on as if it had been shown.
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import { CommandMissing, type CommandRunner, type WatchedCommand } from './commandRunner';
import { dbusCall, firstNumber, gvariantString, type DbusTarget } from './desktopSession';
import type { ShellRecord } from './shellRecord';
import { mayFail } from '../base/mayFail';

const log = createLogger('notifier');

export type Urgency = 'low' | 'normal' | 'critical';

export interface NotificationRequest {
  title: string;
  body: string;
  urgency?: Urgency;
  /** Called when the person clicks this notification (where the daemon reports clicks). */
  onClick?: () => void;
}

export type NotificationPath = 'dbus' | 'notify-send' | 'osascript' | 'record';

interface Probe {
  path: NotificationPath;
  actions: boolean;
  /** The daemon reads the body as markup. */
  markup: boolean;
}

export interface ShownNotification {
  id: string;
  via: NotificationPath;
}

export interface Notifier {
  /** Whether notifications reach the person (or the test record standing in for the screen). */
  isSupported(): Promise<boolean>;
  show(request: NotificationRequest): Promise<ShownNotification>;
  /** Every click on a notification shown by this notifier, by id. */
  onClick(fn: (id: string) => void): Disposer;
  dispose(): void;
}

export interface NotifierDeps {
  runner: CommandRunner;
  clock: Clock;
  platform: NodeJS.Platform;
  record: ShellRecord;
  appName?: string;
  /** An icon file or theme icon name. */
  icon?: string;
}

const NOTIFICATIONS: DbusTarget = { bus: 'session', dest: 'org.freedesktop.Notifications', path: '/org/freedesktop/Notifications' };
const URGENCY_BYTE: Record<Urgency, number> = { low: 0, normal: 1, critical: 2 };
const MAX_TITLE_CHARS = 200;
const MONITOR_READY_MS = 1_000;
const REPROBE_MS = 60_000;
const MAX_BODY_CHARS = 2_000;
const ACTION_LINE = /org\.freedesktop\.Notifications\.ActionInvoked \(uint32 (\d+), '([^']*)'\)/;
const CLOSED_LINE = /org\.freedesktop\.Notifications\.NotificationClosed \(uint32 (\d+),/;

/** Where the daemon reads the body as markup, a "<" in a run name must show as itself. */
const escapeMarkup = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function createNotifier(deps: NotifierDeps): Notifier {
  const appName = deps.appName ?? 'Pennora';
  const clicks = new Emitter<string>((err) => log.error('a click listener failed', err));
  const waiting = new Map<string, (() => void) | undefined>();
  let probe: Promise<Probe> | null = null;
  let monitor: WatchedCommand | null = null;
  let monitorReady: Promise<void> = Promise.resolve();
  let recorded = 0;
  let disposed = false;

  let probedAt = 0;
  const findPath = async (): Promise<Probe> => {
    // A daemon may come up after us (the app opens at login before the panel): look again later.
    if (probe && (await probe).path === 'record' && deps.clock.now() - probedAt >= REPROBE_MS) probe = null;
    if (!probe) probedAt = deps.clock.now();
    probe ??= (async () => {
      if (deps.platform === 'darwin') return { path: 'osascript', actions: false, markup: false };
      if (deps.platform !== 'linux') return { path: 'record', actions: false, markup: false };
      try {
        await dbusCall(deps.runner, NOTIFICATIONS, 'org.freedesktop.Notifications.GetServerInformation');
        const caps = (await mayFail(dbusCall(deps.runner, NOTIFICATIONS, 'org.freedesktop.Notifications.GetCapabilities'), log, 'asking the notification daemon what it can do')) ?? '';
        return { path: 'dbus', actions: /'actions'/.test(caps), markup: /'body-markup'/.test(caps) };
      } catch (err) {
        if (!(err instanceof CommandMissing)) log.info('no notification service answers on D-Bus');
      }
      // notify-send cannot ask; nearly every daemon reads markup.
      if (await deps.runner.has('notify-send')) return { path: 'notify-send', actions: false, markup: true };
      return { path: 'record', actions: false, markup: false };
    })();
    return probe;
  };

  const watchClicks = (): Promise<void> => {
    if (monitor || disposed) return monitorReady;
    monitor = deps.runner.watch('gdbus', ['monitor', '--session', '--dest', NOTIFICATIONS.dest, '--object-path', NOTIFICATIONS.path]);
    // gdbus subscribes before it looks up the name's owner, so its "is owned by" line means a
    // click from now on reaches us. A monitor that never says so is not waited on for long.
    let ready: () => void = () => undefined;
    monitorReady = new Promise<void>((resolve) => {
      const cancel = deps.clock.after(MONITOR_READY_MS, resolve);
      ready = () => {
        cancel();
        resolve();
      };
    });
    monitor.onExit(() => ready());
    monitor.onLine((line) => {
      if (/ is owned by /.test(line)) ready();
      const action = ACTION_LINE.exec(line);
      if (action?.[1] && waiting.has(action[1])) {
        const id = action[1];
        const own = waiting.get(id);
        waiting.delete(id);
        try {
          own?.();
        } catch (err) {
          log.error('a notification click handler failed', err);
        }
        clicks.emit(id);
        return;
      }
      const closed = CLOSED_LINE.exec(line);
      if (closed?.[1]) waiting.delete(closed[1]);
    });
    monitor.onExit(() => {
      monitor = null;
    });
    return monitorReady;
  };

  const viaRecord = (title: string, body: string, urgency: Urgency): ShownNotification => {
    const id = `recorded-${++recorded}`;
    deps.record.note('notifier', 'show', { id, title, body, urgency });
    return { id, via: 'record' };
  };

  const show = async (request: NotificationRequest): Promise<ShownNotification> => {
    const title = request.title.slice(0, MAX_TITLE_CHARS);
    const body = request.body.slice(0, MAX_BODY_CHARS);
    const urgency = request.urgency ?? 'normal';
    const { path, actions, markup } = await findPath();
    const shownBody = markup ? escapeMarkup(body) : body;
    try {
      if (path === 'dbus') {
        // Listening before showing: a click that comes quickly must not be missed.
        if (actions) await watchClicks();
        const reply = await dbusCall(deps.runner, NOTIFICATIONS, 'org.freedesktop.Notifications.Notify', [
          gvariantString(appName),
          '0',
          gvariantString(deps.icon ?? ''),
          gvariantString(title),
          gvariantString(shownBody),
          actions ? '["default", "Open"]' : '@as []',
          `{"urgency": <byte ${URGENCY_BYTE[urgency]}>}`,
          '-1',
        ]);
        const id = firstNumber(reply);
        if (id === null) throw new Error(`the notification service answered "${reply.slice(0, 80)}"`);
        if (actions) waiting.set(String(id), request.onClick);
        return { id: String(id), via: 'dbus' };
      }
      if (path === 'notify-send') {
        const args = [`--app-name=${appName}`, `--urgency=${urgency}`, '--print-id'];
        if (deps.icon) args.push(`--icon=${deps.icon}`);
        const out = await deps.runner.run('notify-send', [...args, '--', title, shownBody]);
        if (out.code !== 0) throw new Error(`notify-send answered ${out.code}: ${out.stderr.trim().slice(0, 200)}`);
        return { id: out.stdout.trim() || `notify-send-${deps.clock.now()}`, via: 'notify-send' };
      }
      if (path === 'osascript') {
        // The texts go in as arguments, never into the script itself.
        const out = await deps.runner.run('osascript', [
          '-e', 'on run argv',
          '-e', 'display notification (item 2 of argv) with title (item 1 of argv)',
          '-e', 'end run',
          '--', title, body,
        ]);
        if (out.code !== 0) throw new Error(`osascript answered ${out.code}`);
        return { id: `osascript-${deps.clock.now()}`, via: 'osascript' };
      }
    } catch (err) {
      log.warn(`the notification could not be shown through ${path}; kept in the shell record`, err);
    }
    return viaRecord(title, body, urgency);
  };

  return {
    async isSupported() {
      const { path } = await findPath();
      return path !== 'record' || deps.record.file !== null;
    },
    show,
    onClick: (fn) => clicks.on(fn),
    dispose() {
      disposed = true;
      monitor?.stop();
      monitor = null;
      waiting.clear();
      clicks.clear();
    },
  };
}
