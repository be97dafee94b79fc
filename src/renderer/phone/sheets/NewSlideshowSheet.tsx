// The sheet that starts a new slideshow: from a post that works, through the person's agent, or blank.
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { RowsBody } from './Body';

export const NEW_SLIDESHOW_WORDS = {
  title: 'New slideshow',
  fromPost: 'Start from a post that works',
  askAgent: 'Ask your agent',
  blank: 'Start blank',
} as const;

export interface NewSlideshowSheetProps {
  open: boolean;
  onClose(): void;
  onFromPost(): void;
  onAskAgent(): void;
  onBlank(): void;
  /** A blank slideshow is being made. */
  busy?: boolean;
}

export function NewSlideshowSheet({ open, onClose, onFromPost, onAskAgent, onBlank, busy = false }: NewSlideshowSheetProps) {
  return (
    <Sheet open={open} onClose={onClose} title={NEW_SLIDESHOW_WORDS.title} tour="make-new-sheet">
      <RowsBody>
        <MenuRow icon="library" label={NEW_SLIDESHOW_WORDS.fromPost} chevron onClick={onFromPost} />
        <MenuRow icon="agent" label={NEW_SLIDESHOW_WORDS.askAgent} chevron onClick={onAskAgent} />
        <MenuRow icon="plus" label={NEW_SLIDESHOW_WORDS.blank} chevron disabled={busy} onClick={onBlank} />
      </RowsBody>
    </Sheet>
  );
}
