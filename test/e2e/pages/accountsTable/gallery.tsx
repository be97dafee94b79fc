// The accounts table and the account panel for end-to-end tests in real Chromium on the web host:
// "#table" the live table with five rows, "#narrow" the same inside a 480 px frame, "#skeleton" the
// placeholder table, "#loading" the Library's loading page, "#detail" the panel over the fixture
// account the service holds (its day fixed) and "#detail-skeleton" the panel's placeholder.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../../src/renderer/index.css';
import type { LibraryRow, LibrarySort } from '../../../../src/shared/ipc/library';
import { AccountsTable } from '../../../../src/renderer/library/accounts/table/AccountsTable';
import { LibraryLoading } from '../../../../src/renderer/library/accounts/table/LibraryLoading';
import { TableSkeleton } from '../../../../src/renderer/library/accounts/table/TableSkeleton';
import { ClockProvider, pageClock } from '../../../../src/renderer/app/clock';
import { AccountSkeleton } from '../../../../src/renderer/library/accounts/detail/AccountSkeleton';
import { BackButton, Detail, SectionTabs } from '../../../../src/renderer/library/accounts/detail/Detail';
import type { DetailSection } from '../../../../src/renderer/library/accounts/detail/nextPrompts';
import { PANEL_HANDLE, PANEL_RUNS, PANEL_TODAY } from '../../../fixtures/accountPanel';
import { row } from '../../../fixtures/libraryRows';

/**
 * The rows put edge cases side by side: follower counts next to round figures (9,999, 10,000 and
 * 999,950), null followers and null likes, a bio that begins with a line break, and a handle long
 * enough to strain its column.
 */
const ROWS: LibraryRow[] = [
  row('plantsbyana', { displayName: 'Ana Plants', bio: 'Houseplant care, one slide at a time\nDMs open', followers: 182_400, likes: 2_450_000, slideshowRatio: 92 }),
  row('monstera.daily', { displayName: 'Monstera Daily', followers: 999_950, likes: 12_345, pending: true }),
  row('greenthumb_jo', { bio: '\nstarts with a break', displayName: 'Jo', followers: 9_999, likes: null, openedAt: '2026-01-01T00:00:00Z', slideshowRatio: 49.5 }),
  row('succulent.sam', { followers: 10_000, likes: 1_250_000, savedAt: '2026-01-01T00:00:00Z', runId: 'live' }),
  row('a_very_long_handle_for_a_plant_account', { runName: 'Plant care', followers: null, likes: 640 }),
];

/**
 * Sort and picks are held here as a parent would hold them, while ROWS goes in with the same order
 * whatever the sort key. The five rows with nextOffset 5 and total 75 stand for a first page with
 * more to load, and succulent.sam has the runId passed as freshRunId.
 */
function Table() {
  const [sort, setSort] = useState<LibrarySort>('found');
  const [picked, setPicked] = useState<Set<string>>(new Set(['plantsbyana']));
  return (
    <AccountsTable
      rows={ROWS}
      sort={sort}
      onSort={(key) => {
        setSort(key);
        // A new sort drops the picks. It must be a new Set: clearing the held one in place would
        // keep its reference, and React would see no change.
        setPicked(new Set());
      }}
      picked={picked}
      onPickedChange={setPicked}
      freshRunId="live"
      total={75}
      nextOffset={5}
      loading={false}
      onLoadMore={() => {}}
      onSelect={() => {}}
      onOpen={() => {}}
      onToggleSaved={() => {}}
      onRemove={() => {}}
    />
  );
}

/**
 * The override has to come after the spread, or pageClock's own now would win and the panel's day
 * would move with the real date.
 */
const FIXED_DAY = { ...pageClock, now: () => PANEL_TODAY };
const asked: string[] = [];
// The window property and asked are one array, so prompts pushed later show up in it. A property
// defined this way is read-only: a test can read or empty the array but not assign another.
Object.defineProperty(window, '__asked', { value: asked });

function Panel() {
  return (
    <ClockProvider clock={FIXED_DAY}>
      <Detail
        username={PANEL_HANDLE}
        runs={PANEL_RUNS}
        onBack={() => {}}
        onOpened={() => {}}
        onToggleSaved={() => {}}
        onRemove={() => {}}
        onAsk={(prompt) => asked.push(prompt)}
      />
    </ClockProvider>
  );
}

/**
 * The section is real state, so the tabs can still be switched while the panel's content is a
 * placeholder.
 */
function PanelSkeleton() {
  const [section, setSection] = useState<DetailSection>('overview');
  return <AccountSkeleton back={<BackButton onBack={() => {}} />} tabs={<SectionTabs section={section} onChange={setSection} />} />;
}

/**
 * All six elements are created on each call, but React mounts just the one that is returned, so
 * the state and effects of the others never start.
 */
function Gallery({ part }: { part: string }) {
  const body = {
    table: <Table />,
    narrow: <div className="w-[480px]"><Table /></div>,
    skeleton: <TableSkeleton />,
    loading: <LibraryLoading />,
    detail: <Panel />,
    'detail-skeleton': <div className="p-6"><PanelSkeleton /></div>,
  }[part];
  // A hash that names no part, or no hash, finds nothing here and leaves the page empty.
  return body ? (
    <div data-section={part} className="bg-bg p-6 text-fg">
      {body}
    </div>
  ) : null;
}

// The hash is read once, at load: "#narrow" becomes "narrow". Changing it later draws nothing new
// until the page reloads.
createRoot(document.getElementById('root')!).render(<Gallery part={location.hash.slice(1)} />);
