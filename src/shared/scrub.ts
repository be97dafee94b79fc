// The one scrub for texts that leave this computer (analytics, crash reports) from either process:
// no home folder, no full addresses, no tokens, keys or cookies, no e-mail addresses, no TikTok
// handles.

// Any scheme: sign-in links ("pennora://auth/callback#token=…") and database addresses carry secrets too.
const URL_RE = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>`]+/gi;
const WEB_SCHEMES = new Set(['http', 'https', 'ws', 'wss']);
const EMAIL_RE = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
const TOKEN_RE = /\b([A-Za-z0-9_-]*(?:token|api[_-]?key|password|secret))=[^&\s;,"'<>`]+/gi;
const BEARER_RE = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const COOKIE_RE = /\b(set-cookie|cookie|x-api-key|api-key):[^\r\n]*/gi;
// A secret inside JSON that was put into a message: {"access_token":"…"}, {"password": "…"}.
const JSON_SECRET_RE = /("[A-Za-z0-9_-]*(?:token|api[_-]?key|apikey|password|secret|cookie|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
export const REDACTED = '[redacted]';
export const EMAIL_STAND_IN = '[email]';
// Home folders of every OS, in plain and JSON-escaped form: /Users/x, /home/x, C:\Users\x, C:\\Users\\x, C:/Users/x.
const HOME_RE = /(?:\/Users|\/home|\b[A-Za-z]:(?:\\\\|\\|\/)Users)(?:\\\\|\\|\/)[^\\/\s"'`:;,)]+/g;
const HANDLE_RE = /@[A-Za-z0-9_.]+/g;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `home` is the real home folder where it is known (the main process), caught in any slash form. */
export function scrubText(text: string, home?: string): string {
  let out = text
    .replace(URL_RE, addressOf)
    .replace(EMAIL_RE, EMAIL_STAND_IN)
    .replace(COOKIE_RE, (_, name: string) => `${name}: ${REDACTED}`)
    .replace(JSON_SECRET_RE, (_, key: string) => `${key}"${REDACTED}"`)
    .replace(BEARER_RE, (_, kind: string) => `${kind} ${REDACTED}`)
    .replace(TOKEN_RE, (_, name: string) => `${name}=${REDACTED}`);
  if (home && home.length > 1) {
    const forms = new Set([home, home.replace(/\\/g, '/'), home.replace(/\\/g, '\\\\'), home.replace(/\//g, '\\')]);
    for (const form of forms) out = out.replace(new RegExp(escapeRe(form), 'gi'), '~');
  }
  return out.replace(HOME_RE, '~').replace(HANDLE_RE, '@…');
}

/** A web address becomes its host; any other scheme keeps its name before the host. */
function addressOf(url: string): string {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  const host = hostOf(url);
  return WEB_SCHEMES.has(scheme) ? host : `${scheme}://${host}`;
}

function hostOf(url: string): string {
  try {
    const host = new URL(url).hostname;
    if (host) return host;
    throw new Error('no host');
  } catch {
    // Not parseable: keep what stands between the scheme and the first slash.
    return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0]?.replace(/^.*@/, '') ?? '';
  }
}

interface CrashFrame {
  filename?: string;
  abs_path?: string;
  context_line?: string;
  pre_context?: string[];
  post_context?: string[];
  vars?: unknown;
}
interface CrashBreadcrumbShape {
  message?: string;
  data?: Record<string, unknown>;
}
interface CrashEventShape {
  server_name?: string;
  message?: string;
  exception?: { values?: { value?: string; stacktrace?: { frames?: CrashFrame[] } }[] };
  extra?: Record<string, unknown>;
  breadcrumbs?: CrashBreadcrumbShape[];
  user?: unknown;
  request?: unknown;
  contexts?: Record<string, unknown>;
}

const SECRET_KEY_RE = /token|cookie|authorization|password|secret/i;
const MAX_SCRUB_DEPTH = 6;

/** Every text inside a value scrubbed, and the values of keys that name a secret redacted. */
export function scrubValue(value: unknown, scrub: (text: string) => string, depth = 0): unknown {
  if (typeof value === 'string') return scrub(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_SCRUB_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, scrub, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_KEY_RE.test(key) ? REDACTED : scrubValue(v, scrub, depth + 1)]),
  );
}

export function scrubBreadcrumb<B extends CrashBreadcrumbShape>(crumb: B, scrub: (text: string) => string): B {
  const next = { ...crumb };
  if (next.message) next.message = scrub(next.message);
  if (next.data) next.data = scrubValue(next.data, scrub) as Record<string, unknown>;
  return next;
}

/**
 * A crash report without home folders, addresses or secrets in paths or texts, local variables,
 * the computer's name, the person, the request or the device.
 */
export function scrubCrashEvent<E extends CrashEventShape>(event: E, scrub: (text: string) => string): E {
  delete event.server_name;
  delete event.user;
  delete event.request;
  if (event.contexts) delete event.contexts.device;
  if (event.message) event.message = scrub(event.message);
  if (event.extra) event.extra = scrubValue(event.extra, scrub) as Record<string, unknown>;
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map((b) => scrubBreadcrumb(b, scrub));
  for (const ex of event.exception?.values ?? []) {
    if (ex.value) ex.value = scrub(ex.value);
    for (const frame of ex.stacktrace?.frames ?? []) {
      if (frame.filename) frame.filename = scrub(frame.filename);
      if (frame.abs_path) frame.abs_path = scrub(frame.abs_path);
      if (frame.context_line) frame.context_line = scrub(frame.context_line);
      frame.pre_context = frame.pre_context?.map(scrub);
      frame.post_context = frame.post_context?.map(scrub);
      delete frame.vars;
    }
  }
  return event;
}
