// The `researchAccounts` and `session` channels.
import { DisposerStore, type Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import type { BridgeHost, WindowRef } from '../../shell/types';
import type { ChromeLogin } from './chromeLogin';
import type { ResearchAccounts } from './researchAccounts';
import type { TikTokSession } from './tiktokSession';

export interface ResearchAccountsIpcDeps {
  bridge: BridgeHost;
  accounts: ResearchAccounts;
  session: TikTokSession;
  chrome: ChromeLogin;
  isAppWindow: (from: WindowRef) => boolean;
}

const NOT_HERE = 'Research accounts are changed from the app window.';

export function registerResearchAccountsIpc({ bridge, accounts, session, chrome, isAppWindow }: ResearchAccountsIpcDeps): Disposer {
  const scope = new DisposerStore();
  scope.add(bridge.handle(IPC.accountsState, () => accounts.state()));
  scope.add(bridge.handle(IPC.accountsSwitch, (from, id) => (isAppWindow(from) ? accounts.switch(id) : { error: NOT_HERE })));
  scope.add(bridge.handle(IPC.accountsLogInOnTikTok, (from) => (isAppWindow(from) ? accounts.logInOnTikTok() : { error: NOT_HERE })));
  scope.add(bridge.handle(IPC.sessionCheck, () => session.check()));
  scope.add(bridge.handle(IPC.sessionSetupViaChrome, (from) => (isAppWindow(from) ? chrome.setupViaChrome() : { success: false, output: NOT_HERE })));
  scope.add(
    bridge.handle(IPC.sessionCancelSetup, (from) => {
      if (isAppWindow(from)) chrome.cancel();
    }),
  );
  return () => scope.dispose();
}
