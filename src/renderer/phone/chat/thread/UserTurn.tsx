// A message of the person (their pictures, then their words in a bubble that a long press opens
// the message sheet on) or of an outside agent (plain muted words, no menu).
import { memo, useState } from 'react';
import type { ChatMessage } from '../../../../shared/chat';
import { Zoomable } from '../../../library/lightbox/Zoomable';
import { Picture, pictureSrc } from '../../../parts/picture';
import { useHold } from '../../kit/useHold';
import { BubbleSheet } from '../sheets/BubbleSheet';
import { isFromAgent } from '../../../chat/view/messages';

export const USER_TURN_WORDS = { openPicture: 'Open picture' } as const;

export interface UserTurnProps {
  message: ChatMessage;
  /**
   * Called with the whole message when the sheet's edit row is chosen; when it is absent, that
   * call is skipped.
   */
  onEdit?: (message: ChatMessage) => void;
}

/**
 * Drops text parts that are blank but leaves the others untrimmed, so the line breaks and spaces
 * the person typed survive into the bubble.
 */
const textsOf = (message: ChatMessage): string[] => message.parts.flatMap((p) => (p.type === 'text' && p.text.trim() !== '' ? [p.text] : []));

function picturesOf(message: ChatMessage): string[] {
  return message.parts.flatMap((p) => {
    // The type check comes before startsWith, so a file part without a media type is skipped
    // instead of throwing.
    if (p.type !== 'file' || typeof p.mediaType !== 'string' || !p.mediaType.startsWith('image/')) return [];
    // A picture without a usable source is dropped here, before anything is drawn. The buttons and
    // the lightbox share this filtered list, so the index a button opens matches its picture.
    const src = pictureSrc(p.url);
    return src ? [src] : [];
  });
}

export const UserTurn = memo(function UserTurn({ message, onEdit }: UserTurnProps) {
  const [sheet, setSheet] = useState(false);
  // These hooks stand above the early return for agent messages, because React needs the same
  // hooks in the same order on every render.
  const hold = useHold(() => setSheet(true));
  const texts = textsOf(message);

  // An agent's message shows its texts alone: its pictures are not drawn, and neither the hold
  // handlers nor the sheet are attached.
  if (isFromAgent(message)) {
    return (
      <div className="flex flex-col gap-2 text-[15px] leading-relaxed text-fg-muted" data-slot="agent-turn">
        {texts.map((t, i) => (
          <p key={i} className="whitespace-pre-wrap">
            {t}
          </p>
        ))}
      </div>
    );
  }

  // A message with pictures and no words draws no bubble, and so has nothing to long-press.
  const pictures = picturesOf(message);
  return (
    <div className="flex flex-col items-end gap-2" data-slot="user-turn">
      {pictures.length > 0 && (
        <Zoomable images={pictures}>
          {(open) => (
            <div className="flex flex-wrap justify-end gap-2">
              {pictures.map((src, i) => (
                <button key={i} type="button" aria-label={USER_TURN_WORDS.openPicture} onClick={() => open(i)} className="size-20 overflow-hidden rounded-xl bg-muted outline-none focus-visible:shadow-focus">
                  <Picture src={src} className="size-full object-cover" />
                </button>
              ))}
            </div>
          )}
        </Zoomable>
      )}
      {texts.length > 0 && (
        <div data-tour="chat-ask" className="flex max-w-[min(290px,81%)] flex-col gap-2 rounded-[20px] bg-muted px-4 py-2.5 text-[15px] leading-snug text-fg" {...hold}>
          {texts.map((t, i) => (
            <p key={i} className="break-words whitespace-pre-wrap">
              {t}
            </p>
          ))}
        </div>
      )}
      <BubbleSheet open={sheet} onClose={() => setSheet(false)} onEdit={() => onEdit?.(message)} />
    </div>
  );
});
