// The Studio document through the real app window: a page hands in a document holding a pasted
// picture, the main process stores the picture and writes the document, and the page draws the
// stored picture back through the image scheme. A stored SVG opened as a page runs no script.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { createChromiumShell } from '../../src/main/shell/shell';
import { schemePath } from '../../src/shared/appOrigin';
import type { StudioDoc } from '../../src/shared/studio/model';
import { tempDir } from '../desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service';
import { bounded } from '../support/bounded';
import { E2E_OUTPUT } from '../support/composedApp';
import { startComposed } from '../support/composedStart';
import { createFakeDesktop, createFakeInstanceLock } from '../support/fakeShell';
import { shoot } from '../support/screens';

/**
 * The smallest page the app window can show. Its data-pennora-ready attribute is the marker that
 * the setup waits for.
 */
const PAGE = '<!doctype html><html><head><title>Pennora</title></head><body><div data-pennora-ready>ok</div></body></html>';
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==';
/**
 * If the script ever ran it would leave a data-ran attribute on the root element, which the last
 * test looks for.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>document.documentElement.setAttribute("data-ran", "yes")</script><rect width="10" height="10"/></svg>';

describe('the Studio document in the app window', () => {
  let service: ServiceStandIn;
  let dir: Awaited<ReturnType<typeof tempDir>>;
  let app: Awaited<ReturnType<typeof startComposed>>;
  let win: NonNullable<ReturnType<Awaited<ReturnType<typeof createChromiumShell>>['appWindow']>>;
  let dataDir: string;

  beforeAll(async () => {
    // The service starts first because the app needs its address, and the page is written to disk
    // before the shell is given the folder that holds it.
    service = await startServiceStandIn();
    dir = await tempDir('pennora-studio-store-');
    const pages = join(dir.path, 'pages');
    await mkdir(pages, { recursive: true });
    await writeFile(join(pages, 'index.html'), PAGE);
    await mkdir(E2E_OUTPUT, { recursive: true });
    dataDir = join(dir.path, 'data');
    const shell = await createChromiumShell({ dataDir, pagesRoot: pages, desktop: createFakeDesktop(), openExternal: async () => true });
    app = await startComposed({ shell, clock: systemClock, dataDir, serviceUrl: service.url, lock: createFakeInstanceLock() });
    // The window is asked for only after startup has resolved; the assertion relies on the app
    // having opened one by then.
    win = shell.appWindow()!;
    await bounded('the app page', win.page.waitForSelector('[data-pennora-ready]'));
  });
  afterAll(async () => {
    // The app quits before the service and the folder go away, so it does not lose either while
    // still running. The optional calls cover a setup that failed partway.
    await app?.core.quit({ reason: 'test' });
    await service?.close();
    await dir?.remove();
  });

  it('keeps a pasted picture by content, writes the document, and draws the picture back', async () => {
    const doc = {
      posts: [{ id: 'p', name: 'Trip', aspectRatio: '9:16', slides: [{ id: 's', background: '#fff', layers: [{ id: 'l', type: 'image', x: 0, y: 0, width: 1, height: 1, rotation: 0, src: `data:image/png;base64,${PNG_B64}` }] }] }],
    };
    // The page subscribes before it hands in the document, so the change cannot slip by unseen.
    // The listener removes itself after the first change, and a rejected setDoc fails the wait at
    // once.
    const change = await bounded(
      'the written change',
      win.page.evaluate(`new Promise((resolve, reject) => {
        const off = window.pennora.studio.subscribe((change) => { off(); resolve(change); });
        window.pennora.studio.setDoc(${JSON.stringify(doc)}).then((answer) => { window.setAnswer = answer; }, reject);
      })`) as Promise<{ doc: StudioDoc; origin: string }>,
    );
    expect(change.origin).toBe('renderer');
    const written = JSON.parse(await readFile(join(dataDir, 'studio', 'doc.json'), 'utf8')) as StudioDoc;
    const src = (written.posts[0]!.slides[0]!.layers[0] as { src: string }).src;
    // The data URL has been replaced by an address in the image scheme, made of 64 hex digits and
    // the extension.
    expect(src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.png$/);
    // The page is told the stored form of the document, with the picture's new address, and not
    // the form it handed in.
    expect(change.doc).toEqual(written);
    expect(Object.keys((await win.page.evaluate('window.setAnswer')) as object)).toEqual(['updatedAt']);
    // Cutting the scheme and host off the address leaves the file name, which must exist in the
    // images folder.
    expect(existsSync(join(dataDir, 'studio', 'images', src.slice('pn-image://studio/'.length)))).toBe(true);

    // Both outcomes resolve, so a picture that fails to load shows up as loaded: false in the
    // comparison instead of a timeout. The natural size is 3 × 2 whatever width the style gives
    // the element.
    const drawn = await bounded(
      'the stored picture',
      win.page.evaluate(`new Promise((resolve) => {
        const img = document.createElement('img');
        img.style.width = '300px';
        img.style.imageRendering = 'pixelated';
        img.onload = () => resolve({ loaded: true, width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => resolve({ loaded: false, width: 0, height: 0 });
        img.src = ${JSON.stringify(schemePath(src))};
        document.body.appendChild(img);
      })`),
    );
    expect(drawn).toEqual({ loaded: true, width: 3, height: 2 });
    await shoot(win.page, { path: join(E2E_OUTPUT, 'studio-stored-picture.png') });
  });

  it('runs no script of a stored SVG opened as a page', async () => {
    // The SVG goes in as a data URL, and JSON.stringify turns it into a valid string literal
    // inside the evaluated source.
    const src = (await bounded('the stored SVG', win.page.evaluate(`window.pennora.studio.storeImage(${JSON.stringify(`data:image/svg+xml;base64,${Buffer.from(SVG).toString('base64')}`)})`))) as string;
    expect(src).toMatch(/^pn-image:\/\/studio\/[0-9a-f]{64}\.svg$/);
    const address = schemePath(src);
    // A frame's load event exposes no response headers, so the page fetches the same address again
    // once the frame has loaded and reads them from there.
    const status = await bounded(
      'the framed SVG',
      win.page.evaluate(`new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.onload = () => fetch(${JSON.stringify(address)}).then((res) => resolve({ status: res.status, policy: res.headers.get('content-security-policy'), sniff: res.headers.get('x-content-type-options'), type: res.headers.get('content-type') }));
        frame.src = ${JSON.stringify(address)};
        document.body.appendChild(frame);
      })`),
    );
    const framed = win.page.frames().find((f) => f.url().endsWith(address))!;
    expect(framed).toBeDefined();
    // Asked inside the frame through Playwright, since a sandboxed document has an origin of its
    // own that the surrounding page could not read into.
    expect(await framed.evaluate('document.documentElement.getAttribute("data-ran")')).toBeNull();
    // Without this the null above could come from a blank or error page. The root must be the SVG
    // itself, loaded but with its script not run.
    expect(await framed.evaluate('document.documentElement.localName')).toBe('svg');
    // A bare sandbox policy grants no permissions, scripts included, and nosniff holds the browser
    // to the declared type.
    expect(status).toEqual({ status: 200, policy: 'sandbox', sniff: 'nosniff', type: 'image/svg+xml' });
  });
});
