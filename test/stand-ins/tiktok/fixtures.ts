// What the TikTok stand-in serves: a few accounts with their posts, search results and comments,
// in the shapes of TikTok's web API (fields it drops freely are left out here and there on purpose).

export const PICTURE_HOST = 'p16-sign-va.tiktokcdn.com';
export const picture = (name: string) => `https://${PICTURE_HOST}/obj/${name}.jpeg`;

export interface FixtureAccount {
  id: string;
  secUid: string;
  uniqueId: string;
  nickname: string;
  signature: string;
  verified: boolean;
  followerCount: number;
  followingCount: number;
  heartCount: number;
  videoCount: number;
}

export interface FixtureItem {
  id: string;
  desc: string;
  createTime: number;
  author: string;
  photo: boolean;
  slides: number;
  stats: { playCount: number; diggCount: number; commentCount: number; shareCount: number; collectCount?: number };
  hashtags: string[];
}

export interface FixtureComment {
  cid: string;
  text: string;
  digg_count: number;
  user: string;
  create_time: number;
  reply_comment_total: number;
}

const account = (uniqueId: string, nickname: string, followerCount: number, videoCount: number): FixtureAccount => ({
  id: `7${uniqueId.length}${followerCount}`,
  secUid: `MS4wLjABAAAA-${uniqueId}`,
  uniqueId,
  nickname,
  signature: `Posts about ${nickname.toLowerCase()}`,
  verified: false,
  followerCount,
  followingCount: 120,
  heartCount: followerCount * 9,
  videoCount,
});

export const ACCOUNTS: FixtureAccount[] = [
  account('plantmom', 'Plant Mom', 48_200, 42),
  account('monstera.daily', 'Monstera Daily', 12_900, 8),
  account('succulent_sam', 'Succulent Sam', 3_100, 5),
];

const DAY_S = 86_400;
/** When the newest post was made: late December 2025. */
export const NEWEST_POST_S = 1_767_000_000;
const T0 = NEWEST_POST_S;

/** 42 posts of @plantmom (two pages of 35 and 7), a few of each of the others. */
export const ITEMS: FixtureItem[] = [
  ...Array.from({ length: 42 }, (_, i): FixtureItem => ({
    id: `74${String(1000 + i)}00000000000`,
    desc: `Plant care tip #${i + 1} #plants #planttok`,
    createTime: T0 - i * DAY_S,
    author: 'plantmom',
    photo: i % 3 !== 2,
    slides: 3 + (i % 5),
    stats: { playCount: 10_000 + i * 1_500, diggCount: 800 + i * 40, commentCount: 20 + i, shareCount: 5 + i, ...(i % 4 === 0 ? {} : { collectCount: 60 + i }) },
    hashtags: ['plants', 'planttok'],
  })),
  ...['monstera.daily', 'succulent_sam'].flatMap((author, a) =>
    Array.from({ length: 5 }, (_, i): FixtureItem => ({
      id: `75${a}${String(100 + i)}0000000000`,
      desc: `${author} slideshow ${i + 1} #houseplants`,
      createTime: T0 - (i + a) * DAY_S,
      author,
      photo: true,
      slides: 4,
      stats: { playCount: 2_000 + i * 300, diggCount: 90 + i, commentCount: 3 + i, shareCount: 1, collectCount: 7 },
      hashtags: ['houseplants'],
    })),
  ),
];

/** Comments of the first post of @plantmom: 45, in pages of 20. */
export const COMMENTS: Record<string, FixtureComment[]> = {
  [ITEMS[0]!.id]: Array.from({ length: 45 }, (_, i) => ({
    cid: `76${String(5000 + i)}000000000`,
    text: i === 0 ? 'Which soil do you use?' : `Comment ${i + 1} on this`,
    digg_count: 100 - i,
    user: ACCOUNTS[(i % 2) + 1]!.uniqueId,
    create_time: T0 + i * 60,
    reply_comment_total: i % 7 === 0 ? 2 : 0,
  })),
};

/** Accounts TikTok knows but will not show, by handle, with the status code its answers and pages give. */
export const GONE_ACCOUNTS: Readonly<Record<string, number>> = { 'hidden.garden': 10_222, 'banned.blooms': 10_221 };
/** TikTok's code for an account it does not know. */
export const UNKNOWN_ACCOUNT_CODE = 10_202;
/** TikTok's code for a post it does not know. */
export const UNKNOWN_ITEM_CODE = 10_204;

/**
 * A count object as TikTok sends it: `statsV2` holds every count exactly as text, while `stats`
 * holds the numbers, now and then rounded or 0 (`shape` picks how, for the readers' sake).
 */
function twoCopies<T extends Record<string, number | undefined>>(counts: T, shape: 'exact' | 'rounded' | 'zeroed'): { stats: T; statsV2: Record<keyof T, string> } {
  const entries = Object.entries(counts).filter(([, n]) => n !== undefined) as [keyof T, number][];
  const statsV2 = Object.fromEntries(entries.map(([k, n]) => [k, String(n)])) as Record<keyof T, string>;
  const stats = Object.fromEntries(
    entries.map(([k, n], i) => [k, shape === 'rounded' ? Number(n.toPrecision(2)) : shape === 'zeroed' && i === 1 ? 0 : n]),
  ) as T;
  return { stats, statsV2 };
}

