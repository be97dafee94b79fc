/*
 * Pins down which addresses count as TikTok's and how they are read, cleaned and built, working on
 * plain strings with no page or network. Refused input has to come back as null or false rather
 * than throw, and a slideshow address that was built must read back through the post parser to the
 * same id and the lower-cased handle.
 */
import { describe, expect, it } from 'vitest';
import { isTikTokAddress, photoUrlOf, postOfUrl, withoutQuery } from './tiktokLinks';

describe('postOfUrl', () => {
  it('reads the handle in lower case and the id, in any case of the path', () => {
    expect(postOfUrl('https://www.tiktok.com/@Ab.c/VIDEO/123')).toEqual({ author: 'ab.c', id: '123' });
    expect(postOfUrl('http://m.tiktok.com/@a_b/photo/9/?lang=en#x')).toEqual({ author: 'a_b', id: '9' });
  });

  it.each([
    'https://tiktok.com.evil.net/@a/video/1',
    'https://eviltiktok.com/@a/video/1',
    'https://user@www.tiktok.com/@a/video/1',
    'https://other.example/x?q=www.tiktok.com/@a/video/1',
    'https://www.tiktok.com/@a',
    'https://www.tiktok.com:8443/@a/video/1',
    'ftp://www.tiktok.com/@a/video/1',
    'not an address',
  ])('gives null for %s', (address) => {
    expect(postOfUrl(address)).toBeNull();
  });
});

describe('TikTok addresses', () => {
  it.each([
    ['https://vm.tiktok.com/ZM123/', true],
    ['https://tiktok.com/', true],
    ['http://127.0.0.1/@a/video/1', false],
    ['https://tiktok.com.evil.net/', false],
    ['javascript:alert(1)', false],
  ])('%s is TikTok’s: %s', (address, expected) => {
    expect(isTikTokAddress(address)).toBe(expected);
  });

  it('drops the query and the hash', () => {
    expect(withoutQuery('https://www.tiktok.com/@a/photo/1?is_from_webapp=1#c')).toBe('https://www.tiktok.com/@a/photo/1');
  });

  // Dots are the risky characters here, because a URL parser folds away a path segment that is
  // just `.` or `..`. The `@` in front keeps `/@..` an ordinary segment, so the joined text still
  // equals the parsed address.
  it.each(['Gym.Tok_1', '.', '..', 'a..b', '_'])('builds the slideshow address of @%s as a parsed address reads it', (handle) => {
    const address = photoUrlOf(handle, '77');
    expect(address).toBe(new URL(`/@${handle}/photo/77`, 'https://www.tiktok.com').toString());
    expect(postOfUrl(address!)).toEqual({ author: handle.toLowerCase(), id: '77' });
  });

  it.each([
    ['a/../b', '1'],
    ['a', '1?x=1'],
    ['a b', '1'],
    ['a%2F', '1'],
    ['a', ''],
  ])('builds no slideshow address of @%s and id %j', (handle, id) => {
    expect(photoUrlOf(handle, id)).toBeNull();
  });
});
