// The phone Library's posts page at 390 × 844 over 10,000 posts held in the page (a fake bridge, so
// only the page's own work is timed), or "?baseline": a bare `NearRows` grid of 10,000 plain tiles
// (each the post's cover picture and its views, which any tile must draw) of the same rows in a scroll box of the same size. `window.__load()` reads the posts page by page
// until every post is in the grid; `window.__run()` scrolls the box from the top (where `window.__top()` puts it) to the bottom in
// fixed steps, two frames each, and checks the last tiles are drawn.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { IPC } from '../../../../src/shared/ipc';
import type { LibraryPost, PostQuery } from '../../../../src/shared/ipc/library';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { MobileChatContext, type MobileChat } from '../../../../src/renderer/phone/chatContext';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { LibraryPosts } from '../../../../src/renderer/phone/library/posts/LibraryPosts';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { NearRows } from '../../../../src/renderer/ui/nearRows';
import { libraryPost } from '../../../fixtures/libraryPosts';
import { createFakeBridge } from '../../../support/fakeBridge';

const COUNT = 10_000;
const STEP_PX = 4_000;
const GAP = 2;
const baseline = new URLSearchParams(location.search).has('baseline');
const SLIDE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="118" height="157"><rect width="118" height="157" fill="#3a7"/></svg>')}`;
const POSTS: LibraryPost[] = Array.from({ length: COUNT }, (_, i) =>
  libraryPost(`p${String(i).padStart(5, '0')}`, {
    nicheId: 'n1',
    author: i === COUNT - 1 ? 'lastplant' : `plant${i % 500}`,
    views: COUNT - i,
    slides: [SLIDE],
    slideCount: 1,
    thumb: SLIDE,
  }),
);
localStorage.clear();

const fake = createFakeBridge({ web: { posts: POSTS } });
fake.answer({
  [IPC.nichesList]: () => [
    {
      id: 'n1',
      name: 'Bench',
      about: '',
      link: '',
      keywords: [],
      archivedAt: null,
      running: false,
      accounts: 0,
      posts: COUNT,
      palette: null,
    },
  ],
  [IPC.nichesCurrent]: () => 'n1',
  [IPC.nichesSetCurrent]: (id) => id,
  [IPC.nichesClaimChats]: () => 0,
  [IPC.collectionsList]: () => [],
  [IPC.flagsGet]: () => ({}),
  [IPC.flagsSet]: () => undefined,
  [IPC.authUser]: () => null,
});
fake.install();

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const frames = async () => {
  await frame();
  await frame();
};
const lastOffset = Math.floor((COUNT - 1) / 48) * 48;
const gridReads = () =>
  fake.invoked
    .filter((i) => i.channel === IPC.postsList && (i.args[0] as PostQuery).limit === 48)
    .map((i) => (i.args[0] as PostQuery).offset ?? 0);
const box = () => document.querySelector<HTMLElement>(baseline ? '[data-slot="bench-scroll"]' : '[data-slot="library-scroll"]')!;
const lastShown = () =>
  document.querySelector(`[aria-label="Open the post by @${POSTS.at(-1)!.author}"], [data-plain="${POSTS.at(-1)!.id}"]`) !== null;

const noChat = { startNew: () => undefined, submit: () => undefined } as unknown as MobileChat;
const rowHeight = (width: number) => ((width - GAP * 2) / 3) * (157 / 118) + GAP;

function PlainGrid() {
  const area = useRef<HTMLDivElement>(null);
  // The rows find their scroll box in a layout effect, which runs before the box's own ref is set
  // when both come in one commit: the rows come once the box is there, as on the posts page.
  const [boxed, setBoxed] = useState(false);
  useEffect(() => setBoxed(true), []);
  return (
    <div ref={area} data-slot="bench-scroll" className="h-dvh overflow-y-auto overscroll-contain">
      {boxed && (
        <NearRows
          items={POSTS}
          area={area}
          perRow={() => 3}
          rowHeight={rowHeight}
          fixedRows
          gap={GAP}
          rowClassName="grid gap-0.5"
          rowStyle={() => ({ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' })}
          item={(p) => (
            <div key={p.id} data-plain={p.id} className="relative h-full bg-muted text-[11px]">
              <img src={p.thumb ?? undefined} alt="" className="h-full w-full object-cover" />
              <span className="absolute bottom-1 left-1">{p.views}</span>
            </div>
          )}
        />
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  baseline ? (
    <PlainGrid />
  ) : (
    <WorkspaceProvider>
      <RouteProvider>
        <MobileChatContext.Provider value={noChat}>
          <div className="h-dvh">
            <MobileRoot>
              <LibraryPosts />
            </MobileRoot>
          </div>
        </MobileChatContext.Provider>
      </RouteProvider>
    </WorkspaceProvider>
  ),
);

Object.assign(window, {
  __ready: () => box() !== null && document.querySelector(baseline ? '[data-plain]' : '[data-slot="post-tile"]') !== null,
  __load: async () => {
    if (baseline) return;
    // The grid reads on as its end comes near: down to the end until the last page is drawn.
    for (let guard = 0; guard < 5_000 && !(gridReads().includes(lastOffset) && lastShown()); guard += 1) {
      box().scrollTop = box().scrollHeight;
      await frames();
    }
    if (!lastShown()) throw new Error(`the grid never held all ${COUNT} posts`);
    box().scrollTop = 0;
    await frames();
  },
  __top: async () => {
    box().scrollTop = 0;
    await frames();
  },
  __run: async () => {
    const area = box();
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += STEP_PX;
      await frames();
    }
    if (!lastShown()) throw new Error('the last tiles were not drawn at the bottom');
  },
});
