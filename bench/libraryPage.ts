// The local accounts page (filter, sort and slice) over a Library of a given size, against a plain
// sort of the same array by one number; two sizes show that the page grows as the sort does.
import type { LibraryRow } from '../src/shared/ipc/library';
import { localPage } from '../src/main/service/library/libraryQuery';
import { row } from '../test/fixtures/libraryRows';
import type { Bench } from './harness';

// A fixed pseudo-random Library: every run of the bench sorts the same rows.
function library(accounts: number): LibraryRow[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: accounts }, (_, i) =>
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

export function libraryPageBench(accounts: number): Bench {
  let rows: LibraryRow[] = [];
  let sink = 0;
  return {
    name: `local accounts page over ${accounts.toLocaleString('en-US')} accounts (filter, sort, slice) against a plain sort`,
    goal: 2.2,
    samples: 30,
    async setup() {
      rows = library(accounts);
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
}
