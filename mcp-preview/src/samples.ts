// The made-up data every view and mock tool draws from: the same on every load except for times,
// which count back from the page's start, and pictures, which `paint` makes.
import type { Paint } from './placeholderPicture';
import type { CollectionRow, PostRow } from './previewTypes';

/**
 * The order matters: pictures take their hue by place, so moving an entry recolours the samples
 * and breaks the expected strings in the tests.
 */
export const SAMPLE_HUES = [20, 140, 280, 40, 0, 200, 320, 90] as const;

/**
 * Wraps round after the eighth hue: place 8 gives 8 % 8 = 0, so 20 again. Places must be whole and
 * not negative, or the lookup finds nothing.
 */
export const hueAt = (place: number): number => SAMPLE_HUES[place % SAMPLE_HUES.length]!;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Downloaded posts take their caption by place, so there must be at least as many captions as
 * downloads, ten at present.
 */
const CAPTIONS = [
  'Five habits that changed my mornings',
  'What I eat in a day as a nurse',
  'Small flat, big plants',
  'How I plan a week of posts',
  'Cheap lunches for the office',
  'My skincare, step by step',
  'Three books that made me braver',
  'A weekend in Lisbon on a budget',
  'Desk set-up tour',
  'Why I stopped buying fast fashion',
] as const;

/**
 * Columns are read by position in makeSamples: handle, followers, likes, posts per day, typical
 * views, slideshow share. Rows fall by followers, the first two double as the saved accounts, and
 * the last one gets no avatar.
 */
const ACCOUNT_FACTS = [
  ['dailyhabits.jo', 265_300, 4_120_000, 1.4, 88_000, 92],
  ['plantflat', 148_900, 2_310_000, 1.1, 54_000, 81],
  ['nurse.eats', 97_400, 1_480_000, 0.9, 31_000, 76],
  ['lisbon.budget', 41_250, 612_000, 0.7, 18_500, 64],
  ['deskdiaries', 18_730, 240_000, 0.6, 9_200, 58],
  ['calmskin.co', 7_410, 96_500, 0.4, 4_100, 47],
  ['bookbrave', 2_204, 21_800, 0.3, 1_300, 39],
] as const;

export interface SampleAccount {
  handle: string;
  followers: number;
  likes: number;
  posts_per_day: number;
  typical_views: number;
  slideshow_share: number;
  window_views: number;
  window_days: number;
  avatar: string | null;
}

export interface SamplePost extends PostRow {
  cover: string;
}

export interface DownloadedSample {
  post_id: string;
  author: string;
  views: number;
  caption: string;
  /**
   * The pictures themselves, unlike the slides of a post row, which is a count.
   */
  slides: string[];
  url: string;
}

export interface ActivityRow {
  id: string;
  kind: string;
  title: string;
  at: string;
}

export interface Samples {
  /** The web app's address: the page's own origin and "/app", so no sample link leaves the server. */
  app: string;
  now: number;
  /**
   * Takes a distance back from now in milliseconds, not a timestamp: iso(0) is the start itself.
   */
  iso(msBefore: number): string;
  paint: Paint;
  accounts: SampleAccount[];
  posts: SamplePost[];
  collections: CollectionRow[];
  activity: ActivityRow[];
  downloaded: DownloadedSample[];
  niche: string;
  keywords: string[];
}

export interface SampleDeps {
  now: number;
  paint: Paint;
  origin: string;
}

/**
 * Both authors are read from the table by place, so reordering its rows changes who wrote the
 * sample posts.
 */
export const SAMPLE_AUTHOR = ACCOUNT_FACTS[0][0];
export const SECOND_AUTHOR = ACCOUNT_FACTS[1][0];
/** The downloaded posts' ids: this stem and the post's place. */
export const DOWNLOADED_STEM = '74650120000000000';

export const photoAddress = (author: string, id: string): string => `https://www.tiktok.com/@${author}/photo/${id}`;

/**
 * Each figure divides evenly by 20, which keeps the derived likes whole: 44,000 views give 2,200
 * likes.
 */
