// What a find found, once it ended: a status notice at the bottom centre that closes by itself.
import { useEffect, useRef } from 'react';
import { useClock } from '../app/clock';
import { AppIcon } from '../ui/AppIcon';
import { Button } from '../ui/button';

/**
 * Milliseconds. RequestToast imports this too, so both toasts stay up equally long.
 */
export const TOAST_MS = 8_000;

export function FinishedToast({ text, onShow, onClose }: { text: string; onShow?: () => void; onClose: () => void }) {
  const clock = useClock();
  const close = useRef(onClose);
  close.current = onClose;
  // The timer depends on the clock alone and calls through the ref. A parent that passes a new
  // onClose on each render therefore does not restart the 8 s, and the latest onClose is the one
  // that runs. What clock.after returns serves as the effect's cleanup.
  useEffect(() => clock.after(TOAST_MS, () => close.current()), [clock]);
  return (
    <div role="status" data-slot="finished-toast" className="fixed bottom-6 left-1/2 z-50 flex w-max max-w-[calc(100%-32px)] -translate-x-1/2 items-center gap-2.5 rounded-xl border border-edge bg-card py-2 pr-2 pl-3 text-[13px] text-fg shadow-xl">
      <AppIcon name="check" size={16} className="shrink-0 text-success" />
      <span>{text}</span>
      {onShow && (
        <Button
          variant="ghost"
          size="sm"
          onClick={() => {
            onShow();
            onClose();
          }}
        >
          Show
        </Button>
      )}
    </div>
  );
}
