/*
 * Checks which address the author button opens. The rows go from a usable post link, through links
 * that are refused and fall back to the profile, to handles that fail the pattern and leave null.
 */
import { authorTarget, postLink } from './postLinks';

describe('where the author button goes', () => {
  it.each([
    ['a TikTok post', 'https://www.tiktok.com/@ab.cd/photo/1', 'ab.cd', 'https://www.tiktok.com/@ab.cd/photo/1'],
    ['a javascript: address: the profile', 'javascript:alert(1)', 'ab.cd', 'https://www.tiktok.com/@ab.cd'],
    ['plain http: the profile', 'http://www.tiktok.com/@ab.cd/photo/1', 'ab.cd', 'https://www.tiktok.com/@ab.cd'],
    ['another host naming TikTok: the profile', 'https://evil.example/?u=www.tiktok.com', 'ab.cd', 'https://www.tiktok.com/@ab.cd'],
    ['a look-alike host: the profile', 'https://tiktok.com.evil.example/@a', 'ab.cd', 'https://www.tiktok.com/@ab.cd'],
    ['no link: the profile', '', '@ab.cd', 'https://www.tiktok.com/@ab.cd'],
    ['no link and a hostile handle: nothing', '', '../x', null],
    ['no link and a 41-character handle: nothing', '', 'a'.repeat(41), null],
  ])('%s', (_, url, author, target) => {
    expect(authorTarget({ url, author })).toBe(target);
  });

  // The host need not be www: vm.tiktok.com passes and the address comes back unchanged.
  it('takes a TikTok subdomain', () => {
    expect(postLink('https://vm.tiktok.com/ZM123/')).toBe('https://vm.tiktok.com/ZM123/');
  });
});
