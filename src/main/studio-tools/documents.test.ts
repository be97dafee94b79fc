// The document tools on the real store over a temporary data folder: making, reading, reshaping,
// opening and exporting posts, and what each edit answers when another writer removed its target.
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IPC } from '../../shared/ipc';
import { newShapeLayer, newTextLayer, type StudioDoc, type StudioPost } from '../../shared/studio/model';
import { studioToolsHarness, type StudioToolsHarness } from '../../../test/support/studioTools';
import { RENDER_SENTENCE } from '../studio/render/renderQueue';
import { documentTools } from './documents';
import { exportSlidesToFolder } from './slideExport';
import { runStudioTool } from './table';

/**
 * Assigned before each test, so anything that reads it has to do so inside a test or a hook, not
 * while the describe blocks are being set up.
 */
let h: StudioToolsHarness;
// A harness per test, so posts, changes and exported files of one test never reach the next.
beforeEach(async () => {
  h = await studioToolsHarness();
});
afterEach(async () => {
  await h.remove();
});

/**
 * A cast without a check: a refusal answered here would give undefined ids, and the assertions
 * after it would fail instead.
 */
const ids = (answer: Record<string, unknown>) => answer as { postId: string; slideId: string };
/**
 * Seeds the document as the renderer would, then reads the changes once to drop the seed's own, so
 * a later h.changes() shows what the tool under test did.
 */
const keep = (doc: StudioDoc) => {
  h.studio.store.setStudioDoc(doc, 'renderer');
  h.changes();
};
/**
 * A function, not a constant: each call builds new slide objects, so a test that edits its post
 * cannot alter another's.
 */
const threeSlides = (): StudioPost => ({
  id: 'p',
  name: 'Three',
  aspectRatio: '9:16',
  slides: ['a', 'b', 'c'].map((id) => ({ id, background: '#fff', layers: [] })),
});

describe('making posts', () => {
  // The made post also has one slide without layers, so its name alone keeps it at the second
  // create.
  it('removes the untouched first post on a fresh data folder, and keeps the first made post at the second create', async () => {
    const first = ids(await h.asAgent('studio_create_post', { name: 'Hooks' }));
    expect(h.doc()!.posts.map((p) => p.name)).toEqual(['Hooks']);
    await h.asAgent('studio_create_post', { name: 'More' });
    // Comparing ids shows that the Hooks post is the one first made, not a new one under the same
    // name.
    expect(h.doc()!.posts.map((p) => [p.id === first.postId, p.name])).toEqual([
      [true, 'Hooks'],
      [false, 'More'],
    ]);
  });

  // Both posts have the name and a single slide; the text layer is the whole difference between
  // them.
  it('removes only untouched posts named "My first slideshow"', async () => {
    const touched = { id: 't', name: 'My first slideshow', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [newTextLayer()] }] };
    const untouched = { id: 'u', name: 'My first slideshow', aspectRatio: '9:16', slides: [{ id: 's2', background: '#fff', layers: [] }] };
    keep({ posts: [untouched, touched] });
    await h.asAgent('studio_create_post', { name: 'New' });
    // The new post's id is generated, so just its type and its place at the end are checked.
    expect(h.doc()!.posts.map((p) => p.id)).toEqual(['t', expect.any(String)]);
  });

  // Sizes are scaled to 1080 wide: 540 × 960 doubles, and 4320 × 7680 shrinks to a quarter. In the
  // second case the ratio stays 4:5 beside a 9:16 size, as the two are stored apart. A width
  // without a height sets no size.
  it.each([
    [{ width: 540, height: 960 }, '9:16', { width: 1080, height: 1920 }],
    [{ width: 4320, height: 7680, aspectRatio: '4:5' }, '4:5', { width: 1080, height: 1920 }],
    [{ width: 540 }, '9:16', undefined],
  ])('creates with %j: ratio %s and size %j', async (input, ratio, size) => {
    const { postId, slideId } = ids(await h.asAgent('studio_create_post', { name: 'Sized', ...input }));
    const post = h.doc()!.posts.find((p) => p.id === postId)!;
    expect([post.aspectRatio, post.size, post.slides]).toEqual([ratio, size, [{ id: slideId, background: '#ffffff', layers: [] }]]);
    // One edit, one change, and its focus names the ids that the tool answered.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId, slideId }]]);
  });
});

