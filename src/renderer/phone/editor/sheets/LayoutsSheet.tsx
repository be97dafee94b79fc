// The layouts sheet: the slide's photos put into one of the layouts, or the slide made a chat, on
// the open slide or every slide; a tap applies and closes the sheet.
import { useState } from 'react';
import { ChatPreview } from '../../../studio/panels/layouts/ChatPreview';
import { LayoutPreview } from '../../../studio/panels/layouts/LayoutPreview';
import { CHAT_LAYOUTS, LAYOUTS } from '../../../studio/panels/layouts/layouts';
import { useChatLayouts } from '../../../studio/panels/layouts/useChatLayouts';
import { usePhotoLayouts } from '../../../studio/panels/layouts/usePhotoLayouts';
import { SheetLabel, SwitchRow } from '../../editor-kit/rows';
import { ToolSheet } from '../../editor-kit/ToolSheet';
import type { SheetProps } from '../sheetTable';
import { SLIDE_SHEET_WORDS as W } from './words';

/**
 * Two hooks supply the work and this sheet passes on the choice. The photo hook returns a function
 * that applies a layout; the chat hook returns an object with the current style, used to mark the
 * matching tile, and an apply function. Both are called with the state of the switch at the top.
 */
export function LayoutsSheet({ onClose }: SheetProps) {
  // Held in this component, so a newly mounted sheet starts with the open slide alone. Flipping
  // the switch changes no slide by itself; it takes effect with the next tile tapped.
  const [everySlide, setEverySlide] = useState(false);
  const photos = usePhotoLayouts();
  const chats = useChatLayouts();
  return (
    <ToolSheet title={W.layouts} onClose={onClose} tour="m-layouts-sheet">
      <SwitchRow label={W.everySlide} on={everySlide} onChange={setEverySlide} />
      <div className="grid grid-cols-4 gap-x-2 gap-y-3">
        {LAYOUTS.map((layout) => (
          <button
            key={layout.id}
            type="button"
            aria-label={layout.name}
            onClick={() => {
              // The flag is read at the tap, so the switch has to be set before a tile is chosen:
              // the sheet closes straight after.
              photos(layout, everySlide);
              onClose();
            }}
            className="flex flex-col items-center gap-1 outline-none"
          >
            <LayoutPreview layout={layout} />
            <span className="text-[11px] text-fg-muted">{layout.name}</span>
          </button>
        ))}
      </div>
      <SheetLabel>{W.chatLayouts}</SheetLabel>
      <div className="grid grid-cols-4 gap-x-2 gap-y-3">
        {CHAT_LAYOUTS.map((chat) => (
          <button
            key={chat.style}
            type="button"
            aria-label={chat.name}
            aria-pressed={chats.current === chat.style}
            onClick={() => {
              // Takes the chat's name along with its style, where the photo call above takes the
              // whole layout.
              chats.apply(chat.style, chat.name, everySlide);
              onClose();
            }}
            className="flex flex-col items-center gap-1 outline-none"
          >
            <ChatPreview style={chat.style} active={chats.current === chat.style} />
            <span className="text-[11px] text-fg-muted">{chat.name}</span>
          </button>
        ))}
      </div>
    </ToolSheet>
  );
}
