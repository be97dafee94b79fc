// The phone test page's Library blocks (?screen=library-blocks): the Library frame on one page with
// tiles, the run line's states, an empty state, and the export, "Ready to save" and pick sheets.
// Query keys: `page` (accounts, posts, collections), `select=1` to start selecting, `sheet` (export,
// ready, pick), `empty=1` for the empty state. `window.__libraryBlocks.save(kind)` saves three slides
// ("webp" or "png") of @plantmom.daily through the page's own saving.
import { useRef, useState } from 'react';
import type { LibraryPost } from '../../../../src/shared/ipc/library';
import { useClock } from '../../../../src/renderer/app/clock';
import type { CloudJobSummary } from '../../../../src/shared/ipc/cloud';
import { useSteadyList } from '../../../../src/renderer/phone/library/data/useSteadyList';
import { usePicked } from '../../../../src/renderer/phone/library/data/usePicked';
import {
  BulkBar,
  CollectionPickSheet,
  CountLine,
  ExportSheet,
  LibraryEmpty,
  LibraryShell,
  PostTile,
  RunLine,
  SearchLine,
  TileGrid,
  TilesLoading,
  plural,
} from '../../../../src/renderer/phone/library/blocks';
import { pageSaveDeps } from '../../../../src/renderer/phone/library/saving/pageSave';
import { ReadyToSaveSheet } from '../../../../src/renderer/phone/library/saving/ReadyToSaveSheet';
import { savePictures } from '../../../../src/renderer/phone/library/saving/saveFiles';
import { slidePictures } from '../../../../src/renderer/phone/library/saving/slidePictures';
import { csvOf } from '../../../../src/renderer/phone/library/saving/csv';
import { useToast } from '../../../../src/renderer/phone/kit';
import type { LibraryPage } from '../../../../src/renderer/phone/shared';

/**
 * The address is read once, when the module loads, so a changed query shows only after a page
 * load. `page`, `empty` and `refreshing` hold as long as the page lives, while `select` and
 * `sheet` only give their states a first value.
 */
const query = new URLSearchParams(window.location.search);
/**
 * The value is looked up in the list instead of being cast, so a missing or misspelt one falls
 * back: `page=accounts` gives 'accounts', while `page=post` matches nothing and gives 'posts'.
 */
const PAGE = (['accounts', 'posts', 'collections'] as const).find((p) => p === query.get('page')) ?? 'posts';

declare global {
  interface Window {
    /**
     * Optional, because the object is set while LibraryBlocksScreen renders; a test that asks for
     * it before the first render finds undefined.
     */
    __libraryBlocks?: { save(kind: 'webp' | 'png'): Promise<string> };
  }
}

/**
 * A cover as a data address, so the tiles need no network. The markup must be encoded: a bare `#`,
 * as in the circle's fill, would start the address's fragment and cut the picture off there.
 */
const cover = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="118" height="157"><rect width="118" height="157" fill="hsl(${hue} 70% 55%)"/><circle cx="59" cy="70" r="24" fill="#fff8"/></svg>`)}`;

/**
 * Built once at module load, so the posts keep their ids and identities across renders. The index
 * drives what differs: post 11 is by fern.friends, has hue 47 (11 × 37 = 407, less 360) and
 * 149,027 views, while posts 3, 10, 17 and 24 have a null thumb.
 */
const POSTS: LibraryPost[] = Array.from({ length: 30 }, (_, i) => ({
  id: `p${i}`,
  author: i % 2 ? 'fern.friends' : 'plantmom.daily',
  url: `https://www.tiktok.com/@plantmom.daily/photo/${i}`,
  caption: 'Three care mistakes',
  hashtags: [],
  publishedAt: '2026-12-01T10:00:00Z',
  kind: 'slideshow',
  slideCount: 6,
  slides: [],
  // Every seventh post has no cover yet, and pulses.
  thumb: i % 7 === 3 ? null : cover((i * 37) % 360),
  views: 1_000 + i * 13_457,
  likes: 10,
  comments: 1,
  shares: 0,
  saves: 0,
}));

/**
 * The given fields are spread last and so win over the defaults: `job({})` is a running search
 * with 12 found of 30 asked, and passing `needs_you: 'bot'` changes that field but keeps the
 * status 'running'. Because of the cast, the compiler won't report a summary field that is left
 * out here.
 */
const job = (fields: Partial<CloudJobSummary>): CloudJobSummary => ({ id: 'j1', tool: 'discover', status: 'running', needs_you: null, needs_you_kind: null, asked: 30, checked: 1_204, found: 12, ...fields }) as CloudJobSummary;

/** Three slides drawn here, as webp or png data addresses. */
function slides(kind: 'webp' | 'png'): string[] {
  // Each colour gets a canvas of its own, and the order of the colours is the order of the slides.
  return ['#f97316', '#16a34a', '#2563eb'].map((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 90;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 90, 120);
    // A browser that can't encode the asked type gives a png from `toDataURL` instead of failing,
    // so with 'webp' the address's own prefix tells what was really made.
    return canvas.toDataURL(`image/${kind}`);
  });
}

