/** The origin the app's own pages are served at; nothing on the network answers for it. */
export const APP_ORIGIN = 'https://app.pennora.internal';

export type PageScheme = 'pn-image' | 'pn-avatar';
const SCHEMES: readonly PageScheme[] = ['pn-image', 'pn-avatar'];

/**
 * Documents keep the scheme form ("pn-image://studio/<sha256>.png"); pages draw and fetch the
 * same-origin path ("/pn-image/studio/<sha256>.png"), since a canvas drawing a foreign scheme is tainted.
 * Anything that is not one of our schemes comes back unchanged.
 */
export function schemePath(address: string): string {
  for (const scheme of SCHEMES) {
    const prefix = `${scheme}://`;
    if (address.toLowerCase().startsWith(prefix)) return `/${scheme}/${address.slice(prefix.length)}`;
  }
  return address;
}

/** The scheme form of a same-origin scheme path, or null when the path is not one. */
export function schemeAddress(path: string): string | null {
  const m = /^\/(pn-image|pn-avatar)\/(.+)$/.exec(path);
  return m ? `${m[1]}://${m[2]}` : null;
}
