// The one scrub for texts that leave this computer (analytics, crash reports) from either process:
// no home folder, no full web addresses, no TikTok handles.

const URL_RE = /\b(?:https?|wss?):\/\/[^\s"'<>`]+/gi;
// Home folders of every OS, in plain and JSON-escaped form: /Users/x, /home/x, C:\Users\x, C:\\Users\\x, C:/Users/x.
const HOME_RE = /(?:\/Users|\/home|\b[A-Za-z]:(?:\\\\|\\|\/)Users)(?:\\\\|\\|\/)[^\\/\s"'`:;,)]+/g;
const HANDLE_RE = /@[A-Za-z0-9_.]+/g;

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `home` is the real home folder where it is known (the main process), caught in any slash form. */
export function scrubText(text: string, home?: string): string {
  let out = text.replace(URL_RE, (url) => hostOf(url));
  if (home && home.length > 1) {
    const forms = new Set([home, home.replace(/\\/g, '/'), home.replace(/\\/g, '\\\\'), home.replace(/\//g, '\\')]);
    for (const form of forms) out = out.replace(new RegExp(escapeRe(form), 'gi'), '~');
  }
  return out.replace(HOME_RE, '~').replace(HANDLE_RE, '@…');
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    // Not parseable: keep what stands between the scheme and the first slash.
    return url.replace(/^[a-z]+:\/\//i, '').split(/[/?#]/)[0]?.replace(/^.*@/, '') ?? '';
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
interface CrashEventShape {
  server_name?: string;
  message?: string;
  exception?: { values?: { value?: string; stacktrace?: { frames?: CrashFrame[] } }[] };
}

/** A crash report without home folders in paths or texts, local variables, or the computer's name. */
export function scrubCrashEvent<E extends CrashEventShape>(event: E, scrub: (text: string) => string): E {
  delete event.server_name;
  if (event.message) event.message = scrub(event.message);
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