const POST_VIEWS = [1_200_000, 640_000, 412_000, 310_000, 182_000, 96_000, 74_000, 44_000] as const;

/**
 * Meant for places 0 to 9. At place 10 the views would reach 0 and there would be no caption left.
 */
export function downloadedPost(place: number, paint: Paint, author: string = SAMPLE_AUTHOR): DownloadedSample {
  const post_id = `${DOWNLOADED_STEM}${place}`;
  // The third post has 3:4 slides among 9:16 ones, so the samples cover both shapes.
  const height = place === 2 ? 720 : 960;
  return {
    post_id,
    author,
    views: 1_200_000 - place * 120_000,
    caption: CAPTIONS[place]!,
    slides: Array.from({ length: 5 + (place % 5) }, (_, n) => paint(String(n + 1), hueAt(place + n), 540, height)),
    url: photoAddress(author, post_id),
  };
}

/**
 * Pictures are painted at once, not on demand: 6 avatars, 8 covers and 70 downloaded slides, so 84
 * calls to paint each time.
 */
export function makeSamples({ now, paint, origin }: SampleDeps): Samples {
  const iso = (msBefore: number) => new Date(now - msBefore).toISOString();
  // The window views are typical views times 30 days: 88,000 becomes 2,640,000 for the first
  // account.
  const accounts = ACCOUNT_FACTS.map(([handle, followers, likes, perDay, typical, share], place): SampleAccount => ({
    handle,
    followers,
    likes,
    posts_per_day: perDay,
    typical_views: typical,
    slideshow_share: share,
    window_views: typical * 30,
    window_days: 30,
    avatar: place === ACCOUNT_FACTS.length - 1 ? null : paint('0', hueAt(place), 48, 48),
  }));
  const posts = POST_VIEWS.map((views, place): SamplePost => {
    // Kept as a string because 19 digits are beyond what a number holds exactly.
    const id = `76${place}${'0'.repeat(16)}`;
    return {
      id,
      author: SAMPLE_AUTHOR,
      url: photoAddress(SAMPLE_AUTHOR, id),
      caption: CAPTIONS[0],
      views,
      likes: views / 20,
      comments: 120,
      slides: 7,
      downloaded: true,
      cover: paint(String(place + 1), hueAt(place), 120, 160),
    };
  });
  // The rows mix strings and numbers, so each cell is typed as either one and needs the casts
  // below; a swapped column would not be caught by the compiler.
  const collections: CollectionRow[] = [
    ['c1', 'Hooks that work', 'Openers worth copying', 12, 3],
    ['c2', 'Competitors', 'Accounts to keep an eye on', 4, 9],
    ['c3', 'Formats to try', 'List posts and day-in-the-life', 7, 2],
  ].map(([id, name, description, postCount, accountCount]) => ({
    id: id as string,
    name: name as string,
    description: description as string,
    posts: postCount as number,
    accounts: accountCount as number,
    made: iso(2 * DAY),
  }));
  // Newest first, from 20 minutes to two days before the start.
  const activity: ActivityRow[] = [
    { id: 'a1', kind: 'discover', title: 'Found 7 accounts in morning routines', at: iso(20 * MINUTE) },
    { id: 'a2', kind: 'download', title: 'Downloaded 10 posts of @dailyhabits.jo', at: iso(2 * 60 * MINUTE) },
    { id: 'a3', kind: 'analyze', title: 'Measured @plantflat', at: iso(DAY) },
    { id: 'a4', kind: 'make', title: 'Made "Five habits for calmer mornings"', at: iso(2 * DAY) },
  ];
  return {
    app: `${origin}/app`,
    now,
    iso,
    paint,
    accounts,
    posts,
    collections,
    activity,
    downloaded: Array.from({ length: 10 }, (_, place) => downloadedPost(place, paint)),
    niche: 'Morning routines',
    keywords: ['morning routine', 'productive morning', '5am club', 'habits', 'self care', 'daily routine'],
  };
}
