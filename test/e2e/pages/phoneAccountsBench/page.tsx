// The phone Library's accounts page over accounts held in the page (a fake bridge answering at once,
// so only the page's own work is timed), at 390 × 844 beside a bare list of one-line 56 px rows
// drawn by the same `NearRows` (which finds its scrolling box itself): both in the same document, each in its own scrolling box.
// "?accounts=N" is how many the Library holds; "&holdFrom=N" holds every page read from that offset
// until `__step('subject')` answers it; "&bare=N" is how many rows the bare list starts with.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { IPC } from '../../../../src/shared/ipc';
import type { LibraryPage, LibraryQuery, LibraryRow } from '../../../../src/shared/ipc/library';
import { MobileChatContext, type MobileChat } from '../../../../src/renderer/phone/chatContext';
import { MobileRoot } from '../../../../src/renderer/phone/kit/MobileRoot';
import { LibraryAccounts, ROW_PX } from '../../../../src/renderer/phone/library/accounts/LibraryAccounts';
import { RouteProvider } from '../../../../src/renderer/phone/route/RouteProvider';
import { NearRows } from '../../../../src/renderer/ui/nearRows';
import { row } from '../../../fixtures/libraryRows';
import { createFakeBridge } from '../../../support/fakeBridge';

const params = new URLSearchParams(location.search);
const COUNT = Number(params.get('accounts') ?? 10_000);
const HOLD_FROM = Number(params.get('holdFrom') ?? Infinity);
const STEP_ROWS = 50;

// Each load starts unfiltered, sorted by the newest, at the top.
for (const key of Object.keys(localStorage)) if (key.startsWith('pennora:')) localStorage.removeItem(key);
sessionStorage.clear();

const ROWS: LibraryRow[] = Array.from({ length: COUNT }, (_, i) =>
  row(`acct${String(i).padStart(5, '0')}`, {
    displayName: `Account ${i}`,
    bio: i % 3 ? `Slides about plants, number ${i}` : null,
    followers: 1_000 + i * 13,
    likes: 50_000 + i * 7,
    slideshowRatio: 30 + (i % 70),
    openedAt: i % 5 ? null : '2026-12-01T00:00:00Z',
  }),
);

const pageAt = (q: LibraryQuery): LibraryPage => {
  const from = q.offset ?? 0;
  const rows = ROWS.slice(from, from + (q.limit ?? STEP_ROWS));
  const next = from + rows.length;
  return { rows, total: ROWS.length, nextOffset: next < ROWS.length ? next : null, fresh: true } as LibraryPage;
};
// The reads held from `HOLD_FROM` on, each answered by the next subject step.
const held: (() => void)[] = [];

const fake = createFakeBridge({ platform: 'web', web: {} });
fake.answer({
  [IPC.nichesList]: () => [
    {
      id: 'w1',
      name: 'Bench',
      about: '',
      link: '',
      keywords: [],
      archivedAt: null,
      running: false,
      accounts: COUNT,
      posts: 0,
      palette: null,
    },
  ],
  [IPC.nichesCurrent]: () => 'w1',
  [IPC.nichesSetCurrent]: (id) => id,
  [IPC.nichesClaimChats]: () => 0,
  [IPC.libraryRuns]: () => [{ id: 'r1', name: 'Bench', nicheId: 'w1' }],
  [IPC.libraryAccounts]: (q) =>
    (q.offset ?? 0) >= HOLD_FROM ? new Promise<LibraryPage>((resolve) => held.push(() => resolve(pageAt(q)))) : pageAt(q),
  [IPC.collectionsList]: () => [],
  [IPC.flagsGet]: () => ({}),
  [IPC.flagsSet]: () => undefined,
  [IPC.authUser]: () => null,
});
fake.install();

const noChat = { startNew: () => undefined, submit: async () => undefined } as unknown as MobileChat;

let setBare: (n: number) => void = () => {};
function BareRows() {
  const [count, setCount] = useState(Number(params.get('bare') ?? COUNT));
  setBare = setCount;
  const items = ROWS.length >= count ? ROWS.slice(0, count) : Array.from({ length: count }, (_, i) => ROWS[i % ROWS.length]!);
  return (
    <div data-slot="bare-scroll" className="h-full overflow-y-auto overscroll-contain">
      <div data-slot="bare-list">
        <NearRows
          items={items}
          perRow={() => 1}
          rowHeight={ROW_PX}
          gap={0}
          fixedRows
          role="list"
          item={(r, i) => (
            <div key={i} className="flex h-14 items-center px-4 text-sm">
              @{r.username}
            </div>
          )}
        />
      </div>
    </div>
  );
}

