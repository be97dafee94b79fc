import { createServer, type Server } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { manualClock } from '../../../test/clock';
import { bounded } from '../../../test/support/bounded';
import { browserUserAgent, findBrowser, launchOffscreenEngine, type OffscreenEngine } from './engine';
import { partitionCookieContract } from '../../../test/support/partitionContract';
import { createPartitions, PARTITION_IDLE_STOP_MS, PartitionNameError, profileFolderOf } from './partitions';

describe('partition names', () => {
  it.each([
    ['persist:tiktok', join('/data', 'Partitions', 'tiktok')],
    ['persist:tiktok-3f2a.b_c', join('/data', 'Partitions', 'tiktok-3f2a.b_c')],
    ['research', null],
  ])('%s lives at %s', (name, folder) => {
    expect(profileFolderOf('/data', name)).toBe(folder);
  });

  it.each(['persist:', 'persist:..', 'persist:../outside', 'persist:a/b', 'persist:a\\b', 'persist:.hidden', 'persist:a..b', ''])(
    '%j is refused',
    (name) => {
      expect(() => profileFolderOf('/data', name)).toThrow(PartitionNameError);
    },
  );
});

// Each case starts and stops several engines.
describe('partitions over Chromium', { timeout: 30_000 }, () => {
  let server: Server;
  let origin: string;
  let dataDir: string;
  let offscreen: OffscreenEngine | null = null;
  const seen: { path: string; headers: Record<string, string | string[] | undefined> }[] = [];
  let onWorkerReport = () => {};
  const executablePath = findBrowser();

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ path: req.url ?? '', headers: req.headers });
      if (req.url?.startsWith('/from-worker')) onWorkerReport();
      if (req.url === '/set') res.setHeader('set-cookie', 'kept=yes; Max-Age=3600; Path=/');
      if (req.url === '/worker.js') {
        // A service worker: it reports the user agent it runs under once it is in charge.
        res.setHeader('content-type', 'text/javascript');
        res.end(`self.addEventListener('activate', (e) => e.waitUntil(fetch('/from-worker?ua=' + encodeURIComponent(navigator.userAgent))));`);
        return;
      }
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><title>stand-in</title><p>hello</p>');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-partitions-'));
    seen.length = 0;
  });
  // A case that failed half way leaves no engine running on to its retry.
  afterEach(async () => {
    for (const partitions of made.splice(0)) await partitions.closeAll();
    await offscreen?.close();
    offscreen = null;
    await rm(dataDir, { recursive: true, force: true });
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  const made: ReturnType<typeof createPartitions>[] = [];
  const make = () => {
    const clock = manualClock();
    const partitions = createPartitions({
      executablePath,
      dataDir,
      clock,
      offscreen: async () => (offscreen ??= await launchOffscreenEngine({ executablePath })),
      userAgent: () => browserUserAgent(executablePath),
    });
    made.push(partitions);
    return { clock, partitions };
  };

  it('keeps a persistent partition’s cookies across engine restarts, apart from other partitions, and stops when its last page closes', async () => {
    const { clock, partitions } = make();
    const research = partitions.get('persist:research');
    const page = await research.newPage();
    await page.goto(`${origin}/set`);
    expect(research.isRunning()).toBe(true);

    const stopped = new Promise<void>((r) => research.onStopped(r));
    await page.close();
    await clock.advanceAsync(PARTITION_IDLE_STOP_MS);
    await bounded('the idle engine’s stop', stopped);
    expect(research.isRunning()).toBe(false);

    expect((await research.cookies([origin])).map((c) => [c.name, c.value])).toEqual([['kept', 'yes']]);
    // Reading cookies starts the engine for the read alone.
    await clock.advanceAsync(PARTITION_IDLE_STOP_MS);
    expect(partitions.running()).not.toContain('persist:research');

    expect(await partitions.get('persist:other').cookies([origin])).toEqual([]);
    expect(await partitions.get('in-memory').cookies([origin])).toEqual([]);
    await partitions.closeAll();
  });

  it('sends a user agent without "HeadlessChrome", rewrites headers when asked and clears cookies', async () => {
    const { partitions } = make();
    for (const name of ['persist:ua', 'scratch']) {
      const partition = partitions.get(name);
      await partition.configure({ rewriteHeaders: ({ headers }) => ({ ...headers, 'x-pennora-client': 'desktop' }) });
      const page = await partition.newPage();
      await page.goto(`${origin}/set`);
      const request = seen.at(-1)!;
      expect(request.headers['user-agent']).toMatch(/ Chrome\/\d+/);
      expect(String(request.headers['user-agent'])).not.toContain('Headless');
      expect(String(request.headers['sec-ch-ua'])).not.toContain('Headless');
      expect(request.headers['x-pennora-client']).toBe('desktop');
      expect(await page.evaluate('navigator.userAgent')).not.toContain('Headless');
      // Service workers too: their script's request and their own navigator.
      const reported = new Promise<void>((resolve) => (onWorkerReport = resolve));
      await page.evaluate(`navigator.serviceWorker.register('/worker.js').then(() => navigator.serviceWorker.ready)`);
      await bounded('the service worker’s report', reported);
      const worker = seen.filter((r) => r.path === '/worker.js' || r.path.startsWith('/from-worker'));
      expect(worker.map((r) => decodeURIComponent(r.path) + String(r.headers['user-agent'])).join('\n')).not.toContain('Headless');
      seen.length = 0;

      await partition.clearCookies({ name: 'kept' });
      expect(await partition.cookies([origin])).toEqual([]);
      await partition.addCookies([{ name: 'added', value: '1', url: origin }]);
      await page.goto(`${origin}/after`);
      expect(seen.at(-1)!.headers.cookie).toBe('added=1');
    }
    await partitions.closeAll();
  });

  it('opens each page of a persistent partition in a window of its own, and hands out the page asked for while a site opens one', async () => {
    const { partitions } = make();
    const partition = partitions.get('persist:windows');
    const first = await partition.newPage();
    await first.goto(`${origin}/first`);
    const windowOf = async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      await cdp.detach();
      return windowId;
    };
    // The site's own window comes while the next page is being opened.
    const popup = first.waitForEvent('popup');
    await first.evaluate(`setTimeout(() => window.open(${JSON.stringify(`${origin}/popup`)}), 0)`);
    const [second, third] = [await partition.newPage(), await partition.newPage()];
    const opened = await popup;
    expect(new Set([first, second, third, opened]).size).toBe(4);
    for (const page of [second, third]) expect(page.url()).toBe('about:blank');
    const windows = await Promise.all([first, second, third].map(windowOf));
    expect(new Set(windows).size).toBe(3);
    await partitions.closeAll();
  });

  it('starts again at once on the same profile while its engine is still going down', async () => {
    const { partitions } = make();
    const partition = partitions.get('persist:again');
    const first = await partition.newPage();
    await first.goto(`${origin}/set`);
    const stopping = partition.stop();
    const page = await partition.newPage();
    await stopping;
    await page.goto(`${origin}/after`);
    expect(seen.at(-1)!.headers.cookie).toBe('kept=yes');
    await partitions.closeAll();
  });

  it('denies permissions it was not told to grant', async () => {
    const { partitions } = make();
    const partition = partitions.get('persist:perms');
    const page = await partition.newPage();
    await page.goto(`${origin}/`);
    const ask = `new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve('granted'), (e) => resolve(e.code === 1 ? 'denied' : 'error:' + e.code), { timeout: 5000 }))`;
    expect(await page.evaluate(ask)).toBe('denied');
    await partition.configure({ permissions: { [origin]: ['geolocation'] } });
    expect(await page.evaluate(`navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state)`)).toBe('granted');
    await partitions.closeAll();
  });
});

partitionCookieContract('partitions over Chromium', async () => {
  const executablePath = findBrowser();
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-contract-'));
  let offscreen: OffscreenEngine | null = null;
  const partitions = createPartitions({
    executablePath,
    dataDir,
    clock: manualClock(),
    offscreen: async () => (offscreen ??= await launchOffscreenEngine({ executablePath })),
    userAgent: () => browserUserAgent(executablePath),
  });
  return {
    partitions,
    async close() {
      await partitions.closeAll();
      await offscreen?.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
});
