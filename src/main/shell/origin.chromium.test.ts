/*
 * Tests how request paths of the app origin are resolved and answered. The first two suites call
 * `fileFor` and `schemeTarget` directly with paths still percent-encoded, where null means
 * refused. The Chromium suite sends real requests through the installed route and checks status,
 * headers and what reaches a scheme handler. Its tests share one browser, so each takes down the
 * handler it registers.
 */
import { APP_ORIGIN } from '../../shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { fileFor, schemeTarget } from './origin';

describe('paths of the app origin', () => {
  it.each([
    ['/index.html', '/pages/index.html'],
    ['/assets/a%20b.js', '/pages/assets/a b.js'],
    ['/../secret.txt', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/assets/%00.js', null],
    ['/%E0%A4%A', null],
  ])('%s is served from %s', (path, expected) => {
    // Decoding comes before the containment check: "/%2e%2e/%2e%2e/etc/passwd" resolves to
    // "/etc/passwd", outside "/pages", so null. "%E0%A4%A" is malformed, and the decoder's throw
    // becomes null too.
    expect(fileFor('/pages', path)).toBe(expected);
  });
});

describe('scheme paths', () => {
  it.each([
    ['/pn-image/studio/abc.png', { scheme: 'pn-image', host: 'studio', path: 'abc.png' }],
    ['/pn-avatar/cdn/a%20b/c', { scheme: 'pn-avatar', host: 'cdn', path: 'a b/c' }],
    ['/pn-image/studio/%2e%2e/%2e%2e/etc/passwd', null],
    ['/pn-image/%2e%2e/x.png', null],
    ['/pn-image/studio/a%2fb.png', null],
    ['/pn-image/studio/a%00.png', null],
    ['/pn-image/studio/%E0%A4%A', null],
    ['/assets/app.js', null],
  ])('%s is handed on as %o', (path, expected) => {
    // The path is split on raw slashes before each segment is decoded, so "a%2fb.png" becomes one
    // segment holding a slash and is refused instead of turning into two.
    expect(schemeTarget(path)).toEqual(expected);
  });
});

describe('the app origin in Chromium', () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await startTestBrowser({ pages: { 'app.js': 'document.body.dataset.ran = "yes";' } });
  });
  afterAll(() => browser.close());

  it('serves the pages with their security policy, and the page itself for app routes', async () => {
    const response = await browser.page.goto(`${APP_ORIGIN}/library/posts`);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['content-security-policy']).toContain("object-src 'none'");
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(await browser.page.locator('[data-pennora-ready]').count()).toBe(1);
    // With an extension there is no fallback to the page: a script that is missing must fail, not
    // arrive as HTML with status 200.
    const missing = await browser.page.evaluate(`fetch('/assets/missing.js').then((r) => r.status)`);
    expect(missing).toBe(404);
    // The service's routes live on the web only; here they are missing, never the page.
    const service = await browser.page.evaluate(`Promise.all(['/api/anything', '/api/v1/slideshows/s1/slides/1?format=png', '/api/make/images/png?src=x'].map((p) => fetch(p).then(async (r) => r.status + ' ' + r.headers.get('content-type'))))`);
    expect(service).toEqual(['404 text/plain', '404 text/plain', '404 text/plain']);
  });

  it('answers scheme paths only once their handler is registered', async () => {
    // The relative fetches below need a document of the app origin to resolve against.
    await browser.page.goto(`${APP_ORIGIN}/`);
    const status = () => browser.page.evaluate(`fetch('/pn-image/studio/abc.png?x=1').then(async (r) => r.status + ' ' + (await r.text()))`);
    expect(await status()).toBe('404 Not found');
    const seen: string[] = [];
    const off = browser.origin.serveScheme('pn-image', async ({ host, path, query }) => {
      seen.push(`${host}|${path}|${query.get('x')}`);
      return { status: 200, contentType: 'text/plain', body: 'picture' };
    });
    expect(await status()).toBe('200 picture');
    expect(seen).toEqual(['studio|abc.png|1']);
    const headers = await browser.page.evaluate(
      `fetch('/pn-image/studio/abc.png').then((r) => [r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')])`,
    );
    expect(headers).toEqual(['nosniff', 'sandbox']);
    // Chromium itself folds "%2e%2e" away, so "/pn-image/secret" is requested; it has no path
    // after the host, and `schemeTarget` gives null.
    expect(await browser.page.evaluate(`fetch('/pn-image/studio/%2e%2e/secret').then((r) => r.status)`)).toBe(404);
    // Two calls, from the second `status()` and the header fetch; the refused path never reached
    // the handler.
    expect(seen).toHaveLength(2);
    off();
    expect(await status()).toBe('404 Not found');
  });

  it('answers a failing scheme handler with a 500 that keeps the scheme headers', async () => {
    await browser.page.goto(`${APP_ORIGIN}/`);
    const off = browser.origin.serveScheme('pn-avatar', async () => {
      throw new Error('the cache went away');
    });
    const answer = await browser.page.evaluate(
      `fetch('/pn-avatar/cdn/a.jpg').then((r) => [r.status, r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')])`,
    );
    // The throw lands in the catch of `handle`, which still answers through `respond` for a scheme
    // path.
    expect(answer).toEqual([500, 'nosniff', 'sandbox']);
    off();
  });
});
