/*
 * Checks the tools that put pictures inside their answers: library pages, post slides, post covers
 * and run covers. Each test starts with four stored posts whose slide addresses either lead to a
 * real picture or to nothing. It calls a tool, decodes the returned data URLs with sharp and
 * compares the pixel widths with the exported constants, so both the fetching and the scaling are
 * covered.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { row } from '../../../../test/fixtures/libraryRows';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import { THUMB_WIDTH_PX } from '../../service/pictures/avatars';
import { COVER_WIDTH, RUN_COVER_WIDTH, SLIDE_WIDTH } from './cardPictures';

let h: LibraryToolsHarness;
/**
 * Two pictures that can be read and one address that leads to none; the posts below mix them.
 */
let slides: { a: string; b: string; gone: string };

beforeEach(async () => {
  h = await startLibraryToolsHarness();
  slides = { a: await h.picture('a', 800), b: await h.picture('b', 800), gone: h.pictures.address('/gone.jpg') };
  // The first post has a readable cover and an unreadable slide in the middle, the second keeps no
  // slides, and the third has only an unreadable one. The fourth belongs to another job, so reads
  // by job can be told apart.
  h.addPost({ id: '11', views: 30, slides: [slides.a, slides.gone, slides.b], slideCount: 3 }, { job: 'discover-abc' });
  h.addPost({ id: '12', views: 20, slides: [], slideCount: 4 }, { job: 'discover-abc' });
  h.addPost({ id: '13', views: 10, slides: [slides.gone], slideCount: 1 }, { job: 'discover-abc' });
  h.addPost({ id: '14', views: 5, slides: [slides.b], slideCount: 1 }, { job: 'run42' });
});
afterEach(() => h.close());

/**
 * Takes the base64 part after the comma of each data URL and reads the width from the decoded
 * picture. A null stays null and the order is kept, so the result lines up with the posts or
 * accounts.
 */
const widths = (urls: (string | null)[]) =>
  Promise.all(urls.map(async (u) => (u ? (await sharp(Buffer.from(u.split(',')[1]!, 'base64')).metadata()).width : null)));

describe('library_page', () => {
  it('lists the six filters one by one in its schema', () => {
    const tool = h.tools.get('library_page')!;
    // In input mode a field with a default is not listed as required, so the schema shows what a
    // caller really has to send: filters may be left out.
    const schema = z.toJSONSchema(z.object(tool.input), { io: 'input' }) as unknown as {
      properties: { filters: { properties: Record<string, unknown>; additionalProperties?: unknown } };
      required: string[];
    };
    expect(Object.keys(schema.properties.filters.properties)).toEqual(['query', 'account', 'run_id', 'sort', 'scope', 'ids']);
    expect(typeof schema.properties.filters.additionalProperties).not.toBe('object'); // a record of named fields, not a free map
    expect(schema.required).toEqual(['show', 'offset', 'limit']);
  });

  // Three of the four posts fit the page, hence has_more. The cover is null both for a post
  // without slides and for one whose slide cannot be fetched, and the post itself stays in the
  // list.
  it('inlines each post cover at the cover width, null where it cannot be read, with empty text', async () => {
    const answer = await h.call('library_page', { show: 'posts', offset: 0, limit: 3 });
    expect(answer.text).toEqual([]);
    expect(answer.data).toMatchObject({ total: 4, has_more: true });
    const posts = answer.data.posts as { id: string; cover: string | null }[];
    expect(posts.map((p) => p.id)).toEqual(['11', '12', '13']);
    expect(await widths(posts.map((p) => p.cover))).toEqual([COVER_WIDTH, null, null]);
  });

  // The added post is in another niche, so it can only come back if the request carries no niche
  // at all.
  it('pages the posts named by id in whatever niche they are', async () => {
    h.addPost({ id: '16', views: 99, slides: [slides.b], slideCount: 1 }, { nicheId: 'n2' });
    const answer = await h.call('library_page', { show: 'posts', filters: { ids: ['16', '14'] }, offset: 0, limit: 5 });
    expect((answer.data.posts as { id: string }[]).map((p) => p.id)).toEqual(['16', '14']);
    expect(h.service.callsTo('postPage').at(-1)?.query.get('niche')).toBeNull();
  });

  // One account with a readable avatar, one with a dead address and one with none; the last two
  // both give null. Ten posts a week are 10 / 7 = 1.43 a day, written 1.4, and visited follows
  // from the opened time.
  it('inlines each account avatar, null where it cannot be read', async () => {
    h.data().libraryRuns.push({ id: 'r1', name: 'Gym test', nicheId: 'n1' });
    h.data().libraryRows.push(
      { ...row('ana', { avatar: await h.picture('ana', 300), openedAt: '2026-12-09T10:00:00.000Z', postsPerWeek: 10, runName: 'Gym test' }), nicheId: 'n1' },
      { ...row('bo', { avatar: h.pictures.address('/gone-avatar.jpg'), runName: 'Gym test' }), nicheId: 'n1' },
      { ...row('cy', { runName: 'Gym test' }), nicheId: 'n1' },
    );
    const answer = await h.call('library_page', { show: 'accounts', filters: { sort: 'found' }, offset: 0, limit: 5 });
    expect(answer.text).toEqual([]);
    const accounts = answer.data.accounts as { username: string; avatar: string | null }[];
    expect(accounts.map(({ avatar: _a, ...rest }) => rest)).toEqual([
      { username: 'ana', display_name: null, followers: null, likes: null, posts_per_day: 1.4, run_name: 'Gym test', visited: true },
      { username: 'bo', display_name: null, followers: null, likes: null, posts_per_day: null, run_name: 'Gym test', visited: false },
      { username: 'cy', display_name: null, followers: null, likes: null, posts_per_day: null, run_name: 'Gym test', visited: false },
    ]);
    expect(await widths(accounts.map((a) => a.avatar))).toEqual([THUMB_WIDTH_PX, null, null]);
  });
});

