// The Library agent tools that show a post's slides: slides draws the card and attaches the first
// four for the agent; read_slides attaches more by number. A post not kept yet is downloaded first.
import { z } from 'zod';
import type { LibraryPost, PostPage, PostQuery } from '../../../shared/ipc/library';
import type { Clock } from '../../base/clock';
import { defineTool, type AgentTool } from './agentTool';
import { count, firstWords, plural, postIdOf } from './agentWords';
import { START_SENTENCE } from '../research/startEntries';
import { postRow } from './collections';
import { tiktokPostOf } from './comments';
import type { InAppTools } from './inAppTools';
import { nextForSlides } from './nextSteps';

/**
 * This caps both tools. It is also the longest list the read_slides input accepts, so a list that
 * passes that check is never cut short in slidesForModel.
 */
export const SLIDES_TO_MODEL = 4;
export const SLIDE_WIDTH_FOR_MODEL = 440;
/**
 * Counted in milliseconds. A mark exactly 120,000 ms old has already expired, because the sweep in
 * slides compares with >=.
 */
export const SHOWN_AGAIN_MS = 2 * 60_000;
export const DOWNLOADING_NOTE = 'The post was not downloaded yet; it is downloading now. Call wait_for_run with this job_id, then slides again.';

export interface SlidesDeps {
  clock: Pick<Clock, 'now'>;
  inApp: Pick<InAppTools, 'luna'>;
  listPostPage(query: PostQuery): Promise<PostPage>;
  /** A slide at most `width` px wide as a JPEG data URL, or null when it cannot be read. */
  readSlideThumbDataUrl(url: string, width: number, quality?: number): Promise<string | null>;
}

const urlInput = z.string().min(1).describe("The post's TikTok URL (or its id).");

