// The `researchAccounts` and `session` channels.
import { z } from 'zod';
import type { Disposer } from '../../../shared/disposable';
import { IPC } from '../../../shared/ipc';
import { createLogger } from '../../base/log';
import { openArea } from '../../shell/handlerDoor';
import type { BridgeHost } from '../../shell/types';
import type { ChromeLogin } from './chromeLogin';
import type { ResearchAccounts } from './researchAccounts';
import type { TikTokSession } from './tiktokSession';

const log = createLogger('browser');

export interface ResearchAccountsIpcDeps {
  bridge: BridgeHost;
  accounts: ResearchAccounts;
  session: TikTokSession;
  chrome: ChromeLogin;
}

/**
 * The id must be a string of 1 to 100 characters, and channels without arguments take an empty
 * tuple, so an extra argument does not fit the schema. Whether the id belongs to a saved account
 * is left to `accounts.switch`.
 */
const ARGS = { none: z.tuple([]), id: z.tuple([z.string().min(1).max(100)]) } as const;
const APP = ['app'] as const;
const NO_SESSION = { sessionExists: false, revoked: false };

export function registerResearchAccountsIpc({ bridge, accounts, session, chrome }: ResearchAccountsIpcDeps): Disposer {
  const area = openArea(bridge, { log });
  // Turns a rejection into the `{ error }` answer the account calls already give when they refuse.
  // `switch` reads the store before its own `try`, and `logInOnTikTok` has none around its browser
  // moves, so both can still reject. An error without a message gets the general sentence.
  const answerError = (err: unknown) => ({ error: err instanceof Error && err.message ? err.message : 'That did not work. Try again.' });
  area.handle(IPC.accountsState, { args: ARGS.none, failed: 'reject', run: () => accounts.state() });
  area.handle(IPC.accountsSwitch, { args: ARGS.id, pages: APP, failed: 'reject', run: ([id]) => accounts.switch(id).catch(answerError) });
  area.handle(IPC.accountsLogInOnTikTok, { args: ARGS.none, pages: APP, failed: 'reject', run: () => accounts.logInOnTikTok().catch(answerError) });
  area.handle(IPC.sessionCheck, { args: ARGS.none, failed: { fallback: () => NO_SESSION }, run: () => session.check() });
  area.handle(IPC.sessionSetupViaChrome, { args: ARGS.none, pages: APP, failed: 'reject', run: () => chrome.setupViaChrome() });
  area.handle(IPC.sessionCancelSetup, { args: ARGS.none, pages: APP, failed: { fallback: () => undefined }, run: () => chrome.cancel() });
  return area.dispose;
}