describe('post_slides and post_covers', () => {
  // The middle one of three slides fails, so two come back: failures are dropped here, where
  // covers would hold a null. An unknown id gives an empty list, not an error.
  it('reads every kept slide at the slide width in order, leaving out those that fail', async () => {
    const answer = await h.call('post_slides', { id: '11' });
    expect(answer.text).toEqual([]);
    expect(await widths(answer.data.slides as string[])).toEqual([SLIDE_WIDTH, SLIDE_WIDTH]);
    expect(await h.call('post_slides', { id: '99' })).toEqual({ data: { slides: [] }, text: [] });
  });

  // The same picture would be readable over https, so the missing slide is down to the scheme
  // alone. Zero hits prove that it was not even requested.
  it('never fetches a slide over plain http, even on a picture host', async () => {
    h.addPost({ id: '15', slides: [slides.a.replace('https:', 'http:'), slides.b], slideCount: 2 });
    expect(await widths((await h.call('post_slides', { id: '15' })).data.slides as string[])).toEqual([SLIDE_WIDTH]);
    expect(h.pictures.hits('/a.jpg')).toBe(0);
  });

  // A post that exists but has no readable cover keeps its key with null, while the unknown id 99
  // gets no key.
  it('maps each post that came back to its cover, and asks nothing for no ids', async () => {
    const answer = await h.call('post_covers', { ids: ['11', '12', '13', '99'] });
    const covers = answer.data.covers as Record<string, string | null>;
    expect(Object.keys(covers).sort()).toEqual(['11', '12', '13']);
    expect(await widths([covers['11']!, covers['12']!, covers['13']!])).toEqual([COVER_WIDTH, null, null]);
    // Counted before the call with no ids, so that any extra request for posts would show.
    const asked = h.service.callsTo('postPage').length;
    expect(await h.call('post_covers', { ids: [] })).toEqual({ data: { covers: {} }, text: [] });
    expect(h.service.callsTo('postPage')).toHaveLength(asked);
  });
});

describe('run_covers', () => {
  // The job is the run id without its last dash part: "discover-abc-123" gives "discover-abc", and
  // "run42" has no dash and stays whole. The first job has three posts but one readable cover, and
  // the unreadable ones are left out, so each case keeps one.
  it.each([
    ['discover-abc-123', 'discover-abc', 1],
    ['run42', 'run42', 1],
  ])('reads the first posts of the job of %s', async (runId, job, kept) => {
    const answer = await h.call('run_covers', { run_id: runId });
    expect(h.service.callsTo('postPage').at(-1)?.query.get('job')).toBe(job);
    expect(await widths(answer.data.covers as string[])).toEqual(Array(kept).fill(RUN_COVER_WIDTH));
    expect(answer.text).toEqual([]);
  });

  // A failed read of the posts gives an empty list instead of rejecting the call.
  it('answers no covers when the posts cannot be read', async () => {
    h.service.failNext('postPage', 500);
    expect(await h.call('run_covers', { run_id: 'discover-abc-1' })).toEqual({ data: { covers: [] }, text: [] });
  });
});
