/*
 * Renders the filters button over a fake bridge and follows one set of filters from old local
 * storage to the flag, the sent message and the panel. The steps build on each other: the sliders
 * and the reset start from the values the move left behind. What counts each time is the latest
 * message sent, since one change may not be the only send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IPC } from '../../../shared/ipc';
import type { Flags } from '../../../shared/ipc/flags';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { clearFlag } from '../../app/flags';
import { FiltersButton } from './FiltersButton';
import { FILTERS_FLAG, FILTERS_STORAGE_KEY } from '../../parts/filters/searchFilters';

/**
 * Stands in for the saved flags: a get answers with this object and a set replaces it whole, so
 * the test can read what was saved.
 */
let stored: Flags = {};
const fake = createFakeBridge({ answers: { [IPC.flagsGet]: () => stored, [IPC.flagsSet]: (f) => void (stored = f) } });
let uninstall: () => void;
// The old copy has to be in place before the first render, because the move happens at the first
// read.
beforeAll(() => {
  // An older page's copy, moved into the flag at the first read.
  localStorage.setItem(FILTERS_STORAGE_KEY, JSON.stringify({ totalViews: { on: true, value: 400_000 }, avgViews: { on: false, value: 10_000 }, window: { on: true, days: 7 } }));
  uninstall = fake.install();
});
afterAll(() => uninstall());
// Drops the flag held by the page's module, which would otherwise outlive the rendered component.
afterEach(() => clearFlag(FILTERS_FLAG));

/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const sentFilters = () => fake.sentOn(IPC.aiSetFilters).map(([p]) => p.filters);

describe('FiltersButton', () => {
  it('moves the old local copy into the flag, sends the filters, and changes them from the panel', async () => {
    render(<FiltersButton />);
    await settle();
    await settle();
    expect(localStorage.getItem(FILTERS_STORAGE_KEY)).toBeNull();
    // The stored 400,000 comes out as 500,000, a value the slider can stand on. The switched-off
    // average keeps its 10,000 here, but is sent as 0 below.
    expect(stored[FILTERS_FLAG]).toEqual({ totalViews: { on: true, value: 500_000 }, avgViews: { on: false, value: 10_000 }, window: { on: true, days: 7 } });
    expect(sentFilters().at(-1)).toEqual({ minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 7 });
    expect(document.querySelector('[data-slot="filters-dot"]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search filters' }));
    const panel = screen.getByRole('dialog', { name: 'Search filters' });
    expect(panel.textContent).toContain("I'll look for accounts with 500K+ views in your niche in the last 7 days.");
    const time = screen.getByRole('slider', { name: 'Time range' });
    expect(time.getAttribute('aria-valuetext')).toBe('Last 7 days');
    // Seven days is already the lowest stop, so Home leaves the sent filters as they were.
    // ArrowRight then moves one stop, to 30.
    fireEvent.keyDown(time, { key: 'Home' });
    await settle();
    expect(sentFilters().at(-1)).toEqual({ minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 7 });
    fireEvent.keyDown(time, { key: 'ArrowRight' });
    await settle();
    expect(sentFilters().at(-1)).toEqual({ minTotalViews: 500_000, minAvgViews: 0, avgViewsDays: 30 });

    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(sentFilters().at(-1)).toEqual({ minTotalViews: 100_000, minAvgViews: 0, avgViewsDays: 30 });
    // The dot marks filters that differ from the defaults, so it goes once the reset has put them
    // back.
    expect(document.querySelector('[data-slot="filters-dot"]')).toBeNull();

    // Fired on the window because that is where the open panel listens.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
