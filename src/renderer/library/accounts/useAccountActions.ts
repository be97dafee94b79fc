// What the navigator does for one account: visit it on TikTok, save or unsave it, remove it, alone
// or many at once. Each change shows at once; a refused save or removal reloads the list, not
// quietly, so it shows the Library's own marks again.
import type { LibraryRow } from '../../../shared/ipc/library';
import { useClock } from '../../app/clock';
import { bridge } from '../../app/bridge';
import type { AccountReads } from './accountReads';
import { removeAll } from './bulk';
import { openProfile } from './openProfile';

export interface AccountActionsOptions {
  reads: AccountReads;
  onSavedTab: boolean;
  openAccount: string | null;
  closeAccount: () => void;
  onOpenLink?: (url: string) => void;
}

export interface AccountActions {
  markVisited(handle: string): void;
  openOnTikTok(handle: string): void;
  toggleSaved(handle: string, saved: boolean): void;
  remove(handle: string): void;
  removeMany(handles: readonly string[]): void;
}

/**
 * Copies the matching row and keeps the other row objects as they are; a handle not in the list
 * changes no row.
 */
const withRow = (rows: LibraryRow[], handle: string, change: Partial<LibraryRow>) => rows.map((r) => (r.username === handle ? { ...r, ...change } : r));

export function useAccountActions({ reads, onSavedTab, openAccount, closeAccount, onOpenLink }: AccountActionsOptions): AccountActions {
  const clock = useClock();
  const now = () => new Date(clock.now()).toISOString();
  const library = () => bridge()?.library;

  const markVisited = (handle: string) => reads.patch((l) => ({ rows: withRow(l.rows, handle, { openedAt: now() }), total: l.total }));

  // The total falls only when the row is really in the list, so a second drop of the same handle
  // leaves it alone: 120 becomes 119 and stays 119.
  const dropRow = (handle: string) =>
    reads.patch((l) => (l.rows.some((r) => r.username === handle) ? { rows: l.rows.filter((r) => r.username !== handle), total: l.total - 1 } : l));

  // After a clean removal only the runs are read again, since the rows were already patched; if
  // that read does not succeed, the full reload follows.
  const afterRemovals = (failed: boolean) => {
    if (failed) return reads.reload();
    void reads.rereadRuns().then((ok) => ok || reads.reload());
  };

  return {
    markVisited,
    openOnTikTok(handle) {
      if (!openProfile(handle, onOpenLink)) return; // a handle that is none opens nothing and marks nothing
      markVisited(handle);
      library()
        ?.opened(handle)
        .catch((err: unknown) => console.warn('[library] the opened mark could not be kept', err));
    },
    toggleSaved(handle, saved) {
      // On the saved tab an unsaved account no longer belongs, so its row goes at once instead of
      // losing its mark. Either patch comes before the call, which is why a refusal has to reload.
      if (onSavedTab && !saved) dropRow(handle);
      else reads.patch((l) => ({ rows: withRow(l.rows, handle, { savedAt: saved ? now() : null }), total: l.total }));
      const area = library();
      if (!area) return;
      area.saveAccount(handle, saved).catch((err: unknown) => {
        console.warn('[library] the account could not be saved', err);
        closeAccount();
        reads.reload();
      });
    },
    remove(handle) {
      const area = library();
      if (!area) return;
      // Unlike a save, a removal waits for the Library's answer before the row goes, and the
      // account's open view closes only if it shows this handle.
      area.removeAccount(handle).then(
        () => {
          dropRow(handle);
          if (openAccount === handle) closeAccount();
          afterRemovals(false);
        },
        (err: unknown) => {
          console.warn('[library] the account could not be removed', err);
          reads.reload();
        },
      );
    },
    removeMany(handles) {
      const area = library();
      // An empty selection stops here, so it does not set off a reread of the runs.
      if (!area || !handles.length) return;
      // The flag this resolves to tells `afterRemovals` whether to reload the list.
      void removeAll(handles, (h) => area.removeAccount(h), dropRow).then(afterRemovals);
    },
  };
}
