// The Make list over 2,000 made slideshows held in the page (no service, so only the page's own work
// is timed), sorted by name, or "?baseline": the same 2,000 as plain cards. `window.__run()` types a
// search and answers once the filtered, sorted list shows.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { pageClock } from '../../../../src/renderer/app/clock';
import type { CollectionsStore } from '../../../../src/renderer/parts/collectionsStore';
import { MakeView } from '../../../../src/renderer/make/list/MakeView';
import { createSlideshowsStore, sortShows } from '../../../../src/renderer/make/slideshows';
import { makeFixture } from '../../../stand-ins/web-host/makeRoutes';

const COUNT = 2_000;
const SEARCH = 'hip openers 3';
const params = new URLSearchParams(location.search);
// Both settings are written before the render at the end, so they are in storage when the list
// first mounts. They are stored as JSON, so the strings keep their quotes.
localStorage.setItem('pennora:make.sort', JSON.stringify('name'));
localStorage.setItem('pennora:make.view', JSON.stringify('grid'));
const SHOWS = makeFixture(COUNT);

const store = createSlideshowsStore({ clock: pageClock, list: async () => SHOWS });
const noCollections = {
  useCollections: () => [],
  useCollectionsLoaded: () => true,
  refreshCollections: async () => {},
} as unknown as CollectionsStore;
/**
 * Every client action rejects, so a bench that set off a write would fail instead of timing it
 * unnoticed.
 */
const nothing = async () => {
  throw new Error('not in the bench');
};
const client = { create: nothing, rename: nothing, duplicate: nothing, remove: nothing, restore: nothing };

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const nameOf = (s: (typeof SHOWS)[number]) => s.doc.name;

function Baseline() {
  const [search, setSearch] = useState('');
  // Only the names are lower-cased, so the search text passed in must already be lower case, as
  // SEARCH is. The whole list is filtered and sorted again on each render.
  const shown = sortShows(
    SHOWS.filter((s) => nameOf(s).toLowerCase().includes(search)),
    'name',
  );
  // The setter reaches the window during render, so it exists only once the baseline has been
  // drawn.
  Object.assign(window, { __search: setSearch });
  return (
    <div className="flex flex-wrap gap-4 p-6">
      {shown.map((s) => (
        <div key={s.id} data-show={s.id} className="w-[200px]">
          <div className="h-[356px] rounded-lg bg-muted" />
          <p className="text-sm">{nameOf(s)}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * Worked out once at load, outside the timed run, with the same filter and sort the baseline uses.
 */
const expected = sortShows(SHOWS.filter((s) => nameOf(s).toLowerCase().includes(SEARCH)), 'name');
const done = () => {
  const cards = document.querySelectorAll('[data-show]');
  // The count is capped at 200: 40 matches need 40 cards, 300 need 200. The first id is compared
  // too, because an unfiltered list could show the same number of cards. SEARCH must match at
  // least one name, since the first expected item is read without a check.
  return cards.length === Math.min(expected.length, 200) && cards[0]?.getAttribute('data-show') === expected[0]!.id;
};

const baseline = params.has('baseline');
Object.assign(window, {
  // True from the first card on, so wait for it before calling the run, which needs the search box
  // or the baseline's setter in place.
  __ready: () => document.querySelectorAll('[data-show]').length > 0,
  __run: async () => {
    if (baseline) (window as unknown as { __search: (s: string) => void }).__search(SEARCH);
    else {
      const box = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      // React tracks a controlled input through a setter on the element itself. Going through the
      // prototype's setter leaves the tracked value old, so the input event below counts as a
      // change; a plain assignment would be ignored.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(box, SEARCH);
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // Looks once per animation frame, so the answer comes on a frame boundary, and gives up after
    // 10,000 frames.
    for (let guard = 0; guard < 10_000 && !done(); guard += 1) await frame();
    if (!done()) throw new Error('the filtered list never showed');
  },
});

createRoot(document.getElementById('root')!).render(
  baseline ? (
    <Baseline />
  ) : (
    <div className="h-screen overflow-y-auto bg-bg text-fg">
      <MakeView filter="all" onFilter={() => {}} onOpen={() => {}} store={store} collections={noCollections} client={client} exports={() => undefined} readAgent={async () => null} />
    </div>
  ),
);
