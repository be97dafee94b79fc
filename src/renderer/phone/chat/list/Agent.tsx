// The Assistant tab: the list of chats, or one chat when the address names it or one was just
// started. It keeps the chat state's active chat in step with the address and holds a deletion
// for six seconds so it can be undone; leaving the tab unmounts it, which deletes at once.
import { useEffect } from 'react';
import { isChatId } from '../../../../shared/chat';
import { useClock } from '../../../app/clock';
import { useDeletion } from '../../../chat/live/useDeletion';
import { useMobileChat } from '../../chatContext';
import { useRoute } from '../../route/useRoute';
import { ChatScreen } from '../screen/ChatScreen';
import { ChatsScreen } from './ChatsScreen';

const LIST = { view: 'agent', chat: null } as const;

export function Agent() {
  const chat = useMobileChat();
  const route = useRoute();
  const clock = useClock();
  const placeChat = route.place.view === 'agent' ? (route.place.chat ?? null) : null;
  const { deleting, deleteChat, undoDelete } = useDeletion(clock, chat.remove);

  // Only these three move the chat; the rest are read as they stand.
  useEffect(() => {
    if (placeChat) {
      if (isChatId(placeChat)) chat.select(placeChat);
      else if (chat.activeId) chat.startNew();
    } else if (chat.fresh) {
      route.go({ view: 'agent', chat: chat.fresh }, { replace: true });
      chat.settleFresh();
    } else if (chat.activeId) {
      chat.startNew();
    }
  }, [placeChat, chat.fresh, chat.loaded]);

  const missing =
    placeChat !== null &&
    chat.loaded &&
    (!isChatId(placeChat) ||
      (chat.fresh === null &&
        !chat.hydrating &&
        chat.messages.length === 0 &&
        chat.status === 'ready' &&
        !chat.conversations.some((c) => c.id === placeChat)));
  useEffect(() => {
    if (missing) route.go(LIST, { replace: true });
  }, [missing, route]);

  const remove = (id: string) => {
    const title = chat.conversations.find((c) => c.id === id)?.title ?? '';
    deleteChat(id, title);
    if (id === placeChat || id === chat.activeId) route.go(LIST, { replace: true });
  };

  if (placeChat !== null || chat.fresh !== null) return <ChatScreen onDelete={remove} />;
  return <ChatsScreen hidden={deleting?.id ?? null} onDelete={remove} deleting={deleting !== null} undo={undoDelete} />;
}
