/*
 * Runs the page reader against a local web server that plays both a public page and the
 * page-reading service. Two readers share one outside fetch and differ only in whether they have a
 * key, which decides the route a read takes. The pure helpers for addresses and HTML are then
 * checked on their own. The server records its requests, so a test can also show that nothing was
 * sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWebStandIn, type WebStandIn } from '../../../test/stand-ins/web';
import { createOutsideFetch } from '../core/outsideFetch';
import { createPageReader, htmlToText, webAddressOf, type PageReader } from './pageReader';

let web: WebStandIn;
let direct: PageReader;
let firecrawl: PageReader;

const PAGE = `<!doctype html><html><head><title>Plan It &amp; more</title><meta name="description" content="Study planner"><style>.x{}</style></head>
<body><script>var secret = 1;</script><h1>Plan your exam week</h1><p>For students&nbsp;who cram.</p></body></html>`;

beforeAll(async () => {
  web = await startWebStandIn(['plan.example', 'api.firecrawl.dev']);
  // The test routes lead both hosts to the local server, so the readers run their real fetch path.
  const fetchOutside = createOutsideFetch({ testRoutes: web.routes });
  direct = createPageReader({ fetchOutside, firecrawlKey: () => undefined });
  firecrawl = createPageReader({ fetchOutside, firecrawlKey: () => 'fc-test-key' });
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

  it.each(['http://127.0.0.1:8080/', 'http://[::1]/', 'http://localhost/', 'http://printer.local/', 'http://10.0.0.7/admin'])(
    'never hands the page-reading service %s',
    async (url) => {
      // The count covers requests to both hosts, so an equal count afterwards shows that the local
      // address was refused before any fetch.
      const before = web.requests.length;
      await expect(firecrawl.readPage(url, { maxChars: 100 })).rejects.toThrow('That address is not on the public web.');
      expect(web.requests.length).toBe(before);
    },
  );

  it('says why when the page-reading service refuses', async () => {
    await expect(firecrawl.readPage('https://other.example/', { maxChars: 100 })).rejects.toThrow('Payment required.');
  });

  it('reads the page itself without a key, as visible text, cut to the length asked', async () => {
    // The title and description are read before the head is stripped, so each appears once, ahead
    // of the body. The closing `h1` tag becomes a line break and `&nbsp;` a plain space.
    expect(await direct.readPage('https://plan.example/', { maxChars: 1000 })).toBe('Plan It & more\nStudy planner\nPlan your exam week\nFor students who cram.');
    // The cut comes after entities are decoded and the text is trimmed, so 7 counts visible
    // characters: `Plan It`.
    expect(await direct.readPage('https://plan.example/', { maxChars: 7 })).toBe('Plan It');
  });

  it.each([
    ['a page that is not there', 'https://plan.example/missing', 'The page answered 404.'],
    ['a loopback address', 'http://127.0.0.1:9/', 'That address is not on the public web.'],
    ['something that is not a web address', 'ftp://plan.example/', 'That is not a web address.'],
  ])('refuses %s', async (_case, url, message) => {
    await expect(direct.readPage(url, { maxChars: 100 })).rejects.toThrow(message);
  });
});

describe('webAddressOf', () => {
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

describe('htmlToText', () => {
  it('drops scripts and styles and decodes entities', () => {
    // Tags are stripped before entities are decoded, so `&lt;b&gt;` survives as the visible text
    // `<b>`. In the other order it would be removed as a tag.
    expect(htmlToText('<p>a &lt;b&gt; &#233;&#x2014;</p><script>x()</script><style>p{}</style>')).toBe('a <b> é—');
  });
});
