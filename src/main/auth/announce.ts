// What happens once the service has taken a sign-in, whichever way it came: the session is read
// (which remembers the owner), the pages hear who signed in, analytics records it, and a sign-in
// from the web is marked for 10 minutes. A sign-in that did not complete is told the same way, and
// so is a sign-out.
import type { AppUser } from '../../shared/ipc/auth';
import { IPC } from '../../shared/ipc';
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { BridgeHost } from '../shell/types';
import { toAppUser, type ServiceSession } from '../service/session/session';
import type { AuthAnalytics } from './analytics';
import type { AuthUser } from './authClient';
import { AUTH_SENTENCE } from './sentences';

const log = createLogger('auth');

export const FROM_WEB_MS = 10 * 60_000;

export type SignInMethod = 'email' | 'browser' | 'link';

export interface AnnounceDeps {
  session: ServiceSession;
  bridge: BridgeHost;
  clock: Clock;
  analytics: AuthAnalytics;
}

export interface SignInAnnouncer {
  /** The signed-in user, or null when the service holds no session after all. */
  signedIn(method: SignInMethod, options?: { fromWeb?: boolean; answered?: AuthUser }): Promise<AppUser | null>;
  /** Tells the pages that a browser sign-in did not complete, and why. */
  failed(reason: string, context: Record<string, unknown>): void;
  /** `cloud.fromWeb`: a sign-in from the web completed less than 10 minutes ago. */
  fromWeb(): boolean;
  /** Tells the pages when the user's record changes between sign-ins, and when nobody is signed in any more. */
  watchUser(): Disposer;
  /** Tells the pages that nobody is signed in (for a sign-out the session's watch could not see). */
  signedOut(): void;
}

export function createSignInAnnouncer(deps: AnnounceDeps): SignInAnnouncer {
  let fromWebAt: number | null = null;
  const signedOut = () => {
    log.info('signed out');
    deps.bridge.broadcast(IPC.authUserUpdated, null);
  };
  return {
    async signedIn(method, options = {}) {
      const read = await deps.session.readSession();
      let user: AppUser | null = null;
      if (read.state === 'signed-in') user = read.user;
      // The service took the sign-in but its session read failed just now: the sign-in's own answer names the user.
      else if (read.state === 'unknown' && options.answered) user = toAppUser(options.answered);
      if (!user) return null;
      log.info(`signed in (${method})`);
      deps.bridge.broadcast(IPC.authSignedIn, user);
      deps.analytics.capture('signin_completed', { method });
      if (options.fromWeb) {
        fromWebAt = deps.clock.now();
        deps.bridge.broadcast(IPC.cloudFromWeb, null);
      }
      return user;
    },
    failed(reason, context) {
      log.warn(`sign-in did not complete: ${reason}`);
      deps.bridge.broadcast(IPC.authSignInError, { message: AUTH_SENTENCE.incomplete(reason) });
      deps.analytics.friction('sign_in_failed', context);
    },
    fromWeb: () => fromWebAt !== null && deps.clock.now() - fromWebAt < FROM_WEB_MS,
    watchUser() {
      return deps.session.onUserChanged(({ user, previous }) => {
        // A new sign-in is announced by its own flow; this is for the same person's record changing,
        // and for a sign-out (asked in any window, or a session the service dropped): every window
        // then goes back to its first screen.
        if (user && previous && user.id === previous.id) deps.bridge.broadcast(IPC.authUserUpdated, user);
        else if (!user && previous) signedOut();
      });
    },
    signedOut,
  };
}
