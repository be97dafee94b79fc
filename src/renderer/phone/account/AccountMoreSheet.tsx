// The account's More sheet: save it, file it in a collection, download the slides of its best posts,
// or remove it from the Library.
import type { DownloadAll } from '../../library/accounts/detail/useDownloadAll';
import { AppIcon } from '../../ui/AppIcon';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { ACCOUNT_WORDS as W } from './accountWords';

export const MORE_WORDS = {
  save: 'Save',
  saved: 'Saved',
  add: 'Add to collection',
  // `n` is the count of best posts, so with three of them the row reads "Download all 3".
  downloadAll: (n: number) => `Download all ${n}`,
  downloading: 'Downloading',
  downloaded: 'Downloaded',
} as const;

/**
 * The sheet keeps no state and does not close itself after a tap. Each handler has to close it or
 * open another sheet in its place, as those in `AccountPage` do.
 */
export interface AccountMoreSheetProps {
  open: boolean;
  onClose(): void;
  /**
   * Without the "@", which the title adds.
   */
  handle: string;
  /**
   * Changes the label and adds the check mark, but the row stays enabled: a tap on "Saved" calls
   * `onSave` as well, and the caller takes the mark off.
   */
  saved: boolean;
  onSave(): void;
  onAdd(): void;
  /** The best posts' count; no download row without any. */
  best: number;
  /**
   * The row can be tapped only while `download` is "idle"; a `note`, if there is one, stands below
   * it.
   */
  download: DownloadAll;
  onDownload(): void;
  onRemove(): void;
}

/**
 * "done" and "working" have words of their own; any other state reads as the offer, so the label
 * goes back to "Download all 3" when a run ends without everything stored.
 */
const downloadLabel = (download: DownloadAll, best: number): string =>
  download.download === 'done' ? MORE_WORDS.downloaded : download.download === 'working' ? MORE_WORDS.downloading : MORE_WORDS.downloadAll(best);

export function AccountMoreSheet({ open, onClose, handle, saved, onSave, onAdd, best, download, onDownload, onRemove }: AccountMoreSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={`@${handle}`} tour="acct-more-sheet">
      <div className="pb-3">
        <MenuRow
          icon="bookmark"
          label={saved ? MORE_WORDS.saved : MORE_WORDS.save}
          right={saved ? <AppIcon name="check" size={20} className="shrink-0 text-fg" data-slot="saved-check" /> : undefined}
          onClick={onSave}
          tour="acct-save"
        />
        <MenuRow icon="folder" label={MORE_WORDS.add} chevron onClick={onAdd} tour="acct-add" />
        {best > 0 && (
          <>
            <MenuRow
              icon={download.download === 'done' ? 'check' : 'download'}
              label={downloadLabel(download, best)}
              disabled={download.download !== 'idle'}
              onClick={onDownload}
              tour="acct-download-all"
            />
            {download.note && <p className="px-4 pb-2 text-[13px] text-danger">{download.note}</p>}
          </>
        )}
        <MenuRow icon="trash" label={W.removeFromLibrary} danger onClick={onRemove} tour="acct-more-remove" />
      </div>
    </Sheet>
  );
}
