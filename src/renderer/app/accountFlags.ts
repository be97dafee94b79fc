// Yes-or-no facts per account kept on this device, "pennora:<name>:<account id>" = "true"/"false",
// known before the service answers (the app root decides onboarding by them).
import { useCallback, useReducer } from 'react';
import { readStored, writeStored } from './storage';

/** "tips" is the tips memory's local copy (JSON, not a yes-or-no), under the same key form. */
export type AccountFlagName = 'onboardingDone' | 'webSetup' | 'tips';

export const accountFlagKey = (name: string, owner: string): string => `pennora:${name}:${owner}`;

export function readAccountFlag(name: string, owner: string | null): boolean {
  if (!owner) return false;
  return readStored(accountFlagKey(name, owner)) === 'true';
}

export function writeAccountFlag(name: string, owner: string | null, value: boolean): void {
  if (!owner) return;
  writeStored(accountFlagKey(name, owner), value ? 'true' : 'false');
}

/** Read on every render; other readers of the flag see a change when they next render. */
export function useAccountFlag(name: AccountFlagName, owner: string | null): [boolean, (value: boolean) => void] {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const set = useCallback(
    (value: boolean) => {
      writeAccountFlag(name, owner, value);
      rerender();
    },
    [name, owner],
  );
  return [readAccountFlag(name, owner), set];
}
