// The public favicon service that draws the small site icon before an answer's web links. Pages
// may be built against another host (the tests' loopback stub).
export const FAVICON_SERVICE = 'https://www.google.com';
export const FAVICON_PATH = '/s2/favicons';
export const FAVICON_PX = 32;

/** The icon address of a link's site on the given service, or null when the link does not parse. */
export function faviconAddress(service: string, href: string): string | null {
  let host: string;
  try {
    host = new URL(href).hostname;
  } catch {
    return null;
  }
  if (!host) return null;
  return `${service}${FAVICON_PATH}?domain=${encodeURIComponent(host)}&sz=${FAVICON_PX}`;
}
