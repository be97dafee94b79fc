// The person's message at the right (pictures, then the bubble, then Edit on hover or focus), or an
// outside agent's ask in a soft full-width box.
import { memo } from 'react';
import { schemePath } from '../../../shared/appOrigin';
import type { ChatMessage } from '../../../shared/chat';
import { Zoomable } from '../../library/lightbox/Zoomable';
import { AppIcon } from '../../ui/AppIcon';
import { isFromAgent } from './messages';

/**
 * Blank parts are dropped, but kept parts stay untrimmed: "  hi " is drawn with its spaces, while
 * " \n " gives no paragraph.
 */
const textsOf = (message: ChatMessage): string[] =>
  message.parts.flatMap((part) => (part.type === 'text' && part.text.trim() !== '' ? [part.text] : []));

/**
 * A picture's address as the page may draw it: a data picture, an https address, or a stored
 * picture turned into the app's path. Anything else (other schemes, plain http, pages) is left out.
 */
export function pictureAddress(url: unknown): string | null {
  // The type is unknown on purpose, so a missing or non-string address ends here instead of
  // failing in the tests below.
  if (typeof url !== 'string') return null;
  // Each pattern is tied to the start and ignores case. "DATA:image/png;..." passes, while
  // "data:text/html,..." matches none of them and gives null.
  if (/^data:image\//i.test(url)) return url;
  if (/^https:\/\//i.test(url)) return url;
  // Only the stored form is rewritten, by schemePath; the two forms above are returned exactly as
  // they came.
  if (/^pn-image:\/\//i.test(url)) return schemePath(url);
  return null;
}

/**
 * A picture needs both an image media type and an address that pictureAddress accepts. A refused
 * one is dropped without leaving a gap, so positions here can differ from positions in
 * message.parts.
 */
export const picturesOf = (message: ChatMessage): string[] =>
  message.parts.flatMap((part) =>
    part.type === 'file' && part.mediaType.startsWith('image/')
      ? [pictureAddress(part.url)].filter((u): u is string => u !== null)
      : [],
  );

export interface UserTextProps {
  message: ChatMessage;
  onEdit?: (message: ChatMessage) => void;
}

/**
 * memo compares the props by identity, so a message changed in place is not redrawn, and an onEdit
 * made anew on each render defeats the saving.
 */
export const UserText = memo(function UserText({ message, onEdit }: UserTextProps) {
  // An agent's ask returns early, without pictures and without Edit even when onEdit is given.
  // Line breaks and the spaces around them fold into one space, so "find \n  accounts" reads "find
  // accounts".
  if (isFromAgent(message)) {
    return (
      <div data-slot="agent-ask" data-private="" className="w-full rounded-lg bg-hover px-3 py-2 text-[14px]">
        {textsOf(message).map((text, i) => (
          <p key={i}>{text.replace(/\s*\n\s*/g, ' ')}</p>
        ))}
      </div>
    );
  }
  // One array feeds both the thumbnails and Zoomable, so open(i) shows the picture that was
  // clicked. The index in each key keeps a picture attached twice apart.
  const pictures = picturesOf(message);
  return (
    <div className="group flex flex-col items-end gap-1.5" data-slot="user-message">
      {pictures.length > 0 && (
        <Zoomable images={pictures}>
          {(open) => (
            <div className="flex flex-wrap justify-end gap-1.5" data-private="">
              {pictures.map((src, i) => (
                <button
                  key={`${i}:${src.slice(0, 64)}`}
                  type="button"
                  aria-label="Open the picture"
                  className="size-20 overflow-hidden rounded-md border border-border-subtle"
                  onClick={() => open(i)}
                >
                  <img src={src} alt="" loading="lazy" referrerPolicy="no-referrer" className="size-full object-cover" />
                </button>
              ))}
            </div>
          )}
        </Zoomable>
      )}
      <div
        data-tour="chat-ask"
        data-private=""
        className="max-w-full rounded-2xl bg-hover px-3.5 py-2 text-[14px] [overflow-wrap:anywhere] whitespace-pre-wrap"
      >
        {textsOf(message).map((text, i) => (
          <p key={i}>{text}</p>
        ))}
      </div>
      {onEdit && (
        <button
          type="button"
          className="flex items-center gap-1 rounded px-1 text-xs text-fg-muted opacity-0 group-hover:opacity-100 hover:text-fg focus-visible:opacity-100"
          onClick={() => onEdit(message)}
        >
          <AppIcon name="edit" size={12} />
          Edit
        </button>
      )}
    </div>
  );
});
