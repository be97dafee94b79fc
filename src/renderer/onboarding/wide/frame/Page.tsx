// The wide onboarding page: the step column (logo row, step area, account foot) and, in the split
// layout from 900 px, the right half with the aside.
import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { useWindowWidth } from '../../../app/windowWidth';
import { cn } from '../../../ui/cn';
import { LogoMarkSmall, PRODUCT_NAME } from '../../../ui/marks';
import { Ground, PreviewGround } from './Ground';
import { stepColumn } from './layout';

/**
 * aside is drawn only when the page really splits, and stepKey must change whenever a step should
 * enter with a transition.
 */
export interface PageProps {
  layout: 'split' | 'full';
  email: string | null;
  onSignOut: () => void;
  aside?: ReactNode;
  stepKey: string;
  children?: ReactNode;
}

/**
 * Bézier control points for a quick start and a soft landing; as const keeps them a tuple of four,
 * not a plain number array.
 */
const STEP_EASE = [0.22, 1, 0.36, 1] as const;
/**
 * A step rises 8 px as it fades in and leaves 6 px upwards. The exit finishes before the next step
 * enters, so a change takes about 0.44 s.
 */
const STEP_MOTION = {
  initial: { opacity: 0, y: 8 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -6 },
  transition: { duration: 0.22, ease: STEP_EASE },
};

/**
 * "split" is a wish that also needs a wide enough window; "full" never shows the aside and centres
 * its content up to 1100 px.
 */
export function Page({ layout, email, onSignOut, aside, stepKey, children }: PageProps) {
  const width = useWindowWidth();
  const column = stepColumn(width);
  const split = layout === 'split' && column.split;
  const full = layout === 'full';

  // A new stepKey remounts the children, so state held inside a step is lost; under the same key
  // they update in place. initial={false} spares the first step its entrance. min-h-0 lets the
  // step area shrink and scroll between the logo and the foot.
  const steps = (
    <div className="relative flex h-full min-h-0 flex-col">
      <Ground />
      <div
        className={cn('relative flex h-full min-h-0 flex-col', full ? 'mx-auto w-full max-w-[1100px] p-6' : 'py-10')}
        style={full ? undefined : { marginLeft: column.left, width: column.width }}
        data-testid="step-column"
      >
        <div className="flex shrink-0 items-center gap-2 text-fg">
          <LogoMarkSmall className="size-5 text-[#1663FF]" />
          <span className="text-[15px] font-semibold">{PRODUCT_NAME}</span>
        </div>
        <div className="flex min-h-0 flex-1 flex-col overflow-y-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden" data-testid="step-area">
          <div className={cn('my-auto flex w-full flex-col py-8', full && 'items-center')}>
            <AnimatePresence mode="wait" initial={false}>
              <motion.div key={stepKey} className="flex w-full flex-col" data-step={stepKey} {...STEP_MOTION}>
                {children}
              </motion.div>
            </AnimatePresence>
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-1.5 text-sm text-fg-muted" data-testid="account-foot">
          {email && (
            <>
              <span className="min-w-0 truncate">{email}</span>
              <span aria-hidden="true">·</span>
            </>
          )}
          <button type="button" onClick={onSignOut} className="shrink-0 hover:text-fg">
            Sign out
          </button>
        </div>
      </div>
    </div>
  );

  // "one" covers both the full layout and a split page in a narrow window.
  return (
    <div className="flex h-full w-full bg-surface text-fg" data-layout={split ? 'split' : 'one'}>
      <div className={cn('h-full min-w-0', split ? 'w-1/2' : 'w-full')}>{steps}</div>
      {split && (
        <aside className="relative flex h-full w-1/2 items-center justify-center px-10">
          <PreviewGround />
          <div className="relative flex w-full justify-center">{aside}</div>
        </aside>
      )}
    </div>
  );
}
