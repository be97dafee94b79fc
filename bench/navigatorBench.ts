// The Accounts page over 10,000 accounts, scrolled top to bottom and filtered by a search, against
// the same 10,000 rows as plain fixed-height divs in the same page build and browser. The grid also
// keeps every frame of its scroll: none may take longer than 33 ms (two frames of 60), and its
// median frame stays within 1.1x an idle frame of the same page, measured before each scroll.
import { median, type Bench, type BenchNote } from './harness';
import { pageBench } from './pageBench';

const LONG_FRAME_MS = 33;
const IDLE_FRAMES = 30;
const MEDIAN_FRAME_GOAL = 1.1;

export function navigatorBench(view: 'list' | 'grid'): Bench {
  const idle: number[] = [];
  const scrolled: number[] = [];
  const frames = view === 'grid';
  return pageBench({
    name: `10,000 accounts in the ${view === 'list' ? 'table' : 'grid'}, scrolled top to bottom and searched (against 10,000 plain rows)`,
    goal: 5,
    samples: 5,
    folder: 'navigatorBench',
    // Each sample loads its page afresh: the navigator's memory lives as long as the page.
    path: (side) => (side === 'subject' ? `/?view=${view}` : '/?baseline'),
    ready: (side) =>
      side === 'subject' ? "document.body.textContent.includes('50 of 10,000')" : "document.body.textContent.includes('10000 shown')",
    async onReady(page, side) {
      if (frames && side === 'subject') idle.push(...(await page.evaluate(`window.__idleFrames(${IDLE_FRAMES})`) as number[]));
    },
    async onDone(page, side) {
      if (frames && side === 'subject') scrolled.push(...(await page.evaluate('window.__scrollFrames') as number[]));
    },
    async notes(): Promise<BenchNote[]> {
      if (!frames) return [];
      const long = scrolled.filter((ms) => ms > LONG_FRAME_MS);
      const ratio = median(scrolled) / median(idle);
      return [
        {
          text: `${long.length} of ${scrolled.length} scrolling frames over ${LONG_FRAME_MS} ms${long.length ? ` (worst ${Math.max(...long).toFixed(1)} ms)` : ''} (goal 0)`,
          ok: long.length === 0,
        },
        {
          text: `median scrolling frame ${median(scrolled).toFixed(2)} ms against an idle frame ${median(idle).toFixed(2)} ms = ${ratio.toFixed(2)}x (goal ${MEDIAN_FRAME_GOAL}x)`,
          ok: ratio <= MEDIAN_FRAME_GOAL,
        },
      ];
    },
  });
}
