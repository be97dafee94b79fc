// The "Show" sheet: the activity filters as rows with their counts, the current one checked; a
// pick sets the filter and closes the sheet.
import { AppIcon } from '../../ui/AppIcon';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { ACTIVITY_SCREEN_WORDS as W, type ActivityChip } from './activityScreen';
import type { ActivityFilter } from '../../activity/filters';

export interface ShowSheetProps {
  open: boolean;
  chips: readonly ActivityChip[];
  /**
   * Matched against the chip ids. When it names an agent whose entries are gone, no row is
   * checked.
   */
  filter: string;
  onPick(filter: ActivityFilter): void;
  onClose(): void;
}

/**
 * Built once and shared by all rows; 1204 reads "1,204".
 */
const US = new Intl.NumberFormat('en-US');

/**
 * Keeps no state of its own: the filter and the open flag both belong to the caller. A chip with a
 * zero count shows its label without a number, and rows without the check hold an empty space of
 * the same size so the counts line up.
 */
export function ShowSheet({ open, chips, filter, onPick, onClose }: ShowSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={W.show} tour="act-more">
      <div role="list">
        {chips.map((chip) => {
          const current = chip.id === filter;
          return (
            <div role="listitem" key={chip.id}>
              <MenuRow
                label={chip.label}
                value={chip.count > 0 ? US.format(chip.count) : undefined}
                right={current ? <AppIcon name="check" size={20} data-slot="check" className="shrink-0 text-fg" /> : <span aria-hidden="true" className="size-5 shrink-0" />}
                onClick={() => {
                  // Sets the filter first, then closes. Picking the current filter again also
                  // closes the sheet.
                  onPick(chip.id);
                  onClose();
                }}
              />
            </div>
          );
        })}
      </div>
    </Sheet>
  );
}
