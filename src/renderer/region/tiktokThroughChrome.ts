// Must TikTok be reached through the person's own Chrome on this computer? Where TikTok is held to
// be unreachable (by time zone or a language's region), or when the account logs in through Chrome.
// Read afresh at every call: it is asked at every drawing and stays cheap.
import { currentUser } from '../app/user';

const BLOCKED_ZONES: ReadonlySet<string> = new Set([
  'Asia/Kolkata',
  'Asia/Calcutta',
  'Asia/Kabul',
  'Asia/Tehran',
  'Asia/Amman',
  'Asia/Bishkek',
  'Asia/Tashkent',
  'Asia/Samarkand',
  'Africa/Mogadishu',
]);

const BLOCKED_REGIONS: ReadonlySet<string> = new Set(['IN', 'AF', 'IR', 'JO', 'KG', 'UZ', 'SO']);

/** Only tags that end in a two-letter region are read: "hi" or "es-419" say nothing of a country. */
const REGION_ENDING = /[-_][A-Za-z]{2}$/;

/** What the rule reads of the page: its time zone, its languages and the signed-in account. */
export interface RegionEnvironment {
  timeZone(): string | undefined;
  /** The preferred-language list (undefined when the platform gives none) and the one current language. */
  languages(): { list: readonly string[] | undefined; current: string | undefined };
  /** The account record the pages hold, or null when signed out. */
  account(): { chromeLogin?: unknown } | null;
}

const PAGE: RegionEnvironment = {
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  languages: () => (typeof navigator === 'undefined' ? { list: undefined, current: undefined } : { list: navigator.languages, current: navigator.language }),
  account: currentUser,
};

function regionOf(locale: string): string | null {
  try {
    // "_" tags are left as they are: the parser turns them away, so they never match.
    const region = new Intl.Locale(locale).maximize().region;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}

function zoneBlocked(env: RegionEnvironment): boolean {
  try {
    const zone = env.timeZone();
    return !!zone && BLOCKED_ZONES.has(zone);
  } catch {
    return false;
  }
}

function languageBlocked(env: RegionEnvironment): boolean {
  try {
    const { list, current } = env.languages();
    const tags = list ?? (current ? [current] : []);
    return tags.some((tag) => REGION_ENDING.test(tag) && BLOCKED_REGIONS.has(regionOf(tag) ?? ''));
  } catch {
    return false;
  }
}

const tiktokBlockedHere = (env: RegionEnvironment): boolean => zoneBlocked(env) || languageBlocked(env);

export function tiktokThroughChrome(env: RegionEnvironment = PAGE): boolean {
  if (tiktokBlockedHere(env)) return true;
  try {
    return env.account()?.chromeLogin === true;
  } catch {
    return false;
  }
}
