// A tab's first load on a real research engine: an address entered while the tab is still being
// made is the one it ends on, whichever step of the making the entry meets.
import type { Page } from 'playwright-core';
import { manualClock } from '../../../../test/clock';
import { createFakePageViews } from '../../../../test/support/fakeViews';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import type { Partition, Partitions } from '../../shell/types';
import { createBrowserTabs } from './tabs';

const START = 'https://www.tiktok.com/';
const ENTERED = 'https://www.tiktok.com/@plants';

/** A step held until the test lets it go; `reached` resolves once something waits on it. */
function gate() {
  let reach!: () => void;
  let open!: () => void;
  const reached = new Promise<void>((r) => (reach = r));
  const opened = new Promise<void>((r) => (open = r));
  return { reached, open, pass: () => (reach(), opened) };
}

describe('an address entered while its tab is made', () => {
  let engine: ResearchEngine;

  beforeAll(async () => {
    engine = await openResearchEngine('tab-first-load');
  });
  afterAll(async () => engine?.close());

  it.each(['page', 'view'] as const)('is loaded, and the start page never, when the entry comes while its %s is on its way', async (held) => {
    const step = gate();
    const partitions: Partitions = {
      ...engine.partitions,
      get(name) {
        const real = engine.partitions.get(name);
        if (held !== 'page') return real;
        return { ...real, newPage: async () => (await step.pass(), real.newPage()) } as Partition;
      },
    };
    const views = createFakePageViews();
    const pageViews = held === 'view' ? { ...views, attach: async (page: Page) => (await step.pass(), views.attach(page)) } : views;
    const tabs = createBrowserTabs({ partitions, pageViews, appWindow: () => null, clock: manualClock(), partitionName: async () => 'persist:tiktok', friction: () => undefined, platform: 'linux' });
    try {
      const opening = tabs.newTab(START);
      await step.reached;
      const id = tabs.state().activeId!;
      const startsBefore = engine.standIn.requests.filter((r) => r.path === '/').length;
      await tabs.navigate(id, ENTERED);
      step.open();
      await opening;
      await vi.waitFor(() => expect(tabs.pageOf(id)?.url()).toBe(ENTERED), { timeout: 10_000 });
      expect(engine.standIn.requests.filter((r) => r.path === '/').length).toBe(startsBefore);
      expect(tabs.state().tabs.find((t) => t.id === id)?.url).toBe(ENTERED);
    } finally {
      step.open();
      await tabs.closeAll();
    }
  });
});
