// What the account panel shows while the account's detail is read: the real back button and section
// tabs, placeholders for the rest.
import type { ReactNode } from 'react';
import { Bar, Block, Line } from '../../../ui/skeleton';

/**
 * Four cards make one full row on large screens and two rows of two below that.
 */
const NUMBER_CARDS = 4;
/**
 * Fills the four-column cover grid exactly once.
 */
const COVERS = 4;
/**
 * One width per placeholder chip, uneven so the row looks like words of different lengths; the
 * length of this list is also the number of chips.
 */
const CHIPS = [56, 72, 48, 64];
const SIDE_CARDS = 2;
const NEXT_BUTTONS = 3;

/**
 * The indexes 0 to n - 1, so times(3) is [0, 1, 2]. They serve as React keys, which is fine here
 * because the placeholders never reorder.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Section titles are real words even while loading, in a fainter colour than the content titles.
 */
function Heading({ children }: { children: ReactNode }) {
  return <h3 className="text-sm font-semibold text-fg-subtle">{children}</h3>;
}

/**
 * The caller passes in the back button and tabs as ready elements, so both work during loading and
 * a tab pressed now is remembered by the caller. The placeholders below the tabs keep the
 * overview's layout whichever tab is chosen. The aria-busy mark tells assistive technology that
 * the content is still to come.
 */
export function AccountSkeleton({ back, tabs }: { back: ReactNode; tabs: ReactNode }) {
  return (
    <div aria-busy="true" data-slot="account-skeleton" className="flex flex-col gap-5">
      {back}
      <div className="flex items-start gap-4">
        <Block w={64} h={64} r={32} className="shrink-0" />
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <div className="flex items-center gap-2">
            <Bar w={160} h={14} />
            <Bar w={56} h={18} />
            <Bar w={120} h={18} />
          </div>
          <Line w="40%" line={18} bar={8} />
          <Line w="60%" line={18} bar={8} />
        </div>
        <div className="flex shrink-0 gap-2">
          {times(3).map((i) => (
            <Block key={i} w={i === 1 ? 124 : 80} h={32} />
          ))}
        </div>
      </div>
      <div className="grid grid-cols-2 gap-2 lg:grid-cols-4">
        {times(NUMBER_CARDS).map((i) => (
          <Block key={i} w="100%" h={84} r={12} />
        ))}
      </div>
      {tabs}
      <div className="flex flex-col gap-6 lg:flex-row">
        <div className="flex min-w-0 flex-1 flex-col gap-3">
          <Heading>Best posts</Heading>
          <div className="grid grid-cols-4 gap-3">
            {times(COVERS).map((i) => (
              <Block key={i} w="100%" h="auto" className="aspect-[2/3]" />
            ))}
          </div>
          <Heading>Hashtags they use most</Heading>
          <div className="flex flex-wrap gap-1.5">
            {CHIPS.map((w, i) => (
              <Bar key={i} w={w} h={22} />
            ))}
          </div>
        </div>
        <div className="flex w-full shrink-0 flex-col gap-3 lg:w-[320px]">
          {times(SIDE_CARDS).map((i) => (
            <Block key={i} w="100%" h={120} r={12} />
          ))}
          <Heading>Next</Heading>
          {times(NEXT_BUTTONS).map((i) => (
            <Block key={i} w="100%" h={36} />
          ))}
        </div>
      </div>
    </div>
  );
}
