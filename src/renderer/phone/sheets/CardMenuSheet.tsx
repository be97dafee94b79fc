// A made slideshow's menu. It is open while the caller gives a slideshow and keeps the last one's
// name while it slides away; a pick goes to the caller, which closes it.
import type { MakeSlideshow } from '../../parts/makeSlideshow';
import { ISOLATED, shownName } from '../../ui/isolatedName';
import { useKeptWhileClosed } from '../../ui/useKeptWhileClosed';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { RowsBody } from './Body';

/**
 * A new action also needs a row in `CARD_MENU`; the types do not ask for one, and without it the
 * menu never offers the action.
 */
export type CardAction = 'open' | 'select' | 'rename' | 'duplicate' | 'collection' | 'export' | 'delete';

/**
 * Rows are drawn in this order. The action is both the row's React key and the value handed to the
 * caller, so it may appear only once.
 */
export const CARD_MENU: readonly { action: CardAction; icon: string; label: string; danger?: boolean }[] = [
  { action: 'open', icon: 'external', label: 'Open' },
  { action: 'select', icon: 'check', label: 'Select' },
  { action: 'rename', icon: 'edit', label: 'Rename' },
  { action: 'duplicate', icon: 'copy', label: 'Duplicate' },
  { action: 'collection', icon: 'bookmark', label: 'Add to collection' },
  { action: 'export', icon: 'download', label: 'Export' },
  { action: 'delete', icon: 'trash', label: 'Delete', danger: true },
];

export interface CardMenuSheetProps {
  slideshow: Pick<MakeSlideshow, 'doc'> | null | undefined;
  onClose(): void;
  /**
   * A pick calls this alone, not `onClose`, so the sheet stays open until the caller clears
   * `slideshow`.
   */
  onAction(action: CardAction): void;
}

export function CardMenuSheet({ slideshow, onClose, onAction }: CardMenuSheetProps) {
  const open = !!slideshow;
  // With no slideshow the title works out as empty; the hook keeps the last name instead, so the
  // heading does not go blank during the closing slide.
  const shown = useKeptWhileClosed(open, { title: slideshow?.doc.name ?? '' });
  return (
    <Sheet open={open} onClose={onClose} title={<span className={ISOLATED}>{shownName(shown.title)}</span>} tour="make-card-panel">
      <RowsBody>
        {CARD_MENU.map((row) => (
          <MenuRow key={row.action} icon={row.icon} label={row.label} danger={row.danger} onClick={() => onAction(row.action)} />
        ))}
      </RowsBody>
    </Sheet>
  );
}
