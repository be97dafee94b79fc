// The page bridge's sign-in channels. The composition root calls this once; the disposer takes
// every handler away again. The email forms pass what the person typed through as it is: the
// email sign-in words each field's own slip ("Enter your email") itself.
import { z } from 'zod';
import { IPC } from '../../shared/ipc';
import type { Disposer } from '../../shared/disposable';
import { noArgs } from '../../shared/ipc/args';
import { createLogger } from '../base/log';
import { openArea } from '../shell/handlerDoor';
import type { BridgeHost } from '../shell/types';
import type { Auth } from './index';

const log = createLogger('auth');

const FORM_FIELD = z.unknown();
const EMAIL_AND_PASSWORD = z.tuple([FORM_FIELD, FORM_FIELD]);
const EMAIL = z.tuple([FORM_FIELD]);

export function registerAuthIpc(bridge: BridgeHost, auth: Auth): Disposer {
  const area = openArea(bridge, { log });
  area.handle(IPC.authUser, { args: noArgs, failed: 'reject', run: () => auth.currentUser() });
  area.handle(IPC.authSignIn, { args: noArgs, failed: 'result', run: () => auth.browser.start() });
  area.handle(IPC.authSignOut, { args: noArgs, failed: 'result', run: () => auth.signOut() });
  area.handle(IPC.emailAuthSignIn, { args: EMAIL_AND_PASSWORD, failed: 'reject', run: ([email, password]) => auth.emailAuth.signIn(email, password) });
  area.handle(IPC.emailAuthSignUp, { args: EMAIL_AND_PASSWORD, failed: 'reject', run: ([email, password]) => auth.emailAuth.signUp(email, password) });
  area.handle(IPC.emailAuthResend, { args: EMAIL, failed: 'reject', run: ([email]) => auth.emailAuth.resend(email) });
  area.handle(IPC.emailAuthReset, { args: EMAIL, failed: 'reject', run: ([email]) => auth.emailAuth.reset(email) });
  area.handle(IPC.cloudFromWebGet, { args: noArgs, failed: 'reject', run: () => auth.fromWeb() });
  return area.dispose;
}
