// The browser profile folder of the research account the running task works for. The runner puts
// the account's id in the task context; without one the task works for the main account.
import { join } from 'node:path';
import { currentTask } from '../base/taskContext';

export const PROFILES_FOLDER = 'chrome-profiles';
export const MAIN_PROFILE = 'tiktok-v2';

const ACCOUNT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Throws for an id that could reach outside the profiles folder. */
export function profileDirFor(dataRoot: string, accountId: string | undefined): string {
  if (accountId === undefined) return join(dataRoot, PROFILES_FOLDER, MAIN_PROFILE);
  if (!ACCOUNT_ID.test(accountId)) throw new Error(`Not a research account id: ${JSON.stringify(accountId.slice(0, 80))}`);
  return join(dataRoot, PROFILES_FOLDER, `${MAIN_PROFILE}-acct-${accountId}`);
}

export const profileDir = (dataRoot: string): string => profileDirFor(dataRoot, currentTask()?.researchAccount);
