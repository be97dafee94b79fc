// Reading TikTok's JSON: a post item (search, post list and the service's measure all answer the
// same item shape) and a user's detail, into our own plain records. Anything missing or of the
// wrong type reads as absent; nothing here trusts the answer's shape.
import type { SearchTab } from '../../browser/browserPort';
import type { ViewSample } from './measuredTypes';
import { TIKTOK_WEB } from '../../../../shared/tiktokWeb';
import type { PostStats } from '../../../../shared/ipc/library';
import { countFrom, countOf, whole } from '../../browser/tiktokCounts';

type Rec = Record<string, unknown>;
// Only ever read: one empty record serves every missing part.
const NONE: Rec = Object.freeze({});
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : NONE);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
// The readers below run on every item of every answer: plain loops, and no function made per call.
const firstUrl = (v: unknown): string | null => {
  const list = rec(v).urlList;
  if (!Array.isArray(list)) return null;
  for (const u of list) if (typeof u === 'string' && u) return u;
  return null;
};

const hashtagsOf = (textExtra: unknown): string[] => {
  const tags: string[] = [];
  if (!Array.isArray(textExtra)) return tags;
  for (const t of textExtra) {
    const name = str(rec(t).hashtagName);
    const bare = name.startsWith('#') ? name.slice(1) : name;
    if (bare) tags.push(bare);
  }
  return tags;
};

/** One post item as our code reads it. */
export interface TikTokPost extends PostStats {
  id: string;
  username: string;
  displayName: string;
  bio: string;
  verified: boolean;
  authorFollowers: number | null;
  caption: string;
  hashtags: string[];
  /** Seconds since the epoch; 0 when missing. */
  created: number;
  isSlideshow: boolean;
  slides: number;
  cover: string | null;
}

export function postOfItem(value: unknown): TikTokPost | null {
  const item = rec(value);
  const id = str(item.id);
  if (!id) return null;
  const author = rec(item.author);
  const stats = rec(item.stats);
  const statsV2 = rec(item.statsV2);
  const authorStats = rec(item.authorStats);
  const shown = rec(item.imagePost).images;
  const images: unknown[] = Array.isArray(shown) ? shown : [];
  const video = rec(item.video);
  const authorStatsV2 = rec(item.authorStatsV2);
  // Each count's key named where it is read, not handed to `countOf`: plain property reads, per item.
  return {
    id,
    username: str(author.uniqueId),
    displayName: str(author.nickname),
    bio: str(author.signature),
    verified: author.verified === true,
    authorFollowers: countFrom(authorStatsV2.followerCount, authorStats.followerCount) ?? whole(authorStats.followers) ?? null,
    caption: str(item.desc).trim(),
    hashtags: hashtagsOf(item.textExtra),
    views: countFrom(statsV2.playCount, stats.playCount) ?? 0,
    likes: countFrom(statsV2.diggCount, stats.diggCount) ?? 0,
    comments: countFrom(statsV2.commentCount, stats.commentCount) ?? 0,
    shares: countFrom(statsV2.shareCount, stats.shareCount) ?? 0,
    saves: countFrom(statsV2.collectCount, stats.collectCount) ?? 0,
    created: whole(item.createTime) ?? 0,
    isSlideshow: images.length > 0,
    slides: images.length,
    cover: images.length ? firstUrl(rec(images[0]).imageURL) : firstUrl(video.cover) ?? (str(video.cover) || null),
  };
}

export const sampleOfPost = (p: TikTokPost): ViewSample => ({
  t: p.created,
  v: p.views,
  img: p.isSlideshow,
  likes: p.likes,
  comments: p.comments,
  shares: p.shares,
  saves: p.saves,
  slides: p.slides,
  caption: p.caption,
  hashtags: p.hashtags,
  id: p.id,
  cover: p.cover,
});

export interface TikTokUser {
  username: string;
  displayName: string;
  bio: string;
  verified: boolean;
  avatar: string | null;
  followers: number | null;
  following: number | null;
}

/** A user's detail: `{user, stats, statsV2}` as TikTok's user detail answers it, or the user's fields flat. */
export function userOf(value: unknown): TikTokUser | null {
  const whole = rec(value);
  const user = 'user' in whole ? rec(whole.user) : whole;
  const stats = 'stats' in whole ? rec(whole.stats) : rec(user.stats);
  const statsV2 = 'statsV2' in whole ? rec(whole.statsV2) : rec(user.statsV2);
  const counted = (key: string) => countOf(stats, statsV2, key) ?? countOf(user, undefined, key) ?? null;
  const username = str(user.uniqueId ?? user.username);
  if (!username) return null;
  const avatar = str(user.avatarMedium) || str(user.avatarThumb) || str(user.avatarLarger) || str(user.avatar);
  return {
    username,
    displayName: str(user.nickname ?? user.display_name),
    bio: str(user.signature ?? user.bio).trim(),
    verified: user.verified === true,
    avatar: avatar || null,
    followers: counted('followerCount'),
    following: counted('followingCount'),
  };
}

/** Top's search answer: each `data` entry's `item`. */
export const topItems = (answer: unknown): unknown[] =>
  (Array.isArray(rec(answer).data) ? (rec(answer).data as unknown[]) : []).map((d) => rec(d).item).filter((i) => i !== undefined);
/** Photo's search answer: `item_list`. */
export const photoItems = (answer: unknown): unknown[] => (Array.isArray(rec(answer).item_list) ? (rec(answer).item_list as unknown[]) : []);

export const TOP: SearchTab = {
  name: 'top',
  address: (q) => `${TIKTOK_WEB}/search?q=${encodeURIComponent(q)}&type=0`,
  confirm: ['[data-e2e="search-top-tab"]', 'a[href*="type=0"]', '[role="tab"]:has-text("Top")', 'button:has-text("Top")', 'span:has-text("Top")'],
  itemsOf: topItems,
};

export const PHOTO: SearchTab = {
  name: 'photo',
  address: (q) => `${TIKTOK_WEB}/search/photo?q=${encodeURIComponent(q)}`,
  confirm: [],
  itemsOf: photoItems,
};

/** Every slide picture of a photo post, in order; none for a video. */
export function slideAddressesOf(value: unknown): string[] {
  const images = rec(rec(value).imagePost).images;
  if (!Array.isArray(images)) return [];
  return images.map((img) => {
    const list = rec(rec(img).imageURL).urlList;
    return Array.isArray(list) ? str(list[0]) : '';
  });
}
