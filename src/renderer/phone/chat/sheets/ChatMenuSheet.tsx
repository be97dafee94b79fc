// What can be done with a chat: rename it, save it, move it to another workspace, delete it, or
// take the screen's tour. The owner says what each does; the sheet only asks and closes.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Workspace } from '../../../app/workspaces';
import { TakeTourRow } from '../../guideSlots';
import { MenuRow } from '../../kit/rows';
import { Sheet } from '../../kit/Sheet';
import { WideButton } from '../../kit/WideButton';
import { CHAT_MENU_WORDS } from './sheetWords';

export interface ChatMenuSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  pinned: boolean;
  /** Rows that act on the chat show but do nothing (a chat with no record yet). */
  disabled?: boolean;
  /** The workspaces the chat may move to. */
  niches: readonly Pick<Workspace, 'key' | 'name'>[];
  onRename(title: string): void;
  onTogglePin(): void;
  onDelete(): void;
  onMove(key: string): void;
}

type View = 'menu' | 'rename' | 'move';

export function ChatMenuSheet({ open, onClose, title, pinned, disabled = false, niches, onRename, onTogglePin, onDelete, onMove }: ChatMenuSheetProps) {
  const [view, setView] = useState<View>('menu');
  const [name, setName] = useState(title);
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (!open) return;
    setView('menu');
    setName(title);
  }, [open, title]);
  // The sheet keeps the focus where it was; the name field asks for it, raising the keyboard.
  useEffect(() => {
    if (view === 'rename') field.current?.focus();
  }, [view]);

  const closeThen = (act: () => void) => () => {
    onClose();
    act();
  };
  const save = () => {
    const next = name.trim();
    if (!next) return;
    if (next !== title) onRename(next);
    onClose();
  };
  const saveOnEnter = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    save();
  };

  const heading = view === 'rename' ? CHAT_MENU_WORDS.rename : view === 'move' ? CHAT_MENU_WORDS.moveTo : title;
  return (
    <Sheet open={open} onClose={onClose} title={heading} tour="chat-menu">
      {view === 'rename' && (
        <div className="flex flex-col gap-3 px-4 pt-1">
          <input
            ref={field}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={saveOnEnter}
            aria-label={CHAT_MENU_WORDS.nameLabel}
            enterKeyHint="done"
            className="h-11 w-full rounded-xl border border-border bg-surface px-3 text-[15px] text-fg outline-none focus:border-border-strong"
          />
          <WideButton tour="chat-rename-save" disabled={name.trim() === ''} onClick={save}>
            {CHAT_MENU_WORDS.saveName}
          </WideButton>
        </div>
      )}
      {view === 'move' &&
        niches.map((niche) => <MenuRow key={niche.key} label={niche.name} tour="chat-move-to" onClick={closeThen(() => onMove(niche.key))} />)}
      {view === 'menu' && (
        <>
          <MenuRow icon="edit" label={CHAT_MENU_WORDS.rename} tour="chat-rename" disabled={disabled} onClick={() => setView('rename')} />
          <MenuRow icon="bookmark" label={pinned ? CHAT_MENU_WORDS.unsave : CHAT_MENU_WORDS.save} tour="chat-save" disabled={disabled} onClick={closeThen(onTogglePin)} />
          {niches.length > 0 && <MenuRow icon="folder" label={CHAT_MENU_WORDS.moveTo} tour="chat-move" chevron disabled={disabled} onClick={() => setView('move')} />}
          <MenuRow icon="trash" label={CHAT_MENU_WORDS.delete} tour="chat-delete" danger disabled={disabled} onClick={closeThen(onDelete)} />
          {/* The tour row starts its tour itself; caught on the way down, the press closes this sheet first. */}
          <div onClickCapture={onClose}>
            <TakeTourRow />
          </div>
        </>
      )}
    </Sheet>
  );
}