/**
 * The page's state sits here and the blocks only report back. The "Select" link and a held tile
 * turn selecting on, a tile's `onOpen` toggles its pick only while selecting, and the shell's back
 * runs `end`.
 */
export function LibraryBlocksScreen() {
  const clock = useClock();
  // `box` goes to the shell and `list` to the wrapper around the tiles, and useSteadyList gets
  // both. With `empty=1` that wrapper is never rendered, so `list.current` stays null.
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [selecting, setSelecting] = useState(query.get('select') === '1');
  const { picked, toggle, clear } = usePicked();
  // One string for all three sheets, so at most one is open. Null, or a name that none of them
  // compares with, leaves them all closed.
  const [sheet, setSheet] = useState(query.get('sheet'));
  const [search, setSearch] = useState('');
  const { toast, say } = useToast();
  useSteadyList(box, list, selecting);
  // Set again on each render, so `save` uses the clock of the latest one. It hands the freshly
  // drawn slides through slidePictures to savePictures and passes on only the `result`; if the
  // saving rejects, the caller's promise rejects too.
  window.__libraryBlocks = {
    save: async (kind) => (await savePictures(slidePictures('plantmom.daily', slides(kind)), 'Slides', pageSaveDeps(clock))).result,
  };
  // Both steps belong together: with the picks left in place, the next selection would start with
  // the old posts still ticked.
  const end = () => {
    setSelecting(false);
    clear();
  };
  // Swaps only the tiles for the empty state. The search line, the run lines and the count line,
  // which counts POSTS, stay as they are.
  const empty = query.get('empty') === '1';

  return (
    <LibraryShell
      page={PAGE as LibraryPage}
      selecting={selecting}
      boxRef={box}
      selection={{
        title: picked.size ? `${plural(picked.size, 'post')} selected` : 'Select posts',
        onBack: end,
        bar: (
          <BulkBar
            items={[
              { icon: 'check', label: 'Select all', onClick: () => {} },
              { icon: 'folder', label: 'Add to collection', onClick: () => setSheet('pick') },
              { icon: 'download', label: 'Save', onClick: () => {}, busy: true },
              { icon: 'trash', label: 'Remove', onClick: () => {}, danger: true },
            ]}
          />
        ),
      }}
      overlay={
        <>
          <ExportSheet
            open={sheet === 'export'}
            onClose={() => setSheet(null)}
            title="Export posts"
            line="30 posts of Plants as a spreadsheet."
            make={() => new File([csvOf([['author', 'views'], ...POSTS.map((p) => [p.author, p.views])])], 'plants-posts.csv', { type: 'text/csv' })}
            say={say}
          />
          <ReadyToSaveSheet open={sheet === 'ready'} onSave={() => setSheet(null)} onClose={() => setSheet(null)} />
          <CollectionPickSheet
            open={sheet === 'pick'}
            onClose={() => setSheet(null)}
            title="Add to collection"
            nicheId="n1"
            collections={[
              { id: 'c1', name: 'Hooks that work', description: '', area: 'library', posts: 12, accounts: 3, createdAt: '2026-12-01T00:00:00Z' },
              { id: 'c2', name: 'Plant care ideas', description: '', area: 'library', posts: 4, accounts: 0, createdAt: '2026-12-01T00:00:00Z' },
            ]}
            onPick={() => setSheet(null)}
          />
          {toast}
        </>
      }
    >
      <SearchLine value={search} onChange={setSearch} placeholder="Search posts" onFilters={() => {}} narrowed refresh={{ running: query.get('refreshing') === '1', start: () => {} }} />
      <RunLine live={{ state: 'running', job: job({}) }} kind="accounts" found={0} />
      <RunLine live={{ state: 'yourTurn', job: job({ needs_you: 'bot', needs_you_kind: 'bot' }) }} kind="accounts" found={0} />
      <RunLine live={{ state: 'yourTurn', job: job({ needs_you: 'captcha', needs_you_kind: 'captcha' }) }} kind="posts" found={0} />
      <RunLine live={{ state: 'waiting', call: { id: 'c', tool: 'find_posts', asked: '' }, otherAccount: true }} kind="posts" found={0} />
      <CountLine text={`${plural(POSTS.length, 'post')} · sorted by views`} link={selecting ? undefined : 'Select'} onLink={() => setSelecting(true)} />
      <div className="flex gap-2 px-4 pb-2">
        <button type="button" className="text-[13px] text-primary" onClick={() => setSheet('export')}>
          Export
        </button>
      </div>
      {empty ? (
        <LibraryEmpty spot="posts" title="No posts yet" body="Ask your Mac to find viral posts in this workspace." action={{ label: 'Find posts', onClick: () => {} }} top={40} />
      ) : (
        <div ref={list} data-testid="tiles">
          <TileGrid>
            {POSTS.map((post) => (
              <PostTile key={post.id} post={post} onOpen={() => selecting && toggle(post.id)} onHold={() => setSelecting(true)} selecting={selecting} picked={picked.has(post.id)} />
            ))}
          </TileGrid>
          <TilesLoading count={3} />
        </div>
      )}
    </LibraryShell>
  );
}
