/*
 * Feeds hand-written TikTok answers to the readers and checks the plain records that come out. The
 * samples mix the shapes the readers must bear: counts as numbers or texts, a cover as a bare
 * text, and missing parts. The search tabs are checked for the items they pick and the address
 * they build.
 */
import { photoItems, postOfItem, topItems, TOP, userOf } from './tiktokItems';

describe("reading TikTok's JSON", () => {
  it.each([
    [
      'a photo post with its slides, hashtags and counts',
      {
        id: '7401',
        desc: '  Plant care tip #plants ',
        createTime: 1_767_000_000,
        author: { uniqueId: 'plantmom', nickname: 'Plant Mom' },
        stats: { playCount: 10_000, diggCount: 800, commentCount: 20, shareCount: 5 },
        textExtra: [{ hashtagName: 'plants', type: 1 }, { hashtagName: '' }],
        imagePost: { images: [{ imageURL: { urlList: ['https://p16-sign-va.tiktokcdn.com/obj/s0.jpeg'] } }, { imageURL: { urlList: [] } }] },
      },
      { id: '7401', username: 'plantmom', displayName: 'Plant Mom', caption: 'Plant care tip #plants', hashtags: ['plants'], views: 10_000, saves: 0, isSlideshow: true, slides: 2, cover: 'https://p16-sign-va.tiktokcdn.com/obj/s0.jpeg', authorFollowers: null },
    ],
    [
      'a video with its cover as text and counts as texts',
      { id: 7402, createTime: '1767000000', author: {}, statsV2: { playCount: '12345', collectCount: '7' }, video: { cover: 'https://p16-sign-va.tiktokcdn.com/obj/c.jpeg' } },
      { id: '7402', username: '', caption: '', views: 12_345, saves: 7, created: 1_767_000_000, isSlideshow: false, slides: 0, cover: 'https://p16-sign-va.tiktokcdn.com/obj/c.jpeg' },
    ],
  ])('reads %s', (_name, item, seen) => {
    // Compares only the fields listed. The photo post counts two slides although the second has no
    // address, and its missing save count reads as 0.
    expect(postOfItem(item)).toMatchObject(seen);
  });

  it('drops an item without an id and reads a user detail nested or flat', () => {
    expect(postOfItem({ desc: 'x' })).toBeNull();
    expect(userOf({ user: { uniqueId: 'plantmom', nickname: 'Plant Mom', signature: ' Posts ', avatarMedium: 'https://a' }, stats: { followerCount: 48_200, followingCount: 120 } })).toEqual({
      username: 'plantmom',
      displayName: 'Plant Mom',
      bio: 'Posts',
      verified: false,
      avatar: 'https://a',
      followers: 48_200,
      following: 120,
    });
    // Without any count, followers are null, not 0, so unknown stays apart from none.
    expect(userOf({ uniqueId: 'x' })).toMatchObject({ username: 'x', followers: null });
    expect(userOf({})).toBeNull();
  });

  it('takes search posts from each Top entry\'s item and from Photo\'s item list', () => {
    // The second entry has no `item` and is dropped, not passed on as undefined.
    expect(topItems({ data: [{ type: 1, item: { id: '1' } }, { type: 4 }] })).toEqual([{ id: '1' }]);
    expect(photoItems({ item_list: [{ id: '2' }] })).toEqual([{ id: '2' }]);
    expect(photoItems({ item_list: 'nothing' })).toEqual([]);
    // The ampersand must be encoded, or it would end the query and start another parameter.
    expect(TOP.address('gym & tonic')).toBe('https://www.tiktok.com/search?q=gym%20%26%20tonic&type=0');
  });
});
