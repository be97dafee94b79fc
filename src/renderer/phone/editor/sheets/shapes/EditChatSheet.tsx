// Edit chat: each message's side and words, removing down to one and adding from the other side.
// Every edit writes the whole list.
import { useEditor } from '../../../../studio/editor/EditorContext';
import type { ChatLayer, ChatLayerMessage } from '../../../../studio/model';
import { SheetLabel } from '../../../editor-kit/rows';
import { ToolSheet } from '../../../editor-kit/ToolSheet';
import { IconTarget } from '../../../kit/IconTarget';
import { Segmented } from '../../../kit/Segmented';
import type { SheetProps } from '../../sheetTable';
import { nextSide } from './shapeSheets';
import { SHAPE_SHEET_WORDS as W } from './words';

/**
 * Sides are named from the phone owner's view: "them" is a received message and "me" a sent one.
 */
const SIDES: readonly { value: ChatLayerMessage['from']; label: string }[] = [
  { value: 'them', label: W.received },
  { value: 'me', label: W.sent },
];

/**
 * Keeps no draft of its own: the rows come from the layer, and each keystroke goes back through
 * `updateLayer`. Rows are keyed by position, which works because side and words are both
 * controlled by the message.
 */
export function EditChatSheet({ onClose, layer }: SheetProps) {
  const { studio } = useEditor();
  const chat = layer as ChatLayer;
  // Anything but an array counts as no messages; Add then writes a list of one. The bin shows only
  // above one message, so removing here cannot empty the list.
  const messages: ChatLayerMessage[] = Array.isArray(chat.messages) ? chat.messages : [];
  const write = (next: ChatLayerMessage[]) => studio.updateLayer(chat.id, { messages: next });
  // Copies the message at that position with the patch over it and passes the others through as
  // they are. Changing the side of message 1 in a list of three leaves 0 and 2 untouched, and the
  // words of 1 stay.
  const change = (i: number, patch: Partial<ChatLayerMessage>) => write(messages.map((m, j) => (j === i ? { ...m, ...patch } : m)));
  return (
    <ToolSheet title={W.editChat} onClose={onClose} tour="m-edit-chat-sheet">
      <SheetLabel>{W.messages}</SheetLabel>
      {messages.map((message, i) => (
        <div key={i} data-slot="chat-message" className="flex flex-col gap-2 rounded-xl bg-muted/60 p-2">
          <div className="flex items-center gap-2">
            <Segmented options={SIDES} value={message.from} onChange={(from) => change(i, { from })} className="flex-1" />
            {messages.length > 1 && <IconTarget icon="trash" label={W.removeMessage} tone="muted" onClick={() => write(messages.filter((_, j) => j !== i))} />}
          </div>
          <textarea
            aria-label={W.message}
            placeholder={W.message}
            rows={2}
            value={typeof message.text === 'string' ? message.text : ''}
            onChange={(e) => change(i, { text: e.currentTarget.value })}
            className="w-full resize-none rounded-lg bg-surface px-3 py-2 text-[15px] text-fg outline-none placeholder:text-fg-subtle"
          />
        </div>
      ))}
      <button type="button" onClick={() => write([...messages, { text: '', from: nextSide(messages) }])} className="h-11 rounded-xl bg-muted text-[15px] font-medium text-fg">
        {W.addMessage}
      </button>
    </ToolSheet>
  );
}
