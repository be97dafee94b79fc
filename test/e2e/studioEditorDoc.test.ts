// The editor's document hook in real Chromium, on the Studio harness page: in the app window over
// the real main store (an edit reaches "studio/doc.json", a tool's edit shows and one undo takes
// it back), and in the web host stand-in, whose in-page `studio` area pushes a change of one post.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { systemClock } from '../../src/main/base/clock';
import type { Composition } from '../../src/main/composition';
import { findBrowser } from '../../src/main/shell/engine';
import { createChromiumShell } from '../../src/main/shell/shell';
import type { StudioDoc, StudioPost } from '../../src/shared/studio/model';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { startWebHost, type WebHost } from '../stand-ins/web-host';
import { bounded } from '../support/bounded';
import { startComposed } from '../support/composedStart';
import { createFakeDesktop, createFakeInstanceLock } from '../support/fakeShell';
import { saveScreen } from '../support/screens';
import { studioHarnessPages } from '../support/studioHarness';

const post = (id: string, name: string): StudioPost => ({
  id,
  name,
  aspectRatio: '9:16',
  slides: [1, 2].map((n) => ({ id: `${id}-${n}`, background: '#ffffff', layers: [{ id: `${id}-${n}-box`, type: 'shape', shape: 'rect', x: 0.1, y: 0.1, width: 0.3, height: 0.2, rotation: 0, fill: '#335577' }] })) as StudioPost['slides'],
});
const SEED: StudioDoc = { posts: [post('a', 'Trip'), post('b', 'Recipes')] };

async function writePages(folder: string): Promise<void> {
  for (const [path, bytes] of Object.entries(await studioHarnessPages())) {
    await mkdir(dirname(join(folder, path)), { recursive: true });
    await writeFile(join(folder, path), bytes);
  }
}

/** The probe mounted for slideshow "a", once its first read has answered. */
async function mountProbe(page: Page): Promise<void> {
  await page.evaluate(`window.studio.doc.mount('a')`);
  await bounded('the first read', page.locator('[data-doc-probe][data-loading="false"] li[data-post="b"]').waitFor());
}

const rowOf = (page: Page, id: string) => page.locator(`li[data-post="${id}"]`);
/** The first layer's x of a post as the probe shows it. */
const firstX = async (page: Page, id: string) => Number(await rowOf(page, id).locator('[data-first-x]').textContent());
/** "Move" as the probe makes it: 0.1 further, to two places. */
const moved = (x: number) => Math.round((x + 0.1) * 100) / 100;

describe('the editor document in the app window', () => {
  let service: ServiceStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let app: Awaited<ReturnType<typeof startComposed>>;
  let composition: Composition;
  let page: Page;
  let dataDir: string;
  let toolEdits = 0;
  const onDisk = async () => JSON.parse(await readFile(join(dataDir, 'studio', 'doc.json'), 'utf8')) as StudioDoc;
  /** Waits for the main store's n-th written change from a page ("renderer"). */
  const rendererChange = (n: number) => bounded(`written change ${n}`, page.evaluate(`window.__written(${n})`) as Promise<{ at: number }[]>);
  const writtenSoFar = () => page.evaluate('window.__writtenSoFar()') as Promise<number>;

  beforeAll(async () => {
    service = await startServiceStandIn();
    dir = await tempDir('pennora-editor-doc-');
    const pages = join(dir.path, 'pages');
    await writePages(pages);
    dataDir = join(dir.path, 'data');
    const shell = await createChromiumShell({ dataDir, pagesRoot: pages, desktop: createFakeDesktop(), openExternal: async () => true });
    app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, lock: createFakeInstanceLock(), composed: (c) => (composition = c) });
    page = shell.appWindow()!.page;
    await bounded('the harness', page.locator('html[data-studio-ready]').waitFor({ state: 'attached' }));
    composition.studio.store.setStudioDoc(structuredClone(SEED), 'renderer');
    composition.studio.store.flush();
    // The store's broadcasts as the page hears them; `__written(n)` waits for the n-th from a page.
    await page.evaluate(`(() => {
      const changes = [];
      const waiting = new Set();
      const written = () => changes.filter((c) => c.origin === 'renderer');
      window.pennora.studio.subscribe((c) => {
        changes.push({ origin: c.origin, at: performance.now() });
        for (const w of [...waiting]) w();
      });
      window.__writtenSoFar = () => written().length;
      window.__written = (n) => new Promise((resolve) => {
        const check = () => written().length >= n && (waiting.delete(check), resolve(written()), true);
        if (!check()) waiting.add(check);
      });
    })()`);
    await mountProbe(page);
  });
  afterAll(async () => {
    await app?.core.quit({ reason: 'test' });
    await service?.close();
    await dir?.remove();
  });

  // A retried case goes on from what the first try left, and counts only its own writes.
  it('writes an edit to the file half a second later, once', async () => {
    const [x, earlier] = [await firstX(page, 'a'), await writtenSoFar()];
    await page.getByRole('button', { name: 'Move' }).click();
    const changes = (await rendererChange(earlier + 1)).slice(earlier);
    expect(changes).toHaveLength(1);
    const [written] = changes;
    // The page's 300 ms, then the store's 200 ms.
    expect(written!.at - ((await page.evaluate('window.studio.doc.movedAt()')) as number)).toBeGreaterThanOrEqual(495);
    const file = await onDisk();
    expect(file.posts.map((p) => [p.id, p.slides[0]!.layers[0]!.x])).toEqual([['a', moved(x)], ['b', 0.1]]);
    expect(file).toEqual(await page.evaluate('window.studio.doc.doc()'));
  });

  it("shows a tool's edit with its focus, and one undo writes the page's document back", async () => {
    // Whatever an earlier case or try left: the names and place as they stand, and a name of this try's own.
    const [x, earlier] = [await firstX(page, 'a'), await writtenSoFar()];
    const names = async () => [await rowOf(page, 'a').getByRole('button').first().textContent(), await rowOf(page, 'b').getByRole('button').first().textContent()];
    const [aName, bName] = await names();
    const toolName = `Recipes, by the tool ${++toolEdits}`;
    composition.studio.store.mutateStudioDoc((doc) => {
      doc.posts[1]!.name = toolName;
    }, { postId: 'b' });
    await bounded("the tool's edit", rowOf(page, 'b').getByRole('button', { name: toolName }).waitFor());
    expect(await page.locator('[data-selection]').textContent()).toBe('b / b-1 / no layer');
    expect(await firstX(page, 'a')).toBe(x);
    await saveScreen(page, 'studio-editor-doc-tool-change');

    await page.getByRole('button', { name: 'Undo' }).click();
    await bounded('the undone edit', rowOf(page, 'b').getByRole('button', { name: bName!, exact: true }).waitFor());
    await rendererChange(earlier + 1);
    expect((await onDisk()).posts.map((p) => [p.name, p.slides[0]!.layers[0]!.x])).toEqual([[aName, x], [bName, 0.1]]);
  });
});

