// The web order's steps after "source" (the plan, the first slideshow, getting the desktop app and
// waiting for it). Until their own screens are built, each shows its heading and a "Continue" that
// finishes the flow on the web.
import type { ReactNode } from 'react';
import { Footer } from './frame/Footer';
import { Heading } from './frame/Heading';
import type { Step } from './steps';

export interface WebFlow {
  finishWeb(): void;
  machine: string;
  niche: string;
}

const TITLES: Partial<Record<Step, (flow: WebFlow) => string>> = {
  plan: () => 'Here are your first 10 minutes',
  firstSlideshow: () => 'Making your first slideshow',
  getMac: (flow) => `See what goes viral in ${flow.niche || 'your niche'}`,
  waitMac: (flow) => `Open Pennora on your ${flow.machine}`,
};

export function webStep(step: Step, flow: WebFlow): ReactNode {
  const title = TITLES[step]?.(flow);
  if (!title) return null;
  return (
    <>
      <Heading title={title} />
      <Footer onNext={flow.finishWeb} />
    </>
  );
}