describe('reading posts', () => {
  it('lists no posts before any document, and reads a post compactly with pictures hidden', async () => {
    // There is no document at all yet, which has to read as an empty list and not as a refusal.
    expect(await h.asAgent('studio_list_posts', {})).toEqual({ posts: [] });
    // The source is a data URL that must not appear in the answer; the record hides it behind a
    // fixed word.
    const picture = { id: 'pic', type: 'image' as const, x: 0, y: 0, width: 1, height: 0.5, rotation: 0, src: `data:image/png;base64,${'A'.repeat(20)}`, aspect: 2, zoom: 1, panX: 0, panY: 0, radius: 0.1, filters: undefined };
    const chat = { id: 'chat', type: 'chat' as const, x: 0, y: 0.6, width: 1, height: 0.3, rotation: 0, style: 'dark' as const, messages: [{ text: 'hi', from: 'me' as const }] };
    // One layer of each kind, in stacking order, so the view can be taken apart by position below.
    // The post has no custom size, so its frame comes from the ratio.
    keep({ posts: [{ id: 'p', name: 'Read', aspectRatio: '4:5', slides: [{ id: 's', background: '#000', layers: [picture, { ...newTextLayer('Hook'), id: 'txt' }, { ...newShapeLayer('ellipse'), id: 'dot' }, chat] }] }] });
    const answer = await h.asAgent('studio_get_post', { postId: 'p' });
    const view = answer.post as { frame: unknown; slides: { slideId: string; background: string; layers: Record<string, unknown>[] }[] };
    expect(answer.postId).toBe('p');
    // 1080 wide at 4:5 gives 1080 × 5 / 4 = 1350.
    expect(view.frame).toEqual({ width: 1080, height: 1350 });
    const [pic, txt, dot, bubble] = view.slides[0]!.layers;
    // Pictures and chats keep their stored fractions and the key id, while texts and shapes are
    // described in px under layerId.
    expect(pic).toEqual({ id: 'pic', type: 'image', x: 0, y: 0, width: 1, height: 0.5, rotation: 0, aspect: 2, zoom: 1, panX: 0, panY: 0, radius: 0.1, src: '[image]' });
    expect(txt).toMatchObject({ layerId: 'txt', type: 'text', fontSizePx: 81 });
    // The box is 0.3 of the frame both ways: 0.3 × 1080 = 324 and 0.3 × 1350 = 405. Equal
    // fractions are no square on a frame that is not square.
    expect(dot).toMatchObject({ layerId: 'dot', type: 'shape', paintedShape: 'ellipse (box 324x405 is not square)' });
    expect(bubble).toEqual({ id: 'chat', type: 'chat', x: 0, y: 0.6, width: 1, height: 0.3, rotation: 0, style: 'dark', messages: [{ text: 'hi', from: 'me' }] });
    expect(await h.asAgent('studio_get_post', { postId: 'nope' })).toEqual({ error: 'No post has the id nope.' });
  });
});

