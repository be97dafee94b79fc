// The tip over a list of three or more accounts that says picks can be asked about together. It is
// retired once two accounts are picked.
import { useEffect } from 'react';
import { Tip } from '../../help/tips/Tip';
import { tipDone, useTip } from '../../help/tips/tipsStore';
import { NAVIGATOR_WORDS } from './navigatorWords';

export const SELECT_TIP = 'library-select';

export function LibrarySelectTip({ workspace, picked }: { workspace: string | null; picked: number }) {
  const { show, close } = useTip(SELECT_TIP, true, workspace ?? 'all');
  useEffect(() => {
    if (picked >= 2) tipDone(SELECT_TIP);
  }, [picked]);
  return show ? <Tip text={NAVIGATOR_WORDS.selectTip} onClose={close} /> : null;
}
