// The Library agent tool that takes accounts out of the person's Library: only those the Library
// holds, each once however it was spelled, removed under the Library's own spelling.
import { z } from 'zod';
import type { LibraryPage, LibraryQuery } from '../../../shared/ipc/library';
import { createLogger } from '../../base/log';
import { defineTool, type AgentTool } from './agentTool';
import { at, handleOf, plural } from './agentWords';

const log = createLogger('mcp');

export interface RemoveAccountsDeps {
  cachedOwner(): Promise<string | null>;
  library: {
    accounts(ownerId: string, query: LibraryQuery): Promise<LibraryPage>;
    removeAccount(ownerId: string, username: string): Promise<void>;
  };
}

export function removeAccountsTool(deps: RemoveAccountsDeps): AgentTool {
  return defineTool({
    name: 'remove_accounts',
    title: 'Remove accounts',
    description:
      "Take accounts out of the user's Library, when they ask to remove or delete them (or tick them in a card and press Remove). The account is hidden from the Library, as removing it in the app does; a later search can find it again. Give the @handles.",
    input: { accounts: z.array(z.string().min(1)).min(1).max(100).describe('The @handles to remove.') },
    readOnly: false,
    card: false,
    async run(args) {
      // "@Ana" and "ana" are one account: asked once, removed once.
      const asked = new Map<string, string>();
      for (const handle of args.accounts.map(handleOf).filter(Boolean)) if (!asked.has(handle.toLowerCase())) asked.set(handle.toLowerCase(), handle);
      const owner = await deps.cachedOwner();
      let held = new Map<string, string>();
      if (owner && asked.size) {
        try {
          // The Library matches a name exactly: ask each handle as given and in lower case, so "@Dee.Fit"
          // finds the row "Dee.Fit" and "@ANA" the row "ana".
          const usernames = [...new Set([...asked].flatMap(([key, handle]) => [handle, key]))];
          const page = await deps.library.accounts(owner, { usernames, sort: 'found', offset: 0, limit: usernames.length });
          held = new Map(page.rows.map((r) => [r.username.toLowerCase(), r.username]));
        } catch (err) {
          log.warn('the Library accounts to remove could not be read', err);
        }
      }
      const removed: string[] = [];
      const failed: string[] = [];
      const notInLibrary: string[] = [];
      for (const [key, handle] of asked) {
        const username = held.get(key);
        if (!username || !owner) {
          notInLibrary.push(handle);
          continue;
        }
        try {
          await deps.library.removeAccount(owner, username);
          removed.push(username);
        } catch (err) {
          log.warn(`@${username} could not be removed from the Library`, err);
          failed.push(username);
        }
      }
      const text = [removed.length ? `Removed ${plural(removed.length, 'account')} from your Library · ${at(removed)}` : 'Nothing removed'];
      if (notInLibrary.length) text.push(`  not in your Library: ${at(notInLibrary)}`);
      if (failed.length) text.push(`  could not remove ${at(failed)}`);
      return {
        data: { removed, ...(failed.length ? { failed } : {}), ...(notInLibrary.length ? { not_in_library: notInLibrary } : {}) },
        text,
      };
    },
  });
}
