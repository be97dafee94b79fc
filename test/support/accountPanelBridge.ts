// The page bridge the account panel reads, over the panel fixture: the detail (or none, or a
// rejection), the posts (answered at once or held until the test lets them go), the comments, and
// on the web shape a slide reader that files a post's slides so the next posts read shows them
// stored, except for the posts told to fail.
import type { AccountDetail, LibraryPost, PostQuery } from '../../src/shared/ipc/library';
import { IPC } from '../../src/shared/ipc';
import { panelComments, panelDetail, panelPosts, readSlidesOf } from '../fixtures/accountPanel';
import { createFakeBridge, type FakeBridge } from './fakeBridge';

export interface AccountPanelBridgeOptions {
  /** "none": the Library does not hold the account; "fails": the read rejects; "held": it never answers. */
  detail?: AccountDetail | 'none' | 'fails' | 'held';
  /** The web shape, with a slide reader. */
  web?: boolean;
  /** Posts reads wait for `releasePosts`. */
  holdPosts?: boolean;
  posts?: LibraryPost[];
}

export interface AccountPanelBridge {
  fake: FakeBridge;
  /** Every posts query, in order. */
  postQueries: PostQuery[];
  /** The post ids handed to the slide reader, in order. */
  slideReads: string[];
  /** How many comments reads were made. */
  commentReads(): number;
  /** Answers every held posts read with the posts as they are now. */
  releasePosts(): void;
  /** Slide reads of these posts file nothing. */
  failSlides(...ids: string[]): void;
}

export function createAccountPanelBridge(options: AccountPanelBridgeOptions = {}): AccountPanelBridge {
  const fake = createFakeBridge({ platform: options.web ? 'web' : 'linux' });
  let posts = options.posts ?? panelPosts();
  const postQueries: PostQuery[] = [];
  const slideReads: string[] = [];
  const failing = new Set<string>();
  const held: (() => void)[] = [];
  const page = () => ({ posts: posts.map((p) => ({ ...p })), total: posts.length, nextOffset: null });

  fake.answer({
    [IPC.libraryAccount]: () => {
      const detail = options.detail ?? panelDetail();
      if (detail === 'held') return new Promise<never>(() => undefined);
      if (detail === 'fails') throw new Error('503 from /library/accounts/plantsbyana');
      return detail === 'none' ? null : detail;
    },
    [IPC.libraryOpened]: () => undefined,
    // The viewer looks the author's picture up among the Library's rows.
    [IPC.libraryAccounts]: () => ({ rows: [], total: 0, nextOffset: null, fresh: true }),
    [IPC.postsList]: (query) => {
      postQueries.push(query);
      if (!options.holdPosts) return page();
      return new Promise((resolve) => held.push(() => resolve(page())));
    },
    [IPC.commentsList]: () => panelComments(),
  });
  if (options.web) {
    (fake.bridge.posts as unknown as Record<string, unknown>).readSlides = async (id: string) => {
      slideReads.push(id);
      const post = posts.find((p) => p.id === id);
      if (!post || failing.has(id)) throw new Error('TikTok did not answer');
      const filed = readSlidesOf(post);
      posts = posts.map((p) => (p.id === id ? { ...p, slides: filed } : p));
      return filed;
    };
  }
  return {
    fake,
    postQueries,
    slideReads,
    commentReads: () => fake.invoked.filter((i) => i.channel === IPC.commentsList).length,
    releasePosts: () => held.splice(0).forEach((answer) => answer()),
    failSlides: (...ids) => ids.forEach((id) => failing.add(id)),
  };
}
