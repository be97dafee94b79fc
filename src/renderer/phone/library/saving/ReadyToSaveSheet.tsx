// Asks for the fresh tap a share sheet wanted: the prepared files go out on "Save to your phone".
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';

export const READY_WORDS = { title: 'Ready to save', save: 'Save to your phone' } as const;

export function ReadyToSaveSheet({ open, onSave, onClose }: { open: boolean; onSave(): void; onClose(): void }) {
  return (
    <Sheet open={open} onClose={onClose} title={READY_WORDS.title} tour="ready-to-save">
      <div className="px-4 pt-2 pb-4">
        <WideButton onClick={onSave} tour="ready-to-save-button">
          {READY_WORDS.save}
        </WideButton>
      </div>
    </Sheet>
  );
}
