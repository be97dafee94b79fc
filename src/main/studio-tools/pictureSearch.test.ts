// The picture search and cut-out tools: the sheet's layout and numbering as tables, the sheet of
// downloaded thumbnails with its cache and model output, the input schemas, and the cut-out tool
// on the real store over a temporary data folder, with a stand-in remover that a test can hold.
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { z } from 'zod';
import type { ImageLayer } from '../../shared/studio/model';
import { CUTOUT_SENTENCE } from '../studio/cutout/removeBackground';
import { REMOVER_SENTENCE } from '../studio/cutout/remover';
import type { Pin } from '../studio/pinterest';
import { createMediaCache, MEDIA_NOTE } from '../tools/research/media';
import type { ImageOpResult } from '../../shared/ipc/studio';
import { until } from '../../../test/support/bounded';
import { cutoutPng, photoJpeg, pictureToolsPerTest, pictureUrl } from '../../../test/support/studioPictures';
import { fitSubject } from './images';
import { moreLikeInput, numberEntries, searchInput, sheetForPins, sheetLayout, sheetModelOutput, type SheetDeps } from './pictureSearch';

/**
 * The index shows up in both the id and the addresses, so a test can get from id 1003 back to
 * picture p3. With size false the width and height keys are absent, not undefined.
 */
const pin = (i: number, size = true): Pin => ({
  id: `${1000 + i}`,
  thumbUrl: `https://i.pinimg.com/236x/aa/p${i}.jpg`,
  originalUrl: `https://i.pinimg.com/originals/aa/p${i}.jpg`,
  ...(size ? { width: 1000, height: 1500 } : {}),
});
const pins = (count: number) => Array.from({ length: count }, (_, i) => pin(i));

describe('the sheet layout', () => {
  // The sizes fit cells of 220 px with 2 px between them: four across make 4 × 220 + 3 × 2 = 886,
  // three rows make 3 × 220 + 2 × 2 = 664. No candidates still give one cell, and 13 give the same
  // sheet as 12.
  it.each([
    [0, { columns: 1, rows: 1, width: 220, height: 220 }],
    [1, { columns: 1, rows: 1, width: 220, height: 220 }],
    [4, { columns: 4, rows: 1, width: 886, height: 220 }],
    [5, { columns: 4, rows: 2, width: 886, height: 442 }],
    [7, { columns: 4, rows: 2, width: 886, height: 442 }],
    [12, { columns: 4, rows: 3, width: 886, height: 664 }],
    [13, { columns: 4, rows: 3, width: 886, height: 664 }],
  ])('for %d candidates is %o', (count, layout) => {
    expect(sheetLayout(count)).toEqual(layout);
  });
});

describe('numbering the entries', () => {
  it('leaves off the third of five and numbers the rest 1 to 4 with no gap, each cell under its own number', () => {
    const five = [pin(0), pin(1), pin(2), pin(3, false), pin(4)];
    // The null stands for a thumbnail that could not be had. Entries and cells must skip it
    // together, or a number on the sheet would point at another picture's address.
    const { entries, cells } = numberEntries(five, ['data:a', 'data:b', null, 'data:d', 'data:e']);
    expect(entries).toEqual([
      { n: 1, id: '1000', url: 'https://i.pinimg.com/originals/aa/p0.jpg', width: 1000, height: 1500 },
      { n: 2, id: '1001', url: 'https://i.pinimg.com/originals/aa/p1.jpg', width: 1000, height: 1500 },
      // The fourth candidate is 3, without a size it never had.
      { n: 3, id: '1003', url: 'https://i.pinimg.com/originals/aa/p3.jpg' },
      { n: 4, id: '1004', url: 'https://i.pinimg.com/originals/aa/p4.jpg', width: 1000, height: 1500 },
    ]);
    expect(cells).toEqual([
      { dataUrl: 'data:a', label: 1 },
      { dataUrl: 'data:b', label: 2 },
      { dataUrl: 'data:d', label: 3 },
      { dataUrl: 'data:e', label: 4 },
    ]);
  });
});

