// Export end to end in the main process: a three-slide slideshow painted by the real render window
// through the Studio's render queue, the folder asked of a stand-in zenity, the files written into
// a real folder, and "Show" opening it with a stand-in xdg-open.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { createBridgeHost } from '../../src/main/shell/bridgeHost';
import { createDialogs } from '../../src/main/shell/dialogs';
import { findBrowser, launchOffscreenEngine, type OffscreenEngine } from '../../src/main/shell/engine';
import { createExternalOpener } from '../../src/main/shell/openExternal';
import { createAppOrigin } from '../../src/main/shell/origin';
import { openRenderWindow } from '../../src/main/shell/renderWindow';
import { createShellRecord } from '../../src/main/shell/shellRecord';
import { registerExportIpc } from '../../src/main/studio/export';
import { rasterizeSlide } from '../../src/main/studio/render/paintSlide';
import { FONT_STYLES_HOST } from '../../src/shared/contentPolicy';
import { IPC } from '../../src/shared/ipc';
import type { StudioDoc } from '../../src/shared/studio/model';
import { manualClock } from '../clock';
import { fakeCommands, type FakeCommands } from '../desktop/fakeCommands';
import { ensureBuiltPages } from '../support/builtPages';
import { createFakeShell } from '../support/fakeShell';
import { renderJobsOn, type RenderJobs } from '../support/paintSlide';

/**
 * The bytes of "#ff5c8a", the backdrop of slide "one", in the red, green, blue order that sharp's
 * raw output uses.
 */
const PINK = [0xff, 0x5c, 0x8a];

