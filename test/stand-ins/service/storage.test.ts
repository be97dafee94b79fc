import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createOutsideFetch } from '../../../src/main/core/outsideFetch';
import { STORAGE_STAND_IN_HOST, standInPictureRoutesFrom } from '../../../src/main/tools/browser/standInSwitches';
import { startServiceStandIn, type ServiceStandIn } from './server';

let service: ServiceStandIn;
let cookie: string;

beforeAll(async () => {
  service = await startServiceStandIn({ httpsStorage: true });
  service.addUser({ email: 'ana@example.com' });
  cookie = service.sessionCookieFor('ana@example.com');
});
afterAll(() => service.close());

/**
 * Parses the answer without looking at its status, so a refused call surfaces later as a missing
 * field, not as an error here.
 */
const post = async (path: string, body: unknown) =>
  (await fetch(`${service.url}${path}`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;

describe('the service stand-in with storage on its own https host', () => {
  it('signs uploads on the storage host, and a development build reaches it there with its certificate pinned', async () => {
    const { uploads } = (await post('/api/media/uploads', { postId: 'p1', slides: [{ position: 0, contentType: 'image/png' }] })) as { uploads: { url: string }[] };
    const address = uploads[0]!.url;
    expect(new URL(address).origin).toBe(`https://${STORAGE_STAND_IN_HOST}`);

    const routes = standInPictureRoutesFrom(service.storageEnv, true);
    const outside = createOutsideFetch({ routeHost: routes! });
    // The type repeats the one declared for the slide, and the body's five bytes stay well under
    // the limit of 1024.
    const put = await outside(address, { allowHost: () => true, method: 'PUT', headers: { 'content-type': 'image/png' }, body: Buffer.from('slide'), timeoutMs: 10_000, maxBytes: 1024 });
    expect(put.status).toBe(200);
    // Read back by post and position, not through the signed address, which shows the bytes were
    // filed under p1, slide 0.
    const stored = await outside(`https://${STORAGE_STAND_IN_HOST}/storage/v1/object/slides/p1/0`, { allowHost: () => true, timeoutMs: 10_000, maxBytes: 1024 });
    expect([stored.status, stored.text()]).toEqual([200, 'slide']);
  });

  it('answers nothing but storage on the storage host', async () => {
    const outside = createOutsideFetch({ routeHost: standInPictureRoutesFrom(service.storageEnv, true)! });
    const res = await outside(`https://${STORAGE_STAND_IN_HOST}/api/niches`, { allowHost: () => true, timeoutMs: 10_000, maxBytes: 1024 });
    expect(res.status).toBe(404);
  });
});

describe('a filed account of the service stand-in', () => {
  it('carries its newest and most viewed slideshows and its covers, as the card draws them', async () => {
    // The day must be a single digit, because the date puts a zero before it.
    const slideshow = (id: string, day: number, views: number) => ({ id, kind: 'slideshow', created_at: `2026-01-0${day}T00:00:00.000Z`, views, cover: `https://p16-sign-va.tiktokcdn.com/obj/slide-${id}-0.jpeg` });
    service.dataFor('ana@example.com').libraryRows.push({
      username: 'plantmom',
      runId: 'r1',
      posts: [slideshow('a', 1, 900), slideshow('b', 2, 100), { id: 'v', kind: 'video', created_at: '2026-01-05T00:00:00.000Z', views: 5, cover: 'https://p16-sign-va.tiktokcdn.com/obj/cover-v.jpeg' }, slideshow('c', 3, 500), slideshow('d', 4, 50)],
    });
    const res = await fetch(`${service.url}/api/library/accounts`, { headers: { cookie } });
    const row = ((await res.json()) as { rows: Record<string, { id: string; url: string; cover: string }[]>[] }).rows[0]!;
    // The video of day 5 is newest but is no slideshow, so days 4, 3 and 2 fill the three places.
    expect(row.latest!.map((e) => e.id)).toEqual(['d', 'c', 'b']);
    // By views that is 900, 500 and 100; d with 50 falls outside the three.
    expect(row.top!.map((e) => e.id)).toEqual(['a', 'c', 'b']);
    expect(row.latest![0]).toEqual({ id: 'd', url: 'https://www.tiktok.com/@plantmom/photo/d', cover: 'https://p16-sign-va.tiktokcdn.com/obj/slide-d-0.jpeg', views: 50 });
    // Covers keep the order in which the posts were filed, and here the video counts too.
    expect(row.coverPostIds).toEqual(['a', 'b', 'v', 'c', 'd']);
  });
});
