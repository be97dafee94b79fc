// Closing tabs on a real research engine whose pages may never answer a close: a page closed just as
// it commits a document can leave the engine's close hanging, and the tabs must go on without it.
import type { Page } from 'playwright-core';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { bounded } from '../../../../test/support/bounded';
import { openResearchEngine, type ResearchEngine } from '../../../../test/support/researchEngine';
import type { Partition, Partitions } from '../../shell/types';
import { TAB_CLOSE_MS } from './tabs';
import { researchTabs } from '../../../../test/support/researchTabs';

/** The page as it is, but for a close that never answers. */
const neverCloses = (page: Page): Page =>
  new Proxy(page, {
    get(target, key) {
      if (key === 'close') return () => new Promise<void>(() => undefined);
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });

describe('closing tabs', { timeout: 30_000 }, () => {
  let engine: ResearchEngine;
  let clock: ManualClock;

  beforeAll(async () => {
    clock = manualClock();
    engine = await openResearchEngine('tab-close', clock);
  });
  afterAll(async () => engine.close());

  it('goes on without a page whose close never answers, once its time is up', async () => {
    const partitions: Partitions = {
      ...engine.partitions,
      get(name) {
        const real = engine.partitions.get(name);
        return new Proxy(real, {
          get(target, key) {
            if (key === 'newPage') return async () => neverCloses(await target.newPage());
            const value: unknown = Reflect.get(target, key, target);
            return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
          },
        }) as Partition;
      },
    };
    const tabs = researchTabs(partitions, clock);
    await tabs.newTab('https://www.tiktok.com/');
    await tabs.newTab('https://www.tiktok.com/login');
    let done = false;
    const closing = tabs.closeAll().then(() => void (done = true));
    // The engine's answers take seconds on a busy machine: the waits' own one second would fail a sound test.
    await vi.waitFor(() => expect(tabs.state().tabs).toHaveLength(1), { timeout: 10_000 });
    expect(done).toBe(false);
    // Each hanging close costs its own time, one tab after the other.
    await clock.advanceAsync(TAB_CLOSE_MS);
    await vi.waitFor(() => expect(tabs.state().tabs).toEqual([]), { timeout: 10_000 });
    await clock.advanceAsync(TAB_CLOSE_MS);
    await bounded('closing every tab', closing, 10_000);
    expect(done).toBe(true);
  });
});
