// Signing in, signing up, a new verification e-mail and a password reset, by e-mail and password.
// Every call answers; none throws. Verification links lead back into the app through
// "pennora://open"; the reset link leads to the service's own reset page.
import type { EmailAuthAnswer } from '../../shared/ipc/auth';
import { createLogger } from '../base/log';
import { ROUTES } from '../service/routes';
import type { AuthAnalytics } from './analytics';
import type { AuthClient, AuthOutcome, AuthUser } from './authClient';
import type { SignInAnnouncer } from './announce';
import { AUTH_SENTENCE } from './sentences';

const log = createLogger('auth');

/**
 * Only brings the app forward: parseAppLink reads it as "open", which carries no token, so
 * following a verification link does not sign anyone in by itself.
 */
export const APP_OPEN_LINK = 'pennora://open';

export interface EmailAuthDeps {
  serverUrl: string;
  auth: AuthClient;
  announcer: SignInAnnouncer;
  analytics: AuthAnalytics;
}

/**
 * The arguments are unknown because they come from a page over IPC, where the declared types are
 * not enforced; each method cleans them before use.
 */
export interface EmailAuth {
  signIn(email: unknown, password: unknown): Promise<EmailAuthAnswer>;
  signUp(email: unknown, password: unknown): Promise<EmailAuthAnswer>;
  resend(email: unknown): Promise<EmailAuthAnswer>;
  reset(email: unknown): Promise<EmailAuthAnswer>;
}

const cleanEmail = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Not trimmed, unlike the address: spaces can be part of a password, and removing them would
 * change it.
 */
const cleanPassword = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The service's own message comes first, and the fallback serves only when it is missing. The code
 * is added only when there is one, so the answer has no empty code field.
 */
function refusal(outcome: Extract<AuthOutcome<unknown>, { kind: 'refused' }>, fallback: string): EmailAuthAnswer {
  return { ok: false, error: outcome.message ?? fallback, ...(outcome.code ? { code: outcome.code } : {}) };
}

export function createEmailAuth(deps: EmailAuthDeps): EmailAuth {
  // The origin drops any path or trailing slash of the configured address, so a page path can be
  // appended directly.
  const origin = new URL(deps.serverUrl).origin;

  // No outcome at all: a transport failure reads to the person as the one unreachable sentence
  // (the transport's own words, like "fetch failed", are not for them).
  const guard = async (what: string, work: () => Promise<EmailAuthAnswer>, onUnreachable?: () => void): Promise<EmailAuthAnswer> => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch and
      // reach the caller.
      return await work();
    } catch (err) {
      log.error(`${what} failed`, err);
      // Runs only when the work threw. An outcome of kind "unreachable" is returned, not thrown,
      // so the work reports that one itself.
      onUnreachable?.();
      return { ok: false, error: AUTH_SENTENCE.unreachable };
    }
  };

  return {
    signIn(email, password) {
      const friction = () => deps.analytics.friction('sign_in_failed', { method: 'email' });
      return guard(
        'e-mail sign-in',
        async () => {
          const outcome = await deps.auth.signInEmail(cleanEmail(email), cleanPassword(password));
          // A refusal is an answer, such as a wrong password, so it is not reported as friction.
          if (outcome.kind === 'refused') return refusal(outcome, AUTH_SENTENCE.signInRefused);
          if (outcome.kind === 'unreachable') {
            log.warn(`e-mail sign-in could not reach the service: ${outcome.message}`);
            friction();
            return { ok: false, error: AUTH_SENTENCE.unreachable };
          }
          // The answer's data may be null or lack a user; the announcer is then called without
          // one.
          const answered = (outcome.data as { user?: AuthUser } | null)?.user;
          const user = await deps.announcer.signedIn('email', answered ? { answered } : {});
          // The service's yes is not enough: if the announcer comes back with no user, the page is
          // told that the sign-in was refused.
          return user ? { ok: true } : { ok: false, error: AUTH_SENTENCE.signInRefused };
        },
        friction,
      );
    },

    signUp(email, password) {
      const friction = () => deps.analytics.friction('sign_in_failed', { method: 'email', step: 'sign_up' });
      return guard(
        'e-mail sign-up',
        async () => {
          // Cleaned once, so the address and the name made from it agree. An empty address gives
          // an empty name.
          const address = cleanEmail(email);
          const outcome = await deps.auth.signUpEmail({
            email: address,
            password: cleanPassword(password),
            name: address.split('@')[0] ?? '',
            callbackURL: APP_OPEN_LINK,
          });
          if (outcome.kind === 'refused') return refusal(outcome, AUTH_SENTENCE.signUpRefused);
          if (outcome.kind === 'unreachable') {
            friction();
            return { ok: false, error: AUTH_SENTENCE.unreachable };
          }
          // Counted only after the service accepted. The announcer is left out, because signing up
          // does not sign in.
          deps.analytics.capture('signup_completed', { method: 'email' });
          return { ok: true };
        },
        friction,
      );
    },

    resend(email) {
      return guard('verification e-mail', async () => {
        const outcome = await deps.auth.sendVerificationEmail(cleanEmail(email), APP_OPEN_LINK);
        if (outcome.kind === 'refused') return refusal(outcome, AUTH_SENTENCE.resendRefused);
        if (outcome.kind === 'unreachable') return { ok: false, error: AUTH_SENTENCE.unreachable };
        return { ok: true };
      });
    },

    reset(email) {
      return guard('password reset', async () => {
        const outcome = await deps.auth.requestPasswordReset(cleanEmail(email), `${origin}${ROUTES.resetPasswordPage.path}`);
        if (outcome.kind === 'refused') return refusal(outcome, AUTH_SENTENCE.resetRefused);
        if (outcome.kind === 'unreachable') return { ok: false, error: AUTH_SENTENCE.unreachable };
        return { ok: true };
      });
    },
  };
}
