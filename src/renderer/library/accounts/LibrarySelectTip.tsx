// The tip over a list of three or more accounts that says picks can be asked about together. It is
// retired once two accounts are picked.
import { useEffect } from 'react';
import { Tip } from '../../help/tips/Tip';
import { tipDone, useTip, type TipsStore } from '../../parts/tips/tipsStore';
import { NAVIGATOR_WORDS } from './navigatorWords';

export const SELECT_TIP = 'library-select';

const PAGE_TIPS: Pick<TipsStore, 'useTip' | 'tipDone'> = { useTip, tipDone };

export function LibrarySelectTip({ workspace, picked, tips = PAGE_TIPS }: { workspace: string | null; picked: number; tips?: Pick<TipsStore, 'useTip' | 'tipDone'> }) {
  const { show, close } = tips.useTip(SELECT_TIP, true, workspace ?? 'all');
  useEffect(() => {
    if (picked >= 2) tips.tipDone(SELECT_TIP);
  }, [picked, tips]);
  return show ? <Tip text={NAVIGATOR_WORDS.selectTip} onClose={close} /> : null;
}
