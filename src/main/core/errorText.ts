// The one scrub for error texts that leave this computer (analytics, crash reports): no home
// folder, no full addresses, no TikTok handles, at most 160 characters.
import { homedir } from 'node:os';

export const ERROR_TEXT_MAX = 160;

const URL_RE = /\b(?:https?|wss?):\/\/[^\s"'<>`]+/gi;
// Home folders of every OS, in plain and JSON-escaped form: /Users/x, /home/x, C:\Users\x, C:\\Users\\x, C:/Users/x.
const HOME_RE = /(?:\/Users|\/home|\b[A-Za-z]:(?:\\\\|\\|\/)Users)(?:\\\\|\\|\/)[^\\/\s"'`:;,)]+/g;
const HANDLE_RE = /@[A-Za-z0-9_.]+/g;

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string')
    return (error as { message: string }).message;
  return String(error);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Scrubs without cutting: for longer texts such as crash-report messages. */
export function scrubText(text: string, home: string = homedir()): string {
  let out = text.replace(URL_RE, (url) => hostOf(url));
  if (home && home.length > 1) {
    const forms = new Set([home, home.replace(/\\/g, '/'), home.replace(/\\/g, '\\\\'), home.replace(/\//g, '\\')]);
    for (const form of forms) out = out.replace(new RegExp(escapeRe(form), 'gi'), '~');
  }
  return out.replace(HOME_RE, '~').replace(HANDLE_RE, '@…');
}

export function errorText(error: unknown, home: string = homedir()): string {
  return scrubText(messageOf(error), home).slice(0, ERROR_TEXT_MAX);
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    // Not parseable: keep what stands between the scheme and the first slash.
    return url.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/)[0]?.replace(/^.*@/, '') ?? '';
  }
}
