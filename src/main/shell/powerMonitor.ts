// Idle time and the lock, unlock, suspend and resume of this computer. Idle time: xprintidle, else
// the desktop's idle monitor on D-Bus (ioreg on macOS), else the time since the app's own last
// input (which the caller feeds in). Lock and sleep: logind's signals, read from `gdbus monitor` on the system bus.
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { CommandRunner, WatchedCommand } from './commandRunner';
import { dbusCall, firstNumber, hasDisplay, type DbusTarget } from './desktopSession';
import type { ShellRecord } from './shellRecord';

const log = createLogger('power');

export type PowerEvent = 'lock' | 'unlock' | 'suspend' | 'resume';
export type IdleSource = 'xprintidle' | 'mutter' | 'screensaver' | 'ioreg' | 'activity';

export interface PowerMonitor {
  /** Whole seconds since the person last used this computer. */
  idleSeconds(): Promise<number>;
  /** Where the last idle time came from. */
  idleSource(): IdleSource | null;
  /** The app's own input activity (keys, pointer), for where the desktop tells no idle time. */
  noteActivity(): void;
  on(fn: (event: PowerEvent) => void): Disposer;
  isLocked(): boolean;
  /** Starts listening to logind; "record" where there is none to listen to. */
  start(): Promise<'logind' | 'record'>;
  dispose(): void;
}

export interface PowerMonitorDeps {
  runner: CommandRunner;
  clock: Clock;
  record: ShellRecord;
  platform: NodeJS.Platform;
  env?: Readonly<Record<string, string | undefined>>;
}

const LOGIND: DbusTarget = { bus: 'system', dest: 'org.freedesktop.login1', path: '/org/freedesktop/login1' };
const MUTTER_IDLE: DbusTarget = { bus: 'session', dest: 'org.gnome.Mutter.IdleMonitor', path: '/org/gnome/Mutter/IdleMonitor/Core' };
const SCREENSAVER: DbusTarget = { bus: 'session', dest: 'org.freedesktop.ScreenSaver', path: '/org/freedesktop/ScreenSaver' };
const LOGIND_RETRY_MS = 60_000;
const SIGNAL_LINE = /^(\S+): org\.freedesktop\.login1\.(Session\.(Lock|Unlock)|Manager\.PrepareForSleep) \((true|false)?/;

/** logind's object path of a session id ("2" is "_32"). */
export function sessionObjectPath(id: string): string {
  let out = '';
  [...id].forEach((ch, i) => {
    out += /[A-Za-z0-9]/.test(ch) && !(i === 0 && /\d/.test(ch)) ? ch : `_${ch.charCodeAt(0).toString(16).padStart(2, '0')}`;
  });
  return `/org/freedesktop/login1/session/${out}`;
}

export function createPowerMonitor(deps: PowerMonitorDeps): PowerMonitor {
  const env = deps.env ?? deps.runner.env;
  const events = new Emitter<PowerEvent>((err) => log.error('a power listener failed', err));
  let lastActivity = deps.clock.now();
  let source: IdleSource | null = null;
  let locked = false;
  let monitor: WatchedCommand | null = null;
  let disposed = false;
  const ownSession = env.XDG_SESSION_ID ? sessionObjectPath(env.XDG_SESSION_ID) : null;

  const readers: { source: IdleSource; read: () => Promise<number | null> }[] = [
    {
      source: 'xprintidle',
      read: async () => {
        if (!hasDisplay(env)) return null;
        const out = await deps.runner.run('xprintidle', [], { timeoutMs: 3_000 });
        const ms = out.code === 0 ? Number(out.stdout.trim()) : NaN;
        return Number.isFinite(ms) ? ms / 1000 : null;
      },
    },
    {
      source: 'mutter',
      read: async () => {
        const ms = firstNumber(await dbusCall(deps.runner, MUTTER_IDLE, 'org.gnome.Mutter.IdleMonitor.GetIdletime', [], 3_000));
        return ms === null ? null : ms / 1000;
      },
    },
    {
      source: 'screensaver',
      read: async () => firstNumber(await dbusCall(deps.runner, SCREENSAVER, 'org.freedesktop.ScreenSaver.GetSessionIdleTime', [], 3_000)),
    },
  ];
  const macReader = {
    source: 'ioreg' as const,
    // Written for macOS, not tested on this machine: the HID system's idle time in nanoseconds.
    read: async () => {
      const out = await deps.runner.run('ioreg', ['-c', 'IOHIDSystem', '-d', '4', '-k', 'HIDIdleTime'], { timeoutMs: 3_000 });
      const ns = /"HIDIdleTime" = (\d+)/.exec(out.stdout)?.[1];
      return ns ? Number(BigInt(ns) / 1_000_000n) / 1000 : null;
    },
  };
  let working = deps.platform === 'linux' ? readers : deps.platform === 'darwin' ? [macReader] : [];

  const emit = (event: PowerEvent) => {
    if (event === 'lock') locked = true;
    if (event === 'unlock') locked = false;
    events.emit(event);
  };

  let stopRetry: Disposer = () => undefined;
  const watchLogind = () => {
    if (disposed) return;
    const watched = deps.runner.watch('gdbus', ['monitor', '--system', '--dest', LOGIND.dest]);
    monitor = watched;
    watched.onLine(onSignal);
    watched.onExit((code) => {
      if (disposed || monitor !== watched) return;
      monitor = null;
      // The system bus restarts with the system's updates; come back to it rather than go deaf.
      log.warn(`the logind monitor ended (${code}); listening again in a minute`);
      stopRetry = deps.clock.after(LOGIND_RETRY_MS, watchLogind);
    });
  };

  const onSignal = (line: string) => {
    const m = SIGNAL_LINE.exec(line.trim());
    if (!m) return;
    const [, path, , lockKind, flag] = m;
    if (lockKind) {
      // Another person's session on this computer locking is not ours.
      if (ownSession && path !== ownSession) return;
      emit(lockKind === 'Lock' ? 'lock' : 'unlock');
    } else {
      emit(flag === 'true' ? 'suspend' : 'resume');
    }
  };

  return {
    async idleSeconds() {
      for (const reader of working) {
        try {
          const seconds = await reader.read();
          if (seconds !== null && seconds >= 0) {
            source = reader.source;
            return Math.floor(seconds);
          }
        } catch {
          // this desktop lacks it; try the next
        }
        // A reader that fails once is dropped: the desktop will not grow one while we run.
        working = working.filter((r) => r !== reader);
      }
      source = 'activity';
      return Math.max(0, Math.floor((deps.clock.now() - lastActivity) / 1000));
    },
    idleSource: () => source,
    noteActivity() {
      lastActivity = deps.clock.now();
    },
    on: (fn) => events.on(fn),
    isLocked: () => locked,
    async start() {
      if (monitor) return 'logind';
      let present = false;
      if (deps.platform === 'linux') {
        present = await dbusCall(deps.runner, LOGIND, 'org.freedesktop.DBus.Peer.Ping', [], 3_000).then(
          () => true,
          () => false,
        );
      }
      if (!present || disposed) {
        deps.record.note('powerMonitor', 'watch', { logind: false });
        log.info('no logind to tell lock and sleep; idle time alone will do');
        return 'record';
      }
      watchLogind();
      return 'logind';
    },
    dispose() {
      disposed = true;
      stopRetry();
      monitor?.stop();
      monitor = null;
      events.clear();
    },
  };
}
