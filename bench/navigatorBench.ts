// The Accounts page over 10,000 accounts, scrolled top to bottom and filtered by a search, against
// the same 10,000 rows as plain fixed-height divs in the same page build and browser.
import type { Bench } from './harness';
import { pageBench } from './pageBench';

export function navigatorBench(view: 'list' | 'grid'): Bench {
  return pageBench({
    name: `10,000 accounts in the ${view === 'list' ? 'table' : 'grid'}, scrolled top to bottom and searched (against 10,000 plain rows)`,
    goal: 5,
    samples: 5,
    folder: 'navigatorBench',
    // Each sample loads its page afresh: the navigator's memory lives as long as the page.
    path: (side) => (side === 'subject' ? `/?view=${view}` : '/?baseline'),
    ready: (side) =>
      side === 'subject' ? "document.body.textContent.includes('50 of 10,000')" : "document.body.textContent.includes('10000 shown')",
  });
}
