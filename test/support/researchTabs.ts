// The in-app browser's tabs over research partitions, with page views that draw nowhere: what the
// tests of leases, comment pages and accounts open their pages through.
import type { Clock } from '../../src/main/base/clock';
import type { Partitions } from '../../src/main/shell/types';
import { createBrowserTabs, type BrowserTabs } from '../../src/main/tools/browser/tabs';
import { createFakePageViews } from './fakeViews';

export function researchTabs(partitions: Partitions, clock: Clock, partitionName: () => Promise<string> = async () => 'persist:tiktok'): BrowserTabs {
  return createBrowserTabs({ partitions, pageViews: createFakePageViews(), appWindow: () => null, clock, partitionName, friction: () => undefined, platform: 'linux' });
}
