// The Library card tools, for the Pennora cards only: a page of rows or a post's pictures with
// the pictures inlined as data URLs, each picture that cannot be read left out or null.
import { z } from 'zod';
import type { LibraryPost } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { defineTool, type AgentTool } from './agentTool';
import { postRow } from './collections';
import { libraryPages, SCOPES, type LibraryToolDeps } from './library';

const log = createLogger('mcp');

/**
 * The three widths go to `readSlideThumbDataUrl` as its `width`: 240 is the default for a cover,
 * 640 is for the slides of one opened post, and 120 is for the covers of a run. Every picture
 * travels inside the answer as a data URL, so a larger width makes the whole answer larger.
 */
export const COVER_WIDTH = 240;
export const SLIDE_WIDTH = 640;
export const RUN_COVER_WIDTH = 120;

export interface CardPicturesDeps extends Omit<LibraryToolDeps, 'listNiches'> {
  readSlideThumbDataUrl(url: string, width: number, quality?: number): Promise<string | null>;
  avatarThumbDataUrl(url: string): Promise<string | null>;
}

export function cardPictureTools(deps: CardPicturesDeps): AgentTool[] {
  const pages = libraryPages(deps);
  // Takes a missing URL to null without a read, and folds an undefined result into null, so the
  // tools below have one empty value to test for.
  const picture = async (url: string | undefined | null, width: number) =>
    url ? ((await mayFail(() => deps.readSlideThumbDataUrl(url, width, 72), log, 'reading a picture for a card')) ?? null) : null;
  // A post's cover is its first kept slide. A post with none kept gives undefined here, which
  // `picture` turns into null.
  const cover = (p: LibraryPost, width = COVER_WIDTH) => picture(p.slides[0], width);
  // Spread into each tool below, so the four share the same flags. `as const` keeps the values as
  // literal types instead of plain booleans.
  const card = { readOnly: true, card: false, appOnly: true } as const;

  const library_page = defineTool({
    name: 'library_page',
    title: 'Library page (card)',
    description: "For the Pennora cards only: a page of the Library's accounts or posts with their pictures inlined.",
    input: {
      show: z.enum(['accounts', 'posts']),
      filters: z
        .object({
          query: z.string().optional(),
          account: z.string().optional(),
          run_id: z.string().optional(),
          sort: z.string().optional(),
          scope: z.enum(SCOPES).optional(),
          ids: z.array(z.string()).optional(),
        })
        .optional(),
      offset: z.number().int().min(0),
      limit: z.number().int().min(1).max(50),
    },
    ...card,
    async run(args) {
      const filters = args.filters ?? {};
      if (args.show === 'posts') {
        const page = await pages.postPage(filters, args.offset, args.limit);
        // `Promise.all` keeps the order of its input, so `covers[i]` belongs to `page.posts[i]`.
        // Filtering the nulls out here would shift later covers onto the wrong posts.
        const covers = await Promise.all(page.posts.map((p) => cover(p)));
        return { data: { total: page.total, has_more: page.nextOffset !== null, posts: page.posts.map((p, i) => ({ ...postRow(p), cover: covers[i] })) }, text: [] };
      }
      const page = await pages.accountPage(filters, args.offset, args.limit);
      // Same rule as the covers: one entry per row, null included, because the rows below pick
      // their avatar by index.
      const avatars = await Promise.all(
        page.rows.map(async (r) => (r.avatar ? ((await mayFail(() => deps.avatarThumbDataUrl(r.avatar!), log, 'reading an avatar for a card')) ?? null) : null)),
      );
      // The weekly figure becomes a daily one with one decimal: 10 a week is 1.428 a day, times 10
      // and rounded is 14, so 1.4. A figure that is not a number gives null, not 0, so unknown
      // stays apart from none.
      const accounts = page.rows.map((r, i) => ({
        username: r.username,
        display_name: r.displayName,
        followers: r.followers,
        likes: r.likes ?? null,
        posts_per_day: typeof r.postsPerWeek === 'number' ? Math.round((r.postsPerWeek / 7) * 10) / 10 : null,
        run_name: r.runName,
        visited: !!r.openedAt,
        avatar: avatars[i] ?? null,
      }));
      return { data: { total: page.total, has_more: page.nextOffset !== null, accounts }, text: [] };
    },
  });

  const post_slides = defineTool({
    name: 'post_slides',
    title: 'Post slides (card)',
    description: "For the Pennora cards only: one post's kept slides as pictures.",
    input: { id: z.string().min(1) },
    ...card,
    async run(args) {
      const post = (await deps.listPostPage({ ids: [args.id], limit: 1 })).posts[0];
      // An id that matches no post answers with an empty list, not an error.
      if (!post) return { data: { slides: [] }, text: [] };
      const slides = await Promise.all(post.slides.map((s) => picture(s, SLIDE_WIDTH)));
      // Unread slides are dropped, so a position in this list is not a slide number: if the second
      // of three fails, the third moves up to second.
      return { data: { slides: slides.filter(Boolean) }, text: [] };
    },
  });

  const post_covers = defineTool({
    name: 'post_covers',
    title: 'Post covers (card)',
    description: 'For the Pennora cards only: the covers of some posts, by id.',
    input: { ids: z.array(z.string()).max(60) },
    ...card,
    async run(args) {
      // Returns before the query, which would otherwise go out with no ids and a limit of 0.
      if (!args.ids.length) return { data: { covers: {} }, text: [] };
      const page = await deps.listPostPage({ ids: args.ids, limit: args.ids.length });
      // Keyed by post id, so the order of the page does not matter. A post whose cover cannot be
      // read keeps its key with null, while an id with no post has no key.
      const covers = await Promise.all(page.posts.map(async (p) => [p.id, await cover(p)] as const));
      return { data: { covers: Object.fromEntries(covers) }, text: [] };
    },
  });

  const run_covers = defineTool({
    name: 'run_covers',
    title: 'Run covers (card)',
    description: 'For the Pennora cards only: the covers of the first posts a run kept.',
    input: { run_id: z.string().min(1) },
    ...card,
    async run(args) {
      // The job is what stands before the last hyphen: `ab-cd-2` gives `ab-cd`, and an id without
      // a hyphen is used whole.
      const hyphen = args.run_id.lastIndexOf('-');
      const job = hyphen >= 0 ? args.run_id.slice(0, hyphen) : args.run_id;
      // A failed query is logged and becomes an empty list, so the card gets no covers instead of
      // an error. The second argument of `then` handles only the query's own rejection.
      const posts = await deps.listPostPage({ job, offset: 0, limit: 3 }).then(
        (page) => page.posts,
        (err: unknown) => (log.warn("a run's covers could not be read", err), [] as LibraryPost[]),
      );
      const covers = await Promise.all(posts.map((p) => cover(p, RUN_COVER_WIDTH)));
      return { data: { covers: covers.filter(Boolean) }, text: [] };
    },
  });

  return [library_page, post_slides, post_covers, run_covers];
}
