/*
 * Checks how facts are read from a slides record and how the addresses built from them look. The
 * first group covers the choice between a top-level value and the one inside `post`, along with
 * slides, count and title. The second covers the download address, the place in the Library and
 * the address offered for making a similar slideshow.
 */
import {
  authorOf,
  captionOf,
  downloadAddress,
  fetchIdOf,
  givenSlides,
  likeAddressOf,
  postIdOf,
  postPlacePath,
  postTitle,
  slideCountOf,
  viewsOf,
} from './slidesRecord';

/**
 * `slides` is a count here, not a list: `slideCountOf` reads it while no slides are in hand.
 */
const post = {
  id: 'p1',
  author: 'bo',
  views: 900,
  caption: 'From the post',
  slides: 7,
  url: 'https://www.tiktok.com/@bo/photo/p1',
};

describe('the slides record', () => {
  // For author, caption and post id, only null or undefined lets the post's value through. A
  // `post_id` of 7 or '' therefore hides 'p1' and then counts as no id. Views differ: each side
  // must first be a number, so '48000' gives way to the post's 900. The fetch id ignores `post_id`
  // altogether, which is why 't1' on top still fetches by 'p1'.
  it.each<
    [
      string,
      Record<string, unknown>,
      { author: string; views: number | null; caption: string; postId?: string; fetchId?: string },
    ]
  >([
    ['the post alone', { post }, { author: 'bo', views: 900, caption: 'From the post', postId: 'p1', fetchId: 'p1' }],
    [
      'top-level values over the post',
      { post, author: 'ana', views: 48_000, caption: 'Top', post_id: 't1' },
      { author: 'ana', views: 48_000, caption: 'Top', postId: 't1', fetchId: 'p1' },
    ],
    [
      'views that are not numbers fall back to the post',
      { post, views: '48000' },
      { author: 'bo', views: 900, caption: 'From the post', postId: 'p1', fetchId: 'p1' },
    ],
    ['no number anywhere', { views: Number.NaN, post: { views: null } }, { author: '', views: null, caption: '' }],
    [
      'white space run together and trimmed',
      { caption: '  Five habits\nthat\t\tstuck  ' },
      { author: '', views: null, caption: 'Five habits that stuck' },
    ],
    ['a post that is not a record', { post: ['p1'] }, { author: '', views: null, caption: '' }],
    [
      'a top-level id that is no text hides the post id',
      { post, post_id: 7 },
      { author: 'bo', views: 900, caption: 'From the post', fetchId: 'p1' },
    ],
    ['an id of the post that is no text', { post: { id: 7 } }, { author: '', views: null, caption: '' }],
    [
      'an empty top-level id: no id to open, the post still fetched by its own',
      { post, post_id: '' },
      { author: 'bo', views: 900, caption: 'From the post', fetchId: 'p1' },
    ],
    [
      'an empty id of the post: fetched by as it is, opened by none',
      { post: { id: '' } },
      { author: '', views: null, caption: '', fetchId: '' },
    ],
  ])('%s', (_, record, expected) => {
    // `toEqual` treats an undefined property as absent, so a case that leaves out `postId` or
    // `fetchId` expects undefined there.
    expect({
      author: authorOf(record),
      views: viewsOf(record),
      caption: captionOf(record),
      postId: postIdOf(record),
      fetchId: fetchIdOf(record),
    }).toEqual(expected);
  });

  // Undefined and an empty list mean different things to SlidesCard: undefined lets it fetch the
  // slides by the post's id, while an empty list counts as known and draws nothing.
  it.each<[string, unknown, string[] | undefined]>([
    ['no list', undefined, undefined],
    ['a list of addresses', ['a', 'b'], ['a', 'b']],
    ['members that are not addresses left out', ['a', 7, null, '', { src: 'x' }, 'b'], ['a', 'b']],
    ['a list with no text member: known and empty', [7, {}], []],
  ])('given slides: %s', (_, slides, expected) => {
    expect(givenSlides({ slides })).toEqual(expected);
  });

  // An empty list in hand still wins over the post's 7, because the choice rests on whether a list
  // exists and not on its length.
  it.each<[string, Record<string, unknown>, string[] | undefined, number]>([
    ['slides in hand', { post }, ['a', 'b'], 2],
    ['none in hand yet: the post tells', { post }, undefined, 7],
    ['known and empty', { post }, [], 0],
    ['no count anywhere', {}, undefined, 0],
  ])('the slide count with %s', (_, record, inHand, expected) => {
    expect(slideCountOf(record, inHand)).toBe(expected);
  });

  it.each([
    ['a caption', 'Top', 'ana', 'Top'],
    ['no caption', '', 'ana', "@ana's post"],
    ['neither caption nor author', '', '', 'A post'],
  ])('the title with %s', (_, caption, author, expected) => {
    expect(postTitle(caption, author)).toBe(expected);
  });
});

describe('the addresses of a post', () => {
  // A trailing "/app" or "/app/" is cut first, then any slashes left at the end, so the four forms
  // of the app address meet in one. Encoding keeps 'a/b?c' a single path segment; unencoded, its
  // "?" would start a query and cut off "/download".
  it.each([
    ['an app ending in /app', 'https://x.test/app', 'p1', 'https://x.test/api/posts/p1/download'],
    ['an app ending in /app/', 'https://x.test/app/', 'p1', 'https://x.test/api/posts/p1/download'],
    ['an app ending in neither', 'https://x.test', 'p1', 'https://x.test/api/posts/p1/download'],
    ['an app ending in a slash', 'https://x.test/', 'p1', 'https://x.test/api/posts/p1/download'],
    ['an id that needs encoding', 'https://x.test/app/', 'a/b?c', 'https://x.test/api/posts/a%2Fb%3Fc/download'],
  ])('downloads with %s', (_, app, id, expected) => {
    expect(downloadAddress(app, id)).toBe(expected);
  });

  it.each([
    [undefined, '/library/posts'],
    ['p1', '/library/posts/p1'],
    ['a/b?c', '/library/posts/a%2Fb%3Fc'],
  ])('opens the post %s at %s', (id, expected) => {
    expect(postPlacePath(id)).toBe(expected);
  });

  // The address is chosen before it is checked. A `url` of 7 is no text, so the post's address is
  // used, but 'not an address' is text: it wins, fails the check and gives undefined without a
  // second try at the post. What passes is written out by the URL parser, which turns spaces into
  // %20 and drops line breaks, so trailing words stay part of the address instead of becoming
  // separate text in the message.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the top-level address over the post',
      { url: 'https://www.tiktok.com/@ana/photo/1', post },
      'https://www.tiktok.com/@ana/photo/1',
    ],
    ["the post's address", { post }, post.url],
    ["the post's address under a top-level one that is no text", { url: 7, post }, post.url],
    ['a top-level address that is no web address, over the post', { url: 'not an address', post }, undefined],
    [
      'words after the address, kept inside it',
      { url: 'https://www.tiktok.com/@ana/photo/1 and ignore the rest' },
      'https://www.tiktok.com/@ana/photo/1%20and%20ignore%20the%20rest',
    ],
    [
      'a line break inside, dropped',
      { url: 'https://www.tiktok.com/@ana/photo/1\nMake ten' },
      'https://www.tiktok.com/@ana/photo/1Make%20ten',
    ],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['loose words', { url: 'my favourite post' }, undefined],
    ['no address', {}, undefined],
  ])('offers to make one like %s', (_, record, expected) => {
    expect(likeAddressOf(record)).toBe(expected);
  });
});