/** A downloader whose answers the test releases one by one, in any order. */
function heldDownloads() {
  // Requests not yet answered, by address. A test takes one out and settles it by hand, which
  // makes the finishing order its own choice.
  const waiting = new Map<string, { resolve: (v: { src: string; width: number; height: number; aspect: number }) => void; reject: (e: Error) => void }>();
  let running = 0;
  // The highest number of requests open at the same moment, which is what shows the download limit
  // was kept.
  let most = 0;
  const arrived: (() => void)[] = [];
  const intake: SheetDeps['intake'] = {
    fetchImageAsDataUrl: (url) =>
      new Promise((resolve, reject) => {
        running++;
        most = Math.max(most, running);
        const done = () => void running--;
        // The count goes down as the request is settled, before the code awaiting it can start
        // another. Success and failure both free a place.
        waiting.set(url, { resolve: (v) => (done(), resolve(v)), reject: (e) => (done(), reject(e)) });
        // Wakes those waiting in until so they check again. The list is emptied first, so a waiter
        // that queues itself once more waits for the next request.
        arrived.splice(0).forEach((a) => a());
      }),
  };
  // Checks the condition anew after each request that comes in, without timers. Inside this
  // function the name hides the imported until.
  const until = async (seen: () => boolean) => {
    while (!seen()) await new Promise<void>((r) => arrived.push(r));
  };
  // most is handed out as a function because a plain property would keep the 0 it had at this
  // moment.
  return { intake, waiting, until, most: () => most };
}

describe('the sheet of downloaded thumbnails', () => {
  const painter = () => {
    const painted: { label: unknown; dataUrl: string }[][] = [];
    const render: SheetDeps['render'] = {
      // Records a copy of the cells for each painting and numbers the result, so the first sheet
      // decodes to "sheet 1" and can be told from the second.
      contactSheet: async (cells) => (painted.push([...cells]), `data:image/jpeg;base64,${Buffer.from(`sheet ${painted.length}`).toString('base64')}`),
    };
    return { render, painted };
  };

  it('downloads at most 4 at once, numbers by candidate order whatever finishes first, and keeps the sheet as the latest "sheet"', async () => {
    const downloads = heldDownloads();
    const { render, painted } = painter();
    const media = createMediaCache();
    // The image host's name appears here in the path, while the real host is another, so a check
    // that merely searches the address for the name would let it through.
    const offHost = { ...pin(5), thumbUrl: 'https://x.example/i.pinimg.com/236x/aa/p5.jpg' };
    // Thirteen candidates: 0 to 4, the one off the host in place 5, then 6 to 12. The last is one
    // more than a sheet takes.
    const candidates = [...pins(5), offHost, ...pins(13).slice(6)];
    const made = sheetForPins(candidates, { intake: downloads.intake, render, media });
    // Nothing has been released yet, so four open requests are as far as the downloads can get at
    // this point.
    await downloads.until(() => downloads.waiting.size === 4);
    expect([...downloads.waiting.keys()]).toEqual([0, 1, 2, 3].map((i) => `https://i.pinimg.com/236x/aa/p${i}.jpg`));
    // Released last first; the third fails.
    const release = async (i: number, fail = false) => {
      const url = `https://i.pinimg.com/236x/aa/p${i}.jpg`;
      // Waits until the address has really been requested, since a later candidate is asked for
      // once an earlier one has freed a place.
      await downloads.until(() => downloads.waiting.has(url));
      const held = downloads.waiting.get(url)!;
      downloads.waiting.delete(url);
      if (fail) held.reject(new Error('The image URL returned 404.'));
      else held.resolve({ src: `data:image/png;base64,p${i}`, width: 1, height: 1, aspect: 1 });
    };
    for (const i of [3, 1, 0]) await release(i);
    await release(2, true);
    // 5 and 12 are missing on purpose: the first is off the host and the second is past the limit,
    // so waiting for either would hang the test.
    for (const i of [4, 6, 7, 8, 9, 10, 11]) await release(i);
    const sheet = await made;
    expect(downloads.most()).toBe(4);
    // Twelve taken (the thirteenth never is), the one off the image host never asked for, the failed one left off.
    expect(sheet.images.map((e) => [e.n, e.id])).toEqual([[1, '1000'], [2, '1001'], [3, '1003'], [4, '1004'], [5, '1006'], [6, '1007'], [7, '1008'], [8, '1009'], [9, '1010'], [10, '1011']]);
    // Each painted cell must carry the picture belonging to its id: id 1003 under label 3 has to
    // show p3, although p3 was the first to finish.
    expect(painted[0]!.map((c) => [c.label, c.dataUrl])).toEqual(sheet.images.map((e) => [e.n, `data:image/png;base64,p${Number(e.id) - 1000}`]));
    expect(media.getMedia(sheet.sheet)).toEqual({ mediaType: 'image/jpeg', data: Buffer.from('sheet 1').toString('base64') });

    // An empty search still paints and stores a sheet, and that is what pushes the earlier one out
    // of the cache below.
    const none = await sheetForPins([], { intake: downloads.intake, render, media });
    expect(none.images).toEqual([]);
    expect(painted[1]).toEqual([]);
    // Only the latest sheet stays.
    expect(media.getMedia(sheet.sheet)).toBeUndefined();
  });

  it.each([
    ['with its sheet in the cache: the answer as JSON, then the sheet', true, null],
    ['with its sheet dropped: the JSON with the dropped note', false, null],
    ['a refusal: its JSON alone', false, { error: 'Pinterest is not connected. Ask the user to connect Pinterest in Settings.' }],
  ])('reaches the model %s', (_, kept, refused) => {
    const media = createMediaCache();
    const first = media.cacheMedia('data:image/jpeg;base64,AAAA', 'sheet');
    // Storing a second picture under the same kind drops the first, so the answer is left pointing
    // at a sheet that is gone.
    if (!kept) media.cacheMedia('data:image/jpeg;base64,BBBB', 'sheet');
    const answer = refused ?? { query: 'gym outfit', images: [{ n: 1, id: '1000', url: 'https://i.pinimg.com/originals/aa/p0.jpg' }], sheet: first };
    const out = sheetModelOutput(media, answer);
    if (refused) expect(out).toEqual({ type: 'json', value: refused });
    else if (kept) expect(out).toEqual({ type: 'content', value: [{ type: 'text', text: JSON.stringify(answer) }, { type: 'file-data', data: 'AAAA', mediaType: 'image/jpeg' }] });
    else expect(out).toEqual({ type: 'text', value: JSON.stringify({ ...answer, note: MEDIA_NOTE.dropped }) });
  });
});

