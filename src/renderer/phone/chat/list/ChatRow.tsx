// One chat in the phone's list: its title and how long ago it changed; a tap opens it, a hold its menu.
import type { ConversationRecord } from '../../../../shared/chat';
import { CHATS_WORDS } from '../../../chat/live/chatGroups';
import { useClock } from '../../../app/clock';
import { ChatListRow } from '../../kit/rows';
import { useHold } from '../../kit/useHold';
import { agoOf } from './agoOf';

export interface ChatRowProps {
  conversation: ConversationRecord;
  working: boolean;
  tour?: string;
  onOpen(): void;
  onMenu(): void;
}

export function ChatRow({ conversation, working, tour, onOpen, onMenu }: ChatRowProps) {
  const clock = useClock();
  const hold = useHold(onMenu);
  return (
    <div data-tour={tour} data-chat={conversation.id}>
      <ChatListRow
        title={conversation.title.trim() || CHATS_WORDS.newChat}
        meta={agoOf(conversation.updatedAt, clock.now())}
        working={working}
        onClick={onOpen}
        hold={hold}
      />
    </div>
  );
}
