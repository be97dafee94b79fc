// The feed's opening steps over the answers they wait for: the held list when it holds the post;
// else the post read alone once the workspaces are known, shown at once, then the workspace's posts
// by views behind it.
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import type { HeldPostList } from '../library/data/heldPostList';

export const PAGE = 48;

export type Opening =
  | { step: 'post'; list: null }
  | { step: 'gone'; list: null }
  | { step: 'page'; list: HeldPostList; query: PostQuery }
  | { step: 'feed'; list: HeldPostList };

export type OpeningEvent =
  | { kind: 'post'; post: LibraryPost | null; workspace: string | null }
  | { kind: 'page'; page: PostPage | null }
  | { kind: 'list'; list: HeldPostList };

export const openingOf = (held: HeldPostList | null): Opening => (held ? { step: 'feed', list: held } : { step: 'post', list: null });

/** The first page behind a post opened by its address. */
export const workspacePage = (nicheId: string): PostQuery => ({ nicheId, sort: 'views' });

export function openFeed(state: Opening, event: OpeningEvent): Opening {
  switch (event.kind) {
    case 'post': {
      if (state.step !== 'post') return state;
      if (!event.post) return { step: 'gone', list: null };
      const alone: HeldPostList = { posts: [event.post], query: null, next: null };
      return event.workspace ? { step: 'page', list: alone, query: workspacePage(event.workspace) } : { step: 'feed', list: alone };
    }
    case 'page': {
      if (state.step !== 'page') return state;
      // A failed page leaves the post alone.
      if (!event.page || !Array.isArray(event.page.posts)) return { step: 'feed', list: state.list };
      const [post] = state.list.posts;
      const rest = event.page.posts.filter((p) => p.id !== post!.id);
      const next = typeof event.page.nextOffset === 'number' ? event.page.nextOffset : null;
      return { step: 'feed', list: { posts: [post!, ...rest], query: state.query, next } };
    }
    case 'list':
      // A newer copy of the post shown while its workspace's page is read is kept too.
      return state.step === 'feed' || state.step === 'page' ? { ...state, list: event.list } : state;
  }
}
