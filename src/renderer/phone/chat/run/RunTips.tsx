// The two tips a run card asks for while its run goes: keep chatting during a download, and the
// sheet that says a running search can still be changed. The tips store decides what shows.
import { openLink } from '../../../app/links';
import { RUN_TIP, RUN_TIP_WORDS } from '../../../chat/tips/runTips';
import { TIP_GUIDES } from '../../../help/guides';
import { Tip } from '../../../help/tips/Tip';
import { useTip, type TipsStore } from '../../../parts/tips/tipsStore';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';

export const STEER_WORDS = {
  title: RUN_TIP_WORDS.steerTitle,
  line: 'Tap Niche or Count to change them, even after it starts.',
  gotIt: 'Got it',
  guide: 'Read the guide',
} as const;

/** The page's tips store; a test hands in its own. */
export type RunTipsStore = Pick<TipsStore, 'useTip'>;
export const PAGE_RUN_TIPS: RunTipsStore = { useTip };

export function KeepChattingTip({ wanted, occasion, tips = PAGE_RUN_TIPS }: { wanted: boolean; occasion: string; tips?: RunTipsStore }) {
  const tip = tips.useTip(RUN_TIP.downloadKeepChatting, wanted, occasion);
  return tip.show ? (
    <div data-tip={RUN_TIP.downloadKeepChatting}>
      <Tip text={RUN_TIP_WORDS.keepChatting} onClose={tip.close} className="min-h-9" />
    </div>
  ) : null;
}

export function SteerSheet({ wanted, occasion, tips = PAGE_RUN_TIPS }: { wanted: boolean; occasion: string; tips?: RunTipsStore }) {
  const tip = tips.useTip(RUN_TIP.discoverySteer, wanted, occasion);
  return (
    <Sheet open={tip.show} onClose={tip.close} title={STEER_WORDS.title} tour="run-tip">
      <div className="flex flex-col gap-3 px-4 pb-4">
        <p className="text-[15px] text-fg-muted">{STEER_WORDS.line}</p>
        <WideButton tour="run-tip-got-it" onClick={tip.close}>
          {STEER_WORDS.gotIt}
        </WideButton>
        <WideButton
          variant="outline"
          tour="run-tip-guide"
          onClick={() => {
            tip.close();
            openLink(TIP_GUIDES.editWhileItRuns);
          }}
        >
          {STEER_WORDS.guide}
        </WideButton>
      </div>
    </Sheet>
  );
}
