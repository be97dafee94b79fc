// The Assistant tab's list of chats, grouped into saved ones, the person's own and each outside
// agent's, with the composer that starts a new chat behind the new-chat heading.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chatsBody, CHATS_WORDS } from '../../../chat/live/chatGroups';
import { PennoraExplainer } from '../../../chat/composer/PennoraExplainer';
import { useMobileChat } from '../../chatContext';
import { ComposerToolsSheet } from '../../composer/ComposerToolsSheet';
import { MobileComposer } from '../../composer/MobileComposer';
import { useComposerFiles } from '../../composer/useComposerFiles';
import { MainTabs } from '../../frame/MainTabs';
import { RootTopBar } from '../../frame/RootTopBar';
import { TopBarDetail } from '../../kit/bars';
import { Empty } from '../../kit/Empty';
import { MOBILE_ROOT_ID, useKeyboardOpen } from '../../kit/MobileRoot';
import { GroupLabel } from '../../kit/rows';
import { Screen, Scroll } from '../../kit/Screen';
import { Toast } from '../../kit/Toast';
import { useRoute } from '../../route/useRoute';
import { ChatRow } from './ChatRow';
import { ChatsLoading } from './ChatsLoading';
import { useChatMenu } from './useChatMenu';

/**
 * The new chat is an overlay of the route, not a place of its own: this value is opened on focus
 * and compared with `overlay`, so both must use the same constant.
 */
export const NEW_CHAT = 'new-chat';

export const CHATS_SCREEN_WORDS = {
  heading: 'What should we find?',
  askNiche: 'Ask anything about your niche',
  startNew: 'Start a new chat',
  deleted: 'Chat deleted',
  findBelow: 'below',
} as const;

/** The new chat's heading stands this far down, unless the window is short. */
const NEW_CHAT_TOP_PX = 200;
/**
 * Share of the window height that caps the heading's offset: a window 700 px high gives 168 px,
 * which is used in place of 200. From about 834 px upwards the 200 px holds.
 */
const NEW_CHAT_TOP_SHARE = 0.24;
/**
 * Replaces the larger offset while the keyboard is open, since little height is left then.
 */
const KEYBOARD_TOP_PX = 16;

/**
 * `deleting` only shows the undo toast, while `hidden` takes the row out of the list; the caller
 * derives both from the same held deletion.
 */
export interface ChatsScreenProps {
  /** The chat held for deletion, left out of the list. */
  hidden: string | null;
  onDelete(id: string): void;
  deleting: boolean;
  undo(): void;
}

/** The keyboard closes when the list shows: only a field of the phone layout gives up the focus. */
function blurPhoneFocus(): void {
  // The active element may be null or sit outside the phone root, so both are checked before the
  // blur.
  const el = document.activeElement;
  if (el instanceof HTMLElement && document.getElementById(MOBILE_ROOT_ID)?.contains(el)) el.blur();
}

