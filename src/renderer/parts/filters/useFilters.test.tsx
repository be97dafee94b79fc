// Each story starts with a fresh page (modules loaded anew), so the flags store starts unloaded.
import type { Flags } from '../../../shared/ipc/flags';
import { IPC } from '../../../shared/ipc';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { FILTERS_FLAG, FILTERS_STORAGE_KEY } from './searchFilters';

/**
 * Starts as a no-op so the cleanup can run even if a test ends before a fake is installed.
 */
let uninstall: () => void = () => undefined;
afterEach(() => {
  uninstall();
  localStorage.clear();
});

/** A fresh page whose flags answer when `load` is called. */
async function freshPage(flags: Flags = {}) {
  // The flags store lives in module state, so the registry is emptied before the imports below.
  // The testing library is loaded anew with them, so that it and the hooks share one React copy.
  vi.resetModules();
  let load: () => void = () => undefined;
  // The executor runs at once, so by the next line `load` is already the function that resolves
  // the flags answer.
  const loaded = new Promise<Flags>((resolve) => (load = () => resolve(flags)));
  const fake = createFakeBridge({ answers: { [IPC.flagsGet]: () => loaded, [IPC.flagsSet]: () => undefined } });
  uninstall = fake.install();
  const [{ act, render }, filters, pageFlags] = await Promise.all([import('@testing-library/react'), import('./useFilters'), import('../../app/flags')]);
  const settle = () => act(async () => {});
  // The outer `load` wraps the resolver in act, so the re-renders it causes are finished before a
  // test looks. `sent` unwraps each message to its filters.
  return { fake, act, render, settle, load: () => act(async () => load()), ...filters, flagNow: pageFlags.flagNow, sent: () => fake.sentOn(IPC.aiSetFilters).map(([p]) => p.filters) };
}

describe('the search filters as the pages read them', () => {
  it('send nothing while the flags load, then the defaults once for each reader; a read-only reader sends nothing', async () => {
    const page = await freshPage();
    const Reader = () => (page.useFilters(), null);
    const Quiet = () => (page.useSearchFilters(), null);
    page.render(
      <>
        <Reader />
        <Reader />
        <Quiet />
      </>,
    );
    await page.settle();
    // The flag reads undefined until the answer comes, and the sending effect returns early on
    // that.
    expect(page.sent()).toEqual([]);
    await page.load();
    await page.settle();
    const defaults = { minTotalViews: 100_000, minAvgViews: 0, avgViewsDays: 30 };
    // Two equal entries, because each useFilters reader runs its own effect; useSearchFilters has
    // none.
    expect(page.sent()).toEqual([defaults, defaults]);
  });

  // JSON.parse throws before setFlag and removeStored are reached, so neither the flag nor the
  // stored text changes.
  it('leave text that is not JSON under its key, with the flag still absent', async () => {
    localStorage.setItem(FILTERS_STORAGE_KEY, '{not json');
    const page = await freshPage();
    const Reader = () => (page.useFilters(), null);
    page.render(<Reader />);
    await page.load();
    await page.settle();
    expect(localStorage.getItem(FILTERS_STORAGE_KEY)).toBe('{not json');
    expect(page.flagNow(FILTERS_FLAG)).toBeNull();
  });

  it('leave an old local copy alone for a read-only reader and once the flag is set', async () => {
    const old = JSON.stringify({ totalViews: { on: true, value: 10_000 } });
    localStorage.setItem(FILTERS_STORAGE_KEY, old);
    // A flag that holds an object is not null, so the moving effect stops before it reads local
    // storage. The flag's 500,000 wins over the old 10,000, and the switched-off normal-post
    // filter is sent as 0.
    const page = await freshPage({ [FILTERS_FLAG]: { totalViews: { on: true, value: 500_000 }, avgViews: { on: false, value: 10_000 }, window: { on: true, days: 90 } } });
    const Quiet = () => (page.useSearchFilters(), null);
    const Reader = () => (page.useFilters(), null);
    page.render(
      <>
        <Quiet />
        <Reader />
      </>,
    );
    await page.load();
    await page.settle();
    expect(localStorage.getItem(FILTERS_STORAGE_KEY)).toBe(old);
    expect(page.sent()).toEqual([{ minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 90 }]);
  });
});