describe('reshaping posts', () => {
  // The post starts with a 4:5 custom size beside a 9:16 ratio, so the cases can tell a size that
  // was kept from one that was dropped.
  beforeEach(() => keep({ posts: [{ ...threeSlides(), size: { width: 1080, height: 1350 } }] }));

  // A ratio alone drops the custom size: null in the answer, no key in the store. Two sides set a
  // size and leave the ratio: 540 × 540 becomes 1080 × 1080, and the text "540" counts as a
  // number. 800 × 1000 is scaled by 1.35 to 1080 × 1350. A single side or an empty ratio leaves
  // both values as they were.
  it.each([
    [{ aspectRatio: '4x5' }, { aspectRatio: '4:5', size: null }, '4:5', undefined],
    [{ aspectRatio: ' 9 / 16 ' }, { aspectRatio: '9:16', size: null }, '9:16', undefined],
    [{ width: '540', height: 540 }, { aspectRatio: '9:16', size: { width: 1080, height: 1080 } }, '9:16', { width: 1080, height: 1080 }],
    [{ width: 800, height: 1000, aspectRatio: '4:5' }, { aspectRatio: '4:5', size: { width: 1080, height: 1350 } }, '4:5', { width: 1080, height: 1350 }],
    [{ width: 800 }, { aspectRatio: '9:16', size: { width: 1080, height: 1350 } }, '9:16', { width: 1080, height: 1350 }],
    [{ aspectRatio: '' }, { aspectRatio: '9:16', size: { width: 1080, height: 1350 } }, '9:16', { width: 1080, height: 1350 }],
  ])('sets the size %j', async (input, answer, ratio, size) => {
    expect(await h.asAgent('studio_set_post_size', { postId: 'p', ...input })).toEqual({ postId: 'p', ...answer });
    const post = h.doc()!.posts[0]!;
    expect([post.aspectRatio, post.size]).toEqual([ratio, size]);
    // Even an edit that changes nothing is stored and broadcast.
    expect(h.changes().map((c) => [c.origin, c.focus])).toEqual([['ai', { postId: 'p' }]]);
  });

  // The first is well formed but no preset; the second begins with a preset, which shows that the
  // whole text has to match.
  it.each([['4:6'], ['9:16:1']])('refuses the unknown ratio %s', async (ratio) => {
    expect(await h.asAgent('studio_set_post_size', { postId: 'p', aspectRatio: ratio })).toEqual({ error: `"${ratio}" is not a known aspect ratio. Use one like 9:16, 4:5 or 1:1.` });
  });

  // 99 is held to the last index 2, −3 to 0, and 1.9 is cut to 1. The index counts places after
  // the slide has been taken out, so a at 1 lands between b and c.
  it.each([
    [99, 2, ['b', 'c', 'a']],
    [-3, 0, ['a', 'b', 'c']],
    [1.9, 1, ['b', 'a', 'c']],
  ])('moves the first of three slides to %d: index %d', async (toIndex, index, order) => {
    // The answer gives the index where the slide landed, not the number asked for.
    expect(await h.asAgent('studio_move_slide', { postId: 'p', slideId: 'a', toIndex })).toEqual({ postId: 'p', slideId: 'a', index });
    expect(h.doc()!.posts[0]!.slides.map((s) => s.id)).toEqual(order);
  });

  it('renames, adds, sets and deletes slides, focusing what each names', async () => {
    expect(await h.asAgent('studio_rename_post', { postId: 'p', name: 'Renamed' })).toEqual({ postId: 'p', name: 'Renamed' });
    // The id is generated, so the check below maps it to the word added.
    const added = ids(await h.asAgent('studio_add_slide', { postId: 'p', background: '#0f172a' }));
    expect(await h.asAgent('studio_set_slide', { postId: 'p', slideId: 'b', background: 'rgb(1, 2, 3)' })).toEqual({ postId: 'p', slideId: 'b' });
    expect(await h.asAgent('studio_delete_slide', { postId: 'p', slideId: 'c' })).toEqual({ postId: 'p' });
    const post = h.doc()!.posts[0]!;
    // Deleting c after the new slide was appended leaves a, b and the added one, in that order.
    expect([post.name, post.slides.map((s) => [s.id === added.slideId ? 'added' : s.id, s.background])]).toEqual([
      'Renamed',
      [
        ['a', '#fff'],
        ['b', 'rgb(1, 2, 3)'],
        ['added', '#0f172a'],
      ],
    ]);
    // An unknown slide in a known post gets the refusal that names both ids.
    expect(await h.asAgent('studio_delete_slide', { postId: 'p', slideId: 'zz' })).toEqual({ error: 'No slide zz in post p.' });
  });

  it('refuses to delete the only slide', async () => {
    // Replaces the seeded three-slide post, since the refusal depends on the slide count.
    keep({ posts: [{ id: 'one', name: 'One', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [] }] }] });
    expect(await h.asAgent('studio_delete_slide', { postId: 'one', slideId: 's' })).toEqual({ error: "This is the post's only slide, so it cannot be deleted." });
  });

  it('duplicates a slide after itself with fresh ids and its groups re-keyed one to one', async () => {
    // The groupId key is left out, not set to undefined, for a layer without a group.
    const grouped = (id: string, groupId?: string) => ({ ...newShapeLayer(), id, ...(groupId ? { groupId } : {}) });
    // Two layers share g, one is alone in h and one has no group: enough to tell a shared new
    // group from one new group per layer, or one for all.
    keep({ posts: [{ ...threeSlides(), slides: [{ id: 'a', background: '#abc', layers: [grouped('l1', 'g'), grouped('l2', 'g'), grouped('l3', 'h'), grouped('l4')] }, { id: 'b', background: '#fff', layers: [] }] }] });
    const copy = await h.asAgent('studio_duplicate_slide', { postId: 'p', slideId: 'a' });
    const slides = h.doc()!.posts[0]!.slides;
    // The copy stands between its source and the next slide, not at the end.
    expect(slides.map((s) => s.id)).toEqual(['a', copy.slideId, 'b']);
    expect(copy.sourceSlideId).toBe('a');
    const [l1, l2, l3, l4] = slides[1]!.layers;
    // Four different ids, and by the next line none of them taken from the source.
    expect(new Set(slides[1]!.layers.map((l) => l.id)).size).toBe(4);
    expect(slides[1]!.layers.some((l) => ['l1', 'l2', 'l3', 'l4'].includes(l.id))).toBe(false);
    // g maps to one new id for both its layers; h maps to another, and the layer without a group
    // stays without one.
    expect(l1!.groupId).toBe(l2!.groupId);
    expect([l1!.groupId, l3!.groupId].some((g) => g === 'g' || g === 'h')).toBe(false);
    expect(l3!.groupId).not.toBe(l1!.groupId);
    expect(l4!.groupId).toBeUndefined();
    expect(slides[1]!.background).toBe('#abc');
    // The focus holds the copy's id, so that id had to be settled before the edit ran.
    expect(h.changes().map((c) => c.focus)).toEqual([{ postId: 'p', slideId: copy.slideId }]);
  });

  it('deletes a post focusing the first one left, and the only post leaving no posts and no focus', async () => {
    keep({ posts: [threeSlides(), { ...threeSlides(), id: 'q', slides: [{ id: 'qa', background: '#fff', layers: [] }] }] });
    expect(await h.asAgent('studio_delete_post', { postId: 'p' })).toEqual({ postId: 'p', deleted: true });
    // With p gone, q is the first post left, and the focus goes to its first slide. Reading the
    // changes here also leaves just the second delete for the check below.
    expect(h.changes().map((c) => c.focus)).toEqual([{ postId: 'q', slideId: 'qa' }]);
    await h.asAgent('studio_delete_post', { postId: 'q' });
    // The document itself remains, with an empty list of posts.
    expect(h.doc()).toEqual({ posts: [] });
    const [change] = h.changes();
    expect([change!.origin, change!.focus]).toEqual(['ai', undefined]);
  });

  it('opens a post in every window without an edit', async () => {
    const page = h.shell.openPage('app');
    expect(await h.asAgent('studio_open', { postId: 'p' })).toEqual({ postId: 'p', opened: true });
    expect(page.received.filter((r) => r.channel === IPC.studioOpen).map((r) => r.payload)).toEqual([{ postId: 'p' }]);
    // Opening sends a message and stores nothing, so no change is broadcast.
    expect(h.changes()).toEqual([]);
    expect(await h.asAgent('studio_open', { postId: 'x' })).toEqual({ error: 'No post has the id x.' });
  });
});

