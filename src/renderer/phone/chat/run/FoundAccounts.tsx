// The accounts an answer named, read back from the Library so the numbers and saved marks are
// current: a few rows with Save, then all of them on ask, and the way into the Library.
import { useState } from 'react';
import type { LibraryPage, LibraryRow } from '../../../../shared/ipc/library';
import { bridge } from '../../../app/bridge';
import { useBridgeAnswer, type BridgeAnswer } from '../../../app/useBridgeAnswer';
import { count, slideshowShare } from '../../../chat/numbers';
import { inOrder, oneRun, saveFound } from '../../../chat/tables/foundRows';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { Block } from '../../../ui/skeleton';
import { AccountListRow } from '../../kit/rows';
import { useRoute } from '../../route/useRoute';
import { useOpenAccount } from './useOpenLink';

export const SHOWN = 4;
export const SHOWN_ENDED = 2;
/**
 * Caps the rows asked for, not the handles sent. With 60 handles and 50 rows back, the footer
 * counts 50.
 */
export const READ_LIMIT = 50;

export const FOUND_WORDS = {
  showing: (shown: number, all: number) => `Showing ${shown} of ${all}`,
  less: 'Show less',
  library: 'Open in Library',
  save: 'Save',
  saved: 'Saved',
  saveLabel: (handle: string, saved: boolean) => `${saved ? 'Saved' : 'Save'} @${handle}`,
} as const;

export interface FoundAccountsProps {
  handles: readonly string[];
  sortedBy?: string | null;
  ended?: boolean;
}

/**
 * Zero passes and is shown as a number; null, undefined, NaN and the infinities count as missing.
 */
const known = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** "120K views · 67% slideshows", each part left out when missing; null when both are. */
export function foundMetaOf(row: Pick<LibraryRow, 'windowViews' | 'slideshowRatio'>): string | null {
  const parts = [known(row.windowViews) ? `${count(row.windowViews)} views` : null, known(row.slideshowRatio) ? `${slideshowShare(row.slideshowRatio)} slideshows` : null];
  const line = parts.filter((p) => p !== null).join(' · ');
  // With both parts missing the joined line is empty, and null is returned in its place.
  return line || null;
}

/** A row read from the Library carries `savedAt` (a time or null); a bare row does not. */
const fromLibrary = (row: LibraryRow): boolean => row.savedAt !== undefined;

/**
 * The cast hides that every field but username is absent. Readers of such a row must cope with
 * undefined, and the absent savedAt is what keeps the Save button away.
 */
const bareRow = (username: string): LibraryRow => ({ username }) as LibraryRow;

/**
 * The query's sort is fixed; when the answer has its own order, FoundRows restores it afterwards.
 * Without a bridge the result is undefined.
 */
function readRows(handles: readonly string[]): Promise<LibraryPage> | undefined {
  return bridge()?.library.accounts({ usernames: [...handles], sort: 'typical_views', offset: 0, limit: Math.min(handles.length, READ_LIMIT) });
}

export function FoundAccounts({ handles, sortedBy = null, ended = false }: FoundAccountsProps) {
  // Joining the handles gives a value that compares by content, so a parent passing a new array
  // with the same handles does not cause another read.
  const key = handles.join('\n');
  const read = useBridgeAnswer(() => readRows(handles), [key, sortedBy], { failure: '[run card] reading the found accounts failed', sentence: '' });
  // FoundRows copies the answer into state only when it mounts. The key remounts it for new
  // handles or a new sort; without it the old rows and the expanded state would stay.
  return read.status === 'loading' ? <Skeleton /> : <FoundRows key={`${key}|${sortedBy ?? ''}`} read={read} handles={handles} sortedBy={sortedBy} ended={ended} />;
}

