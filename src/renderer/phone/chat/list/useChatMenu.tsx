// The chat menu of a list row: pick a chat with a hold, and the sheet that renames, saves, moves or
// deletes it.
import { useState } from 'react';
import type { ConversationRecord } from '../../../../shared/chat';
import { useMobileChat } from '../../chatContext';
import { useOtherNiches } from '../../shared';
import { ChatMenuSheet } from '../sheets/ChatMenuSheet';

export function useChatMenu(onDelete: (id: string) => void) {
  const chat = useMobileChat();
  const niches = useOtherNiches();
  const [target, setTarget] = useState<ConversationRecord | null>(null);
  const [open, setOpen] = useState(false);
  const id = target?.id;
  const sheet = (
    <ChatMenuSheet
      open={open}
      onClose={() => setOpen(false)}
      title={target?.title ?? ''}
      pinned={target?.pinned ?? false}
      niches={niches}
      onRename={(title) => id && chat.rename(id, title)}
      onTogglePin={() => id && chat.togglePin(id)}
      onMove={(key) => id && chat.move(id, key)}
      onDelete={() => id && onDelete(id)}
    />
  );
  const pick = (conversation: ConversationRecord) => {
    setTarget(conversation);
    setOpen(true);
  };
  return { pick, sheet };
}
