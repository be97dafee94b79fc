// Finds and launches Chromium over Playwright's pipe transport. No remote-debugging TCP port is
// ever opened: an open port would let any local process read every cookie and drive the app.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { createLogger } from '../base/log';
import { mayFail } from '../base/mayFail';

const log = createLogger('browser');

export const SENTENCE = {
  noBrowser:
    'Pennora needs Google Chrome or Chromium and could not find either. Install one (on Debian or Ubuntu: "sudo apt install chromium"), or set PENNORA_CHROMIUM to the path of the browser.',
  launchFailed: 'The browser engine did not start. Close other copies of Pennora and try again.',
} as const;

export class NoBrowserError extends Error {
  constructor() {
    super(SENTENCE.noBrowser);
  }
}

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const INSTALL_PATHS: Partial<Record<NodeJS.Platform, string[]>> = {
  darwin: [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
  win32: [
    join(process.env.PROGRAMFILES ?? 'C:\\Program Files', 'Google\\Chrome\\Application\\chrome.exe'),
    join(process.env['PROGRAMFILES(X86)'] ?? 'C:\\Program Files (x86)', 'Google\\Chrome\\Application\\chrome.exe'),
    join(process.env.LOCALAPPDATA ?? '', 'Google\\Chrome\\Application\\chrome.exe'),
  ],
};

const isExecutable = (p: string) => {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The setting first, then PATH, then the usual install places. */
export function findBrowser(options: { setting?: string; pathEnv?: string; platform?: NodeJS.Platform } = {}): string {
  const { setting, pathEnv = process.env.PATH ?? '', platform = process.platform } = options;
  if (setting) {
    if (isExecutable(setting)) return setting;
    log.warn(`the browser setting ${setting} is not an executable file`);
  }
  const exts = platform === 'win32' ? ['.exe', ''] : [''];
  for (const dir of pathEnv.split(delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      for (const ext of exts) {
        const candidate = join(dir, name + ext);
        if (existsSync(candidate) && isExecutable(candidate)) return candidate;
      }
    }
  }
  for (const candidate of INSTALL_PATHS[platform] ?? []) if (isExecutable(candidate)) return candidate;
  throw new NoBrowserError();
}

const runningAsRoot = () => process.getuid?.() === 0;

/** Switches every engine gets: quiet on a closed network, no throttling, no automation banner. */
export function baseArgs(asRoot = runningAsRoot()): string[] {
  const args = [
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-blink-features=AutomationControlled',
    // Runs keep working while the window is hidden or covered.
    '--disable-renderer-backgrounding',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
  ];
  if (asRoot) args.push('--no-sandbox'); // Chromium refuses to start as root otherwise
  return args;
}

/**
 * Headless engines show their pages through a screencast: drawing only once the page's own
 * changes are in makes a click's new picture the next frame instead of the one after
 * (about 15 ms sooner per click in the page-view bench).
 */
export const HEADLESS_ARGS = ['--run-all-compositor-stages-before-draw'];

/** Defaults of Playwright that a person's browser would not have. */
export const IGNORED_DEFAULT_ARGS = ['--enable-automation', 'about:blank'];

/**
 * Playwright turns the sandbox off unless told to keep it; we keep it, and `baseArgs` alone turns it
 * off, as root only.
 */
const KEEP_SANDBOX = { chromiumSandbox: true } as const;

/**
 * Playwright would answer Ctrl+C, SIGTERM and SIGHUP itself by killing every engine and ending the
 * process at once (exit 130), before the ordered quit could save the runs and chats: the app's own
 * quit on those signals stops the engines in turn.
 */
const OWN_SIGNALS = { handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false } as const;

export interface LaunchOptions {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  args?: string[];
  /** Set on engines whose user agent would otherwise say "HeadlessChrome". */
  userAgent?: string;
  /** Whether this process runs as root; read from the process when not given. */
  asRoot?: boolean;
  /** Sound off (the default for headless engines) or on. */
  muted?: boolean;
  /**
   * Whether a headless engine's pages are shown through a screencast (the default): those draw only
   * once a page's changes are in. An engine whose pages are only captured leaves that off, since a
   * capture can then wait for a frame that does not come.
   */
  screencast?: boolean;
}

export interface Engine {
  readonly context: BrowserContext;
  /** Resolves when the engine went away: closed by us, crashed, or the pipe broke. */
  readonly gone: Promise<{ expected: boolean }>;
  close(): Promise<void>;
}

export async function launchEngine(options: LaunchOptions): Promise<Engine> {
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      args: [
        ...baseArgs(options.asRoot),
        ...(options.headless && options.screencast !== false ? HEADLESS_ARGS : []),
        ...(options.muted ? ['--mute-audio'] : []),
        ...userAgentArgs(options.userAgent),
        ...(options.args ?? []),
      ],
      // Headless, Playwright mutes every engine; one that is to be heard must refuse that.
      ignoreDefaultArgs: options.muted === false ? [...IGNORED_DEFAULT_ARGS, '--mute-audio'] : IGNORED_DEFAULT_ARGS,
      ...KEEP_SANDBOX,
      ...OWN_SIGNALS,
      viewport: null,
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    });
  } catch (err) {
    log.error('engine launch failed', err);
    throw new Error(SENTENCE.launchFailed, { cause: err });
  }
  let closing = false;
  const gone = new Promise<{ expected: boolean }>((resolve) => {
    context.on('close', () => {
      if (!closing) log.error('the browser engine went away');
      resolve({ expected: closing });
    });
  });
  return {
    context,
    gone,
    async close() {
      closing = true;
      await context.close().catch((err: unknown) => log.warn('engine close failed', err));
    },
  };
}

