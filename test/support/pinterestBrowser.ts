// A real partition engine over the Pinterest stand-in, with the in-app browser's tabs and leases
// on it, for tests that search Pinterest through the product's own leases.
import { systemClock } from '../../src/main/base/clock';
import { browserUserAgent, findBrowser, launchOffscreenEngine } from '../../src/main/shell/engine';
import { createPartitions } from '../../src/main/shell/partitions';
import { createLeases, type Leases } from '../../src/main/tools/browser/leases';
import type { BrowserTabs } from '../../src/main/tools/browser/tabs';
import { pinterestProfileDir, type PinterestDeps } from '../../src/main/studio/pinterest';
import type { PinterestStandIn } from '../stand-ins/pinterest';
import { researchTabs } from './researchTabs';

const PARTITION = 'persist:tiktok';

export interface PinterestBrowser {
  readonly leases: Leases;
  readonly tabs: BrowserTabs;
  /** The search's deps over this browser; frictions go where the test says. */
  deps(friction: PinterestDeps['friction']): Pick<PinterestDeps, 'leases' | 'partition' | 'capture' | 'friction'>;
  /** Whether the Pinterest profile under this data folder holds no lease and no driven tab. */
  released(dataRoot: string): boolean;
  close(): Promise<void>;
}

export function pinterestBrowser(standIn: PinterestStandIn, dataDir: string): PinterestBrowser {
  const executablePath = findBrowser();
  const partitions = createPartitions({
    executablePath,
    dataDir,
    clock: systemClock,
    offscreen: () => launchOffscreenEngine({ executablePath }),
    userAgent: () => browserUserAgent(executablePath),
    engineArgs: standIn.engineArgs,
  });
  const tabs = researchTabs(partitions, systemClock);
  const leases = createLeases({ tabs, partitions, partitionOf: async () => PARTITION, windowSize: async () => null, reveal: async () => undefined, quitting: () => false, clock: systemClock });
  return {
    leases,
    tabs,
    deps: (friction) => ({ leases, partition: async () => partitions.get(PARTITION), capture: () => undefined, friction }),
    released: (dataRoot) => leases.count(pinterestProfileDir(dataRoot)) === 0 && tabs.state().tabs.filter((t) => t.managed).length === 0,
    close: () => partitions.closeAll(),
  };
}
