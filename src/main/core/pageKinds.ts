// Which kind of page may use a handler. A page of another kind is refused: an invoke rejects,
// a send is dropped with a log line.
import type { WindowRef } from '../shell/types';
import { createLogger } from '../base/log';
import { REFUSAL } from './sentences';

const log = createLogger('ipc');

/** Throws for any page but the app window. */
export function requireAppWindow(from: WindowRef, channel: string): void {
  if (from.kind !== 'app') throw new Error(REFUSAL.appWindowOnly(channel));
}

/** For sends: whether `from` is one of `kinds`; logs a refusal otherwise. */
export function sentFrom(from: WindowRef, channel: string, kinds: readonly WindowRef['kind'][]): boolean {
  if (kinds.includes(from.kind)) return true;
  log.warn(`refused ${channel} from a ${from.kind} page`);
  return false;
}
