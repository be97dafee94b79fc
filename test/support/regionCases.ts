// The cases of the TikTok-through-Chrome rule, shared by the page test (Node's Intl) and the
// Chromium run (the browser's own Intl, time zone and languages).
export interface RegionCase {
  name: string;
  /**
   * Names are expected to match by exact case, since "asia/kolkata" answers false, while the older
   * alias "Asia/Calcutta" still answers true.
   */
  zone: string | undefined;
  /** undefined: the platform gives no list, only `current`. */
  list: string[] | undefined;
  /**
   * Counts only when `list` is undefined. An empty list is still a list: the row with `[]` and
   * current "en-IN" expects false, where the same language without a list expects true.
   */
  current?: string;
  /**
   * Null means signed out, and the zone and languages still decide then: Tashkent expects true,
   * London false. `chromeLogin` is unknown so that a row can carry a wrong type; the text "true"
   * must not count as the boolean.
   */
  account: { chromeLogin?: unknown } | null;
  answer: boolean;
}

/**
 * Signed in with the login flag off, so the answer of a row using it rests on zone and languages
 * alone.
 */
const off = { chromeLogin: false };

/**
 * One matching tag anywhere in the list is enough, and a tag without a region is passed over
 * rather than ending the search: ["hi", "en-IN"] skips "hi" and answers true on "en-IN", whereas
 * ["hi"] alone answers false.
 */
export const REGION_CASES: RegionCase[] = [
  { name: 'a blocked zone (older name) with en-US', zone: 'Asia/Calcutta', list: ['en-US'], account: off, answer: true },
  { name: 'Karachi with en-US and ur-PK', zone: 'Asia/Karachi', list: ['en-US', 'ur-PK'], account: off, answer: false },
  { name: 'London with hi (no region ending)', zone: 'Europe/London', list: ['hi'], account: off, answer: false },
  { name: 'en-GB then lower-case en-in', zone: 'Europe/London', list: ['en-GB', 'en-in'], account: off, answer: true },
  { name: 'es-419 (a numeric region)', zone: 'Europe/London', list: ['es-419'], account: off, answer: false },
  { name: 'pa-Arab (a script, no region)', zone: 'Europe/London', list: ['pa-Arab'], account: off, answer: false },
  { name: 'fa-Arab-AF', zone: 'Europe/London', list: ['fa-Arab-AF'], account: off, answer: true },
  { name: 'en_IN (the parser turns "_" away)', zone: 'Europe/London', list: ['en_IN'], account: off, answer: false },
  { name: 'a tag the parser rejects', zone: 'Europe/London', list: ['not a tag-IN'], account: off, answer: false },
  { name: 'the first tag skipped, the second counting', zone: 'Europe/London', list: ['hi', 'en-IN'], account: off, answer: true },
  { name: 'no list: the current language ur-PK', zone: 'Europe/London', list: undefined, current: 'ur-PK', account: off, answer: false },
  { name: 'no list: the current language en-IN', zone: 'Europe/London', list: undefined, current: 'en-IN', account: off, answer: true },
  { name: 'an empty list', zone: 'America/New_York', list: [], current: 'en-IN', account: off, answer: false },
  { name: 'the account logs in through Chrome', zone: 'America/New_York', list: ['en-US'], account: { chromeLogin: true }, answer: true },
  { name: 'chromeLogin as the text "true"', zone: 'America/New_York', list: ['en-US'], account: { chromeLogin: 'true' }, answer: false },
  { name: 'an account without chromeLogin', zone: 'America/New_York', list: ['en-US'], account: {}, answer: false },
  { name: 'a zone in the wrong case', zone: 'asia/kolkata', list: ['en-US'], account: off, answer: false },
  { name: 'signed out in Tashkent', zone: 'Asia/Tashkent', list: ['en-US'], account: null, answer: true },
  { name: 'signed out in London with en-US', zone: 'Europe/London', list: ['en-US'], account: null, answer: false },
];
