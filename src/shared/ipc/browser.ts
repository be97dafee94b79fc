// The in-app browser's TikTok login carried over from Chrome, and reloading one of its tabs.
export const BROWSER_IPC = {
  sessionSetupViaChrome: 'session:setup-via-chrome',
  browserReload: 'browser:reload',
} as const;

export interface ChromeLoginResult {
  success: boolean;
  output: string;
}

export interface BrowserInvokeMap {
  [BROWSER_IPC.sessionSetupViaChrome]: { args: []; result: ChromeLoginResult };
  [BROWSER_IPC.browserReload]: { args: [tabId: string]; result: void };
}