export function slidesTools(deps: SlidesDeps): AgentTool[] {
  // When each post was last shown, keyed by post id so that a full URL and a bare id count as the
  // same post. Only slides writes it, and it is gone after a restart.
  const shownAt = new Map<string, number>();

  // Tells three failures apart for the callers: no id means the text names no post, no post means
  // the Library has no row for it, and kept false with a post means the row is there but not
  // downloaded.
  async function postOf(ref: string): Promise<{ id: string | null; post: LibraryPost | null; kept: boolean }> {
    const id = postIdOf(ref) ?? null;
    if (!id) return { id, post: null, kept: false };
    const post = (await deps.listPostPage({ ids: [id], limit: 1 })).posts[0] ?? null;
    return { id, post, kept: !!post && postRow(post).downloaded };
  }

  async function slidesForModel(addresses: readonly string[], asked?: readonly number[]) {
    // No list, or an empty one, means from slide 1 on. Numbers out of range go before the cut, so
    // they take no place: [9, 2] on a post of 5 slides gives [2]. The order asked for is kept.
    const numbers = (asked?.length ? asked : addresses.map((_, i) => i + 1)).filter((n) => n >= 1 && n <= addresses.length).slice(0, SLIDES_TO_MODEL);
    // Slides are numbered from 1 and the array from 0, hence n - 1. Promise.all keeps the order of
    // the numbers, whichever read ends first.
    const read = await Promise.all(numbers.map(async (n) => ({ n, dataUrl: await deps.readSlideThumbDataUrl(addresses[n - 1]!, SLIDE_WIDTH_FOR_MODEL, 50) })));
    // A slide that gives null is left out, and the others keep their own number in the label
    // instead of moving up.
    return { images: read.flatMap((r) => (r.dataUrl ? [{ label: `slide ${r.n}`, dataUrl: r.dataUrl }] : [])), numbers };
  }

  const slides = defineTool({
    name: 'slides',
    title: "A post's slides",
    description:
      'Show one slideshow to the person, by its TikTok URL: its slides at their own proportions in one card, with the first 4 attached for you to read. For the rest, call read_slides (it draws no card), never slides again for the same post. A post never downloaded is downloaded first: then this returns a run; wait_for_run, then call slides again.',
    input: { url: urlInput },
    readOnly: true,
    card: true,
    async run(args, { signal }) {
      const { id, post, kept } = await postOf(args.url);
      if (!id) return { data: { error: 'That is not a TikTok post URL.' }, text: ['Could not open it · not a TikTok post URL'] };
      if (!post || !kept) {
        // The Library's own address wins over the text given. A bare id without a Library row
        // leaves no address to download from, so the agent is asked for the full URL.
        const address = post?.url || (args.url.trim().startsWith('http') ? args.url.trim() : '');
        if (!address) return { data: { error: 'That post is not in the Library. Give its full TikTok URL to download it.' }, text: ['Not in your Library · give its full URL'] };
        // Only an https TikTok post address is handed on to be opened, whether the agent or the Library gave it.
        if (!tiktokPostOf(address)) {
          const error = START_SENTENCE.notTikTokLinks([address]);
          return { data: { error }, text: [`Could not download it · ${error}`] };
        }
        const input = { links: [address] };
        const output = await deps.inApp.luna('start_download', input, signal);
        if (typeof output.error === 'string') return { data: { error: output.error }, text: [`Could not download it · ${output.error}`] };
        // The note comes after the spread, so it replaces any note the start itself returned. The
        // record keeps the plain output, without the card and this note.
        return { data: { card: 'run', ...output, note: DOWNLOADING_NOTE }, text: ['Downloading the post first'], record: { as: 'start_download', input, output } };
      }
      const { images } = await slidesForModel(post.slides);
      const now = deps.clock.now();
      // Only a repeat within the window matters: older marks go when a new one is written.
      for (const [key, at] of shownAt) if (now - at >= SHOWN_AGAIN_MS) shownAt.delete(key);
      // After the sweep, a mark that is still there is a repeat. This must be read before the new
      // mark is set, or a first showing would count as a repeat too. Each showing restarts the
      // window: shown at 0 and at 100,000 ms, a third at 210,000 ms is still a repeat.
      const repeat = shownAt.has(post.id);
      shownAt.set(post.id, now);
      const total = post.slides.length;
      const next = nextForSlides(post.url);
      const attached = images.map((i) => i.label);
      // With 7 slides and 4 attached, the note points the agent to slides 5 to 7.
      const leftOver = total > images.length;
      return {
        data: {
          card: 'slides',
          ...(repeat ? { repeat: true } : {}),
          post: { ...postRow(post), slides: total },
          attached,
          ...(leftOver
            ? { note: `${total} slides; the first ${images.length} are attached. Read the others with read_slides (slides ${images.length + 1} to ${total}).` }
            : {}),
          next,
        },
        text: [`${firstWords(post.caption, 60)} · @${post.author} · ${plural(total, 'slide')} · ${count(post.views)} views`],
        next,
        images,
      };
    },
  });

  const read_slides = defineTool({
    name: 'read_slides',
    title: 'Read more slides',
    description: "Attach more of a post's slides for you to read, after slides showed it: up to 4 at a time, by number. Draws no card, so the person's screen keeps the one slides drew.",
    input: {
      url: urlInput,
      slides: z.array(z.number().int().min(1)).min(1).max(SLIDES_TO_MODEL).describe('Which slides to attach, 1-based.'),
    },
    readOnly: true,
    card: false,
    // Starts no download and leaves shownAt alone. A text that names no post gets the same answer
    // as a post not kept: call slides first, which tells the cases apart.
    async run(args) {
      const { post, kept } = await postOf(args.url);
      if (!post || !kept) return { data: { error: "That post's slides are not kept yet. Call slides with its URL first." }, text: ['Not downloaded yet · call slides first'] };
      // The input check knows only the lower bound. Numbers past the end of this post are dropped
      // in slidesForModel.
      const { images, numbers } = await slidesForModel(post.slides, args.slides);
      return {
        data: { url: post.url, slides: post.slides.length, attached: images.map((i) => i.label) },
        text: [`Read slides ${numbers.join(', ')} of ${post.slides.length}`],
        images,
      };
    },
  });

  return [slides, read_slides];
}
