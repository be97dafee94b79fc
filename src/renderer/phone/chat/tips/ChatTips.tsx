// The phone chat's tips: keep chatting while a download goes, what to ask once a run landed, the
// line above the composer, and the sheet that says a running search can be steered. The tips store
// decides which one shows; each component draws the first of its tips the store lets show.
import { openLink } from '../../../app/links';
import { composerTipsAsked, COMPOSER_TIP_WORDS, COMPOSER_TIPS, type ComposerTipFacts } from '../../../chat/tips/composerTips';
import { useFirstTip } from '../../../chat/tips/firstTip';
import { PHONE_RUN_TIP_WORDS, RUN_TIP, RUN_TIPS } from '../../../chat/tips/runTips';
import { GUIDE_WORDS } from '../../../help/GuideLink';
import { TIP_GUIDES } from '../../../help/guides';
import { useTip as pageUseTip, type TipsStore } from '../../../parts/tips/tipsStore';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { TipLine } from './TipLine';

export const EDIT_TIP_WORDS = { gotIt: 'Got it', guide: GUIDE_WORDS.read } as const;

interface Store {
  /** The tips store; the page's own unless a test gives one. */
  tips?: Pick<TipsStore, 'useTip'>;
}

export function GoingTip({ download, occasion, tips }: Store & { download: boolean; occasion: string }) {
  const useTip = tips?.useTip ?? pageUseTip;
  const { show, close } = useTip(RUN_TIP.downloadKeepChatting, download, occasion);
  return show ? <TipLine text={PHONE_RUN_TIP_WORDS.keepChatting} onClose={close} /> : null;
}

type LandedId = typeof RUN_TIP.askHooks | typeof RUN_TIP.slidesRewrite;
const LANDED_WORDS: Record<LandedId, string> = {
  [RUN_TIP.askHooks]: PHONE_RUN_TIP_WORDS.askHooks,
  [RUN_TIP.slidesRewrite]: PHONE_RUN_TIP_WORDS.slidesRewrite,
};
/** Ask hooks before rewrite slides, in the run tips' order. */
const LANDED_TIPS = RUN_TIPS.filter((id): id is LandedId => id in LANDED_WORDS);

export function LandedTip({ search, download, occasion, tips }: Store & { search: boolean; download: boolean; occasion: string }) {
  const useTip = tips?.useTip ?? pageUseTip;
  const shown = useFirstTip(useTip, LANDED_TIPS, { [RUN_TIP.askHooks]: search, [RUN_TIP.slidesRewrite]: download }, occasion);
  return shown ? <TipLine text={LANDED_WORDS[shown.id]} onClose={shown.close} /> : null;
}

export function ComposerTip({ occasion, tips, ...facts }: Store & ComposerTipFacts & { occasion: string }) {
  const useTip = tips?.useTip ?? pageUseTip;
  const shown = useFirstTip(useTip, COMPOSER_TIPS, composerTipsAsked(facts), occasion);
  return shown ? <TipLine text={COMPOSER_TIP_WORDS[shown.id]} onClose={shown.close} className="mx-3 mb-1.5" /> : null;
}

/** The steer sheet; the run card asks the store for it and hands in what it answered. Any close retires it. */
export function EditTip({ show, close }: { show: boolean; close(): void }) {
  return (
    <Sheet open={show} onClose={close} title={PHONE_RUN_TIP_WORDS.steerTitle} tour="run-tip">
      <div className="flex flex-col gap-3 px-4">
        <p className="text-[15px] text-fg-muted">{PHONE_RUN_TIP_WORDS.steerLine}</p>
        <WideButton tour="run-tip-got-it" onClick={close}>
          {EDIT_TIP_WORDS.gotIt}
        </WideButton>
        <WideButton variant="outline" tour="run-tip-guide" onClick={() => openLink(TIP_GUIDES.editWhileItRuns)}>
          {EDIT_TIP_WORDS.guide}
        </WideButton>
      </div>
    </Sheet>
  );
}
