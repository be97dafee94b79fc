// The render window over the built pages with its queue, for the Studio's painting and measuring benchmarks.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../src/main/base/clock';
import { createLogger } from '../src/main/base/log';
import { createChromiumShell } from '../src/main/shell/shell';
import type { RenderWindow } from '../src/main/shell/types';
import { createRenderQueue, type RenderQueue } from '../src/main/studio/render/renderQueue';
import { IPC } from '../src/shared/ipc';
import { createFakeDesktop } from '../test/support/fakeShell';
import { PAGES_ROOT } from './viewsBenchSupport';

/**
 * Starts a whole shell on a fresh temporary data folder with a fake desktop, and hands back its
 * render queue, its loaded render window and one function to end them. The queue shares the
 * shell's bridge, and its handlers are registered before the window is asked for, so they are in
 * place while the page loads. The caller must call close, which quits the shell before deleting
 * the folder it works in.
 */
export interface RenderBench {
  queue: RenderQueue;
  win: RenderWindow;
  close(): Promise<void>;
}

export async function openRenderBench(): Promise<RenderBench> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-bench-render-'));
  const shell = await createChromiumShell({ dataDir, pagesRoot: PAGES_ROOT, desktop: createFakeDesktop() });
  shell.bridge.handle(IPC.crashPageSettings, async () => null);
  const queue = createRenderQueue({ shell, bridge: shell.bridge, clock: systemClock, log: createLogger('studio') });
  queue.registerIpc();
  const win = await shell.renderWindow();
  await win.loaded;
  return {
    queue,
    win,
    async close() {
      await shell.quit();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
