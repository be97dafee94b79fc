// The local accounts page (filter, sort and slice) over a 10,000-account Library, against a plain
// sort of the same array by one number.
import type { LibraryRow } from '../src/shared/records';
import { localPage } from '../src/main/service/libraryQuery';
import { row } from '../test/fixtures/libraryRows';
import type { Bench } from './harness';

const ACCOUNTS = 10_000;
let rows: LibraryRow[] = [];
let sink = 0;

// A fixed pseudo-random Library: every run of the bench sorts the same rows.
function library(): LibraryRow[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: ACCOUNTS }, (_, i) =>
    row(`account_${(next() * 1e9).toFixed(0)}_${i}`, {
      displayName: `Account ${i}`,
      runId: `run-${i % 40}`,
      followers: next() < 0.05 ? null : Math.round(next() * 1e6),
      likes: Math.round(next() * 1e7),
      typicalViews: next() < 0.05 ? null : Math.round(next() * 1e5),
      slideshowRatio: Math.round(next() * 100),
      lastPostDaysAgo: next() * 90,
      searchedAt: new Date(1_700_000_000_000 + Math.round(next() * 1e10)).toISOString(),
    }),
  );
}

export const bench: Bench = {
  name: `local accounts page over ${ACCOUNTS} accounts (filter, sort, slice) against a plain sort`,
  goal: 3,
  samples: 30,
  async setup() {
    rows = library();
  },
  async baseline() {
    const sorted = [...rows].sort((a, b) => (b.followers ?? -1) - (a.followers ?? -1));
    sink += sorted.length;
  },
  async subject() {
    const page = localPage([], rows, { sort: 'followers', minViews: 1000, activeDays: 80, offset: 0, limit: 50 });
    sink += page.rows.length;
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
