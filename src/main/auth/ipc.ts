// The page bridge's sign-in channels. The composition root calls this once; the disposer takes
// every handler away again.
import { IPC } from '../../shared/ipc';
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import type { BridgeHost } from '../shell/types';
import type { Auth } from './index';

/**
 * Each handler looks up its member of auth when the channel is called, not at registration, and
 * hands the result back to the bridge.
 */
export function registerAuthIpc(bridge: BridgeHost, auth: Auth): Disposer {
  const store = new DisposerStore();
  store.add(bridge.handle(IPC.authUser, () => auth.currentUser()));
  store.add(bridge.handle(IPC.authSignIn, () => auth.browser.start()));
  store.add(bridge.handle(IPC.authSignOut, () => auth.signOut()));
  // The bridge puts its own argument first: a page call with (email, password) arrives here as
  // (_from, email, password).
  store.add(bridge.handle(IPC.emailAuthSignIn, (_from, email, password) => auth.emailAuth.signIn(email, password)));
  store.add(bridge.handle(IPC.emailAuthSignUp, (_from, email, password) => auth.emailAuth.signUp(email, password)));
  store.add(bridge.handle(IPC.emailAuthResend, (_from, email) => auth.emailAuth.resend(email)));
  store.add(bridge.handle(IPC.emailAuthReset, (_from, email) => auth.emailAuth.reset(email)));
  store.add(bridge.handle(IPC.cloudFromWebGet, () => auth.fromWeb()));
  // The arrow keeps `this` bound to the store, which passing store.dispose bare would lose.
  return () => store.dispose();
}
