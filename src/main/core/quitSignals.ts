// The signals that end the process from outside start the ordered quit instead. Logging out of a
// desktop session sends SIGTERM and, to the session's processes, SIGHUP right after it: left to its
// default, SIGHUP would end the process in the middle of the quit, before the chats are held.
import type { Disposer } from '../../shared/disposable';
import type { QuitOptions } from './quit';

export const QUIT_SIGNALS = {
  SIGINT: 'interrupted',
  SIGTERM: 'terminated',
  SIGHUP: 'the session ended',
} as const satisfies Partial<Record<NodeJS.Signals, string>>;

type SignalName = keyof typeof QUIT_SIGNALS;

export interface SignalSource {
  on(signal: SignalName, fn: () => void): unknown;
  off(signal: SignalName, fn: () => void): unknown;
}

/** Each signal asks for the quit (which runs once however often it is asked). */
export function quitOnSignals(source: SignalSource, quit: (options: QuitOptions) => void): Disposer {
  const offs = (Object.keys(QUIT_SIGNALS) as SignalName[]).map((signal) => {
    const fn = () => quit({ reason: QUIT_SIGNALS[signal] });
    source.on(signal, fn);
    return () => void source.off(signal, fn);
  });
  return () => offs.forEach((off) => off());
}
