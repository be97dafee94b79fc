/*
 * Runs tables of addresses through small functions that turn an address into a label, a shown
 * text, a name or a yes/no answer. The rows of a table share one test body, and the test's name is
 * built from the row's values, so a new case is just a new row. Nothing is mounted or mocked and
 * no state is kept between rows, so their order does not matter. Several rows sit just outside a
 * rule, which fixes where a pattern has to stop matching.
 */
import { displayUrl, drawableIcon, hostOf, isTikTokLogin, profileHandle, savable, tabLabel } from './address';

describe('tabLabel', () => {
  // "/en/" is a home path but "/en" is not, so the latter falls through to the page's own title.
  // With an empty title the shown address is used, and once that is empty too, "New tab".
  it.each([
    ['https://www.tiktok.com/@a.b_c?x=1', 'Profile', '@a.b_c · TikTok'],
    ['https://tiktok.com/@plants/video/1', 'x', '@plants · TikTok'],
    ['HTTPS://WWW.TikTok.COM/@Plants', 'x', '@Plants · TikTok'],
    ['https://www.tiktok.com/foryou', 'TikTok', 'For You · TikTok'],
    ['https://www.tiktok.com/en/', 'TikTok', 'For You · TikTok'],
    ['https://www.tiktok.com', 'TikTok', 'For You · TikTok'],
    ['https://www.tiktok.com/?lang=en', 'TikTok', 'For You · TikTok'],
    ['https://www.tiktok.com/en', 'TikTok - Make Your Day', 'TikTok - Make Your Day'],
    ['https://nottiktok.com/@a', 'Elsewhere', 'Elsewhere'],
    ['https://example.com/page/', '', 'example.com/page'],
    ['about:blank', '', 'New tab'],
    ['', '', 'New tab'],
  ])('%s titled %j reads %j', (url, title, label) => {
    expect(tabLabel({ url, title })).toBe(label);
  });
});

describe('displayUrl', () => {
  it.each([
    ['about:blank', ''],
    ['', ''],
    ['https://www.x.com//', 'x.com/'],
    ['HTTP://WWW.Example.com/a/', 'Example.com/a'],
    ['https://sub.www.example.com/', 'sub.www.example.com'],
    ['file:///tmp/a', 'file:///tmp/a'],
  ])('%j shows %j', (url, shown) => {
    expect(displayUrl(url)).toBe(shown);
  });
});

describe('isTikTokLogin', () => {
  it.each([
    ['https://www.tiktok.com/login', true],
    ['https://www.TIKTOK.com/LOGIN/phone-or-email', true],
    ['https://www.tiktok.com/@login', false],
    ['https://www.tiktok.com/', false],
  ])('%s: %s', (url, wall) => expect(isTikTokLogin(url)).toBe(wall));
});

describe('hostOf', () => {
  it.each([
    ['https://www.x.com/a', 'x.com'],
    ['https://shop.www.x.com/', 'shop.www.x.com'],
    ['not an address', 'not an address'],
  ])('%j is named %j', (url, host) => expect(hostOf(url)).toBe(host));
});

describe('savable', () => {
  it.each([
    ['HTTPS://Example.com/a', true],
    ['http://localhost:3000/', true],
    ['file:///Users/me/notes.html', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %s', (url, ok) => expect(savable(url)).toBe(ok));
});

describe('profileHandle', () => {
  // The whole address has to fit, so "/video/1" or "#top" after the handle gives null, while
  // "/?x=1" is allowed.
  it.each<[string, string | null]>([
    ['https://www.tiktok.com/@a.b/?x=1', 'a.b'],
    ['https://tiktok.com/@plants', 'plants'],
    ['HTTP://WWW.TikTok.com/@Mixed_Case', 'Mixed_Case'],
    ['https://www.tiktok.com/@a/video/1', null],
    ['https://www.tiktok.com/@a#top', null],
    ['https://www.tiktok.com/foryou', null],
    ['https://m.tiktok.com/@a', null],
    ['https://nottiktok.com/@a', null],
  ])('%j gives %j', (url, handle) => expect(profileHandle(url)).toBe(handle));
});

describe('drawableIcon', () => {
  it.each<[string | null, boolean]>([
    ['https://www.tiktok.com/favicon.ico', true],
    ['HTTP://a.com/i.png', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html,<script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/icon.png', false],
    [null, false],
  ])('%j: %s', (url, ok) => expect(drawableIcon(url)).toBe(ok));
});
