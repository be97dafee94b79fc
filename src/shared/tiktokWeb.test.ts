/*
 * Runs one table of addresses through profileHandleOf, each row pairing an address with the handle
 * it must give, or null where it names no profile.
 */
import { profileHandleOf } from './tiktokWeb';

describe('profileHandleOf', () => {
  // The third row keeps "Ana.Daily" in its own case: URL parsing lower-cases the scheme and host,
  // not the path.
  it.each([
    ['https://www.tiktok.com/@ana', 'ana'],
    ['http://tiktok.com/@ana', 'ana'],
    ['HTTPS://WWW.TIKTOK.COM/@Ana.Daily', 'Ana.Daily'],
    ['https://www.tiktok.com/@ana/', 'ana'],
    ['https://www.tiktok.com/@ana?lang=en&is_from_webapp=1', 'ana'],
    ['https://www.tiktok.com/@ana#top', 'ana'],
    ['https://www.tiktok.com/@a/video/1', null],
    ['https://tiktok.com.evil.test/@x', null],
    ['https://m.tiktok.com/@x', null],
    ['https://www.tiktok.com:8443/@x', null],
    ['https://user@www.tiktok.com/@x', null],
    ['https://www.tiktok.com/@', null],
    ['https://www.tiktok.com/discover', null],
    ['javascript:alert(1)//www.tiktok.com/@x', null],
    ['www.tiktok.com/@x', null],
  ])('%s is the profile of %s', (address, handle) => {
    expect(profileHandleOf(address)).toBe(handle);
  });
});
