// The notice "moved": shown over the window at every launch for people who used the application
// on this computer before it moved, until they close or use it once.
import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { Prefs } from './prefs';

/** Any of these in the data folder means the application was used here before. */
export const EARLIER_USE_FILES = ['device.json', 'owner.json', 'library.json'] as const;

export interface MovedNoticeDeps {
  dataDir: string;
  prefs: Prefs;
}

export interface MovedNotice {
  /**
   * Decides once, at the first launch that asks; must run before this launch writes "device.json",
   * or a new person would be taken for an earlier one.
   */
  decideAtLaunch(): Promise<void>;
  /** Whether the notice shows at this launch. */
  shows(): Promise<boolean>;
  /** The notice was closed or used ("notice-close", "notice-open"): never again. */
  done(): Promise<void>;
}

export function createMovedNotice(deps: MovedNoticeDeps): MovedNotice {
  const exists = (name: string) => access(join(deps.dataDir, name)).then(() => true, () => false);
  return {
    async decideAtLaunch() {
      if (typeof (await deps.prefs.readPrefs()).movedNotice === 'boolean') return;
      const found = await Promise.all(EARLIER_USE_FILES.map(exists));
      await deps.prefs.writePrefs({ movedNotice: found.includes(true) });
    },
    async shows() {
      return (await deps.prefs.readPrefs()).movedNotice === true;
    },
    async done() {
      await deps.prefs.writePrefs({ movedNotice: false });
    },
  };
}