/** A user agent for headless engines that reads like the person's browser. */
export function headfulUserAgent(headlessUa: string): string {
  return headlessUa.replace(/HeadlessChrome/g, 'Chrome');
}

export interface OffscreenEngine {
  readonly browser: Browser;
  /** The user agent the engine was started with: a headful copy's unless told otherwise. */
  readonly userAgent: string;
  readonly gone: Promise<{ expected: boolean }>;
  close(): Promise<void>;
}

/**
 * Playwright's user agent reaches pages and their workers, not service workers: those take the
 * engine's own, which says "HeadlessChrome", unless the engine is started with one.
 */
const userAgentArgs = (userAgent: string | undefined) => (userAgent ? [`--user-agent=${userAgent}`] : []);

export interface OffscreenOptions {
  executablePath: string;
  args?: string[];
  asRoot?: boolean;
  /** The engine's user agent; a headful copy's (see `browserUserAgent`) when not given. */
  userAgent?: string;
}

/** The headless engine of the render page and the in-memory partitions: contexts without a profile. */
export async function launchOffscreenEngine(options: OffscreenOptions): Promise<OffscreenEngine> {
  const userAgent = options.userAgent ?? (await browserUserAgent(options.executablePath));
  return startOffscreen(options, userAgent);
}

async function startOffscreen(options: OffscreenOptions, userAgent: string | null): Promise<OffscreenEngine> {
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: options.executablePath,
      headless: true,
      args: [...baseArgs(options.asRoot), ...HEADLESS_ARGS, '--mute-audio', ...userAgentArgs(userAgent ?? undefined), ...(options.args ?? [])],
      ignoreDefaultArgs: IGNORED_DEFAULT_ARGS,
      ...KEEP_SANDBOX,
      ...OWN_SIGNALS,
    });
  } catch (err) {
    log.error('offscreen engine launch failed', err);
    throw new Error(SENTENCE.launchFailed, { cause: err });
  }
  let ownUserAgent = userAgent;
  if (ownUserAgent === null) {
    const cdp = await browser.newBrowserCDPSession();
    ownUserAgent = headfulUserAgent(((await cdp.send('Browser.getVersion')) as { userAgent: string }).userAgent);
    await mayFail(cdp.detach(), log, 'detaching from a page that may have closed');
  }
  let closing = false;
  const gone = new Promise<{ expected: boolean }>((resolve) => {
    browser.on('disconnected', () => {
      if (!closing) log.error('the offscreen engine went away');
      resolve({ expected: closing });
    });
  });
  return {
    browser,
    userAgent: ownUserAgent,
    gone,
    async close() {
      closing = true;
      await browser.close().catch((err: unknown) => log.warn('offscreen engine close failed', err));
    },
  };
}

const uaCache = new Map<string, Promise<string>>();

/**
 * The user agent a headful copy of this browser sends, read once per executable from a short
 * headless start. Partition engines are launched with it, so the first request already reads
 * like the person's browser.
 */
export function browserUserAgent(executablePath: string): Promise<string> {
  let known = uaCache.get(executablePath);
  if (!known) {
    known = (async () => {
      const engine = await startOffscreen({ executablePath }, null);
      try {
        return engine.userAgent;
      } finally {
        await engine.close();
      }
    })();
    // A failed read is not kept: the next engine asks again.
    known.catch(() => {
      uaCache.delete(executablePath);
    });
    uaCache.set(executablePath, known);
  }
  return known;
}
