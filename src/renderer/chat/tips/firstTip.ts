// The one tip of a group that shows: every tip of the group asks the store in the given order, so
// the first the store lets show is the one drawn.
import type { TipAnswer } from '../../parts/tips/tipsStore';

type UseTip = (id: string, when: boolean, occasion: string) => TipAnswer;

/** The ids must be the same list on every render: each one is a hook call. */
export function useFirstTip<Id extends string>(useTip: UseTip, ids: readonly Id[], asked: Readonly<Record<Id, boolean>>, occasion: string): { id: Id; close(): void } | null {
  const answers = ids.map((id) => [id, useTip(id, asked[id], occasion)] as const);
  const shown = answers.find(([, answer]) => answer.show);
  return shown ? { id: shown[0], close: shown[1].close } : null;
}