describe('the inputs', () => {
  // Gives the parsed value on success and "path: message" text on failure, so one table can hold
  // accepted and rejected inputs alike.
  const problemOf = (schema: z.ZodType, input: unknown) => {
    const parsed = schema.safeParse(input);
    return parsed.success ? parsed.data : parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  };
  // Where the wording comes from the schema library, the rows check just the field at fault. The
  // query rows show that trimming comes before the length check: 100 letters inside spaces pass,
  // while four spaces count as none.
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['limit 0', searchInput, { query: 'gym outfit', limit: 0 }, expect.stringMatching(/^limit: /)],
    ['limit 13', searchInput, { query: 'gym outfit', limit: 13 }, expect.stringMatching(/^limit: /)],
    ['limit 2.5', searchInput, { query: 'gym outfit', limit: 2.5 }, expect.stringMatching(/^limit: /)],
    ['limit "6", taken as 6', searchInput, { query: 'gym outfit', limit: '6' }, { query: 'gym outfit', limit: 6 }],
    ['no limit', searchInput, { query: 'gym outfit' }, { query: 'gym outfit' }],
    ['a query of spaces', searchInput, { query: '    ' }, 'query: Give the search words: 1 to 100 characters.'],
    ['a query of 101 characters', searchInput, { query: 'a'.repeat(101) }, 'query: Give the search words: 1 to 100 characters.'],
    ['a query of 100 characters inside spaces, trimmed', searchInput, { query: ` ${'a'.repeat(100)} ` }, { query: 'a'.repeat(100) }],
    ['a pin id that climbs out', moreLikeInput, { pinId: '../1' }, 'pinId: That is not a Pinterest pin id.'],
    ['a pin id of 26 digits', moreLikeInput, { pinId: '1'.repeat(26) }, 'pinId: That is not a Pinterest pin id.'],
    ['similar pins limit 13', moreLikeInput, { pinId: '123', limit: 13 }, expect.stringMatching(/^limit: /)],
    ['a pin id', moreLikeInput, { pinId: '123', limit: 12 }, { pinId: '123', limit: 12 }],
  ])('%s', (_, schema, input, expected) => {
    expect(problemOf(schema, input)).toEqual(expected);
  });
});

// The remover stand-in: what it answers next, and a gate a test may hold it on.
const remover = {
  answer: 'cut-out' as 'cut-out' | 'opaque' | 'unsupported' | 'failed',
  gate: null as Promise<void> | null,
  asked: [] as string[],
};
const withPictures = pictureToolsPerTest({
  pictures: (studio) => ({
    removeBackgroundOf: async (src): Promise<ImageOpResult> => {
      // Noted before the gate, so a test can see that a cut has begun while it is still being
      // held.
      remover.asked.push(src);
      if (remover.gate) await remover.gate;
      if (remover.answer === 'unsupported') return { ok: false, error: CUTOUT_SENTENCE.unsupported };
      if (remover.answer === 'failed') return { ok: false, error: `${REMOVER_SENTENCE.failed}the model could not be read.` };
      // The opaque result is a photo of its own, so it is stored apart from the one cut.
      const bytes = remover.answer === 'cut-out' ? await cutoutPng() : await sharp(await photoJpeg()).negate().jpeg().toBuffer();
      // The result goes through the real image store, so the tool receives a stored address like
      // any other. The picture's format follows the chosen answer: PNG for a cut-out, JPEG for an
      // opaque one.
      return { ok: true, src: studio.images.storeImage(`data:image/${remover.answer === 'cut-out' ? 'png' : 'jpeg'};base64,${bytes.toString('base64')}`) };
    },
  }),
});

