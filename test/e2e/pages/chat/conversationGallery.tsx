// "?conversation": the conversation view over one chat instance and the page bridge's transport,
// with the handlers a shell hands in, kept small: Stop marks the chat stopped by the person, Edit
// cuts the chat before the message and puts its text back, Retry regenerates or carries on.
import { Chat, useChat } from '@ai-sdk/react';
import { useCallback, useState } from 'react';
import type { ChatMessage } from '../../../../src/shared/chat';
import { carryOn } from '../../../../src/renderer/chat/cutTurns';
import { answerText, Conversation, type ComposerSubmit } from '../../../../src/renderer/chat';
import { IpcChatTransport } from '../../../../src/renderer/chat/transport';

const transport = new IpcChatTransport();

export function ConversationGallery() {
  const [chat] = useState(() => new Chat<ChatMessage>({ id: 'conversation', transport }));
  const { messages, status, error, sendMessage, stop, regenerate, setMessages } = useChat({ chat });
  const [value, setValue] = useState('');
  const [stoppedByPerson, setStopped] = useState(false);
  const [opened, setOpened] = useState<string[]>([]);

  const onSubmit = useCallback(
    ({ text, files }: ComposerSubmit) => {
      setStopped(false);
      setValue('');
      void sendMessage({ text, files: files.map((f) => ({ type: 'file' as const, mediaType: f.mediaType, url: f.url, filename: f.name })) });
    },
    [sendMessage],
  );
  const onStop = useCallback(() => {
    setStopped(true);
    void stop();
  }, [stop]);
  const onEdit = useCallback(
    (message: ChatMessage) => {
      const at = chat.messages.indexOf(message);
      if (at >= 0) setMessages(chat.messages.slice(0, at));
      setValue(answerText(message));
    },
    [chat, setMessages],
  );
  const onRegenerate = useCallback(() => {
    setStopped(false);
    void regenerate();
  }, [regenerate]);
  const onCarryOn = useCallback(() => {
    setStopped(false);
    carryOn(chat);
  }, [chat]);
  const onOpenLink = useCallback((address: string) => setOpened((o) => [...o, address]), []);

  return (
    <main className="flex h-screen flex-col bg-surface font-sans text-fg" data-opened={opened.join(' ')}>
      <Conversation
        messages={messages}
        status={status}
        error={error ?? null}
        value={value}
        onChange={setValue}
        onSubmit={onSubmit}
        onStop={onStop}
        onOpenLink={onOpenLink}
        onEdit={onEdit}
        onRegenerate={onRegenerate}
        onCarryOn={onCarryOn}
        stoppedByPerson={stoppedByPerson}
        chatId="conversation"
      />
    </main>
  );
}