const shapeFor = (n: number): 'exact' | 'rounded' | 'zeroed' => (n % 3 === 1 ? 'rounded' : n % 3 === 2 ? 'zeroed' : 'exact');

export const accountByHandle = (handle: string) => ACCOUNTS.find((a) => a.uniqueId === handle) ?? null;
export const accountBySecUid = (secUid: string) => ACCOUNTS.find((a) => a.secUid === secUid) ?? null;

export function userJson(a: FixtureAccount) {
  return {
    id: a.id,
    secUid: a.secUid,
    uniqueId: a.uniqueId,
    nickname: a.nickname,
    signature: a.signature,
    verified: a.verified,
    avatarThumb: picture(`avatar-${a.uniqueId}-thumb`),
    avatarMedium: picture(`avatar-${a.uniqueId}-medium`),
  };
}

/** `stats` and `statsV2` of a user's detail: @plantmom's numbers rounded, @monstera.daily's following 0. */
export function statsJson(a: FixtureAccount) {
  const counts = { followerCount: a.followerCount, followingCount: a.followingCount, heartCount: a.heartCount, videoCount: a.videoCount };
  return twoCopies(counts, (['rounded', 'zeroed'] as const)[ACCOUNTS.indexOf(a)] ?? 'exact');
}

/** The user detail TikTok answers, and holds in a profile page's data. */
export function userDetail(handle: string): { userInfo: Record<string, unknown>; statusCode: number } {
  const a = accountByHandle(handle);
  if (a) return { userInfo: { user: userJson(a), ...statsJson(a) }, statusCode: 0 };
  return { userInfo: {}, statusCode: GONE_ACCOUNTS[handle] ?? UNKNOWN_ACCOUNT_CODE };
}

/** A post as TikTok's API gives it; `shiftS` moves its time (a stand-in whose posts are recent). */
export function itemJson(item: FixtureItem, shiftS = 0) {
  const author = accountByHandle(item.author)!;
  return {
    id: item.id,
    desc: item.desc,
    createTime: item.createTime + shiftS,
    author: { id: author.id, uniqueId: author.uniqueId, nickname: author.nickname, avatarThumb: picture(`avatar-${author.uniqueId}-thumb`) },
    ...twoCopies(item.stats, shapeFor(ITEMS.indexOf(item))),
    textExtra: item.hashtags.map((hashtagName) => ({ hashtagName, type: 1 })),
    ...(item.photo
      ? { imagePost: { images: Array.from({ length: item.slides }, (_, s) => ({ imageURL: { urlList: [picture(`slide-${item.id}-${s}`)] } })) } }
      : { video: { cover: picture(`cover-${item.id}`), duration: 14 } }),
  };
}

export function commentJson(c: FixtureComment) {
  const user = accountByHandle(c.user)!;
  return {
    cid: c.cid,
    text: c.text,
    digg_count: c.digg_count,
    create_time: c.create_time,
    reply_comment_total: c.reply_comment_total,
    user: { unique_id: user.uniqueId, nickname: user.nickname, avatar_thumb: { url_list: [picture(`avatar-${user.uniqueId}-thumb`)] } },
  };
}

export const postPath = (item: FixtureItem) => `/@${item.author}/${item.photo ? 'photo' : 'video'}/${item.id}`;

/** Posts whose words hold the search term, most viewed first. */
export const searchItems = (keyword: string) =>
  ITEMS.filter((i) => i.desc.toLowerCase().includes(keyword.toLowerCase())).sort((a, b) => b.stats.playCount - a.stats.playCount);

/**
 * Adds `n` more accounts of six slideshows each to what this process's stand-ins serve, all
 * suggested next to every account: a crowd for measuring at scale. Handles "crowd.<k>".
 */
export function addCrowd(n: number): string[] {
  const handles: string[] = [];
  for (let k = 0; k < n; k++) {
    const handle = `crowd.${k}`;
    if (accountByHandle(handle)) continue;
    ACCOUNTS.push(account(handle, `Crowd ${k}`, 2_000 + k * 150, 6));
    for (let i = 0; i < 6; i++) {
      ITEMS.push({
        id: `76${String(100 + k)}${String(10 + i)}000000000000`.slice(0, 19),
        desc: `Crowd ${k} plant post ${i + 1} #plants`,
        createTime: T0 - (i + k) * DAY_S,
        author: handle,
        photo: true,
        slides: 3,
        stats: { playCount: 1_000 + k * 40 + i * 10, diggCount: 50 + i, commentCount: 2 + i, shareCount: 1, collectCount: 3 },
        hashtags: ['plants'],
      });
    }
    handles.push(handle);
  }
  return handles;
}
