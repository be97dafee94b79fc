import { tiktokThroughChrome, type RegionReadings } from './tiktokThroughChrome';

const reading = (zone: string | undefined, languages: string[], chromeLogin = false): RegionReadings => ({
  timeZone: () => zone,
  languages: () => languages,
  chromeLogin: () => chromeLogin,
});

describe('tiktokThroughChrome', () => {
  it.each([
    ['Asia/Calcutta', ['en-US'], false, true],
    ['Asia/Karachi', ['en-US', 'ur-PK'], false, false],
    ['Europe/London', ['hi'], false, false],
    ['Europe/London', ['en-GB', 'en-in'], false, true],
    ['Europe/London', ['es-419'], false, false],
    ['Europe/London', ['fa-Arab-AF'], false, true],
    ['Europe/London', ['en_IN'], false, true],
    ['Europe/London', ['not a tag-IN'], false, false],
    ['America/New_York', [], false, false],
    ['America/New_York', ['en-US'], true, true],
    ['asia/kolkata', ['en-US'], false, false],
    ['Asia/Tashkent', [], false, true],
    [undefined, ['en-US'], false, false],
  ])('zone %s, languages %j, chromeLogin %s: %s', (zone, languages, chromeLogin, answer) => {
    expect(tiktokThroughChrome(reading(zone, languages, chromeLogin))).toBe(answer);
  });

  it('treats a failing reading as no', () => {
    const broken: RegionReadings = {
      timeZone: () => {
        throw new Error('no zone');
      },
      languages: () => {
        throw new Error('no list');
      },
      chromeLogin: () => false,
    };
    expect(tiktokThroughChrome(broken)).toBe(false);
  });
});
