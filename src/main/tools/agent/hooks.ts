// The Library agent tool that attaches the first slides (the hooks) of the most viewed saved
// posts: of one collection, one account, or the whole niche.
import { z } from 'zod';
import type { Collection, CollectionDetail } from '../../../shared/ipc/collections';
import type { PostPage, PostQuery } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import { defineTool, type AgentTool } from './agentTool';
import { count, handleOf, plural } from './agentWords';

const log = createLogger('mcp');

/**
 * Both the default and the upper bound of `count`, so raising it also makes a call without a count
 * read more slides.
 */
export const FIRST_SLIDES = 6;
export const FIRST_SLIDE_WIDTH = 320;
export const HOOKS_NOTE = "Each image is a post's first slide, labelled with its id and views. Say the hook types that work, each with one or two hooks as written and their views.";

/**
 * What the tool reads through. A null niche leaves the post query without a niche filter, and a
 * null thumbnail drops that post from the answer.
 */
export interface HooksDeps {
  activeNiche(): Promise<string | null>;
  collections: {
    listCollections(nicheId?: string | null): Promise<Collection[]>;
    readCollection(id: string): Promise<CollectionDetail | null>;
  };
  listPostPage(query: PostQuery): Promise<PostPage>;
  readSlideThumbDataUrl(url: string, width: number, quality?: number): Promise<string | null>;
}

/**
 * The error goes into the data and, unless a separate line is given, is repeated word for word as
 * the text.
 */
const fail = (error: string, line = error) => ({ data: { error }, text: [line] });

/**
 * Picks one source of posts, asks for its most viewed page, then reads the first slides of that
 * page. Expected dead ends are returned through `fail`, while a failed page read rejects.
 */
export function hooksTool(deps: HooksDeps): AgentTool {
  return defineTool({
    name: 'hooks',
    title: 'Read hooks',
    description:
      "The first slides (the hooks) of the most viewed saved posts, attached for you to read: of one account, one collection, or the whole niche. Read the hook on each and say the few hook types that work (for example 'POV + identity', 'Number + promise', 'Contrast'), each with one or two hooks as written and the views of the posts behind them.",
    input: {
      account: z.string().optional().describe("One account's posts, by handle."),
      collection: z.string().optional().describe("One collection's posts, by name."),
      count: z.number().int().min(3).max(FIRST_SLIDES).default(FIRST_SLIDES).describe('How many posts to read, most viewed first. Defaults to 6.'),
    },
    readOnly: true,
    card: false,
    async run(args) {
      const limit = args.count ?? FIRST_SLIDES;
      const nicheId = await deps.activeNiche();
      let page: PostPage;
      let total: number;
      let source: string;
      // A collection wins over an account. The test is against undefined, so a blank name still
      // lands here and is answered as not found.
      if (args.collection !== undefined) {
        const wanted = args.collection.trim().toLowerCase();
        // A failed read is logged and becomes an empty list, so the run ends in the not found
        // answer instead of rejecting.
        const list = await deps.collections.listCollections(nicheId).catch((err: unknown) => (log.warn('the collections could not be read', err), [] as Collection[]));
        // A blank name is part of every name: it names none.
        const found = wanted ? (list.find((c) => c.name.toLowerCase() === wanted) ?? list.find((c) => c.name.toLowerCase().includes(wanted))) : undefined;
        if (!found) return fail(`There is no collection called "${args.collection}".`);
        const detail = await deps.collections.readCollection(found.id).catch((err: unknown) => (log.warn('a collection could not be read', err), null));
        const ids = detail?.postIds ?? [];
        if (!ids.length) return fail(`"${found.name}" holds no posts yet.`);
        // The cut to 100 ids comes before the sort, so "most viewed" means among the first 100 ids
        // in the collection's order.
        page = await deps.listPostPage({ ids: ids.slice(0, 100), sort: 'views', offset: 0, limit });
        total = ids.length;
        source = `the collection ${found.name}`;
      } else {
        const handle = args.account ? handleOf(args.account) : '';
        // A handle replaces the niche filter, so an account is read across niches. With neither,
        // the query has no filter.
        page = await deps.listPostPage({ ...(handle ? { username: handle } : nicheId ? { nicheId } : {}), sort: 'views', offset: 0, limit });
        total = page.total;
        source = handle ? `@${handle}'s saved posts` : 'your saved posts';
      }
      if (!page.posts.length) return fail('There are no saved posts to read hooks from yet.', 'No saved posts to read yet');
      // The slides are read at the same time, but Promise.all keeps the page's order, so the most
      // viewed post stays first. A post without slides gives null without a read.
      const read = await Promise.all(
        page.posts.slice(0, limit).map(async (p) => ({ p, dataUrl: p.slides[0] ? await deps.readSlideThumbDataUrl(p.slides[0], FIRST_SLIDE_WIDTH, 55) : null })),
      );
      // Dropped posts are not replaced: if 2 of 6 thumbnails are null, the answer holds 4 posts
      // and says 4.
      const kept = read.filter((r) => r.dataUrl);
      // Captions are cut to 120 code points rather than UTF-16 units, so an emoji made of a
      // surrogate pair is not split in half. The non-null mark on `dataUrl` rests on the filter
      // above.
      return {
        data: {
          source,
          posts_total: total,
          posts: kept.map(({ p }) => ({ id: p.id, author: p.author, url: p.url, views: p.views, caption: Array.from(p.caption).slice(0, 120).join('') })),
          note: HOOKS_NOTE,
        },
        text: [`Read the first slide of ${plural(kept.length, 'post')} from ${source}`],
        images: kept.map(({ p, dataUrl }) => ({ label: `post ${p.id} by @${p.author} · ${count(p.views)} views`, dataUrl: dataUrl! })),
      };
    },
  });
}
