import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWebStandIn, type WebStandIn } from '../../../../test/stand-ins/web';
import { createOutsideFetch } from '../../core/outsideFetch';
import { createProductIcons, iconCandidates } from './productIcon';

let web: WebStandIn;

const png = (tag: string) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(tag)]);
const dataOf = (bytes: Buffer, type = 'image/png') => `data:${type};base64,${bytes.toString('base64')}`;
const image = (tag: string) => ({ type: 'image/png', body: png(tag) });

beforeAll(async () => {
  web = await startWebStandIn(['apps.apple.com', 'itunes.apple.com', 'is1-ssl.mzstatic.com', 'plan.example', 'cdn.plan.example', 'play.google.com', 'bare.example', 'broken.example']);
  web.serve('itunes.apple.com', '/lookup?id=1234567', { type: 'application/json', body: JSON.stringify({ resultCount: 1, results: [{ artworkUrl512: 'https://is1-ssl.mzstatic.com/art/512.png' }] }) });
  web.serve('is1-ssl.mzstatic.com', '/art/512.png', image('artwork'));
  web.serve('plan.example', '/', {
    body: `<html><head>
      <link rel="icon" href="/small.png" sizes="16x16">
      <link rel="icon" href="https://cdn.plan.example/large.png" sizes="192x192">
      <link rel="apple-touch-icon" href="/touch-missing.png">
      <link rel="apple-touch-icon" href="/touch.png" sizes="180x180">
      <link rel="stylesheet" href="/site.css">
    </head></html>`,
  });
  web.serve('plan.example', '/touch.png', image('touch'));
  web.serve('plan.example', '/small.png', image('small'));
  web.serve('cdn.plan.example', '/large.png', image('large'));
  web.serve('play.google.com', '/store/apps/details?id=it.plan', {
    body: `<html><head><meta property="og:image" content="https://cdn.plan.example/preview.png"><link rel="icon" href="/favicon.png"></head></html>`,
  });
  web.serve('cdn.plan.example', '/preview.png', image('preview'));
  web.serve('bare.example', '/', { body: '<html><head><title>No icons</title></head></html>' });
  web.serve('bare.example', '/favicon.ico', { type: 'image/x-icon', body: Buffer.from([0, 0, 1, 0, 1, 0]) });
  web.serve('broken.example', '/', {
    body: ['a', 'b', 'c', 'd', 'e'].map((n) => `<link rel="icon" href="/${n}.png">`).join(''),
  });
  web.serve('broken.example', '/a.png', { type: 'text/html', body: '<h1>Not an image</h1>' });
  web.serve('broken.example', '/e.png', image('fifth'));
  web.serve('broken.example', '/favicon.ico', image('favicon'));
});
afterAll(() => web.close());

const icons = () => createProductIcons({ fetchOutside: createOutsideFetch({ testRoutes: web.routes }) });

describe('person.icon', () => {
  it.each([
    ['an App Store listing: its artwork by the listing id', 'https://apps.apple.com/us/app/plan-it/id1234567', png('artwork')],
    ['a site: a touch icon first, skipping one that does not load', 'plan.example', png('touch')],
    ['a Play-store listing: its preview image first', 'https://play.google.com/store/apps/details?id=it.plan', png('preview')],
  ])('answers %s', async (_case, link, bytes) => {
    expect(await icons().iconFor(link)).toBe(dataOf(bytes));
  });

  it('falls back to "/favicon.ico" when the page declares none', async () => {
    expect(await icons().iconFor('https://bare.example')).toBe(dataOf(Buffer.from([0, 0, 1, 0, 1, 0]), 'image/x-icon'));
  });

  it('tries at most four declared icons, never takes a page for a picture, then the favicon', async () => {
    expect(await icons().iconFor('https://broken.example/')).toBe(dataOf(png('favicon')));
    expect(web.requestsTo('broken.example', '/e.png')).toHaveLength(0);
  });

  it('gives up on a page that does not answer in time, and tries the favicon', async () => {
    web.serve('bare.example', '/slow', { hang: true });
    const quick = createProductIcons({ fetchOutside: createOutsideFetch({ testRoutes: web.routes }), fetchTimeoutMs: 100 });
    expect(await quick.iconFor('https://bare.example/slow')).toBe(dataOf(Buffer.from([0, 0, 1, 0, 1, 0]), 'image/x-icon'));
  });

  it('looks a link up once and keeps the answer, even none', async () => {
    const shared = icons();
    const before = web.requestsTo('plan.example', '/').length;
    const [a, b] = await Promise.all([shared.iconFor('plan.example'), shared.iconFor('plan.example')]);
    expect(a).toBe(b);
    await shared.iconFor('plan.example');
    expect(web.requestsTo('plan.example', '/').length - before).toBe(1);
  });

  it.each([
    ['a loopback address', 'http://127.0.0.1:1/'],
    ['a name for this computer', 'http://localhost/'],
    ['a private address', 'https://192.168.1.1/'],
    ['a file address', 'file:///etc/passwd'],
    ['words that are no link', 'study tips'],
  ])('answers null for %s without fetching it', async (_case, link) => {
    const before = web.requests.length;
    expect(await createProductIcons({ fetchOutside: createOutsideFetch() }).iconFor(link)).toBeNull();
    expect(web.requests.length).toBe(before);
  });
});

describe('iconCandidates', () => {
  it('orders touch icons first, then by declared size, and resolves against the page', () => {
    const html = '<link rel="shortcut icon" href="/a.ico"><link rel="icon" sizes="32x32 64x64" href="b.png"><link rel="apple-touch-icon-precomposed" href="//cdn.x/t.png"><link rel="icon" href="javascript:alert(1)">';
    expect(iconCandidates(html, new URL('https://x.example/app/'), false)).toEqual(['https://cdn.x/t.png', 'https://x.example/app/b.png', 'https://x.example/a.ico']);
  });
});
