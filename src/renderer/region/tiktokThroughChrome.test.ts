/*
 * Runs tiktokThroughChrome over the shared region cases, then over environments whose readers
 * throw. A reader that throws counts as no match for its own step, and the steps after it still
 * get their say.
 */
import { REGION_CASES } from '../../../test/support/regionCases';
import { tiktokThroughChrome, type RegionEnvironment } from './tiktokThroughChrome';

const envOf = (c: (typeof REGION_CASES)[number]): RegionEnvironment => ({
  timeZone: () => c.zone,
  languages: () => ({ list: c.list, current: c.current }),
  account: () => c.account,
});

const thrower = () => {
  throw new Error('unreadable');
};

describe('tiktokThroughChrome', () => {
  it.each(REGION_CASES)('$name: $answer', (c) => {
    expect(tiktokThroughChrome(envOf(c))).toBe(c.answer);
  });

  // The zone is asked first, then the languages, then the account. With "Asia/Kabul" the answer is
  // true before either throwing reader is called.
  it.each([
    ['a zone that throws still lets the languages count', { timeZone: thrower, languages: () => ({ list: ['en-IN'], current: undefined }), account: () => null }, true],
    ['a zone that throws, then no match', { timeZone: thrower, languages: () => ({ list: ['en-US'], current: undefined }), account: () => null }, false],
    ['languages that throw still let the account count', { timeZone: () => 'Europe/London', languages: thrower, account: () => ({ chromeLogin: true }) }, true],
    ['an account that throws is a no', { timeZone: () => 'Europe/London', languages: () => ({ list: [], current: undefined }), account: thrower }, false],
    ['a blocked zone wins before a throwing account', { timeZone: () => 'Asia/Kabul', languages: thrower, account: thrower }, true],
  ] as [string, RegionEnvironment, boolean][])('%s', (_name, env, answer) => {
    expect(tiktokThroughChrome(env)).toBe(answer);
  });

  it('reads afresh at every call', () => {
    // The same env object is used twice while its zone changes underneath, so an answer remembered
    // from the first call would wrongly stay false.
    let zone = 'Europe/London';
    const env: RegionEnvironment = { timeZone: () => zone, languages: () => ({ list: [], current: undefined }), account: () => null };
    expect(tiktokThroughChrome(env)).toBe(false);
    zone = 'Asia/Tehran';
    expect(tiktokThroughChrome(env)).toBe(true);
  });
});
