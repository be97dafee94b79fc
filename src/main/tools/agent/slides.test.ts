/*
 * Drives the slides and read_slides tools through the Library harness, from a call by name to the
 * whole answer. The three posts set up before each test stand for the states that decide the path:
 * several slides kept, a single one kept, and none kept. Kept slides come back as images, a post
 * without them starts a download job, and a reference that cannot be used is refused with no job.
 * The harness clock and job registry let the tests check repeats and started runs.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import type { LibraryPost } from '../../../shared/ipc/library';
import { START_SENTENCE } from '../research/startEntries';
import { DOWNLOADING_NOTE, SHOWN_AGAIN_MS, SLIDE_WIDTH_FOR_MODEL } from './slides';

let h: LibraryToolsHarness;
let five: LibraryPost;
let one: LibraryPost;
let none: LibraryPost;

beforeEach(async () => {
  h = await startLibraryToolsHarness();
  // Five kept slides, the third gone from the picture host; one of one; none of six.
  const slides = [await h.picture('5-1', 900), await h.picture('5-2'), h.pictures.address('/gone.jpg'), await h.picture('5-4'), await h.picture('5-5')];
  // The double blank and line break in the caption are there to be folded into single blanks in
  // the title line.
  five = h.addPost({ id: '1000000001', caption: 'Five  hooks\nthat work', views: 12_500, slides, slideCount: 5 });
  one = h.addPost({ id: '1000000003', author: 'bo', caption: 'One', views: 900, slides: [await h.picture('1-1')], slideCount: 1 });
  // Has a slide count but no slides, which is what makes it saved but not downloaded.
  none = h.addPost({ id: '1000000002', slideCount: 6 });
});
afterEach(() => h.close());

/**
 * Decodes the attached picture itself, so the width checked is that of the image sent, not of a
 * label.
 */
const widthOf = async (dataUrl: string) => (await sharp(Buffer.from(dataUrl.split(',')[1]!, 'base64')).metadata()).width;

