/*
 * Checks the pure text helpers behind the asks, with no rendering and no bridge. Full sentences
 * are spelled out for the remake, account and post asks; the table for `askFor` then compares
 * against those helpers, so it tests which ask is chosen and not its wording again.
 */
import type { LibraryPost } from '../../../shared/ipc/library';
import { EXAMPLE_POST } from '../../../shared/appLinks';
import { accountAsk, askFor, bareAddress, FIND_ASK, libraryCount, postAsk, REMAKE_ASK, shortAgentName } from './asks';

/**
 * Only the fields that `postAskLink` reads matter here. The empty `url` makes the author decide
 * unless a case gives an address.
 */
const post = (over: Partial<LibraryPost>) => ({ id: 'p1', url: '', author: 'fitwithjo', ...over }) as LibraryPost;

describe('the asks', () => {
  it('begin with the product and name what they point at', () => {
    expect(REMAKE_ASK).toBe(
      `Use Pennora to remake this slideshow with other exercises, same style and format. Use AI credits so the person stays the same. ${EXAMPLE_POST}`,
    );
    expect(EXAMPLE_POST).toMatch(/^https:\/\/www\.tiktok\.com\/@[\w.]+\/photo\/\d+$/);
    expect(accountAsk('jo')).toBe('Use Pennora to check the best posts of @jo from the last month and make me slideshows like them.');
    expect(postAsk('https://x.test/1')).toBe('Use Pennora to make me slideshows like https://x.test/1');
  });

  it.each([
    ['no pick', null, FIND_ASK],
    ['an account', { kind: 'account', handle: 'jo' }, accountAsk('jo')],
    ['a post with its address', { kind: 'post', post: post({ url: 'https://www.tiktok.com/@jo/photo/1' }) }, postAsk('https://www.tiktok.com/@jo/photo/1')],
    ['a post without an address', { kind: 'post', post: post({}) }, postAsk('https://www.tiktok.com/@fitwithjo')],
    ['a post whose author is no handle', { kind: 'post', post: post({ author: 'jo/../x?y' }) }, FIND_ASK],
  ] as const)('%s copies its ask', (_, pick, text) => {
    // "jo/../x?y" is no handle, so `profileLink` gives null and the ask falls back to FIND_ASK
    // instead of putting stray path text into an address.
    expect(askFor(pick as never)).toBe(text);
  });

  it.each([
    ['https://www.tiktok.com/@jo/photo/1', 'tiktok.com/@jo/photo/1'],
    ['http://tiktok.com/@jo', 'tiktok.com/@jo'],
    ['www.x.test', 'x.test'],
  ])('%s reads %s', (address, bare) => expect(bareAddress(address)).toBe(bare));

  // Only a total of exactly 1 drops the "s", so 0 reads "0 accounts".
  it.each([
    ['accounts', 1, '1 account in your Library'],
    ['accounts', 1234, '1,234 accounts in your Library'],
    ['accounts', 0, '0 accounts in your Library'],
    ['posts', 1, 'Most viewed first · 1 post in your Library'],
    ['posts', 1234, 'Most viewed first · 1,234 posts in your Library'],
  ] as const)('%s %d counts %s', (tab, total, text) => expect(libraryCount(tab, total)).toBe(text));

  it.each([
    ['Claude Desktop', 'Claude'],
    ['claude-code', 'Claude'],
    ['Jules', 'Jules'],
  ])('%s is called %s', (name, short) => expect(shortAgentName(name)).toBe(short));
});
