// The cut-out sheet, opened as background removal or upscaling starts on the picture: what is
// running, then "Done" with an Undo only when the work wrote the picture. A failure closes the
// sheet; the editor's toast already says why.
import { useEffect, useRef, useState } from 'react';
import { useEditor } from '../../../../studio/editor/EditorContext';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import type { SheetProps } from '../../sheetTable';
import { IMAGE_SHEET_WORDS as W } from './words';

export function CutOutSheet({ onClose, extra, layer }: SheetProps) {
  const { studio, ui } = useEditor();
  const [written, setWritten] = useState<boolean | null>(null);
  const outcome = extra.outcome as Promise<boolean> | undefined;
  const close = useRef(onClose);
  close.current = onClose;
  // Once per work: whether it wrote the picture decides between "Done" and closing.
  useEffect(() => {
    let shown = true;
    void Promise.resolve(outcome ?? false).then((wrote) => {
      if (!shown) return;
      if (wrote) setWritten(true);
      else close.current();
    });
    return () => {
      shown = false;
    };
  }, [outcome]);

  const busy = layer ? ui.busy.get(layer.id) : undefined;
  if (busy || written !== true) {
    const upscaling = busy === 'upscaling' || extra.work === 'upscale';
    return (
      <ToolSheet title={upscaling ? W.sharper : W.removing} onClose={onClose} tour="m-cut-out-sheet">
        <p className="text-[15px] text-fg-muted">{upscaling ? W.sharperLine : W.removingLine}</p>
        <div role="progressbar" aria-label={upscaling ? W.sharper : W.removing} className="h-1.5 overflow-hidden rounded-full bg-muted">
          <span className="block h-full w-1/3 animate-pulse rounded-full bg-primary" />
        </div>
      </ToolSheet>
    );
  }
  return (
    <ToolSheet title={W.done} onClose={onClose} tour="m-cut-out-sheet">
      <div className="flex gap-2">
        <button
          type="button"
          onClick={() => {
            studio.undo();
            onClose();
          }}
          className="h-11 flex-1 rounded-xl bg-muted text-[15px] font-medium text-fg"
        >
          {W.undo}
        </button>
        <button type="button" onClick={onClose} className="h-11 flex-1 rounded-xl bg-primary text-[15px] font-semibold text-primary-fg">
          {W.done}
        </button>
      </div>
    </ToolSheet>
  );
}
