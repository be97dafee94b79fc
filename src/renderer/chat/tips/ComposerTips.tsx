// The one tip between the messages and the composer after an answer.
import { Tip } from '../../help/tips/Tip';
import { useTip as pageUseTip, type TipsStore } from '../../parts/tips/tipsStore';
import { useFirstTip } from './firstTip';
import { COMPOSER_TIP_WORDS, COMPOSER_TIPS, composerTipsAsked, type ComposerTipFacts } from './composerTips';

export interface ComposerTipsProps extends ComposerTipFacts {
  /** The last message's id, or empty text. */
  occasion: string;
  /** The tips store; the page's own unless a test gives one. */
  tips?: Pick<TipsStore, 'useTip'>;
}

export function ComposerTips({ occasion, tips, ...facts }: ComposerTipsProps) {
  const useTip = tips?.useTip ?? pageUseTip;
  const shown = useFirstTip(useTip, COMPOSER_TIPS, composerTipsAsked(facts), occasion);
  if (!shown) return null;
  const { id, close } = shown;
  return (
    <div className="mx-3" data-slot="composer-tip" data-tip={id}>
      <Tip text={COMPOSER_TIP_WORDS[id]} onClose={close} />
    </div>
  );
}
