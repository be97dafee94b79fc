// Must TikTok be reached through the person's own Chrome on this computer? Where TikTok is held to
// be unreachable (by time zone or a language's region), or when the account logs in through Chrome.
// Read afresh at every call: it is asked at every drawing and stays cheap.
import { accountLogsInThroughChrome } from '../app/user';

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

export interface RegionReadings {
  timeZone(): string | undefined;
  languages(): readonly string[];
  chromeLogin(): boolean;
}

const PLATFORM: RegionReadings = {
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  languages: () => {
    const list = typeof navigator === 'undefined' ? undefined : navigator.languages;
    if (list) return list;
    return typeof navigator === 'undefined' || !navigator.language ? [] : [navigator.language];
  },
  chromeLogin: accountLogsInThroughChrome,
};

function regionOf(locale: string): string | null {
  try {
    const region = new Intl.Locale(locale.replace(/_/g, '-')).maximize().region;
    return region ? region.toUpperCase() : null;
  } catch {
    return null;
  }
}

function tiktokBlockedHere(read: RegionReadings): boolean {
  try {
    const zone = read.timeZone();
    if (zone && BLOCKED_ZONES.has(zone)) return true;
  } catch {
    // no time zone to read: the language test decides
  }
  try {
    return read.languages().some((tag) => REGION_ENDING.test(tag) && BLOCKED_REGIONS.has(regionOf(tag) ?? ''));
  } catch {
    return false;
  }
}

export function tiktokThroughChrome(read: RegionReadings = PLATFORM): boolean {
  if (tiktokBlockedHere(read)) return true;
  try {
    return read.chromeLogin() === true;
  } catch {
    return false;
  }
}