describe('the editor document in the web host', () => {
  let service: ServiceStandIn;
  let host: WebHost;
  let browser: Browser;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let page: Page;
  const sets = () => page.evaluate('window.__webHost.studio.sets()') as Promise<StudioDoc[]>;
  const push = (p: StudioPost) => page.evaluate(`window.__webHost.studio.pushPost(${JSON.stringify(p)})`);

  beforeAll(async () => {
    service = await startServiceStandIn();
    dir = await tempDir('pennora-editor-doc-web-');
    await writePages(dir.path);
    host = await startWebHost({ service: service.url, pagesDir: dir.path });
    browser = await chromium.launch({ executablePath: findBrowser(), headless: true });
    page = await (await browser.newContext({ viewport: { width: 800, height: 600 } })).newPage();
    await fresh();
  });
  /** The harness loaded anew over the seed: the host's record of sends starts empty. */
  const fresh = async () => {
    await page.goto(`${host.url}/`);
    await bounded('the harness', page.locator('html[data-studio-ready]').waitFor({ state: 'attached' }));
    await page.evaluate(`window.__webHost.studio.seed(${JSON.stringify(SEED)})`);
    await mountProbe(page);
  };
  afterAll(async () => {
    await browser?.close();
    await host?.close();
    await service?.close();
    await dir?.remove();
  });

  it("keeps the page's edit of one post under a pushed change of another, without an echo", async () => {
    // A retry goes on from what the first try left, and counts only its own sends.
    const [x, earlier] = [await firstX(page, 'a'), (await sets()).length];
    await page.getByRole('button', { name: 'Move' }).click();
    // Web mode sends at once.
    expect((await sets()).slice(earlier).map((d) => d.posts.map((p) => p.slides[0]!.layers[0]!.x))).toEqual([[moved(x), 0.1]]);

    await push({ ...post('b', 'Recipes, by the host') });
    await bounded('the pushed change', rowOf(page, 'b').getByRole('button', { name: 'Recipes, by the host' }).waitFor());
    expect(await firstX(page, 'a')).toBe(moved(x));
    // The host already holds both changes: nothing goes back.
    expect((await sets()).slice(earlier)).toHaveLength(1);
    expect(await page.evaluate('window.studio.doc.doc()')).toEqual(await page.evaluate('window.__webHost.studio.doc()'));
  });

  it("undoes the page's edit over the host's change, and sends that once", async () => {
    // From a new page, the page's edit and the host's change as the case before makes them: a retry
    // finds an undo to make.
    await fresh();
    await page.getByRole('button', { name: 'Move' }).click();
    await push({ ...post('b', 'Recipes, by the host') });
    await bounded('the pushed change', rowOf(page, 'b').getByRole('button', { name: 'Recipes, by the host' }).waitFor());
    // The undo step was rebased on the host's change: "a" goes back, "b" stays the host's.
    await page.getByRole('button', { name: 'Undo' }).click();
    await bounded('the undone edit', page.locator('li[data-post="a"] [data-first-x]', { hasText: '0.10' }).waitFor());
    expect(await rowOf(page, 'b').getByRole('button').textContent()).toBe('Recipes, by the host');
    const sent = await sets();
    expect(sent.map((d) => d.posts.map((p) => [p.name, p.slides[0]!.layers[0]!.x]))).toEqual([
      [['Trip', 0.2], ['Recipes', 0.1]],
      [['Trip', 0.1], ['Recipes, by the host', 0.1]],
    ]);
    await saveScreen(page, 'studio-editor-doc-web');
  });
});