describe('an edit whose target another writer removed between the check and the edit', () => {
  type Remove = (doc: StudioDoc) => void;
  // Both removals alter the draft in place, as an edit of the store does.
  const removePost: Remove = (doc) => void (doc.posts = []);
  const removeSlideA: Remove = (doc) => void (doc.posts[0]!.slides = doc.posts[0]!.slides.filter((s) => s.id !== 'a'));
  // Tools that need just the post lose the post; tools that name a slide lose that slide while the
  // post stays, so each of the two refusals is reached.
  it.each([
    ['studio_rename_post', { name: 'X' }, removePost, 'No post has the id p.'],
    ['studio_delete_post', {}, removePost, 'No post has the id p.'],
    ['studio_set_post_size', { aspectRatio: '1:1' }, removePost, 'No post has the id p.'],
    ['studio_add_slide', {}, removePost, 'No post has the id p.'],
    ['studio_set_slide', { slideId: 'a', background: '#000' }, removeSlideA, 'No slide a in post p.'],
    ['studio_delete_slide', { slideId: 'a' }, removeSlideA, 'No slide a in post p.'],
    ['studio_move_slide', { slideId: 'a', toIndex: 2 }, removeSlideA, 'No slide a in post p.'],
    ['studio_duplicate_slide', { slideId: 'a' }, removeSlideA, 'No slide a in post p.'],
  ] as const)('%s answers the lookup refusal, and the edit is still stored and broadcast', async (name, input, remove, sentence) => {
    keep({ posts: [threeSlides()] });
    const store = h.studio.store;
    // A store whose reads are the real ones, so the tool's check still finds its target, but whose
    // edit runs the removal first. The tool's own edit then starts from a document without the
    // target.
    const racing = {
      getStudioDoc: () => store.getStudioDoc(),
      emitStudioOpen: (postId: string) => store.emitStudioOpen(postId),
      mutateStudioDoc: (edit: Remove, focus?: { postId: string; slideId?: string }) => {
        store.mutateStudioDoc(remove);
        return store.mutateStudioDoc(edit, focus);
      },
    };
    // A tool set of its own, bound to the racing store; runStudioTool then runs the one tool with
    // its input.
    const tools = documentTools({ store: racing, render: h.studio.render, dataRoot: h.dataDir });
    expect(await runStudioTool(name, tools[name], { postId: 'p', ...input })).toEqual({ error: sentence });
    expect(h.changes().map((c) => c.origin)).toEqual(['ai']);
  });
});

