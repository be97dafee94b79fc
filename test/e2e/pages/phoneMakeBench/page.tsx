// The phone's Make tab over 200 made slideshows held in the page (no service, so only the page's
// own work is timed). `window.__run()` answers a poll that brings back the same 200, as fresh
// objects the way a read does; "?baseline" times the tab's first draw of them instead.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { pageClock } from '../../../../src/renderer/app/clock';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { createSlideshowsStore } from '../../../../src/renderer/make/slideshows';
import type { CollectionsStore } from '../../../../src/renderer/parts/collectionsStore';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { Make } from '../../../../src/renderer/phone/make/Make';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { makeFixture } from '../../../stand-ins/web-host/makeRoutes';

const COUNT = 200;
const SHOWS = JSON.stringify(makeFixture(COUNT));
localStorage.setItem('pennora:make.view', JSON.stringify('grid'));

const store = createSlideshowsStore({ clock: pageClock, list: async () => JSON.parse(SHOWS) });
const noCollections = {
  useCollections: () => [],
  useCollectionsLoaded: () => true,
  refreshCollections: async () => {},
} as unknown as CollectionsStore;
const nothing = async () => {
  throw new Error('not in the bench');
};
const client = { create: nothing, rename: nothing, duplicate: nothing, remove: nothing, restore: nothing };
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

const baseline = new URLSearchParams(location.search).has('baseline');
const root = createRoot(document.getElementById('root')!);
const draw = () =>
  root.render(
    <WorkspaceProvider>
      <RouteProvider>
        <div style={{ width: 390, height: 844 }}>
          <MobileRoot>
            <Make store={store} collections={noCollections} client={client} exports={() => undefined} readAgent={async () => null} />
          </MobileRoot>
        </div>
      </RouteProvider>
    </WorkspaceProvider>,
  );
const drawn = () => document.querySelectorAll('[data-show]').length === COUNT;

let ready = false;
void store.refresh().then(() => {
  if (!baseline) draw();
  ready = true;
});

Object.assign(window, {
  __ready: () => ready && (baseline || drawn()),
  __run: async () => {
    if (baseline) draw();
    else await store.refresh();
    for (let guard = 0; guard < 10_000 && !drawn(); guard += 1) await frame();
    if (!drawn()) throw new Error('the 200 cards never showed');
    // The frame after the change, so both sides are timed to the same paint.
    await frame();
  },
});
