// The account or post the asks name. The person's pick holds the workspace it was made in: another
// workspace shows its own top account, and coming back shows the pick again.
import { useCallback, useState } from 'react';
import { useOptionalWorkspace } from '../../app/workspaces';
import type { AskPick } from './asks';
import { useTopAccount } from './useTopAccount';

export function useAskPick(): [AskPick | null, (pick: AskPick) => void] {
  const niche = useOptionalWorkspace()?.current?.key ?? '';
  const top = useTopAccount();
  const [held, setHeld] = useState<{ pick: AskPick; niche: string } | null>(null);
  const set = useCallback((pick: AskPick) => setHeld({ pick, niche }), [niche]);
  if (held && held.niche === niche) return [held.pick, set];
  return [top ? { kind: 'account', handle: top } : null, set];
}