// One engine, one render window and one queue serve both cases, since starting a browser is slow.
// What differs between cases, the dialog's answer and the folder, is made anew by `channels` and
// `beforeEach`.
describe('exporting a slideshow through the render window', { timeout: 120_000 }, () => {
  let engine: OffscreenEngine;
  let jobs: RenderJobs;
  let work: string;
  let folder: string;
  let commands: FakeCommands;
  let doc: StudioDoc;

  beforeAll(async () => {
    const pages = ensureBuiltPages();
    const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
    // The address ends in the SHA-256 of the picture's own bytes. The scheme handler below
    // compares the last path segment of a request with that ending, and a name that doesn't match
    // gets a 404.
    const stored = `pn-image://studio/${createHash('sha256').update(png).digest('hex')}.png`;
    const origin = createAppOrigin({ root: pages });
    origin.serveScheme('pn-image', async ({ path }) => (stored.endsWith(path.split('/').pop()!) ? { status: 200, contentType: 'image/png', body: png } : { status: 404 }));
    engine = await launchOffscreenEngine({ executablePath: findBrowser() });
    const bridge = createBridgeHost();
    const win = await openRenderWindow({ engine, bridge, origin, platform: 'linux' });
    await win.loaded;
    // An empty sheet is still a successful answer, so an ask for font styles while a slide is
    // painted ends here and the case doesn't depend on the network.
    await win.page.context().route(`${FONT_STYLES_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/css', body: '' }));
    jobs = renderJobsOn(win, bridge);
    work = await mkdtemp(join(tmpdir(), 'pn-export-e2e-'));
    // The box starts at x 0.1 and y 0.3, clear of the top left corner, because the first case
    // reads that pixel to see the backdrop.
    const text = { id: 't', type: 'text', x: 0.1, y: 0.3, width: 0.8, height: 0.15, rotation: 0, text: 'Summer hacks', fontFamily: 'sans', fontSize: 0.06, fontWeight: 800, color: '#111111', align: 'center', lineHeight: 1.2, background: null };
    const picture = { id: 'p', type: 'image', x: 0.2, y: 0.5, width: 0.6, height: 0.3, rotation: 0, src: stored, aspect: 1, zoom: 1, panX: 0, panY: 0 };
    const shape = { id: 's', type: 'shape', x: 0.3, y: 0.3, width: 0.4, height: 0.2, rotation: 0, shape: 'rect', fill: '#e76f51', gradient: null };
    // The name holds a colon and a slash on purpose: "Summer: part 1/2" has to come out as "Summer
    // part 1 2" in the file names.
    doc = {
      posts: [
        {
          id: 'made',
          name: 'Summer: part 1/2',
          aspectRatio: '9:16',
          slides: [
            // The backdrop the slide inspector set.
            { id: 'one', background: '#ff5c8a', layers: [text] },
            { id: 'two', background: '#ffffff', layers: [picture] },
            { id: 'three', background: '#f5f0e5', layers: [shape] },
          ],
        },
      ],
    } as StudioDoc;
  });
  // Each try exports into a folder of its own: a retry would find the first try's files there.
  beforeEach(async () => {
    // Made inside `work`, so the one recursive removal in `afterAll` takes it along.
    folder = await mkdtemp(join(work, 'Exports-'));
  });
  // The optional calls and the check of `work` let this run after a `beforeAll` that failed
  // halfway. The jobs go before the engine whose window they paint in.
  afterAll(async () => {
    jobs?.dispose();
    await engine?.close();
    if (work) await rm(work, { recursive: true, force: true });
  });

  // Registers the export channels on a fresh fake shell and returns its page, whose `invoke`
  // reaches them. `zenity` is the script run as the folder dialog: an `echo` of a path chooses it,
  // `exit 1` cancels. Each call replaces `commands`, so recorded calls are read from the latest
  // one.
  async function channels(zenity: string) {
    commands = await fakeCommands(work, { zenity, 'xdg-open': 'exit 0' }, { DISPLAY: ':99' });
    const record = createShellRecord({ clock: manualClock(), file: null });
    const shell = createFakeShell({ dataDir: work });
    const dialogs = createDialogs({ platform: 'linux', clock: manualClock(), runner: commands.runner, record });
    const opener = createExternalOpener({ platform: 'linux', runner: commands.runner, record });
    registerExportIpc(shell.bridge, {
      doc: () => doc,
      rasterize: (post, slide, width, options) => rasterizeSlide(jobs.queue, post, slide, width, options),
      chooseFolder: (options) => dialogs.showFolderDialog(options),
      opener,
    });
    return shell.openPage('app');
  }

  it('writes the three numbered files, 1080 × 1920, the set backdrop in the first, and shows the folder', async () => {
    const app = await channels(`echo "${folder}"`);
    // Without `slideIds` the whole post is exported, hence a count of 3.
    expect(await app.invoke(IPC.studioExportSlides, 'made', { format: 'png' })).toEqual({ ok: true, count: 3, folder });
    // `readdir` promises no order, and `names[0]` below has to be the file of slide "one".
    const names = (await readdir(folder)).sort();
    expect(names).toEqual(['Summer part 1 2 01.png', 'Summer part 1 2 02.png', 'Summer part 1 2 03.png']);
    for (const name of names) expect(await sharp(join(folder, name)).metadata()).toMatchObject({ format: 'png', width: 1080, height: 1920 });
    // With alpha removed, the first three bytes are the top left pixel. PNG loses nothing, so the
    // colour can be compared exactly.
    const { data } = await sharp(join(folder, names[0]!)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([data[0], data[1], data[2]]).toEqual(PINK);
    // The call names no folder: the main process has to remember where the last export went.
    await app.invoke(IPC.studioRevealExport);
    expect(await commands.calls('xdg-open')).toEqual([['xdg-open', folder]]);
  });

  it('names a second export "01 (2)", and a cancelled dialog writes nothing', async () => {
    const first = await channels(`echo "${folder}"`);
    expect(await first.invoke(IPC.studioExportSlides, 'made', { format: 'png', slideIds: ['one'] })).toEqual({ ok: true, count: 1, folder });
    expect(await readdir(folder)).toEqual(['Summer part 1 2 01.png']);
    // The channels are registered again over the same folder, where "01" already lies as a file,
    // so the second export has to step aside to "01 (2)" instead of overwriting it.
    const again = await channels(`echo "${folder}"`);
    expect(await again.invoke(IPC.studioExportSlides, 'made', { format: 'png', slideIds: ['one'] })).toEqual({ ok: true, count: 1, folder });
    expect(await readdir(folder)).toContain('Summer part 1 2 01 (2).png');
    // Taken after both exports, so any file the cancelled one added would show as a difference.
    const before = (await readdir(folder)).sort();
    const cancelled = await channels('exit 1');
    expect(await cancelled.invoke(IPC.studioExportSlides, 'made', { format: 'png' })).toEqual({ ok: false, canceled: true });
    expect((await readdir(folder)).sort()).toEqual(before);
  });
});
