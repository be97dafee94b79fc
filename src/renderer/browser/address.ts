// How the browser words an address: the tab's label, the address field's shown text, the host a
// saved page is named by, which addresses can be saved, the TikTok profile a tab shows, and the
// test for TikTok's login page.
export { hostOf } from '../chat/runModel';

const TIKTOK_PATH = /^https?:\/\/(?:www\.)?tiktok\.com([/?#].*)?$/i;
const PROFILE_PATH = /^\/@([A-Za-z0-9_.]+)/;
const HOME_PATHS = new Set(['/', '/foryou', '/en/']);
const SCHEME_AND_WWW = /^https?:\/\/(?:www\.)?/i;
const LOGIN_ADDRESS = /tiktok\.com\/login/i;
const WEB_ADDRESS = /^https?:\/\//i;
/** A profile and nothing after it but an optional "/" and a query: a video or any further path is not one. */
const PROFILE_ADDRESS = /^https?:\/\/(?:www\.)?tiktok\.com\/@([A-Za-z0-9_.]+)\/?(?:\?.*)?$/i;

export const ADDRESS_WORDS = { forYou: 'For You · TikTok', newTab: 'New tab', onTikTok: (handle: string) => `@${handle} · TikTok` } as const;

/** The path of an address on TikTok's web domain, up to the first "?" or "#"; null elsewhere. */
function tiktokPath(url: string): string | null {
  const m = TIKTOK_PATH.exec(url);
  if (!m) return null;
  const rest = (m[1] ?? '').split(/[?#]/)[0];
  return rest || '/';
}

export function displayUrl(url: string): string {
  if (!url || url === 'about:blank') return '';
  const shown = url.replace(SCHEME_AND_WWW, '');
  return shown.endsWith('/') ? shown.slice(0, -1) : shown;
}

export function tabLabel(tab: { url: string; title: string }): string {
  const path = tiktokPath(tab.url);
  if (path !== null) {
    const profile = PROFILE_PATH.exec(path);
    if (profile?.[1]) return ADDRESS_WORDS.onTikTok(profile[1]);
    if (HOME_PATHS.has(path)) return ADDRESS_WORDS.forYou;
  }
  return tab.title || displayUrl(tab.url) || ADDRESS_WORDS.newTab;
}

/** TikTok's domain followed at once by "/login", anywhere in the address, in any case. */
export const isTikTokLogin = (url: string): boolean => LOGIN_ADDRESS.test(url);

export const isSecureAddress = (url: string): boolean => /^https:\/\//i.test(url);

/** Only web pages are kept: "file:", "about:" and the like are not. */
export const savable = (url: string): boolean => WEB_ADDRESS.test(url);

/** The handle of the TikTok profile at that address, or null. */
export const profileHandle = (url: string): string | null => PROFILE_ADDRESS.exec(url)?.[1] ?? null;

/** A page's icon is drawn only from a web address or an inline picture; anything else gets the globe. */
export const drawableIcon = (url: string | null | undefined): url is string =>
  typeof url === 'string' && (WEB_ADDRESS.test(url) || /^data:image\//i.test(url));
