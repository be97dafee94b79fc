// The linked computer's pieces for end-to-end tests on the web host. "#bar" draws a top bar with
// the status pill beside a sidebar foot with the get-the-app card; "#gallery" draws the banner's
// cases, the toasts, both needed cards and the sync pill's states side by side, over a clock that
// never fires so the toasts stay. The status comes from the web host's `setCloudStatus`.
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import type { CloudJobSummary } from '../../../../src/shared/ipc/cloud';
import { ClockProvider, pageClock, type PageClock } from '../../../../src/renderer/app/clock';
import { FinishedToast } from '../../../../src/renderer/linked/FinishedToast';
import { LiveBanner } from '../../../../src/renderer/linked/LiveBanner';
import { MacAppCard } from '../../../../src/renderer/linked/MacAppCard';
import { MacNeededCard } from '../../../../src/renderer/linked/MacNeededCard';
import { MacStatus } from '../../../../src/renderer/linked/MacStatus';
import { RequestToast } from '../../../../src/renderer/linked/RequestToast';
import { SyncStatus } from '../../../../src/renderer/linked/SyncStatus';
import { OPEN_FROM_MAC } from '../../../../src/renderer/app/places';
import type { LiveRun } from '../../../../src/renderer/parts/live/liveWords';
import type { ReactNode } from 'react';
import { cloudJob } from '../../../support/cloudJobs';

/**
 * The window type does not know these two arrays, hence the cast through unknown. They are the
 * page's record for tests: __opened holds the detail of each OPEN_FROM_MAC event, __shown the ids
 * that RequestToast hands to onShow.
 */
const w = window as unknown as { __opened: unknown[]; __shown: string[] };
// Both arrays are set before the listener and the render, so a push finds an array. Each page load
// starts them empty.
w.__opened = [];
w.__shown = [];
// Added before the render, so an event sent while the components mount is recorded too. It stays
// for the life of the page.
window.addEventListener(OPEN_FROM_MAC, (e) => w.__opened.push((e as CustomEvent).detail));

/**
 * The overrides are spread last and win over these defaults. BANNERS calls this while the module
 * loads, so started_at is the moment of loading.
 */
const job = (over: Partial<CloudJobSummary>): CloudJobSummary => cloudJob({ label: 'Finding accounts in Plants', niche: 'Plants', started_at: Date.now(), ...over });

/**
 * Each entry holds a name, the live state and the banner's kind. The name serves as both React key
 * and data-case, so it must be unique. The waiting case carries a call where the others carry a
 * job.
 */
const BANNERS: [string, LiveRun, 'accounts' | 'posts'][] = [
  ['running', { state: 'running', job: job({ asked: 100, found: 40, checked: 1204 }) }, 'accounts'],
  ['posts', { state: 'running', job: job({ tool: 'posts' }) }, 'posts'],
  ['bot', { state: 'yourTurn', job: job({ needs_you: 'Resting', needs_you_kind: 'bot', found: 12 }) }, 'accounts'],
  ['captcha', { state: 'yourTurn', job: job({ needs_you: 'Solve it', needs_you_kind: 'captcha', found: 3, asked: 20 }) }, 'accounts'],
  ['waiting', { state: 'waiting', call: { id: 'c', tool: 'find_accounts', asked: 'Find plant accounts' }, otherAccount: true }, 'accounts'],
];

/**
 * Only after is replaced; the rest of pageClock stays real. The outer function drops its
 * arguments, so the callback never runs, and it returns an empty function that callers can still
 * call to cancel.
 */
const STILL: PageClock = { ...pageClock, after: () => () => {} };

/** Fixed toasts are laid inside this box instead of the window. */
const Frame = ({ label, children, height = 110 }: { label: string; children: ReactNode; height?: number }) => (
  <div className="flex flex-col gap-1">
    <span className="text-[11px] text-fg-subtle">{label}</span>
    <div className="relative overflow-hidden rounded-lg border border-dashed border-edge [transform:translateZ(0)]" style={{ height }}>
      {children}
    </div>
  </div>
);

/**
 * Both toasts sit in a Frame, whose transform makes it the containing block for fixed children;
 * without it they would be placed against the window and overlap.
 */
function Gallery() {
  return (
    <ClockProvider clock={STILL}>
      <main data-section="gallery" className="grid w-[1240px] grid-cols-2 gap-5 p-5">
        <div className="flex flex-col gap-3">
          {BANNERS.map(([name, live, kind]) => (
            <div key={name} data-case={name}>
              <LiveBanner live={live} kind={kind} found={0} />
            </div>
          ))}
          <div className="flex items-center gap-2" data-case="sync">
            <SyncStatus />
          </div>
        </div>
        <div className="flex flex-col gap-3">
          <MacNeededCard />
          <MacNeededCard phone />
          <Frame label="Finished toast">
            <FinishedToast text="Your Mac found 12 accounts in your niche" onShow={() => {}} onClose={() => {}} />
          </Frame>
          <Frame label="Request toast">
            <RequestToast onShow={(id) => w.__shown.push(id)} />
          </Frame>
        </div>
      </main>
    </ClockProvider>
  );
}

/**
 * Drawn without ClockProvider, so the still clock does not apply here. The header is a size
 * container, which lets its contents adapt to its width.
 */
function Bar() {
  return (
    <div className="flex h-screen">
      <aside className="flex w-[260px] flex-col justify-end border-r border-edge bg-surface p-3" data-section="sidebar">
        <MacAppCard />
      </aside>
      <div className="flex-1">
        <header className="@container flex h-12 items-center justify-end gap-2 border-b border-edge px-4" data-top-bar>
          <MacStatus />
        </header>
      </div>
    </div>
  );
}

// Only the exact hash "#gallery" gives the gallery; anything else, no hash included, gives the
// bar.
createRoot(document.getElementById('root')!).render(location.hash === '#gallery' ? <Gallery /> : <Bar />);
