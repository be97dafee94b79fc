// The desktop's flags in the real app window: the page's flags store over the bridge and the main
// process's copy in the data folder, read back after the app starts again.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { createFlagsCopy, FLAGS_FILE } from '../../src/main/core/flagsCopy';
import { createChromiumShell, type ChromiumShell } from '../../src/main/shell/shell';
import { IPC } from '../../src/shared/ipc';
import { bounded } from '../support/bounded';
import { createFakeDesktop } from '../support/fakeShell';
import { probeFolder } from '../support/probePages';

describe('the flags of the desktop app', () => {
  let dataDir: string;
  let pages: string;
  let shell: ChromiumShell | undefined;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-e2e-flags-'));
    pages = await probeFolder('flagsProbe.tsx');
  });
  // A case that failed midway leaves its shell holding the data folder's profile, and the written
  // copy would let a retry pass without writing: each case starts with neither.
  beforeEach(async () => {
    await shell?.quit();
    shell = undefined;
    await rm(join(dataDir, FLAGS_FILE), { force: true });
  });
  afterAll(async () => {
    await shell?.quit();
    await rm(dataDir, { recursive: true, force: true });
    await rm(pages, { recursive: true, force: true });
  });

  const start = async () => {
    shell = await createChromiumShell({ dataDir, pagesRoot: pages, desktop: createFakeDesktop() });
    createFlagsCopy({ dataDir, bridge: shell.bridge, clock: systemClock }).register();
    shell.bridge.handle(IPC.authUser, async () => null);
    await shell.createAppWindow({ width: 600, height: 400 });
    return shell.appWindow()!.page;
  };

  it('writes the copy whole and reads it back after a restart', async () => {
    let page = await start();
    await page.locator('#welcome', { hasText: 'null' }).waitFor();
    await page.click('#set');
    // A read waits for the writes before it, so once it answers the file is written.
    expect(await bounded('the flags read', page.evaluate(() => window.pennora!.flags.get()))).toEqual({ 'tour:home': ['start'] });
    expect(JSON.parse(await readFile(join(dataDir, FLAGS_FILE), 'utf8'))).toEqual({ 'tour:home': ['start'] });
    await shell!.quit();
    shell = undefined;

    page = await start();
    await page.locator('#tour', { hasText: '["start"]' }).waitFor();
  });
});
