// The browser profile folder of a research account. The run that works for an account hands its
// id on; without one the work is the main account's.
import { join } from 'node:path';

export const PROFILES_FOLDER = 'chrome-profiles';
export const MAIN_PROFILE = 'tiktok-v2';

const ACCOUNT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Throws for an id that could reach outside the profiles folder. */
export function profileDirFor(dataRoot: string, accountId: string | undefined): string {
  if (accountId === undefined) return join(dataRoot, PROFILES_FOLDER, MAIN_PROFILE);
  if (!ACCOUNT_ID.test(accountId)) throw new Error(`Not a research account id: ${JSON.stringify(accountId.slice(0, 80))}`);
  return join(dataRoot, PROFILES_FOLDER, `${MAIN_PROFILE}-acct-${accountId}`);
}
