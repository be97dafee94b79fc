// What signing in says to the person.
import { EMAIL_AUTH_SENTENCE } from '../../shared/authSentences';

export const AUTH_SENTENCE = {
  ...EMAIL_AUTH_SENTENCE,
  /** The sign-in error event: this, then one of the reasons below. */
  incomplete: (reason: string) => `Sign-in did not complete. ${reason}`,
} as const;

/** Why a browser sign-in did not complete. */
export const INCOMPLETE_REASON = {
  timedOut: 'The browser did not finish within 5 minutes. Try again.',
  refused: 'Pennora did not accept the sign-in. Try again.',
  unreachable: 'Could not reach Pennora. Check your connection.',
  wrongState: 'That sign-in link belongs to another sign-in. Use the newest one, or start again.',
  late: 'That sign-in link is no longer valid. Start the sign-in again.',
  noBrowser: 'The browser could not be opened.',
  listenerBusy: 'Another program is using the sign-in port on this computer. Close it and try again.',
} as const;

/** Lines of the log that callers and tests rely on. */
export const AUTH_LOG = {
  otherAccountIgnored: 'a sign-in link for another account was ignored while signed in',
  sameAccount: 'a sign-in link for the account already signed in only brought the window forward',
} as const;
