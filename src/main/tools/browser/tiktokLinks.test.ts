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

  it('builds a slideshow address only from digits and an allowed handle', () => {
    expect(photoUrlOf('Gym.Tok_1', '77')).toBe('https://www.tiktok.com/@Gym.Tok_1/photo/77');
    expect(postOfUrl(photoUrlOf('Gym.Tok_1', '77')!)).toEqual({ author: 'gym.tok_1', id: '77' });
    expect(photoUrlOf('a/../b', '1')).toBeNull();
    expect(photoUrlOf('a', '1?x=1')).toBeNull();
  });
});
