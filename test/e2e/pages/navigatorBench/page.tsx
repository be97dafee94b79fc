// The Accounts page over a Library of 10,000 accounts held in the page (a fake bridge, so only the
// page's own work is timed), or "?baseline": the same 10,000 rows as plain fixed-height divs.
// `window.__run()` scrolls the list from top to bottom, one view at a time, until every account is
// shown, then filters it by a search, and answers when that shows.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import { IPC } from '../../../../src/shared/ipc';
import type { LibraryRow } from '../../../../src/shared/ipc/library';
import { ClockProvider, pageClock, type PageClock } from '../../../../src/renderer/app/clock';
import { WorkspaceProvider } from '../../../../src/renderer/app/workspaces';
import { NavigationProvider } from '../../../../src/renderer/parts/navigation';
import { NavigatorView } from '../../../../src/renderer/library/accounts/NavigatorView';
import { row } from '../../../fixtures/libraryRows';
import { createFakeBridge } from '../../../support/fakeBridge';

const COUNT = 10_000;
const SEARCH = 'acct09999';
const params = new URLSearchParams(location.search);
// Each load starts from the view asked for and no search.
localStorage.setItem('pennora:library.view', JSON.stringify(params.get('view') === 'grid' ? 'grid' : 'list'));
localStorage.removeItem('pennora:navigator.query');
const ROWS: LibraryRow[] = Array.from({ length: COUNT }, (_, i) =>
  row(`acct${String(i).padStart(5, '0')}`, { displayName: `Account ${i}`, runId: 'r1', followers: 1_000 + i, likes: 5_000 + i * 7, slideshowRatio: 40 + (i % 60) }),
);

const fake = createFakeBridge({ platform: 'web' });
fake.answer({
  [IPC.nichesList]: () => [{ id: 'n1', name: 'Bench', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: COUNT, posts: 0, palette: null }],
  [IPC.nichesCurrent]: () => 'n1',
  [IPC.nichesSetCurrent]: (id) => id,
  [IPC.nichesClaimChats]: () => 0,
  [IPC.libraryOwner]: () => 'o1',
  [IPC.libraryRuns]: () => [{ id: 'r1', name: 'Bench', nicheId: 'n1' }],
  [IPC.libraryAccounts]: (q) => {
    const text = (q.search ?? '').trim().toLowerCase();
    const found = text ? ROWS.filter((r) => r.username.includes(text)) : ROWS;
    if (q.prefer === 'local') return { rows: [], total: 0, nextOffset: null, fresh: false };
    const from = q.offset ?? 0;
    const slice = found.slice(from, from + (q.limit ?? 50));
    const next = from + slice.length;
    return { rows: slice, total: found.length, nextOffset: next < found.length ? next : null, fresh: true };
  },
  [IPC.collectionsList]: () => [],
  [IPC.flagsGet]: () => ({}),
  [IPC.flagsSet]: () => undefined,
  [IPC.authUser]: () => null,
});
fake.install();

// The search pause is the person's, not the page's work: it is not waited for here.
const NO_PAUSE: PageClock = { ...pageClock, after: (_ms, fn) => pageClock.after(0, fn) };
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** The time between each two frames of `n + 1`, with nothing to do. */
async function idleFrames(n: number): Promise<number[]> {
  const gaps: number[] = [];
  let last = await frame();
  for (let i = 0; i < n; i++) {
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

// The time between each two frames of the last scroll.
const scrollFrames: number[] = [];

async function scrollThrough(area: HTMLElement, done: () => boolean) {
  scrollFrames.length = 0;
  let last = await frame();
  for (let guard = 0; guard < 100_000; guard += 1) {
    const bottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
    if (bottom && done()) return;
    area.scrollTop += area.clientHeight;
    const now = await frame();
    scrollFrames.push(now - last);
    last = now;
  }
  throw new Error('the list never reached its end');
}

const shownText = (text: string) => () => document.body.textContent?.includes(text) ?? false;

function Baseline() {
  const [search, setSearch] = useState('');
  const shown = search ? ROWS.filter((r) => r.username.includes(search)) : ROWS;
  Object.assign(window, { __search: setSearch });
  return (
    <div data-slot="accounts-area" className="h-screen overflow-y-auto">
      <p>
        {shown.length} shown
      </p>
      {shown.map((r) => (
        <div key={r.username} className="flex h-[52px] items-center gap-3 border-b border-border px-3 text-sm">
          <span>@{r.username}</span>
          <span>{r.followers}</span>
          <span>{r.likes}</span>
        </div>
      ))}
    </div>
  );
}

const baseline = params.has('baseline');
Object.assign(window, {
  __idleFrames: idleFrames,
  __scrollFrames: scrollFrames,
  __run: async () => {
    const area = document.querySelector<HTMLElement>('[data-slot="accounts-area"]')!;
    if (baseline) {
      await scrollThrough(area, () => true);
      (window as unknown as { __search: (s: string) => void }).__search(SEARCH);
      await frame();
      if (!shownText('1 shown')()) throw new Error('the baseline did not filter');
      return;
    }
    await scrollThrough(area, shownText('10,000 of 10,000'));
    const box = document.querySelector<HTMLInputElement>('input[type="search"]')!;
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(box, SEARCH);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    for (let guard = 0; guard < 10_000 && !shownText('1 of 1')(); guard += 1) await frame();
  },
});

createRoot(document.getElementById('root')!).render(
  baseline ? (
    <Baseline />
  ) : (
    <ClockProvider clock={NO_PAUSE}>
      <WorkspaceProvider>
        <NavigationProvider navigate={() => undefined}>
          <div className="h-screen bg-bg text-fg">
            <NavigatorView />
          </div>
        </NavigationProvider>
      </WorkspaceProvider>
    </ClockProvider>
  ),
);
