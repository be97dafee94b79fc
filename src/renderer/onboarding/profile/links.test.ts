/*
 * Pins how typed text becomes a link, host, product name or handle, mostly with edge cases in
 * tables. The functions differ on purpose in how strict they are, so the same input can have
 * different results in different tables.
 */
import { cleanHandle, cleanLink, hostOf, isLink, linkHost, lowerFirst, nameFromLink } from './links';

describe('cleanLink', () => {
  it.each([
    ['photo cleaner.com', null],
    ['https://my app.io', null],
    ['localhost:3000', null],
    ['https://example.c0', null],
    ['', null],
    ['   ', null],
    ['plan.it', 'https://plan.it'],
    ['  plan.it/  ', 'https://plan.it'],
    ['https://plan.it/pricing/', 'https://plan.it/pricing'],
    ['https://Plan.IT/Pricing', 'https://plan.it/Pricing'],
    ['HTTP://Plan.it', 'http://plan.it'],
    ['https://plan.it//', 'https://plan.it/'],
  ])('%j gives %j', (typed, expected) => {
    // The host needs a dot and a final part of two or more letters, which rules out "localhost"
    // and "c0". Parsing lowers the host but not the path, and just one trailing slash is cut, so
    // "//" leaves "/".
    expect(cleanLink(typed)).toBe(expected);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://www.plan.it/pricing', 'plan.it'],
    ['WWW.Plan.it', 'plan.it'],
    ['HTTPS://apps.apple.com/us/app/x/id1', 'apps.apple.com'],
    ['httpie.io', 'httpie.io'],
    ['http://', ''],
  ])('%j gives %j', (link, expected) => {
    // "httpie.io" has no "://", so it gets a scheme and parses here; `linkHost` below returns ""
    // for the same text.
    expect(hostOf(link)).toBe(expected);
  });
});

describe('nameFromLink', () => {
  it.each([
    ['https://apps.apple.com/us/app/photo-cleaner/id123', 'Photo Cleaner'],
    ['https://play.google.com/store/apps/details?id=com.plan.it', ''], // the id sits in the query
    ['https://play.google.com/store/apps/details/plan_it__pro', 'Plan It Pro'],
    ['my-app.io', 'My App'],
    ['www.my_app.com', 'My App'],
    ['https://www.planit.co.uk/about', 'Planit'],
    ['http://', ''],
  ])('%j gives %j', (link, expected) => {
    expect(nameFromLink(link)).toBe(expected);
  });
});

describe('cleanHandle', () => {
  it.each([
    ['@Ana', 'ana'],
    ['  ana.cooks_1 ', 'ana.cooks_1'],
    ['https://www.tiktok.com/@Ana.Cooks?lang=en', 'ana.cooks'],
    ['tiktok.com/@ana/video/123', 'ana'],
    ['see tiktok.com/@ana#top', 'ana'],
    ['a', null],
    ['a'.repeat(24), 'a'.repeat(24)],
    ['a'.repeat(25), null],
    ['ana-cooks', null],
    ['@@ana', null],
    ['', null],
  ])('%j gives %j', (typed, expected) => {
    expect(cleanHandle(typed)).toBe(expected);
  });
});

describe('isLink', () => {
  it.each([
    ['https://anything', true],
    ['HTTP://x', true],
    ['plan.it', true],
    ['Plan.IT/pricing?x=1', true],
    ['plan.i', false],
    ['fitness coaching', false],
    ['fitness coaching.com', false],
    ['', false],
  ])('%j: %s', (typed, expected) => {
    expect(isLink(typed)).toBe(expected);
  });
});

describe('linkHost', () => {
  it.each([
    ['', ''],
    ['  www.plan.it/x ', 'plan.it'],
    ['https://www.plan.it', 'plan.it'],
    ['httpie.io', ''], // anything beginning with "http" is taken as already having a scheme
  ])('%j gives %j', (url, expected) => {
    expect(linkHost(url)).toBe(expected);
  });
});

it('lowerFirst lowers only the first character', () => {
  expect([lowerFirst('Fitness Coaching'), lowerFirst('')]).toEqual(['fitness Coaching', '']);
});
