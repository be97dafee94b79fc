import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWebStandIn, type WebStandIn } from '../../../../test/stand-ins/web';
import { createOutsideFetch } from '../../core/outsideFetch';
import { PAGE_SENTENCE, createPageReader, webAddressOf, type PageReader } from './pageReader';

let web: WebStandIn;
let keyless: PageReader;
let firecrawl: PageReader;

const PAGE = '<!doctype html><html><head><title>Plan It</title></head><body><h1>Plan your exam week</h1></body></html>';

beforeAll(async () => {
  web = await startWebStandIn(['plan.example', 'api.firecrawl.dev']);
  const fetchOutside = createOutsideFetch({ testRoutes: web.routes });
  // A key of blanks is trimmed to nothing and counts as not set.
  keyless = createPageReader({ fetchOutside, firecrawlKey: () => '  ' });
  firecrawl = createPageReader({ fetchOutside, firecrawlKey: () => 'fc-test-key' });
  // The page exists, so the keyless reader's refusal cannot be blamed on a missing one.
  web.serve('plan.example', '/', { body: PAGE });
  web.serve('api.firecrawl.dev', '/v2/scrape', (req) => {
    const { url } = JSON.parse(req.body) as { url: string };
    return url === 'https://plan.example/'
      ? { type: 'application/json', body: JSON.stringify({ success: true, data: { markdown: '# Plan It\nPlan your exam week.' } }) }
      : { status: 402, type: 'application/json', body: JSON.stringify({ success: false, error: 'Payment required.' }) };
  });
});
afterAll(() => web.close());

describe('reading a page', () => {
  it('reads through the page-reading service with its key when one is set', async () => {
    expect(await firecrawl.readPage('plan.example', { maxChars: 100 })).toBe('# Plan It\nPlan your exam week.');
    const sent = web.requestsTo('api.firecrawl.dev').at(-1);
    expect(sent?.headers.authorization).toBe('Bearer fc-test-key');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ url: 'https://plan.example/', formats: ['markdown'] });
  });

  // Covers loopback by number and by name, a `.local` name and a private network range. All are
  // well-formed web addresses, so it is the local-host check that stops them.
  it.each(['http://127.0.0.1:8080/', 'http://[::1]/', 'http://localhost/', 'http://printer.local/', 'http://10.0.0.7/admin'])(
    'never hands the page-reading service %s',
    async (url) => {
      // Earlier tests may have left requests behind, so the count is compared with itself, not
      // with zero.
      const before = web.requests.length;
      await expect(firecrawl.readPage(url, { maxChars: 100 })).rejects.toThrow('That address is not on the public web.');
      expect(web.requests.length).toBe(before);
    },
  );

  it('says why when the page-reading service refuses', async () => {
    // The 402 answer carries an `error` text, which becomes the message; without one the message
    // would give the status.
    await expect(firecrawl.readPage('https://other.example/', { maxChars: 100 })).rejects.toThrow('Payment required.');
  });

  it('reads nothing without the page-reading key, and says so', async () => {
    const before = web.requests.length;
    // The address passes both earlier checks, so the missing key is what ends the read.
    await expect(keyless.readPage('https://plan.example/', { maxChars: 1000 })).rejects.toThrow(PAGE_SENTENCE.noReader);
    expect(web.requests.length).toBe(before);
  });

  it('cuts the page to the length asked', async () => {
    // The text is trimmed first, then cut by characters, not words: the first 6 of `# Plan It` are
    // `# Plan`.
    expect(await firecrawl.readPage('https://plan.example/', { maxChars: 6 })).toBe('# Plan');
  });

  it('refuses what is not a web address', async () => {
    // The ftp address is turned down while parsing, before the key is looked at.
    await expect(firecrawl.readPage('ftp://plan.example/', { maxChars: 100 })).rejects.toThrow(PAGE_SENTENCE.notAddress);
  });
});

describe('webAddressOf', () => {
  // A name without a scheme gets https, while a given http stays http. Blanks around the text are
  // dropped and the host becomes lower case; plain words, a handle and other schemes give null.
  it.each([
    ['https://plan.it/x?y=1', 'https://plan.it/x?y=1'],
    ['plan.it', 'https://plan.it/'],
    ['  www.plan.it/pricing ', 'https://www.plan.it/pricing'],
    ['HTTP://Plan.it', 'http://plan.it/'],
    ['study tips', null],
    ['javascript:alert(1)', null],
    ['@plannerqueen', null],
    ['', null],
  ])('%s is %s', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });
});
