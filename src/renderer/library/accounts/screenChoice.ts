// Which screen the accounts navigator shows: the first rule that applies.
import type { KnownOwner } from './navigatorMemory';

export type NavigatorScreen = 'offline' | 'loading' | 'signedOut' | 'noRuns' | 'detail' | 'list';

export interface ScreenInputs {
  startupFailed: boolean;
  owner: KnownOwner;
  /** The owner's runs, or null while none are held. */
  runCount: number | null;
  filtering: boolean;
  openAccount: string | null;
}

export function screenChoice(i: ScreenInputs): NavigatorScreen {
  if (i.startupFailed) return 'offline';
  if (!i.owner.known || i.runCount === null) return 'loading';
  if (i.owner.id === null) return 'signedOut';
  if (i.runCount === 0 && !i.filtering) return 'noRuns';
  if (i.openAccount) return 'detail';
  return 'list';
}
