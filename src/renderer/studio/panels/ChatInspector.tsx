// The inspector of one chat layer: its messages in order, each with its sender and its own text
// box. Every change writes the whole list.
import { useLayoutEffect, useRef } from 'react';
import { useEditor } from '../editor/EditorContext';
import { LayerMoreMenu } from '../editor/LayerMenu';
import { EdIcon } from '../editor/looks';
import type { ChatLayer, ChatLayerMessage } from '../model';
import { EditMoreButton, EditPanel, EditSection, EditSectionAction, EditSegmented } from './inspector/EditKit';
import { stopKeys } from './kit/stopKeys';
import { useBackToTools } from './useBackToTools';

/**
 * Labels of the inspector. MessageBox uses the same word for its accessible name and its
 * placeholder, so changing it changes both.
 */
export const CHAT_WORDS = { title: 'Edit chat', messages: 'Messages', add: 'Add', remove: 'Remove message', message: 'Message', received: 'Received', sent: 'Sent' } as const;

/**
 * The values are the ones stored in a message's from field; only the labels are for reading.
 */
const SENDERS = [
  { value: 'them', label: CHAT_WORDS.received },
  { value: 'me', label: CHAT_WORDS.sent },
] as const;

/** The next message comes from the other side; the first is sent. */
export const nextSender = (messages: readonly ChatLayerMessage[]): ChatLayerMessage['from'] => (messages.at(-1)?.from === 'me' ? 'them' : 'me');

/**
 * Holds no copy of the messages: each edit builds a new list from the layer it was given and
 * writes it to the studio, and the next render shows the result.
 */
export function ChatInspector({ layer }: { layer: ChatLayer }) {
  const { studio } = useEditor();
  const back = useBackToTools();
  // A document may hold something other than a list here. It is then shown as no messages, and
  // pressing Add writes a fresh list with one sent message.
  const messages = Array.isArray(layer.messages) ? layer.messages : [];
  // Replaces the layer's whole messages field, so callers must pass the full list and not just the
  // changed message.
  const write = (next: ChatLayerMessage[]) => studio.updateLayer(layer.id, { messages: next });
  // Merges the patch into one message and leaves the others as the same objects. With { from: 'me'
  // } at index 0, { from: 'them', text: 'hi' } becomes { from: 'me', text: 'hi' }, and unknown
  // fields are kept.
  const change = (index: number, patch: Partial<ChatLayerMessage>) => write(messages.map((m, i) => (i === index ? { ...m, ...patch } : m)));
  return (
    <EditPanel title={CHAT_WORDS.title} onBack={back} menu={<LayerMoreMenu trigger={<EditMoreButton />} />}>
      <EditSection title={CHAT_WORDS.messages} action={<EditSectionAction onClick={() => write([...messages, { text: '', from: nextSender(messages) }])}>{CHAT_WORDS.add}</EditSectionAction>}>
        {/* Messages carry no ids: rows are keyed by place, and a removal moves the texts up. */}
        {messages.map((message, index) => (
          <div key={index} data-message-row={index} className="flex flex-col gap-2">
            <div className="flex items-center gap-2">
              <div className="min-w-0 flex-1">
                <EditSegmented ariaLabel={`Sender of message ${index + 1}`} value={message.from === 'me' ? 'me' : 'them'} options={SENDERS} onChange={(from) => change(index, { from })} />
              </div>
              <button
                type="button"
                title={CHAT_WORDS.remove}
                aria-label={CHAT_WORDS.remove}
                disabled={messages.length <= 1}
                onClick={() => write(messages.filter((_, i) => i !== index))}
                className="inline-flex size-7 shrink-0 items-center justify-center rounded-md text-fg-muted outline-none hover:bg-hover hover:text-fg focus-visible:ring-2 focus-visible:ring-focus/50 disabled:pointer-events-none disabled:opacity-40"
              >
                <EdIcon name="trash" size={16} />
              </button>
            </div>
            <MessageBox text={typeof message.text === 'string' ? message.text : ''} onChange={(text) => change(index, { text })} />
          </div>
        ))}
      </EditSection>
    </EditPanel>
  );
}

/** One message's text: always as tall as its words, sized before it is painted. */
export function MessageBox({ text, onChange }: { text: string; onChange(text: string): void }) {
  // The element is needed because the height is measured from the laid-out text, which React does
  // not know.
  const entry = useRef<HTMLTextAreaElement>(null);
  // Runs when the text changes by whatever route, not only on typing: after a removal, a row kept
  // by its place receives the next message's text and must be measured again.
  useLayoutEffect(() => {
    const el = entry.current;
    if (!el) return;
    // Clears the previous height first. scrollHeight is never less than the box's own inner
    // height, so without this the box could grow but not shrink after text is deleted.
    el.style.height = 'auto';
    // scrollHeight counts the padding but not the borders; the 2 px make room for the 1 px border
    // above and below. A scrollHeight of 36 gives 38px.
    el.style.height = `${el.scrollHeight + 2}px`;
  }, [text]);
  return (
    <textarea
      ref={entry}
      rows={1}
      aria-label={CHAT_WORDS.message}
      placeholder={CHAT_WORDS.message}
      spellCheck={false}
      value={text}
      onChange={(event) => onChange(event.currentTarget.value)}
      onKeyDown={stopKeys}
      onKeyUp={stopKeys}
      className="block w-full resize-none overflow-hidden rounded-lg border border-border bg-surface px-2.5 py-2 text-[13px] text-fg outline-none placeholder:text-fg-faint hover:border-border-strong focus:border-focus"
    />
  );
}
