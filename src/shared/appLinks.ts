// The application's own `pennora://` links. Only these forms are taken from the command line or a
// second instance; anything else that arrives there is dropped.
export const APP_SCHEME = 'pennora';
const MAX_LINK_CHARS = 4_096;

export type AppLink =
  /** Brings the app window forward; carries nothing else. */
  | { kind: 'open'; href: string }
  /** The sign-in callback, with the token from its "#token=" fragment. */
  | { kind: 'auth-callback'; href: string; token: string };

export function parseAppLink(text: string): AppLink | null {
  if (typeof text !== 'string' || text.length > MAX_LINK_CHARS) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_SCHEME}:` || url.username || url.password || url.port) return null;
  const host = url.host.toLowerCase();
  // "open" carries nothing, so whatever rode along on it is dropped.
  if (host === 'open' && (url.pathname === '' || url.pathname === '/')) return { kind: 'open', href: `${APP_SCHEME}://open` };
  if (host === 'auth' && url.pathname === '/callback' && !url.search) {
    const token = new URLSearchParams(url.hash.slice(1)).get('token');
    if (token && /^[\w.~+/=-]+$/.test(token)) return { kind: 'auth-callback', href: url.href, token };
  }
  return null;
}

/** The known app links among command-line arguments, in their order. */
export function appLinksIn(args: readonly unknown[]): string[] {
  return args.flatMap((a) => {
    const link = typeof a === 'string' ? parseAppLink(a) : null;
    return link ? [link.href] : [];
  });
}

/** The public TikTok photo post (an exercise slideshow) the remake ask points agents to. */
export const EXAMPLE_POST = 'https://www.tiktok.com/@pennora.app/photo/7431245309861129505';
