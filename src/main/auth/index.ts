// Signing in to the Pennora service: e-mail and password, the hand-over from the browser, the
// app's own links, signing out, and who is signed in as the pages hold it.
import type { AppUser } from '../../shared/ipc/auth';
import type { Disposer } from '../../shared/disposable';
import type { Clock } from '../core/clock';
import { createLogger } from '../core/log';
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
    ...(deps.handOverPort !== undefined ? { port: deps.handOverPort } : {}),
  });
  const emailAuth = createEmailAuth({ serverUrl: account.settings.serverUrl, auth: account.auth, announcer, analytics: deps.analytics });

  return {
    emailAuth,
    browser,
    async currentUser() {
      const read = await account.session.readSession();
      if (read.state === 'unknown') throw new Error(AUTH_SENTENCE.unreachable);
      return read.state === 'signed-in' ? read.user : null;
    },
    async signOut() {
      if (await account.sessionCookie()) {
        const outcome = await account.auth.signOut();
        // Signed out here whatever the service says: the person asked to leave.
        if (outcome.kind !== 'ok') log.warn('the service did not take the sign-out; the session is forgotten here');
      }
      await account.session.forget();
      return { ok: true };
    },
    fromWeb: () => announcer.fromWeb(),
    handleLink: (link) => browser.handleLink(link),
    async start() {
      await pending.restore();
      const stopWatching = announcer.watchUser();
      return () => {
        stopWatching();
        void browser.dispose();
      };
    },
  };
}
