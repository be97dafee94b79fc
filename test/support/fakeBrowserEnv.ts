// A browser environment for the download code: scripted answers, and what a download did.
import type { BrowserEnv, WebglAnswer } from '../../src/renderer/getApp/browserEnv';

/**
 * The added members are the same objects the environment's own methods write to, so a test can
 * keep a reference and see later changes.
 */
export interface FakeBrowserEnv extends BrowserEnv {
  cookies: string[];
  went: string[];
  /**
   * Starts as the seed and takes each successful `setItem`; with refusing storage it keeps only
   * the seed.
   */
  stored: Map<string, string>;
}

export function fakeBrowserEnv(options: {
  userAgent?: string;
  /**
   * A function is used as given, so a test can make the answer late or rejected; omitted, it
   * resolves to null.
   */
  architecture?: string | null | (() => Promise<string | null>);
  webgl?: WebglAnswer | null;
  stored?: Record<string, string>;
  storage?: 'refuses';
} = {}): FakeBrowserEnv {
  // Copied into a new map, so writes never reach the caller's seed object.
  const stored = new Map(Object.entries(options.stored ?? {}));
  const cookies: string[] = [];
  const went: string[] = [];
  // A const keeps its narrowed type inside the async closure below.
  const arch = options.architecture;
  return {
    cookies,
    went,
    stored,
    userAgent: () => options.userAgent ?? '',
    architecture: typeof arch === 'function' ? arch : async () => arch ?? null,
    webgl: () => options.webgl ?? null,
    storage:
      options.storage === 'refuses'
        ? {
            getItem: () => {
              throw new Error('storage refused');
            },
            setItem: () => {
              throw new Error('storage refused');
            },
          }
        : { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) },
    // Appended whole: setting one cookie name twice leaves two entries, unlike a browser's jar.
    setCookie: (c) => void cookies.push(c),
    go: (p) => void went.push(p),
  };
}

/**
 * The `android` string also contains "Linux", so a test for that word alone matches two entries.
 */
export const USER_AGENTS = {
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  chromeOs: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
} as const;