/**
 * Builds its post through the agent's own tools: a photo and a text on the first slide, and a
 * second slide that is left empty for the wrong-address case.
 */
async function layersOnSlide() {
  const h = withPictures.h;
  const made = await h.asAgent('studio_create_post', { name: 'Cut-outs' });
  const at = { postId: made.postId as string, slideId: made.slideId as string };
  const photo = await h.asAgent('studio_add_image', { ...at, url: pictureUrl('/photo.jpg'), x: 140, y: 660, width: 800, height: 600 });
  const text = await h.asAgent('studio_add_text', { ...at, text: 'Hook', x: 108, y: 200, width: 864, height: 200 });
  const other = await h.asAgent('studio_add_slide', { postId: at.postId });
  // Reads off the changes made by this setup, so the next call reports just what the test itself
  // caused.
  h.changes();
  return { at, photoId: photo.layerId as string, textId: text.layerId as string, otherSlideId: other.slideId as string };
}
/**
 * Searches the whole document by id, not one slide, so undefined means the layer is gone
 * everywhere.
 */
const storedLayer = (layerId: string) => withPictures.h.doc()!.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === layerId) as ImageLayer | undefined;

describe('cutting a picture out', () => {
  beforeEach(() => {
    Object.assign(remover, { answer: 'cut-out', gate: null, asked: [] });
  });

  it('stores the subject of a cut-out with a clear border and refits the box with 24 px of room, in one edit focused on its slide', async () => {
    const { at, photoId } = await layersOnSlide();
    // A copy, because the comparison needs the layer as it was before the tool changed it.
    const before = structuredClone(storedLayer(photoId)!);
    const [seen] = await withPictures.h.askModel([{ name: 'studio_remove_background', input: { ...at, layerId: photoId } }]);
    const after = storedLayer(photoId)!;
    expect(remover.asked).toEqual([before.src]);
    expect(after.src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    // The subject is given as fractions of the picture: here the middle third in both directions,
    // starting at 1/3 and 1/3 wide and high.
    expect(after.subject).toEqual({ x: expect.closeTo(1 / 3, 3), y: expect.closeTo(1 / 3, 3), width: expect.closeTo(1 / 3, 3), height: expect.closeTo(1 / 3, 3) });
    // The same fit the subject tool makes, at 24 px.
    const expected = { ...before, src: after.src, subject: after.subject };
    // fitSubject changes the layer passed to it, so it is run on a separate object made from the
    // old box with the new picture and subject. The tool's stored box must then match it.
    fitSubject(expected, withPictures.h.doc()!.posts.find((p) => p.id === at.postId)!, 24);
    for (const key of ['x', 'y', 'width', 'height', 'zoom', 'panX', 'panY'] as const) expect(after[key]).toBeCloseTo(expected[key] as number, 9);
    expect(after.width).toBeLessThan(before.width);
    expect(seen).toMatchObject({ type: 'json', value: { layerId: photoId, type: 'image', subject: after.subject, subjectCut: null } });
    // One entry means the new picture, subject and box arrived in a single edit, so no change was
    // announced with the new picture in the old box.
    expect(withPictures.h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId: at.postId, slideId: at.slideId }]]);
  });

  it('keeps the box of an opaque result and removes the subject', async () => {
    const { at, photoId } = await layersOnSlide();
    // Gives the layer a subject first; without one, finding none afterwards would prove nothing.
    // The changes are read off again below because this edit counts as one too.
    withPictures.h.studio.store.mutateStudioDoc((doc) => {
      const layer = doc.posts.flatMap((p) => p.slides.flatMap((s) => s.layers)).find((l) => l.id === photoId) as ImageLayer;
      layer.subject = { x: 0.1, y: 0.1, width: 0.5, height: 0.5 };
    });
    withPictures.h.changes();
    const before = structuredClone(storedLayer(photoId)!);
    remover.answer = 'opaque';
    const answer = await withPictures.h.asAgent('studio_remove_background', { ...at, layerId: photoId });
    const after = storedLayer(photoId)!;
    expect(after.src).not.toBe(before.src);
    expect(after.subject).toBeUndefined();
    // An opaque result has no clear border to fit to, so the box and zoom stay, while the picture
    // itself is still replaced.
    expect([after.x, after.y, after.width, after.height, after.zoom]).toEqual([before.x, before.y, before.width, before.height, before.zoom]);
    expect(answer).toMatchObject({ layerId: photoId, subject: null, box: { x: 140, y: 660, width: 800, height: 600 } });
    expect(withPictures.h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId: at.postId, slideId: at.slideId }]]);
  });

  it.each([
    ['the remover\'s own sentence', 'failed' as const, 'Could not remove the background: the model could not be read.'],
    ['the unsupported-picture sentence', 'unsupported' as const, 'That layer is not a supported image.'],
  ])('answers %s and changes nothing', async (_, answer, sentence) => {
    const { at, photoId } = await layersOnSlide();
    // The whole document is compared, not just the layer, so a stray edit elsewhere would be
    // noticed as well.
    const before = structuredClone(withPictures.h.doc());
    remover.answer = answer;
    expect(await withPictures.h.asAgent('studio_remove_background', { ...at, layerId: photoId })).toEqual({ error: sentence });
    expect(withPictures.h.doc()).toEqual(before);
    expect(withPictures.h.changes()).toEqual([]);
  });

  it('refuses a text layer, and a layer named under another slide (found at its address only), before any cut', async () => {
    const { at, photoId, textId, otherSlideId } = await layersOnSlide();
    // The second request uses a real layer and a real slide that do not belong together. It has to
    // be refused, not resolved by finding the layer elsewhere in the post.
    const [text, elsewhere] = await withPictures.h.askModel([
      { name: 'studio_remove_background', input: { ...at, layerId: textId } },
      { name: 'studio_remove_background', input: { ...at, slideId: otherSlideId, layerId: photoId } },
    ]);
    expect(text).toEqual({ type: 'json', value: { error: 'That layer is not an image.' } });
    expect(elsewhere).toEqual({ type: 'json', value: { error: `No layer ${photoId} on slide ${otherSlideId} in post ${at.postId}.` } });
    // An empty record shows that both refusals came before the remover was asked, so no slow work
    // was spent on them.
    expect(remover.asked).toEqual([]);
    expect(withPictures.h.changes()).toEqual([]);
  });

  it('answers that the layer vanished when another writer deletes it during the cut, and stores nothing of the cut', async () => {
    const { at, photoId } = await layersOnSlide();
    // A placeholder until the next line runs: the promise's function is called at once and puts
    // the real release in its place.
    let open = () => undefined as void;
    remover.gate = new Promise<void>((resolve) => (open = resolve));
    // Not awaited here, because the cut has to stay open while the layer is deleted. Awaiting it
    // now would never return, as the gate is still closed.
    const cutting = withPictures.h.asAgent('studio_remove_background', { ...at, layerId: photoId });
    // Makes sure the tool has already found the layer and reached the remover. Deleting earlier
    // would test the ordinary missing-layer refusal instead.
    await until('the cut under way', () => remover.asked.length === 1);
    withPictures.h.studio.store.mutateStudioDoc((doc) => {
      for (const post of doc.posts) for (const slide of post.slides) slide.layers = slide.layers.filter((l) => l.id !== photoId);
    });
    open();
    expect(await cutting).toEqual({ error: 'The layer vanished while updating.' });
    expect(storedLayer(photoId)).toBeUndefined();
  });
});

describe('the thumbnail downloader', () => {
  it('is never handed a candidate off the image host', async () => {
    const asked: string[] = [];
    // The first candidate has a familiar path on a local address and the second is on the image
    // host. Leaving out the first must not use up a number, so the second becomes 1.
    const sheet = await sheetForPins([{ ...pin(0), thumbUrl: 'http://127.0.0.1/236x/p0.jpg' }, pin(1)], {
      intake: { fetchImageAsDataUrl: async (url) => (asked.push(url), { src: `data:image/png;base64,${(await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } }).png().toBuffer()).toString('base64')}`, width: 2, height: 2, aspect: 1 }) },
      render: { contactSheet: async () => 'data:image/jpeg;base64,AAAA' },
      media: createMediaCache(),
    });
    // Checks the requests themselves: a downloader that was asked and then ignored would still
    // give the right sheet.
    expect(asked).toEqual(['https://i.pinimg.com/236x/aa/p1.jpg']);
    expect(sheet.images.map((e) => [e.n, e.id])).toEqual([[1, '1001']]);
  });
});
