// The web onboarding on a phone: the step machine inside the phone root, one screen per step.
import type { ReactNode } from 'react';
import { MobileRoot } from '../../../phone/kit/MobileRoot';
import { isQuestion } from '../machine';
import { useWebOnboarding, type WebOnboarding } from '../useWebOnboarding';
import { AccountsScreen, QuestionScreen } from './AnswerScreens';
import { Spin } from './kit';
import { DoesScreen, NicheScreen, RightScreen } from './NicheScreens';
import { AppScreen, DescribeScreen, ReadingScreen } from './ProductScreens';
import { StepFrame } from './StepFrame';

/**
 * Maps the flow's current screen to its component. Question steps are taken out first, which
 * leaves the switch with the remaining screens; one without a case would fall through to undefined
 * and leave the frame's body empty.
 */
function screenOf(flow: WebOnboarding): ReactNode {
  const { screen } = flow;
  // Questions share one component type, so the key gives each its own instance. Without it, a
  // change of screen alone would let React carry hook state from one question into the next.
  if (isQuestion(screen)) return <QuestionScreen key={screen} flow={flow} step={screen} />;
  switch (screen) {
    case 'app':
      return <AppScreen flow={flow} />;
    case 'describe':
      return <DescribeScreen flow={flow} />;
    case 'reading':
      return <ReadingScreen flow={flow} />;
    case 'right':
      return <RightScreen flow={flow} />;
    case 'niche':
      return <NicheScreen flow={flow} />;
    case 'does':
      return <DoesScreen flow={flow} />;
    case 'accounts':
      return <AccountsScreen flow={flow} />;
  }
}

/**
 * The flow hook sits above the keyed StepFrame, so its state outlives a step change. The new key
 * remounts the frame and the screen in it, which resets the scroll position and local refs and
 * lets the focus-on-mount effects run again.
 */
export default function OnboardingMobile({ onComplete }: { onComplete: () => void }) {
  const flow = useWebOnboarding(onComplete);
  return (
    <MobileRoot>
      <div className="h-full" data-face="onboarding-mobile">
        {flow.status === 'loading' ? (
          <div className="flex h-full items-center justify-center bg-surface">
            <Spin size={24} />
          </div>
        ) : (
          <StepFrame key={flow.step} section={flow.place.section} onBack={flow.back} email={flow.email} onSignOut={flow.signOut}>
            {screenOf(flow)}
          </StepFrame>
        )}
      </div>
    </MobileRoot>
  );
}
