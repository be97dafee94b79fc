// A research browser as the searches and the measuring lease it, over fixture answers: profiles,
// suggestion lists and search answers, with what was asked written down.
import type { ChallengeHooks, CommentBrowser, CommentPage, LeasedPage, ProfileRead, TikTokBrowser } from '../../src/main/tools/browser/browserPort';
import type { SearchTab } from '../../src/main/tools/browser/browserPort';
import { PageClosed } from '../../src/main/tools/browser/runGate';

export interface FakeTikTok extends TikTokBrowser, CommentBrowser {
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
  /** Per "<tab>:<query>", the answers that come with opening the tab. */
  searchOpens: Map<string, unknown[]>;
  /** "<tab>:<query>" whose opening throws this error. */
  searchFails: Map<string, Error>;
  /** Runs before each scroll of the results ("scroll <k>" counting over the lease). */
  onScroll?: (k: number) => void | Promise<void>;
  /** Post pages by the address asked. */
  postPages: Map<string, FakePostPage>;
  /** Every address a page was asked to open. */
  visited: string[];
}

/** A post page as the double serves it; each list of answers is handed out once, in order. */
export interface FakePostPage {
  /** The address the page shows; the asked one when absent. */
  landed?: string;
  /** Per opening, the answers that come with it. */
  opens?: unknown[][];
  /** A captcha with this prompt shows on the first opening. */
  captcha?: string;
  /** The answers the comment icon brings; null when the icon never shows. */
  icon?: unknown[] | null;
  /** The answers the tab bar brings; null when it never shows. */
  tab?: unknown[] | null;
  /** Per load of more comments, the answers it brings. */
  loads?: unknown[][];
  /** Opening fails with this error. */
  fails?: Error;
  /** Each opening after the one that showed the captcha fails with this error, once. */
  failsAfterCaptcha?: Error;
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
    searchOpens: new Map(),
    searchFails: new Map(),
    postPages: new Map(),
    visited: [],
    async lease(_profileDir, hooks) {
      if (tt.gone) throw new PageClosed();
      tt.leases++;
      tt.hooks.push(hooks);
      let pending: unknown[][] = [];
      let opened: unknown[] = [];
      let scrolls = 0;
      let released = false;
      const page: LeasedPage = {
        async readProfile(username) {
          tt.asked.push(`profile:${username}`);
          reading++;
          tt.mostReadsAtOnce = Math.max(tt.mostReadsAtOnce, reading);
          await new Promise((r) => setImmediate(r));
          reading--;
          const found = tt.profiles.get(username);
          if (found === 'throws') throw new PageClosed();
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
          const key = `${tab.name}:${query}`;
          tt.visited.push(tab.address(query));
          const fails = tt.searchFails.get(key);
          if (fails) throw fails;
          pending = [...(tt.searches.get(key) ?? [])];
          opened = [...(tt.searchOpens.get(key) ?? [])];
          return true;
        },
        async scrollSearch() {
          tt.asked.push('scroll');
          await tt.onScroll?.(++scrolls);
          return [...opened.splice(0), ...(pending.shift() ?? [])];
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
    async leasePost(_profileDir, hooks) {
      if (tt.gone) throw new PageClosed();
      tt.leases++;
      let comments: unknown[] = [];
      let post: FakePostPage | null = null;
      let postOpens = 0;
      let released = false;
      const bring = (answers: unknown[] | null | undefined) => {
        if (!answers) return false;
        comments.push(...answers);
        return true;
      };
      const page: CommentPage = {
        async show() {
          tt.asked.push('show');
        },
        async openPost(address) {
          tt.asked.push(`post:${address}`);
          tt.visited.push(address);
          post = tt.postPages.get(address) ?? null;
          if (post?.fails) throw post.fails;
          if (postOpens > 0 && post?.captcha && post.failsAfterCaptcha) {
            const failure = post.failsAfterCaptcha;
            delete post.failsAfterCaptcha;
            throw failure;
          }
          const first = postOpens++ === 0;
          bring(post?.opens?.shift());
          if (first && post?.captcha) hooks.onChallenge?.(post.captcha);
          return post?.landed ?? address;
        },
        async openCommentsByIcon() {
          tt.asked.push('icon');
          return bring(post?.icon);
        },
        async openCommentsByTab() {
          tt.asked.push('tab');
          return bring(post?.tab);
        },
        async loadMoreComments() {
          tt.asked.push('load');
          bring(post?.loads?.shift());
        },
        takeCommentAnswers() {
          const answers = comments;
          comments = [];
          return answers;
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
