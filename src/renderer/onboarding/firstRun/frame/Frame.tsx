// The flow's window: the column with its backdrop, the 72 px top band that moves the window, the
// step's content swapped one at a time, the "Sign out" line and the notices; and the demo panel at
// the right on the steps that have one.
import { AnimatePresence, motion } from 'motion/react';
import type { ReactNode } from 'react';
import { DRAG } from '../../../ui/dragRegion';
import { STEP_WIDTH, type Section, type Step } from '../steps';
import { AccountLine } from './AccountLine';
import { Backdrop } from './Backdrop';
import { DemoPanel, type DemoKind } from './DemoPanel';
import { TopBar } from './TopBar';

const EASE = [0.22, 1, 0.36, 1] as const;
const SWAP = {
  initial: { opacity: 0, y: 10 },
  animate: { opacity: 1, y: 0, transition: { duration: 0.24, ease: EASE } },
  exit: { opacity: 0, y: -8, transition: { duration: 0.24, ease: EASE } },
};

export interface FrameProps {
  step: Step;
  sections: readonly Section[];
  onBack: (() => void) | null;
  children: ReactNode;
  notice?: ReactNode;
  onSignOut: (() => void) | null;
  demo?: DemoKind | null;
}

export function Frame({ step, sections, onBack, children, notice, onSignOut, demo }: FrameProps) {
  return (
    <div className="flex h-full w-full bg-surface text-fg" data-face="onboarding" data-step={step} data-pennora-ready="true">
      <div className="relative h-full min-w-0 flex-1">
        <Backdrop />
        <div className="absolute inset-x-0 top-0 z-10 h-[72px]" style={DRAG} data-testid="top-band">
          <TopBar step={step} sections={sections} onBack={onBack} />
        </div>
        <main className="relative h-full overflow-y-auto [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
          <div className="flex min-h-full items-center justify-center px-6 pb-24 pt-20">
            <AnimatePresence mode="wait" initial={false}>
              <motion.div key={step} {...SWAP} className="flex w-full flex-col items-start gap-6" style={{ maxWidth: STEP_WIDTH(step) }}>
                {children}
              </motion.div>
            </AnimatePresence>
          </div>
        </main>
        {notice}
        {onSignOut && <AccountLine onSignOut={onSignOut} />}
      </div>
      {demo && <DemoPanel kind={demo} />}
    </div>
  );
}