describe('exporting a post', () => {
  // A function because h is assigned in beforeEach; a constant here would read it before it
  // exists.
  const exportsDir = () => join(h.dataDir, 'studio', 'exports');

  it('empties the folder, then writes the chosen slides in the given order, numbered by their place', async () => {
    keep({ posts: [{ id: 'post-1', name: 'Export', aspectRatio: '9:16', slides: ['a', 'b'].map((id) => ({ id, background: '#fff', layers: [] })) }] });
    const folder = join(exportsDir(), 'post-1');
    await mkdir(folder, { recursive: true });
    // No new file has this number, so it would survive mere overwriting; its absence below shows
    // that the folder was emptied.
    await writeFile(join(folder, 'slide-07.png'), 'an older export');
    // x is not in the post and is skipped without using up a number: b gets 01 and a gets 02.
    const answer = await h.asAgent('studio_export_post', { postId: 'post-1', slideIds: ['b', 'x', 'a'] });
    expect(answer).toEqual({
      postId: 'post-1',
      files: [
        { slideId: 'b', path: join(folder, 'slide-01.png'), width: 1080, height: 1920 },
        { slideId: 'a', path: join(folder, 'slide-02.png'), width: 1080, height: 1920 },
      ],
    });
    expect(await readdir(folder)).toEqual(['slide-01.png', 'slide-02.png']);
    // Decodes the file on disk, so the format and size are checked on the picture and not just on
    // the answer.
    expect(await sharp(await readFile(join(folder, 'slide-02.png'))).metadata()).toMatchObject({ format: 'png', width: 1080, height: 1920 });
    // A slide named twice is exported twice; the list is not reduced to unique ids.
    const twice = await h.asAgent('studio_export_post', { postId: 'post-1', slideIds: ['a', 'a'] });
    expect((twice.files as { slideId: string }[]).map((f) => f.slideId)).toEqual(['a', 'a']);
    expect(await h.asAgent('studio_export_post', { postId: 'post-1', slideIds: ['x'] })).toEqual({ error: 'None of those slides are in the post.' });
  });

  it('exports every slide at the custom width when no slides are named', async () => {
    // The custom size disagrees with the 1:1 ratio, so a height of 608 shows that the size wins.
    keep({ posts: [{ id: 'wide', name: 'Wide', aspectRatio: '1:1', size: { width: 1080, height: 608 }, slides: ['a', 'b', 'c'].map((id) => ({ id, background: '#fff', layers: [] })) }] });
    const answer = await h.asAgent('studio_export_post', { postId: 'wide' });
    expect((answer.files as { slideId: string; width: number; height: number }[]).map((f) => [f.slideId, f.width, f.height])).toEqual([
      ['a', 1080, 608],
      ['b', 1080, 608],
      ['c', 1080, 608],
    ]);
  });

  // Parent steps, a separator, 65 characters and the empty id are each refused.
  it.each([['../x'], ['..'], ['a/b'], ['x'.repeat(65)], ['']])('refuses a post whose id %j cannot name a folder, touching nothing', async (postId) => {
    // This is where ../x would lead from the exports folder, so the file in it would be lost if
    // the id were used as a path and the folder emptied.
    const outside = join(h.dataDir, 'studio', 'x');
    await mkdir(outside, { recursive: true });
    await writeFile(join(outside, 'keep.txt'), 'mine');
    keep({ posts: [{ id: postId, name: 'Bad', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [] }] }] });
    expect(await h.asAgent('studio_export_post', { postId })).toEqual({ error: "That post's id cannot name a folder, so it was not exported." });
    expect(await readFile(join(outside, 'keep.txt'), 'utf8')).toBe('mine');
    // The refusal comes before any folder is made, so not even the exports folder exists.
    expect(existsSync(exportsDir())).toBe(false);
  });

  // The second case carries a PNG label over bytes that are none, so the label alone is not
  // enough; the third is refused for being another format.
  it.each([
    ['a render that times out', () => Promise.reject(new Error(RENDER_SENTENCE.slideTimedOut)), RENDER_SENTENCE.slideTimedOut],
    ['a paint that is no PNG', async () => ({ pngDataUrl: `data:image/png;base64,${Buffer.from('<html>').toString('base64')}`, width: 1080, height: 1920 }), 'The slide render gave no picture.'],
    ['a JPEG where a PNG was asked', async () => ({ pngDataUrl: 'data:image/jpeg;base64,/9j/4AAQ', width: 1080, height: 1920 }), 'The slide render gave no picture.'],
  ])('stops at %s, keeping the files written before it', async (_case, second, sentence) => {
    const post = threeSlides();
    let n = 0;
    // Counts the calls: the first slide is really rendered, the second gets the failing result,
    // and a third would be rendered again.
    const rasterizeSlide = (...args: Parameters<typeof h.studio.render.rasterizeSlide>) => (++n === 2 ? second() : h.studio.render.rasterizeSlide(...args));
    // Called without the tool around it, so the failure shows as a rejection. Undefined slide ids
    // mean all three slides.
    await expect(h.drive(exportSlidesToFolder({ render: { rasterizeSlide }, dataRoot: h.dataDir }, post, undefined))).rejects.toThrow(sentence);
    // The third slide would have rendered, so its missing file shows that the export stops at the
    // first failure.
    expect(await readdir(join(exportsDir(), 'p'))).toEqual(['slide-01.png']);
  });
});
