// One assistant chat full screen: its title and menu over the thread, the tip line and the composer.
// Everything it does to the chat goes through the phone chat state.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChatMessage } from '../../../../shared/chat';
import { CHATS_WORDS } from '../../../chat/live/chatGroups';
import { COMPOSER_TIP } from '../../../chat/tips/composerTips';
import { chatAccounts } from '../../../chat/view/messages';
import { OVERSIZE_LINE } from '../../../chat/view/Conversation';
import { tipDone as pageTipDone, type TipsStore } from '../../../parts/tips/tipsStore';
import { useMobileChat } from '../../chatContext';
import { ComposerToolsSheet } from '../../composer/ComposerToolsSheet';
import { MobileComposer } from '../../composer/MobileComposer';
import { useComposerFiles } from '../../composer/useComposerFiles';
import { TopBarDetail } from '../../kit/bars';
import { useKeyboardOpen } from '../../kit/MobileRoot';
import { Screen } from '../../kit/Screen';
import { useRoute } from '../../route/useRoute';
import { useOtherNiches } from '../../shared';
import { ChatMenuSheet } from '../sheets/ChatMenuSheet';
import { Thread } from '../thread/Thread';
import { ComposerTip } from '../tips/ChatTips';
import { chatPlaceholder, chatTitle, composerTipFacts, holdsRemember } from './chatScreenFacts';

export interface ChatScreenProps {
  onDelete(id: string): void;
  /** The tips store; the page's own unless a test gives one. */
  tips?: Pick<TipsStore, 'useTip' | 'tipDone'>;
}

export function ChatScreen({ onDelete, tips }: ChatScreenProps) {
  const tipDone = tips?.tipDone ?? pageTipDone;
  const chat = useMobileChat();
  const { back } = useRoute();
  const niches = useOtherNiches();
  const keyboard = useKeyboardOpen();
  const files = useComposerFiles();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [tools, setTools] = useState(false);
  const [menu, setMenu] = useState(false);

  const { activeId, messages, status } = chat;
  const record = chat.conversations.find((c) => c.id === activeId);
  const title = chatTitle(record, messages) || CHATS_WORDS.newChat;
  const working = status === 'submitted' || status === 'streaming';
  const busy = working || chat.activeRun !== null;
  const accounts = useMemo(() => chatAccounts(messages), [messages]);
  const tip = composerTipFacts(messages, busy);
  const last = messages.at(-1);

  useEffect(() => {
    if (holdsRemember(messages)) tipDone(COMPOSER_TIP.remember);
  }, [messages, tipDone]);
  useEffect(() => {
    if (text.includes('@')) tipDone(COMPOSER_TIP.mention);
  }, [text, tipDone]);

  const send = () => {
    const payload = { text, files: files.ready };
    setText('');
    files.clear();
    void chat.submit(payload);
  };
  const edit = async (message: ChatMessage) => {
    const back = await chat.edit(message);
    if (!back) return;
    setText(back.text);
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(back.text.length, back.text.length);
  };
  const onActive = (act: (id: string) => void) => () => {
    if (activeId) act(activeId);
  };

  return (
    <Screen>
      <TopBarDetail title={title} onBack={() => back({ view: 'agent', chat: null })} onMore={() => setMenu(true)} />
      <Thread
        messages={messages}
        status={status}
        error={chat.error}
        liveRun={chat.activeRun !== null}
        origin={record?.origin != null}
        loading={!chat.loaded || chat.hydrating}
        onSend={(sentence) => void chat.submit({ text: sentence })}
        onEdit={(message) => void edit(message)}
        onRegenerate={chat.regenerate}
        onCarryOn={chat.carryOn}
        stoppedByPerson={chat.stoppedByPerson}
      />
      {activeId && chat.oversize.has(activeId) ? (
        <p role="status" className="shrink-0 px-4 pb-1 text-center text-[13px] text-fg-muted" data-slot="oversize-line">
          {OVERSIZE_LINE}
        </p>
      ) : null}
      <ComposerTip occasion={last?.id ?? ''} tips={tips} {...tip} />
      <div
        data-tour="composer-dock"
        className="shrink-0 border-t border-border px-3 pt-2"
        style={{ paddingBottom: keyboard ? 4 : 'calc(12px + env(safe-area-inset-bottom))' }}
      >
        <MobileComposer
          value={text}
          onChange={setText}
          onSend={send}
          placeholder={chatPlaceholder(messages, busy)}
          onTools={() => setTools(true)}
          busy={busy}
          onStop={() => void chat.stopAll()}
          stopScope={activeId}
          canSendEmpty={files.ready.length > 0}
          above={files.thumbs}
          fieldRef={field}
        />
      </div>
      <ComposerToolsSheet
        open={tools}
        onClose={() => setTools(false)}
        files={files}
        text={text}
        onText={setText}
        chatAccounts={accounts}
        field={field}
      />
      <ChatMenuSheet
        open={menu}
        onClose={() => setMenu(false)}
        title={title}
        pinned={record?.pinned ?? false}
        disabled={!record}
        niches={niches}
        onRename={(name) => activeId && chat.rename(activeId, name)}
        onTogglePin={onActive(chat.togglePin)}
        onMove={(key) => activeId && chat.move(activeId, key)}
        onDelete={onActive(onDelete)}
      />
    </Screen>
  );
}