export function ChatsScreen({ hidden, onDelete, deleting, undo }: ChatsScreenProps) {
  const chat = useMobileChat();
  const { overlay, open, go, back } = useRoute();
  const keyboard = useKeyboardOpen();
  const files = useComposerFiles();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [tools, setTools] = useState(false);
  const menu = useChatMenu(onDelete);
  const newChat = overlay === NEW_CHAT;

  // A layout effect runs before the browser paints. It also runs on the first mount, so a field
  // that kept the focus from the chat before loses it as the list appears.
  useLayoutEffect(() => {
    if (!newChat) blurPhoneFocus();
  }, [newChat]);

  // The hidden chat is filtered out before the grouping, so a group that held nothing else is
  // dropped as well. The chat state is not touched, and an undo brings the row back simply by
  // setting `hidden` to null.
  const body = useMemo(
    () => chatsBody(hidden ? chat.conversations.filter((c) => c.id !== hidden) : chat.conversations, chat.loaded),
    [chat.conversations, chat.loaded, hidden],
  );

  // The payload takes the text and the ready files before both are cleared, so the composer
  // empties at once without waiting for the submit.
  const send = () => {
    const payload = { text, files: files.ready };
    setText('');
    files.clear();
    void chat.submit(payload);
  };
  // Focusing the composer is what turns the list into the new chat. The guard keeps a second
  // focus, with the overlay already up, from opening it again.
  const focused = () => {
    if (overlay !== NEW_CHAT) open(NEW_CHAT);
  };

  // The offset is worked out once for the first render and again on each resize, so turning the
  // device moves the heading.
  const [top, setTop] = useState(() => Math.min(NEW_CHAT_TOP_PX, window.innerHeight * NEW_CHAT_TOP_SHARE));
  useEffect(() => {
    const measure = () => setTop(Math.min(NEW_CHAT_TOP_PX, window.innerHeight * NEW_CHAT_TOP_SHARE));
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // One composer serves both the list and the new chat. It keeps its place in the tree when the
  // overlay changes, so the field that was just tapped keeps its focus and its text.
  return (
    <Screen className="relative">
      {newChat ? <TopBarDetail title={CHATS_WORDS.newChat} onBack={() => back({ view: 'agent', chat: null })} /> : <RootTopBar />}
      <Scroll>
        {newChat ? (
          <div
            data-screen="new-chat"
            className="flex flex-col gap-4 px-4 pb-4"
            style={{ paddingTop: keyboard ? KEYBOARD_TOP_PX : top }}
          >
            <h2 className="text-center text-[22px] font-semibold text-fg">{CHATS_SCREEN_WORDS.heading}</h2>
            <PennoraExplainer find={CHATS_SCREEN_WORDS.findBelow} />
          </div>
        ) : !chat.loaded ? (
          <ChatsLoading />
        ) : body.kind === 'empty' ? (
          <Empty spot="chat" title={CHATS_WORDS.emptyTitle} body={CHATS_WORDS.emptyLine} />
        ) : (
          <div className="pb-4">
            {body.groups
              .filter((g) => g.chats.length > 0)
              .map((group) => (
                <section key={group.key} aria-label={group.label}>
                  <GroupLabel>{group.label}</GroupLabel>
                  {group.chats.map((c, i) => (
                    <ChatRow
                      key={c.id}
                      conversation={c}
                      working={chat.workingIds.has(c.id)}
                      tour={i === 0 ? 'chat-item' : undefined}
                      onOpen={() => go({ view: 'agent', chat: c.id })}
                      onMenu={() => menu.pick(c)}
                    />
                  ))}
                </section>
              ))}
          </div>
        )}
      </Scroll>
      <div
        data-tour="composer-dock"
        className="shrink-0 border-t border-border px-3 pt-2"
        style={{ paddingBottom: newChat ? (keyboard ? 4 : 'calc(12px + env(safe-area-inset-bottom))') : 8 }}
      >
        <MobileComposer
          value={text}
          onChange={setText}
          onSend={send}
          placeholder={newChat ? CHATS_SCREEN_WORDS.askNiche : CHATS_SCREEN_WORDS.startNew}
          onTools={() => setTools(true)}
          onFocus={focused}
          actions={newChat}
          canSendEmpty={files.ready.length > 0}
          above={files.thumbs}
          fieldRef={field}
        />
      </div>
      {newChat ? null : keyboard ? <div aria-hidden="true" className="h-1 shrink-0" /> : <MainTabs bare />}
      {deleting ? (
        <Toast text={CHATS_SCREEN_WORDS.deleted} onUndo={undo} className="bottom-[calc(125px+env(safe-area-inset-bottom))]" />
      ) : null}
      <ComposerToolsSheet open={tools} onClose={() => setTools(false)} files={files} text={text} onText={setText} field={field} />
      {menu.sheet}
    </Screen>
  );
}
