// The status toast after a removal that can still be taken back. It has no timer: its users carry
// the removal out. Cmd or Ctrl with Z undoes too, unless the key goes to text being typed.
import { useEffect, useRef } from 'react';
import { IS_MAC } from '../app/platform';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Kbd } from '../ui/kbd';
import { useHoldOverlay } from '../ui/overlayHold';
import { isUndoKey, shortcutWords } from './keys';

export const UNDO_WORDS = { undo: 'Undo' } as const;

export interface UndoToastProps {
  label: string;
  onUndo: () => void;
  /** "composer": lifted above the chat's composer. */
  placement?: 'bottom' | 'composer';
  isMac?: boolean;
}

export function UndoToast({ label, onUndo, placement = 'bottom', isMac = IS_MAC }: UndoToastProps) {
  // The wide layout's browser panel shows a still picture under anything floating over it.
  useHoldOverlay();
  const undo = useRef(onUndo);
  undo.current = onUndo;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isUndoKey(e)) return;
      e.preventDefault();
      undo.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div
      role="status"
      aria-live="polite"
      data-slot="undo-toast"
      className={cn(
        'fixed left-1/2 z-50 flex -translate-x-1/2 items-center gap-3 rounded-xl border border-border-subtle bg-surface px-4 py-2 text-body-s text-fg shadow-lg',
        placement === 'composer' ? 'bottom-28' : 'bottom-6',
      )}
    >
      <span>{label}</span>
      <Button size="sm" variant="outline" onClick={() => undo.current()}>
        {UNDO_WORDS.undo}
      </Button>
      <Kbd>{shortcutWords('Z', isMac)}</Kbd>
    </div>
  );
}
