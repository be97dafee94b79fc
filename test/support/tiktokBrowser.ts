// A research browser as the searches and the measuring lease it, over fixture answers: profiles,
// suggestion lists and search answers, with what was asked written down.
import type { ChallengeHooks, LeasedPage, ProfileRead, TikTokBrowser } from '../../src/main/tools/runs/browserPort';
import type { SearchTab } from '../../src/main/tools/runs/tiktokItems';

export interface FakeTikTok extends TikTokBrowser {
  profiles: Map<string, ProfileRead | 'throws'>;
  suggested: Map<string, unknown[] | 'throws'>;
  /** Post items by address. */
  posts: Map<string, unknown>;
  /** Per "<tab>:<query>", the answers each scroll brings, in order. */
  searches: Map<string, unknown[][]>;
  /** Every read, in order ("profile:<name>", "suggested:<name>", "open:<tab>:<query>", "scroll", "like:<id>"). */
  asked: string[];
  leases: number;
  released: number;
  mostReadsAtOnce: number;
  /** Leases fail from now on. */
  gone: boolean;
  hooks: ChallengeHooks[];
}

export function fakeTikTok(): FakeTikTok {
  let reading = 0;
  const tt: FakeTikTok = {
    profiles: new Map(),
    suggested: new Map(),
    posts: new Map(),
    searches: new Map(),
    asked: [],
    leases: 0,
    released: 0,
    mostReadsAtOnce: 0,
    gone: false,
    hooks: [],
    async lease(_profileDir, hooks) {
      if (tt.gone) throw new Error('Target page, context or browser has been closed');
      tt.leases++;
      tt.hooks.push(hooks);
      let pending: unknown[][] = [];
      let released = false;
      const page: LeasedPage = {
        async readProfile(username) {
          tt.asked.push(`profile:${username}`);
          reading++;
          tt.mostReadsAtOnce = Math.max(tt.mostReadsAtOnce, reading);
          await new Promise((r) => setImmediate(r));
          reading--;
          const found = tt.profiles.get(username);
          if (found === 'throws') throw new Error('Target page, context or browser has been closed');
          return found ?? null;
        },
        async readSuggested(username) {
          tt.asked.push(`suggested:${username}`);
          const found = tt.suggested.get(username);
          if (found === 'throws') throw new Error('That profile would not load');
          return found ?? [];
        },
        async openSearch(tab: SearchTab, query) {
          tt.asked.push(`open:${tab.name}:${query}`);
          pending = [...(tt.searches.get(`${tab.name}:${query}`) ?? [])];
          return true;
        },
        async scrollSearch() {
          tt.asked.push('scroll');
          return pending.shift() ?? [];
        },
        async like(postId) {
          tt.asked.push(`like:${postId}`);
          return true;
        },
        async readPost(address) {
          tt.asked.push(`post:${address}`);
          const item = tt.posts.get(address);
          return item === undefined ? null : { item, landed: address };
        },
        async show() {
          tt.asked.push('show');
        },
        release() {
          if (released) return;
          released = true;
          tt.released++;
        },
      };
      return page;
    },
  };
  return tt;
}

/** A TikTok post item of a slideshow (or a video). */
export function tiktokItem(o: { id: string; author: string; views?: number; created?: number; slideshow?: boolean; hashtags?: string[]; followers?: number }): unknown {
  return {
    id: o.id,
    desc: `post ${o.id}`,
    createTime: o.created ?? 0,
    author: { uniqueId: o.author, nickname: o.author.toUpperCase(), signature: `bio of ${o.author}`, verified: false },
    authorStats: { followerCount: o.followers ?? 1000 },
    stats: { playCount: o.views ?? 1000, diggCount: 10, commentCount: 2, shareCount: 1, collectCount: 1 },
    textExtra: (o.hashtags ?? []).map((h) => ({ hashtagName: h })),
    ...(o.slideshow === false
      ? { video: { cover: `https://p16-sign-va.tiktokcdn.com/v${o.id}.jpg` } }
      : { imagePost: { images: [1, 2, 3].map((n) => ({ imageURL: { urlList: [`https://p16-sign-va.tiktokcdn.com/${o.id}-${n}.jpg`] } })) } }),
  };
}

export const tiktokUser = (username: string, followers = 1000) => ({
  user: { uniqueId: username, nickname: username.toUpperCase(), signature: `bio of ${username}`, verified: false, avatarMedium: `https://p16-sign-va.tiktokcdn.com/${username}.jpg` },
  stats: { followerCount: followers, followingCount: 5 },
});
