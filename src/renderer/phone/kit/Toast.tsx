// The phone's toast: one line near the bottom, over the screen and under the sheets, with "Undo"
// when the action can be taken back. Only the pill takes presses; the band around it lets them by.
import { cn } from '../../ui/cn';

export const TOAST_WORDS = { undo: 'Undo' } as const;

export interface ToastProps {
  text: string;
  onUndo?: (() => void) | null;
  /** Places the band higher than just above the tab bar. */
  className?: string;
}

export function Toast({ text, onUndo, className }: ToastProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-slot="phone-toast"
      className={cn('pointer-events-none absolute inset-x-0 bottom-[calc(69px+env(safe-area-inset-bottom))] z-40 flex justify-center px-4', className)}
    >
      <div
        data-slot="toast-pill"
        className="pointer-events-auto flex min-w-0 max-w-full items-center gap-3 rounded-full bg-inverse py-2.5 pr-2 pl-4 text-sm text-inverse-fg shadow-[0_6px_20px_rgb(0_0_0/0.18)]"
      >
        <span className="min-w-0 truncate">{text}</span>
        {onUndo ? (
          <button type="button" onClick={() => onUndo()} className="shrink-0 rounded-full px-2 py-0.5 font-semibold outline-none focus-visible:underline">
            {TOAST_WORDS.undo}
          </button>
        ) : (
          <span className="w-2 shrink-0" aria-hidden="true" />
        )}
      </div>
    </div>
  );
}
