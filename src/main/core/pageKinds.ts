// Which kind of page may use a handler. The door (the `pages` of a handler's rules) refuses any other kind; a
// handler whose refusal must reject answers with this.
import { SentenceError } from '../../shared/bridgeErrors';
import { REFUSAL } from './sentences';

/** The refusal of a call from any page but the app window: the call rejects. */
export function appWindowOnly(channel: string): never {
  throw new SentenceError(REFUSAL.appWindowOnly(channel), 'refused');
}
