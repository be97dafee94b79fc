// In the desktop build: a find asked from the web or by an agent has started on this computer.
// Each request replaces the one on screen and stays 8 s from its arrival.
import { useEffect, useState } from 'react';
import type { CloudRequest } from '../../shared/ipc/cloud';
import { useClock } from '../app/clock';
import { bridge } from '../app/bridge';
import { Button } from '../ui/button';
import { ToolTile } from '../ui/toolTile';
import { TOAST_MS } from './FinishedToast';
import { requestTile } from './words';

/**
 * Exported apart from the component, so the wording can be used without rendering the toast.
 */
export const requestTitle = (source: string): string => `Search from ${source} started here`;

/**
 * Request fields are checked at run time despite their type. Anything but a string becomes empty
 * text, as React would throw on an object rendered as a child.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function RequestToast({ onShow }: { onShow(chatId: string): void }) {
  const clock = useClock();
  // The arrival count: a newer request restarts the 8 s.
  const [shown, setShown] = useState<{ request: CloudRequest; n: number } | null>(null);

  useEffect(() => {
    const cloud = bridge()?.cloud;
    if (!cloud) return;
    // The returned value is the effect's cleanup, so the subscription ends with the component.
    return cloud.onRequest((request) => {
      // typeof null is also "object", hence the second test.
      if (typeof request !== 'object' || request === null) return;
      // The updater reads the current toast, as this callback is created only once. A request
      // arriving over number 1 becomes number 2; after the toast has closed, counting starts at 1
      // again.
      setShown((now) => ({ request, n: (now?.n ?? 0) + 1 }));
    });
  }, []);

  const n = shown?.n;
  useEffect(() => {
    if (n === undefined) return;
    // Closes only the toast it was started for: if number 2 has replaced number 1, the timer of
    // number 1 changes nothing.
    return clock.after(TOAST_MS, () => setShown((now) => (now?.n === n ? null : now)));
  }, [n, clock]);

  if (!shown) return null;
  const { request } = shown;
  // Without a usable chat id there is nothing to show, so the button is left out.
  const chatId = typeof request.chatId === 'string' && request.chatId ? request.chatId : null;
  return (
    <div role="status" data-slot="request-toast" className="fixed bottom-6 left-1/2 z-50 flex w-max max-w-[calc(100%-32px)] -translate-x-1/2 items-center gap-3 rounded-xl border border-edge bg-card py-2 pr-2 pl-3 shadow-xl">
      <ToolTile tool={requestTile(textOf(request.tool))} size="s" />
      <div className="flex min-w-0 flex-col">
        <span className="text-[13px] leading-5 font-semibold text-fg">{requestTitle(textOf(request.source))}</span>
        <span className="max-w-[260px] truncate text-xs leading-4 text-fg-muted">{textOf(request.asked)}</span>
      </div>
      {chatId !== null && (
        <Button
          variant="ghost"
          size="sm"
          onClick={() => {
            onShow(chatId);
            setShown(null);
          }}
        >
          Show
        </Button>
      )}
    </div>
  );
}
