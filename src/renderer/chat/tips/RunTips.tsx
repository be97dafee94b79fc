// The one tip under a turn's run: what the person can do while it goes, or next once it landed.
import { TIP_GUIDES } from '../../help/guides';
import { Tip, TipCard } from '../../help/tips/Tip';
import { useTip as pageUseTip, type TipsStore } from '../../parts/tips/tipsStore';
import { useFirstTip } from './firstTip';
import { RUN_TIP, RUN_TIP_WORDS, RUN_TIPS, runTipsAsked, type RunTipFacts, type RunTipId } from './runTips';

export interface RunTipsProps extends RunTipFacts {
  /** The tips store; the page's own unless a test gives one. */
  tips?: Pick<TipsStore, 'useTip'>;
}

export function RunTips({ tips, ...facts }: RunTipsProps) {
  const useTip = tips?.useTip ?? pageUseTip;
  const shown = useFirstTip(useTip, RUN_TIPS, runTipsAsked(facts), facts.job.id);
  if (!shown) return null;
  const { id, close } = shown;
  return (
    <div data-slot="run-tip" data-tip={id}>
      <RunTip id={id} text={facts.filterTip?.text ?? ''} onClose={close} />
    </div>
  );
}

function RunTip({ id, text, onClose }: { id: RunTipId; text: string; onClose(): void }) {
  switch (id) {
    case RUN_TIP.discoverySteer:
      return <TipCard title={RUN_TIP_WORDS.steerTitle} line={RUN_TIP_WORDS.steerLine} guide={TIP_GUIDES.editWhileItRuns} onClose={onClose} />;
    case RUN_TIP.filtersInRun:
      return <Tip text={text} onClose={onClose} />;
    case RUN_TIP.downloadKeepChatting:
      return <Tip text={RUN_TIP_WORDS.keepChatting} onClose={onClose} />;
    case RUN_TIP.askHooks:
      return <Tip text={RUN_TIP_WORDS.askHooks} onClose={onClose} />;
    case RUN_TIP.slidesRewrite:
      return <Tip text={RUN_TIP_WORDS.slidesRewrite} onClose={onClose} />;
  }
}
