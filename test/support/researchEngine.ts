// The research browser's partitions over the TikTok stand-in, in a data folder of their own: the
// set-up every test that reads TikTok pages in real Chromium starts from.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from '../../src/main/base/clock';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../../src/main/shell/engine';
import { createPartitions } from '../../src/main/shell/partitions';
import { manualClock } from '../clock';
import { startTikTokStandIn, type TikTokStandIn } from '../stand-ins/tiktok';

export interface ResearchEngine {
  standIn: TikTokStandIn;
  dataDir: string;
  executablePath: string;
  partitions: ReturnType<typeof createPartitions>;
  /** Closes the engines and the stand-in, then removes the data folder. */
  close(): Promise<void>;
}

export async function openResearchEngine(name: string, clock: Clock = manualClock()): Promise<ResearchEngine> {
  const executablePath = findBrowser();
  const standIn = await startTikTokStandIn();
  const dataDir = await mkdtemp(join(tmpdir(), `pennora-${name}-`));
  const partitions = createPartitions({
    executablePath,
    dataDir,
    clock,
    offscreen: () => launchOffscreenEngine({ executablePath }),
    userAgent: () => browserUserAgent(executablePath),
    engineArgs: standIn.engineArgs,
  });
  return {
    standIn,
    dataDir,
    executablePath,
    partitions,
    async close() {
      await partitions.closeAll();
      await standIn.close();
      // Chromium may still be writing its profile for a moment after it closed.
      await rm(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
