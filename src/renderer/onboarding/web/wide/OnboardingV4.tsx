// The web onboarding on a wide screen: every step in the wide frame, beside the summary card.
import type { ReactNode } from 'react';
import { Back } from '../../wide/frame/Back';
import { Page } from '../../wide/frame/Page';
import { Progress } from '../../wide/frame/Progress';
import { Spinner } from '../../wide/frame/Spinner';
import { WorkspaceCard } from '../../wide/frame/WorkspaceCard';
import { cardRows, isQuestion, SECTIONS } from '../machine';
import { useWebOnboarding, type WebOnboarding } from '../useWebOnboarding';
import { AccountsStep } from './AccountsStep';
import { AppStep } from './AppStep';
import { DescribeStep } from './DescribeStep';
import { DoesStep } from './DoesStep';
import { NicheStep } from './NicheStep';
import { QuestionStep } from './QuestionStep';
import { ReadingStep } from './ReadingStep';
import { RightStep } from './RightStep';

/**
 * Picks the component for the flow's `screen`, which can differ from its `step`: `right` without a
 * kept read arrives here as `niche`.
 */
function screenOf(flow: WebOnboarding): ReactNode {
  const { screen } = flow;
  // All questions share one component, so the key makes React mount a fresh one for each question;
  // without it, local state would carry over from one question to the next.
  if (isQuestion(screen)) return <QuestionStep key={screen} flow={flow} step={screen} />;
  // There is no default, so a new step needs its own case here or the frame stays empty.
  switch (screen) {
    case 'app':
      return <AppStep flow={flow} />;
    case 'describe':
      return <DescribeStep flow={flow} />;
    case 'reading':
      return <ReadingStep flow={flow} />;
    case 'right':
      return <RightStep flow={flow} />;
    case 'niche':
      return <NicheStep flow={flow} />;
    case 'does':
      return <DoesStep flow={flow} />;
    case 'accounts':
      return <AccountsStep flow={flow} />;
  }
}

export default function OnboardingV4({ onComplete }: { onComplete: () => void }) {
  // The hook keeps the latest `onComplete` in a ref, so a new function on every render does not
  // restart the opening.
  const flow = useWebOnboarding(onComplete);
  // Covers the profile still loading and also the case where opening finds nothing left to ask.
  // The state then holds `source` as a filler step, which must not flash up before the finish.
  if (flow.status === 'loading') {
    return (
      <div className="flex h-full items-center justify-center bg-surface" data-face="onboarding-wide">
        <Spinner />
      </div>
    );
  }
  // The link step's own text link is the way back from describe here.
  const back = flow.step === 'describe' ? null : flow.back;
  // The frame, the card and the progress follow `step`, while the body follows `screen`. Going
  // back also raises the read number, so leaving `reading` this way drops the answer still on its
  // way.
  return (
    <div className="h-full" data-face="onboarding-wide">
      <Page layout="split" email={flow.email} onSignOut={flow.signOut} stepKey={flow.step} aside={<WorkspaceCard rows={cardRows(flow.step, flow.profile, flow.read)} />}>
        <Progress sections={SECTIONS} current={flow.place.section} share={flow.place.fill} />
        {back && <Back onClick={back} />}
        {screenOf(flow)}
      </Page>
    </div>
  );
}