type Side = 'subject' | 'baseline';
const boxOf = (side: Side) =>
  document.querySelector<HTMLElement>(side === 'subject' ? '[data-slot="library-scroll"]' : '[data-slot="bare-scroll"]');
const listOf = (side: Side) =>
  document.querySelector<HTMLElement>(side === 'subject' ? '[data-slot="accounts-list"]' : '[data-slot="bare-list"]');
/** The rows the side's list holds: drawn or not, each keeps its 56 px. */
const rowsOf = (side: Side) => Math.round((listOf(side)?.offsetHeight ?? 0) / ROW_PX);
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** True on the frame after `holds()` turns true as the page changes; false after `frames` frames without. */
function shown(holds: () => boolean, frames = Infinity): Promise<boolean> {
  return new Promise((resolve) => {
    let left = frames;
    let watch: MutationObserver | null = null;
    const end = (ok: boolean) => {
      watch?.disconnect();
      requestAnimationFrame(() => resolve(ok));
    };
    if (holds()) return end(true);
    watch = new MutationObserver(() => {
      if (holds()) end(true);
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    const tick = () => {
      if (!watch) return;
      if (--left <= 0) return end(holds());
      requestAnimationFrame(tick);
    };
    if (Number.isFinite(frames)) requestAnimationFrame(tick);
  });
}

Object.assign(window, {
  __rows: rowsOf,
  __held: () => held.length,
  /** Reads pages by bringing the list end near, each round waiting on the row count, until `n` rows or a held read. */
  __loadTo: async (n: number) => {
    const box = boxOf('subject')!;
    for (let round = 0; round < 10 * Math.ceil(n / STEP_ROWS) && rowsOf('subject') < n; round++) {
      const before = rowsOf('subject');
      box.scrollTop = box.scrollHeight;
      await shown(() => rowsOf('subject') > before || held.length > 0, 30);
      if (held.length > 0 && rowsOf('subject') >= Math.min(n, HOLD_FROM)) break;
    }
    box.scrollTop = 0;
    await frame();
    return rowsOf('subject');
  },
  /** Scrolls the side's box from the top in steps of `px`, a frame each, and answers where it ended. */
  __scroll: async (side: Side, px: number, steps: number) => {
    const box = boxOf(side)!;
    for (let step = 1; step <= steps; step++) {
      box.scrollTop = step * px;
      await frame();
    }
    return box.scrollTop;
  },
  __top: async (side: Side) => {
    boxOf(side)!.scrollTop = 0;
    await frame();
    await frame();
  },
  /** Brings the side's list end near (the subject's next read then waits, held) before a step. */
  __ready: async (side: Side) => {
    const box = boxOf(side)!;
    box.scrollTop = box.scrollHeight;
    if (side === 'subject') return shown(() => held.length > 0, 120);
    return shown(() => true);
  },
  /** 50 rows added at the list's end, to the frame after they are in. */
  __step: async (side: Side) => {
    const before = rowsOf(side);
    if (side === 'subject') {
      const answer = held.shift();
      if (!answer) throw new Error('no page read was waiting');
      answer();
    } else setBare(before + STEP_ROWS);
    if (!(await shown(() => rowsOf(side) >= before + STEP_ROWS, 600)))
      throw new Error(`the ${side} never grew past ${before} rows`);
  },
});

createRoot(document.getElementById('root')!).render(
  <div className="flex bg-bg text-fg">
    {/* A transformed box holds the phone root's fixed box to its 390 px. */}
    <div style={{ position: 'relative', width: 390, height: 844, transform: 'translateZ(0)' }}>
      <WorkspaceProvider>
        <MobileChatContext.Provider value={noChat}>
          <RouteProvider>
            <MobileRoot>
              <LibraryAccounts />
            </MobileRoot>
          </RouteProvider>
        </MobileChatContext.Provider>
      </WorkspaceProvider>
    </div>
    <div style={{ width: 390, height: 844 }}>
      <BareRows />
    </div>
  </div>,
);
