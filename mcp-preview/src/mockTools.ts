// The mock host's answers to tool calls, each in the form of the agent tool of the same name: a
// plain answer record, not a tool result.
import { isRecord, type PlainRecord } from '../../mcp-app/src/host/plainData';
import { mockRunState } from './mockRunState';
import { hueAt, type Samples } from './samples';
import type { CollectionAnswer, CollectionsAnswer, CoversAnswer, FeedbackAnswer, LibraryAccountsPage, LibraryPostsPage } from './previewTypes';

/**
 * Lets whole numbers from 0 up through and swaps the rest (a negative, a fraction, a string, a
 * missing value) for the fallback. Zero counts as given, so a limit of 0 yields an empty page.
 */
const wholeOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback);

/** The accounts page of `library_page`: two saved accounts, or seven of 22 otherwise. */
export function mockAccountsPage(samples: Samples, args: PlainRecord): LibraryAccountsPage {
  const saved = isRecord(args.filters) && args.filters.scope === 'saved';
  const all = saved ? samples.accounts.slice(0, 2) : samples.accounts;
  const offset = wholeOr(args.offset, 0);
  // With offset 5 and no limit this is slice(5, 10), which leaves the last two of the seven
  // accounts; an offset past the end gives an empty list.
  const accounts = all.slice(offset, offset + wholeOr(args.limit, 5)).map((a) => ({
    username: a.handle,
    display_name: a.handle,
    followers: a.followers,
    likes: a.likes,
    posts_per_day: a.posts_per_day,
    run_name: samples.niche,
    visited: false,
    avatar: a.avatar,
  }));
  return { total: saved ? 2 : 22, has_more: true, accounts };
}

function postsPage(samples: Samples, args: PlainRecord): LibraryPostsPage {
  const offset = wholeOr(args.offset, 0);
  // The offset doesn't move the slice: each page repeats the samples from the first one, and only
  // the id suffix tells pages apart. Offset 8 with limit 8 gives suffixes -8 to -15.
  const posts = samples.posts.slice(0, wholeOr(args.limit, 8)).map((post, place) => ({ ...post, id: `${post.id}-${offset + place}` }));
  return { total: 379, has_more: true, posts };
}

const cover = (samples: Samples, place: number) => samples.paint(String(place + 1), hueAt(place), 120, 160);
const threeCovers = (samples: Samples) => [0, 1, 2].map((place) => cover(samples, place));

/**
 * Posts lose their cover here because the rows of this answer have no such field, and they get
 * short ids by place (p0, p1).
 */
export function mockCollection(samples: Samples): CollectionAnswer {
  return {
    card: 'collection',
    collection: { ...samples.collections[0]!, notes: '', accounts_held: [] },
    posts: samples.posts.map(({ cover: _cover, ...row }, place) => ({ ...row, id: `p${place}` })),
    subtitle: `Collection · ${samples.niche}`,
  };
}

export type MockTools = (name: string, args: PlainRecord) => PlainRecord;

/**
 * The view is fixed when the tools are made and matters to run_state alone.
 */
export function mockTools(samples: Samples, view: string): MockTools {
  return (name, args) => {
    switch (name) {
      case 'post_slides':
        return { slides: Array.from({ length: 7 }, (_, n) => samples.paint(String(n + 1), hueAt(n), 300, n === 1 ? 300 : 400)) };
      case 'run_state':
        return mockRunState(view, samples);
      case 'library_page':
        return { ...(args.show === 'posts' ? postsPage(samples, args) : mockAccountsPage(samples, args)) };
      case 'post_covers': {
        // Non-strings go before places are counted, so ['a', 5, 'b'] numbers its covers 1 and 2
        // without a gap. A repeated id keeps its last cover.
        const ids = Array.isArray(args.ids) ? args.ids.filter((id): id is string => typeof id === 'string') : [];
        return { covers: Object.fromEntries(ids.map((id, place) => [id, cover(samples, place)])) } satisfies CoversAnswer;
      }
      case 'collection_covers':
        return { covers: Object.fromEntries(samples.collections.map((c) => [c.id, threeCovers(samples)])) } satisfies CoversAnswer;
      case 'run_covers':
        return { covers: threeCovers(samples) } satisfies CoversAnswer;
      case 'collections':
        // The name's presence picks the single-collection form; its value isn't compared, so any
        // name gets the first sample collection.
        if (args.name !== undefined) return { ...mockCollection(samples) };
        return { card: 'collections', collections: samples.collections } satisfies CollectionsAnswer;
      case 'remove_accounts':
        return { removed: Array.isArray(args.accounts) ? args.accounts : [] };
      case 'card_feedback':
        return (args.dismissed === true ? { closed: true } : { sent: true }) satisfies FeedbackAnswer;
      default:
        return { ok: true };
    }
  };
}