describe('slides', () => {
  it('attaches the first four kept slides, one that fails left out, with the leftover note', async () => {
    const answer = await h.call('slides', { url: five.url });
    expect(answer.text).toEqual(['Five hooks that work · @ana · 5 slides · 12.5K views']);
    // Labels keep the slide's place in the post: the missing third leaves a gap, and the fifth is
    // not fetched to fill it.
    expect(answer.images?.map((i) => i.label)).toEqual(['slide 1', 'slide 2', 'slide 4']);
    expect(await widthOf(answer.images![0]!.dataUrl)).toBe(SLIDE_WIDTH_FOR_MODEL);
    expect(answer.data).toMatchObject({
      card: 'slides',
      post: { id: five.id, slides: 5, downloaded: true },
      attached: ['slide 1', 'slide 2', 'slide 4'],
      note: '5 slides; the first 3 are attached. Read the others with read_slides (slides 4 to 5).',
    });
    expect(answer.data.repeat).toBeUndefined();
    expect(answer.next).toEqual(answer.data.next);
  });

  it('writes no note when every kept slide is attached', async () => {
    // The url argument also takes a bare post id when the Library holds that post.
    const answer = await h.call('slides', { url: one.id });
    expect(answer.text).toEqual(['One · @bo · 1 slide · 900 views']);
    expect(answer.data).not.toHaveProperty('note');
    expect(answer.images?.map((i) => i.label)).toEqual(['slide 1']);
  });

  it('marks a repeat within two minutes, and not after', async () => {
    await h.call('slides', { url: five.id });
    h.clock.advance(SHOWN_AGAIN_MS - 1);
    expect((await h.call('slides', { url: five.id })).data.repeat).toBe(true);
    // This call comes exactly SHOWN_AGAIN_MS after the previous one, so the limit itself is
    // already outside the window; one millisecond less, as above, still counts as a repeat.
    h.clock.advance(SHOWN_AGAIN_MS);
    expect((await h.call('slides', { url: five.id })).data.repeat).toBeUndefined();
  });

  // The path has the shape of a post link and only the host is wrong, so a check of the path alone
  // would let it pass.
  const lookAlike = 'https://elsewhere.example/@a/photo/12345678';
  const plain = 'http://www.tiktok.com/@a/photo/12345678';
  // Columns are the case, the reference, the error in data and the text line. The last three links
  // look like posts but fail on host, user-info or scheme, and share the wording of the start
  // entries.
  it.each([
    ['not a post', 'hello', 'That is not a TikTok post URL.', 'Could not open it · not a TikTok post URL'],
    ['a bare id not held', '1000000099', 'That post is not in the Library. Give its full TikTok URL to download it.', 'Not in your Library · give its full URL'],
    ['a look-alike link', lookAlike, START_SENTENCE.notTikTokLinks([lookAlike]), `Could not download it · ${START_SENTENCE.notTikTokLinks([lookAlike])}`],
    ['a link with user-info', 'https://me@www.tiktok.com/@a/photo/12345678', START_SENTENCE.notTikTokLinks(['https://me@www.tiktok.com/@a/photo/12345678']), `Could not download it · ${START_SENTENCE.notTikTokLinks(['https://me@www.tiktok.com/@a/photo/12345678'])}`],
    ['a plain http link', plain, START_SENTENCE.notTikTokLinks([plain]), `Could not download it · ${START_SENTENCE.notTikTokLinks([plain])}`],
  ])('refuses %s and starts nothing', async (_name, url, error, line) => {
    // Compares the whole answer, so an added image, record or next step would fail it too.
    expect(await h.call('slides', { url })).toEqual({ data: { error }, text: [line] });
    expect(h.registry.jobs()).toEqual([]);
  });

  // References are functions because the table is built before beforeEach has filled none.
  it.each([
    ['a saved post not kept, by id', () => none.id, () => none.url],
    ['a post not in the Library, by its full link', () => 'https://www.tiktok.com/@cy/photo/1000000077', () => 'https://www.tiktok.com/@cy/photo/1000000077'],
  ])('downloads %s first and answers a run card filed as the in-app start', async (_name, ref, address) => {
    const answer = await h.call('slides', { url: ref() });
    const [job] = h.registry.jobs();
    // The job is given the full link even when the call named only an id, so the id has been
    // resolved through the Library first.
    expect(h.registry.inputs.get(job!.id)).toEqual({ tool: 'links', input: { links: [address()] } });
    const output = { job_id: job!.id, tool: 'links', status: 'started' };
    // The record is filed under start_download with that tool's input, not under slides, which was
    // the tool called.
    expect(answer).toEqual({
      data: { card: 'run', ...output, note: DOWNLOADING_NOTE },
      text: ['Downloading the post first'],
      record: { as: 'start_download', input: { links: [address()] }, output },
    });
  });

  it('fails the call when the Library cannot be read', async () => {
    // A failed read must reject; answering that the post is not in the Library would be untrue.
    h.service.failNext('postPage', 500);
    await expect(h.call('slides', { url: five.id })).rejects.toThrow();
  });
});

describe('read_slides', () => {
  // 9 is beyond the five slides and drops out of the line as well; 3 is in range, so the line
  // names it, but its picture is gone and only slide 4 is attached.
  it.each([
    { asked: [9, 2], line: 'Read slides 2 of 5', attached: ['slide 2'] },
    { asked: [3, 4], line: 'Read slides 3, 4 of 5', attached: ['slide 4'] },
  ])('attaches only the slides in range that can be read: $asked', async ({ asked, line, attached }) => {
    const answer = await h.call('read_slides', { url: five.url, slides: asked });
    expect(answer.text).toEqual([line]);
    expect(answer.data).toEqual({ url: five.url, slides: 5, attached });
  });

  // Unlike slides, this tool answers with an error that names the call to make first, even for a
  // slide number within the post's count of six.
  it('sends a post whose slides are not kept back to slides', async () => {
    expect(await h.call('read_slides', { url: none.id, slides: [1] })).toEqual({
      data: { error: "That post's slides are not kept yet. Call slides with its URL first." },
      text: ['Not downloaded yet · call slides first'],
    });
  });
});
