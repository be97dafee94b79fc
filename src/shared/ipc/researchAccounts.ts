// Channels of the research accounts and of the TikTok login they hold in the research browser.
export const RESEARCH_ACCOUNTS_IPC = {
  accountsState: 'accounts:state',
  accountsSwitch: 'accounts:switch',
  accountsLogInOnTikTok: 'accounts:log-in-on-tiktok',
  accountsChanged: 'accounts:changed',
  sessionCheck: 'session:check',
  sessionChanged: 'session:changed',
  sessionSetupViaChrome: 'session:setup-via-chrome',
  sessionCancelSetup: 'session:cancel-setup',
} as const;

export interface ChromeLoginResult {
  success: boolean;
  /** A sentence for the person. */
  output: string;
}

export interface SessionState {
  /** The research browser in use holds a live TikTok login. */
  sessionExists: boolean;
  /** TikTok turned the saved login away. */
  revoked: boolean;
}

export interface ResearchAccountsState {
  /** In their saved order. */
  accounts: { id: string; handle: string | null; active: boolean }[];
  signedIn: boolean;
  /** The checked signed-in handle, or null. */
  handle: string | null;
  /** A live job is running or paused (a run restored at launch and not resumed excepted). */
  busy: boolean;
  /**
   * Null while the numbers on posts may show; a time in ms until which they stay off (three days
   * after the active account was added); "account" while the browser is a fresh one not yet tied to
   * a saved account. Always null in a development build.
   */
  numbersFrom: number | 'account' | null;
  /** Where the logins' key lives: "file" when no system key store answers. */
  loginsKeptIn: 'system' | 'file';
}

/** {} or a sentence for the person. */
export type AccountsAnswer = { error?: string };

export interface ResearchAccountsInvokeMap {
  [RESEARCH_ACCOUNTS_IPC.accountsState]: { args: []; result: ResearchAccountsState };
  [RESEARCH_ACCOUNTS_IPC.accountsSwitch]: { args: [id: string]; result: AccountsAnswer };
  [RESEARCH_ACCOUNTS_IPC.accountsLogInOnTikTok]: { args: []; result: AccountsAnswer };
  [RESEARCH_ACCOUNTS_IPC.sessionCheck]: { args: []; result: SessionState };
  [RESEARCH_ACCOUNTS_IPC.sessionSetupViaChrome]: { args: []; result: ChromeLoginResult };
  [RESEARCH_ACCOUNTS_IPC.sessionCancelSetup]: { args: []; result: void };
}

export interface ResearchAccountsBroadcastMap {
  [RESEARCH_ACCOUNTS_IPC.accountsChanged]: null;
  [RESEARCH_ACCOUNTS_IPC.sessionChanged]: SessionState;
}