function Skeleton() {
  return (
    <div data-slot="found-skeleton" className="flex flex-col">
      {[0, 1, 2].map((i) => (
        <div key={i} className="flex h-14 items-center gap-3 px-4">
          <Block w={35} h={35} r={18} />
          <div className="flex flex-col gap-1.5">
            <Block w={140} h={13} r={4} />
            <Block w={180} h={11} r={4} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The type rules out the loading state, so the first render already has a final answer or a
 * failure to start from.
 */
function FoundRows({ read, handles, sortedBy, ended }: { read: Exclude<BridgeAnswer<LibraryPage>, { status: 'loading' }>; handles: readonly string[]; sortedBy: string | null; ended: boolean }) {
  const route = useRoute();
  const openAccount = useOpenAccount();
  // The rows live in state because saveFound receives setRows and changes the saved mark through
  // it, ahead of the Library's reply. A failed read starts with an empty list.
  const [rows, setRows] = useState<LibraryRow[] | null>(() => {
    const got = read.status === 'ready' ? read.answer.rows : [];
    return sortedBy ? inOrder(got, handles) : [...got];
  });
  const [all, setAll] = useState(false);
  const libraryRows = rows ?? [];
  // The fallback is all or nothing: bare handles are drawn only when there are no Library rows. If
  // the Library knows one handle of three, just that row appears.
  const drawn = libraryRows.length > 0 ? libraryRows : handles.map(bareRow);
  // Worked out on each render, so a turn that ends while on screen drops its limit from 4 to 2
  // without a remount.
  const limit = ended ? SHOWN_ENDED : SHOWN;
  const more = drawn.length > limit;
  const shown = all ? drawn : drawn.slice(0, limit);

  // The Library link takes its run from libraryRows and not from the drawn rows, since bare rows
  // carry no run. An ended turn leaves out the whole footer, and with it both the expand button
  // and that link.
  return (
    <div data-tour="chat-accounts" data-slot="found-accounts" className="flex min-w-0 flex-col">
      {shown.map((row, i) => {
        // A saved time is truthy, while null from the Library and undefined on a bare row both
        // read as not saved. The button sends the opposite of this value.
        const saved = Boolean(row.savedAt);
        return (
          <div key={row.username} className="flex min-w-0 items-center" data-slot="found-row">
            <div className="min-w-0 flex-1">
              <AccountListRow
                username={row.username}
                displayName={row.displayName}
                avatar={row.avatar}
                meta={foundMetaOf(row)}
                stat={known(row.followers) ? count(row.followers) : null}
                onClick={() => openAccount(row.username)}
              />
            </div>
            {fromLibrary(row) && (
              <button
                type="button"
                aria-pressed={saved}
                aria-label={FOUND_WORDS.saveLabel(row.username, saved)}
                data-tour={i === 0 ? 'chat-accounts-save' : undefined}
                onClick={() => void saveFound(setRows, row.username, !saved)}
                className={cn('mr-2 flex h-9 shrink-0 items-center gap-1 rounded-full px-3 text-[13px] font-medium outline-none focus-visible:ring-2 focus-visible:ring-ring', saved ? 'bg-primary/10 text-primary' : 'text-fg-muted')}
              >
                <AppIcon name="bookmark" size={16} fill={saved ? 'currentColor' : undefined} />
                {saved ? FOUND_WORDS.saved : FOUND_WORDS.save}
              </button>
            )}
          </div>
        );
      })}
      {!ended && (
        <div className="flex items-center gap-1.5 px-4 pt-1 text-[13px] text-fg-muted" data-slot="found-footer">
          {more ? (
            <button type="button" data-tour="chat-accounts-all" onClick={() => setAll((a) => !a)} className="-m-2 p-2 font-medium outline-none focus-visible:underline">
              {all ? FOUND_WORDS.less : FOUND_WORDS.showing(limit, drawn.length)}
            </button>
          ) : (
            <span>{FOUND_WORDS.showing(drawn.length, drawn.length)}</span>
          )}
          <span aria-hidden="true">·</span>
          <button
            type="button"
            data-tour="chat-open-library"
            onClick={() => route.go({ view: 'accounts', account: null, run: oneRun(libraryRows) })}
            className="-m-2 p-2 font-medium text-fg outline-none focus-visible:underline"
          >
            {FOUND_WORDS.library}
          </button>
        </div>
      )}
    </div>
  );
}
