// The layouts tool: the slide's photos arranged in one of fourteen layouts, or the slide made a chat
// screenshot; on the open slide or on every slide.
import { useState, type ReactNode } from 'react';
import { Switch } from '../../../ui/switch';
import { ToolLabel, ToolLabelAction } from '../kit';
import { PanelFrame } from '../PanelFrame';
import { ChatPreview } from './ChatPreview';
import { LayoutPreview } from './LayoutPreview';
import { CHAT_LAYOUTS, LAYOUTS, type PhotoLayout } from './layouts';
import { usePhotoLayouts } from './usePhotoLayouts';
import { useChatLayouts } from './useChatLayouts';

export { PHOTO_TOAST } from './usePhotoLayouts';

/**
 * The tile passed as children holds no text, so the button is named by its label: `name` Grid is
 * announced as "Grid layout", and the caption shows the bare name.
 */
function LayoutButton({ name, onClick, children }: { name: string; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" title={`${name} layout`} aria-label={`${name} layout`} onClick={onClick} className="flex flex-col items-center gap-1.5 rounded-[10px] outline-none focus-visible:ring-2 focus-visible:ring-focus">
      {children}
      <span className="text-[11px] text-fg-muted">{name}</span>
    </button>
  );
}

/**
 * A click on a tile writes to the slides at once, with the switch as it stands at that moment;
 * flipping the switch alone edits nothing. The chat hook also reports the open slide's chat style,
 * so a chat tile can show as active, while photo tiles carry no such mark.
 */
export function LayoutsPanel() {
  const photoLayout = usePhotoLayouts();
  const chats = useChatLayouts();
  // Shared by the photo and the chat tiles. It is local state, so it is off again whenever the
  // panel mounts anew.
  const [everySlide, setEverySlide] = useState(false);
  // While false, layouts flagged `more` are filtered out: the first eight of LAYOUTS show, and See
  // all adds the other six after them.
  const [more, setMore] = useState(false);

  const applyPhotos = (layout: PhotoLayout) => photoLayout(layout, everySlide);

  return (
    <PanelFrame title="Layouts">
      <label className="flex items-center justify-between gap-3 text-[13px] text-fg">
        Use on every slide
        <Switch aria-label="Use on every slide" checked={everySlide} onCheckedChange={setEverySlide} />
      </label>
      <div className="flex flex-col gap-2.5">
        <ToolLabel action={<ToolLabelAction onClick={() => setMore((was) => !was)}>{more ? 'Show less' : 'See all'}</ToolLabelAction>}>Photo layouts</ToolLabel>
        <div className="grid grid-cols-4 gap-x-2 gap-y-3">
          {LAYOUTS.filter((layout) => more || !layout.more).map((layout) => (
            <LayoutButton key={layout.id} name={layout.name} onClick={() => applyPhotos(layout)}>
              <LayoutPreview layout={layout} />
            </LayoutButton>
          ))}
        </div>
      </div>
      <div className="flex flex-col gap-2.5">
        <ToolLabel>Chat layouts</ToolLabel>
        <div className="grid grid-cols-4 gap-x-2 gap-y-3">
          {CHAT_LAYOUTS.map((chat) => (
            <LayoutButton key={chat.style} name={chat.name} onClick={() => chats.apply(chat.style, chat.name, everySlide)}>
              <ChatPreview style={chat.style} active={chats.current === chat.style} />
            </LayoutButton>
          ))}
        </div>
      </div>
    </PanelFrame>
  );
}
