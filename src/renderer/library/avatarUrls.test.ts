/*
 * Checks which address an account's picture is loaded from, on the web and on the desktop. The
 * third argument picks the platform: true gives the web form, false a pn-avatar address whose path
 * is a key made from the TikTok address.
 */
import { accountPictureUrl, avatarUrl } from './avatarUrls';

const TIKTOK = 'https://p16-sign.tiktokcdn.com/a.jpeg?x=1';
/**
 * The URL-safe base64 form of the address: + becomes -, / becomes _ and the trailing = signs go,
 * so the key can stand as one path segment.
 */
const KEY = btoa(TIKTOK).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

describe('accountPictureUrl', () => {
  it.each([
    ['the web, "@ab.cd"', '@ab.cd', TIKTOK, true, '/api/avatars/ab.cd'],
    ['the web, 40 characters', 'a'.repeat(40), null, true, `/api/avatars/${'a'.repeat(40)}`],
    ['the web, 41 characters', 'a'.repeat(41), null, true, null],
    ['the web, a handle with a slash', 'a/b', null, true, null],
    ['the web, no handle left', '@@', null, true, null],
    ['the desktop without a picture', 'ab.cd', null, false, null],
    ['the desktop with a TikTok address', '@@ab.cd', TIKTOK, false, `pn-avatar://cdn/${KEY}?u=ab.cd`],
  ])('%s', (_, username, tiktokUrl, web, address) => {
    expect(accountPictureUrl(username, tiktokUrl, web)).toBe(address);
  });
});

describe('avatarUrl', () => {
  it('answers the TikTok address unchanged on the web', () => {
    expect(avatarUrl(TIKTOK, 'ab', true)).toBe(TIKTOK);
  });

  it.each([
    ['no handle', null, `pn-avatar://cdn/${KEY}`],
    ['a handle with "@" signs', '@@ab.cd', `pn-avatar://cdn/${KEY}?u=ab.cd`],
  ])('on the desktop, with %s', (_, username, address) => {
    expect(avatarUrl(TIKTOK, username, false)).toBe(address);
  });

  // é takes two bytes in UTF-8, so the address is 20 bytes long and gives 27 characters once its
  // single = is dropped.
  it('keys an address beyond ASCII by its UTF-8 bytes, without padding', () => {
    expect(avatarUrl('https://p.example/é', null, false)).toBe('pn-avatar://cdn/aHR0cHM6Ly9wLmV4YW1wbGUvw6k');
  });
});
