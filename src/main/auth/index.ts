// Signing in to the Pennora service: e-mail and password, the hand-over from the browser, the
// app's own links, signing out, and who is signed in as the pages hold it.
import { SentenceError } from '../../shared/bridgeErrors';
import type { AppUser } from '../../shared/ipc/auth';
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { ServiceAccount } from '../service/account';
import type { BridgeHost } from '../shell/types';
import type { AuthAnalytics } from './analytics';
import { createSignInAnnouncer } from './announce';
import { createBrowserSignIn, type BrowserSignIn } from './browserSignIn';
import { createEmailAuth, type EmailAuth } from './emailAuth';
import { createPendingSignIn } from './pendingSignIn';
import { AUTH_SENTENCE } from './sentences';

const log = createLogger('auth');

export interface AuthDeps {
  account: ServiceAccount;
  dataDir: string;
  clock: Clock;
  bridge: BridgeHost;
  analytics: AuthAnalytics;
  openExternal(url: string): Promise<boolean>;
  /** Brings the app window forward (opening it when closed). */
  focusApp(): void | Promise<void>;
  /** The hand-over listener's port (43117; tests pass 0). */
  handOverPort?: number;
}

export interface Auth {
  readonly emailAuth: EmailAuth;
  readonly browser: BrowserSignIn;
  /** The signed-in user, or null; throws when the service cannot say. */
  currentUser(): Promise<AppUser | null>;
  signOut(): Promise<{ ok: true }>;
  /** `cloud.fromWeb`. */
  fromWeb(): boolean;
  /** A `pennora://` link handed to the app (by the protocol handler or a second instance). */
  handleLink(link: string): Promise<void>;
  /**
   * The address of a page of the service's web application (e.g. "/app"), carrying a one-time
   * sign-in hand-off ("#token=…") when the session allows one, so the web opens signed in.
   */
  webAppLink(path: string): Promise<string>;
  /** Takes up a sign-in pending from before a restart and starts telling pages of user changes. */
  start(): Promise<Disposer>;
}

export function createAuth(deps: AuthDeps): Auth {
  const { account } = deps;
  const announcer = createSignInAnnouncer({ session: account.session, bridge: deps.bridge, clock: deps.clock, analytics: deps.analytics });
  const pending = createPendingSignIn({ dataDir: deps.dataDir, clock: deps.clock });
  const browser = createBrowserSignIn({
    serverUrl: account.settings.serverUrl,
    clock: deps.clock,
    auth: account.auth,
    announcer,
    pending,
    openExternal: deps.openExternal,
    focusApp: deps.focusApp,
    async signedInId() {
      const read = await account.session.readSession();
      return read.state === 'signed-in' ? read.user.id : read.state === 'signed-out' ? null : 'unknown';
    },
    ...(deps.handOverPort !== undefined ? { port: deps.handOverPort } : {}),
  });
  const emailAuth = createEmailAuth({ serverUrl: account.settings.serverUrl, auth: account.auth, announcer, analytics: deps.analytics });

  return {
    emailAuth,
    browser,
    async currentUser() {
      const read = await account.session.readSession();
      if (read.state === 'unknown') throw new SentenceError(AUTH_SENTENCE.unreachable, 'service');
      return read.state === 'signed-in' ? read.user : null;
    },
    async signOut() {
      if (await account.sessionCookie()) {
        const outcome = await account.auth.signOut();
        // Signed out here whatever the service says: the person asked to leave.
        if (outcome.kind !== 'ok') log.warn('the service did not take the sign-out; the session is forgotten here');
      }
      // The session's watch tells the windows when it knew who was signed in; a session never read
      // since the start (the service was down) is told here, so no window stays signed in.
      const known = account.session.lastUser();
      await account.session.forget();
      if (!known) announcer.signedOut();
      return { ok: true };
    },
    fromWeb: () => announcer.fromWeb(),
    async webAppLink(path) {
      const address = new URL(path, account.settings.serverUrl);
      if (address.origin !== new URL(account.settings.serverUrl).origin) throw new Error(`Not a page of the service: ${path}`);
      if (!(await account.sessionCookie())) return address.toString();
      const outcome = await account.auth.generateOneTimeToken();
      if (outcome.kind !== 'ok') {
        log.warn('no sign-in hand-off for the web application; opening it without one');
        return address.toString();
      }
      // In the fragment, so the token never reaches a server log or a Referer header.
      address.hash = `token=${encodeURIComponent(outcome.data)}`;
      return address.toString();
    },
    handleLink: (link) => browser.handleLink(link),
    async start() {
      await pending.restore();
      // A sign-in begun before a restart can still finish by its link, until its 5 minutes are up.
      const deadline = pending.deadline();
      const stopExpiry = deadline === null ? () => {} : deps.clock.after(deadline - deps.clock.now(), () => void pending.end());
      const stopWatching = announcer.watchUser();
      return () => {
        stopExpiry();
        stopWatching();
        void browser.dispose();
      };
    },
  };
}
