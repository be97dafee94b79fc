// The chats of the current workspace in the Home and Assistant sections: grouped rows, each with
// its menu (rename, save, move, delete) and an in-place rename.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { ConversationRecord } from '../../../shared/chat';
import type { NichePalette } from '../../../shared/ipc/niches';
import { ActivityOrb } from '../../chat/ActivityOrb';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from '../../ui/dropdownMenu';
import { NicheMark } from '../../ui/nicheMark';
import { Said } from '../../ui/tooltip';
import { SectionSidebar, SidebarLabel, SidebarRow } from '../frame/SectionSidebar';
import { chatsBody, CHATS_WORDS, outsideClientOf } from '../../chat/live/chatGroups';

export const ROW_WORDS = {
  menu: 'Chat menu',
  rename: 'Rename',
  save: 'Save',
  unsave: 'Unsave',
  moveTo: 'Move to',
  moveToWorkspace: 'Move to workspace',
  delete: 'Delete',
  chatName: 'Chat name',
} as const;

/**
 * `key` is what a move reports back, and a null `palette` is drawn as `ocean`.
 */
export interface SidebarWorkspace {
  key: string;
  name: string;
  palette: string | null;
}

/**
 * The click is wrapped so that the mouse event does not reach the caller's function as an
 * argument.
 */
export function NewChatButton({ onClick }: { onClick: () => void }) {
  return (
    <Said words={CHATS_WORDS.newChat}>
      <button type="button" aria-label={CHATS_WORDS.newChat} onClick={() => onClick()} className="inline-flex size-7 items-center justify-center rounded-md text-fg-muted hover:bg-hover hover:text-fg">
        <AppIcon name="plus" size={16} />
      </button>
    </Said>
  );
}

/**
 * Edits a private draft that starts from the title at mount. Enter alone can save; Escape and
 * leaving the field both end the rename and drop the draft.
 */
export function RenameRow({ conversation, onRename, onDone }: { conversation: ConversationRecord; onRename: (title: string) => void; onDone: () => void }) {
  const [draft, setDraft] = useState(conversation.title);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Waits one frame before focusing, so focus handling from the closing menu does not get in
    // first. Selecting the text lets typing replace the old name, and the clean-up cancels the
    // frame if the row goes away before it runs.
    const frame = requestAnimationFrame(() => {
      field.current?.focus();
      field.current?.select();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      const title = draft.trim();
      // With the title `Plans`, a draft of ` Plans ` trims to the same word and a draft of spaces
      // trims to nothing, so neither calls `onRename`. The rename still ends in both cases.
      if (title && title !== conversation.title) onRename(title);
      onDone();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      onDone();
    }
  };
  return (
    <input
      ref={field}
      aria-label={ROW_WORDS.chatName}
      data-private=""
      value={draft}
      onChange={(e) => setDraft(e.target.value)}
      onKeyDown={onKey}
      onBlur={onDone}
      className="h-8 w-full rounded-md border border-border bg-surface px-2 text-body-s text-fg outline-none"
    />
  );
}

/**
 * The row keeps only whether its menu is open. Whether it is being renamed comes from the parent,
 * so the start and the end of a rename are both requests to it.
 */
export interface ChatRowProps {
  tour?: string;
  conversation: ConversationRecord;
  active: boolean;
  working: boolean;
  renaming: boolean;
  /** The workspaces a chat may move to (the current one left out). */
  moveTo: readonly SidebarWorkspace[];
  onSelect: () => void;
  onTogglePin: () => void;
  onStartRename: () => void;
  onRename: (title: string) => void;
  onEndRename: () => void;
  onMove: (key: string) => void;
  onDelete: () => void;
}

/**
 * Draws one chat as a row with a single menu, which a double click, a right click or the small
 * button can open. All three set the same state, and the menu hangs from an invisible point at the
 * row's lower left.
 */
export function ChatRow(p: ChatRowProps) {
  const [menu, setMenu] = useState(false);
  const outside = outsideClientOf(p.conversation) !== null;
  // The open chat shows no working sign in its row, even while it is working.
  const listening = p.working && !p.active;
  // The field takes the place of the whole row, menu included. This return must stay below
  // `useState`, since hooks have to run in the same order on each render.
  if (p.renaming) return <RenameRow conversation={p.conversation} onRename={p.onRename} onDone={p.onEndRename} />;
  // A chat working in the background shows the orb in place of its icon. One from an outside
  // client keeps its icon and gets a smaller orb at the end of the row instead, where the menu
  // button is then left out.
  const icon: ReactNode = listening && !outside ? <ActivityOrb state="listening" size={16} /> : 'agent';
  const open = () => setMenu(true);
  // Backspace anywhere in the open menu deletes the chat, matching the sign beside Delete. No item
  // is selected on this path, so the menu has to be closed by hand.
  const onMenuKey = (e: KeyboardEvent) => {
    if (e.key !== 'Backspace') return;
    e.preventDefault();
    setMenu(false);
    p.onDelete();
  };
  return (
    <div className="group relative" data-private="" data-chat={p.conversation.id} data-guide={p.tour}>
      <DropdownMenu open={menu} onOpenChange={setMenu}>
        {/* The menu opens under the row's start, whatever opened it. */}
        <DropdownMenuTrigger asChild>
          <span aria-hidden="true" tabIndex={-1} className="pointer-events-none absolute bottom-0 left-0 size-0" />
        </DropdownMenuTrigger>
        <SidebarRow
          icon={icon}
          label={p.conversation.title}
          active={p.active}
          onClick={p.onSelect}
          onDoubleClick={open}
          onContextMenu={(e) => {
            // Stops the browser's own context menu, which would otherwise open along with this
            // one.
            e.preventDefault();
            open();
          }}
          trailing={
            <>
              {listening && outside && <ActivityOrb state="listening" size={14} />}
              <span className="w-5 shrink-0" />
            </>
          }
          private
        />
        {!(listening && outside) && (
          <button
            type="button"
            aria-label={ROW_WORDS.menu}
            onClick={open}
            className={cn(
              'absolute top-1/2 right-1 inline-flex size-6 -translate-y-1/2 items-center justify-center rounded-sm text-fg-subtle opacity-0 group-hover:opacity-100 hover:bg-hover focus-visible:opacity-100',
              menu && 'opacity-100',
            )}
          >
            <AppIcon name="more" size={14} />
          </button>
        )}
        <DropdownMenuContent align="start" onKeyDown={onMenuKey} onCloseAutoFocus={(e) => e.preventDefault()}>
          <DropdownMenuItem onSelect={p.onStartRename}>
            {ROW_WORDS.rename}
            <span className="ml-auto text-caption text-fg-subtle">↵</span>
          </DropdownMenuItem>
          <DropdownMenuItem onSelect={p.onTogglePin}>{p.conversation.pinned ? ROW_WORDS.unsave : ROW_WORDS.save}</DropdownMenuItem>
          {p.moveTo.length > 0 && (
            <DropdownMenuSub>
              <DropdownMenuSubTrigger>{ROW_WORDS.moveTo}</DropdownMenuSubTrigger>
              <DropdownMenuSubContent>
                <DropdownMenuLabel>{ROW_WORDS.moveToWorkspace}</DropdownMenuLabel>
                {p.moveTo.map((w) => (
                  <DropdownMenuItem key={w.key} onSelect={() => p.onMove(w.key)}>
                    <NicheMark palette={(w.palette ?? 'ocean') as NichePalette} size="xs" />
                    {w.name}
                  </DropdownMenuItem>
                ))}
              </DropdownMenuSubContent>
            </DropdownMenuSub>
          )}
          <DropdownMenuSeparator />
          <DropdownMenuItem onSelect={p.onDelete} className="text-danger">
            {ROW_WORDS.delete}
            <span className="ml-auto text-caption">⌫</span>
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
    </div>
  );
}

/**
 * Chats are handed in and changes go back by id, so the list itself changes only through the
 * parent. `workingIds` may name several chats at once, while `activeId` names one at most.
 */
export interface ChatsSidebarProps {
  title: string;
  conversations: readonly ConversationRecord[];
  niches: readonly SidebarWorkspace[];
  currentNiche: string | null;
  onMoveChat: (id: string, key: string) => void;
  loaded: boolean;
  activeId: string | null;
  workingIds: ReadonlySet<string>;
  onNewChat: () => void;
  onSelectChat: (id: string) => void;
  onTogglePin: (id: string) => void;
  onRenameChat: (id: string, title: string) => void;
  onDeleteChat: (id: string) => void;
  footer?: ReactNode;
}

/**
 * Turns the chats into either an empty note or labelled groups, and ties each row's actions to its
 * chat's id. Only the first chat of each group carries the tour mark.
 */
export function ChatsSidebar(p: ChatsSidebarProps) {
  // Holds a single id, so starting to rename one chat ends the rename of another.
  const [renaming, setRenaming] = useState<string | null>(null);
  // `loaded` is passed along with the chats, so the choice between the empty note and the groups
  // is made there and not from the list's length here.
  const body = chatsBody(p.conversations, p.loaded);
  // With `currentNiche` null, no workspace is left out. With the current one as the only workspace
  // the list is empty, and each row drops its Move to entry.
  const moveTo = p.niches.filter((n) => n.key !== p.currentNiche);
  return (
    <SectionSidebar title={p.title} action={<NewChatButton onClick={p.onNewChat} />} footer={p.footer}>
      {body.kind === 'empty' ? (
        <div className="px-2 py-6 text-center">
          <p className="text-label-s text-fg">{CHATS_WORDS.emptyTitle}</p>
          <p className="mt-1 text-caption text-fg-muted">{CHATS_WORDS.emptyLine}</p>
        </div>
      ) : (
        body.groups.map((g) => (
          <section key={g.key} data-group={g.key}>
            <SidebarLabel>{g.label}</SidebarLabel>
            {g.emptyLine && <p className="px-2 py-1 text-caption text-fg-muted">{g.emptyLine}</p>}
            {g.chats.map((c, i) => (
              <ChatRow
                key={c.id}
                tour={i === 0 ? 'chat-item' : undefined}
                conversation={c}
                active={c.id === p.activeId}
                working={p.workingIds.has(c.id)}
                renaming={renaming === c.id}
                moveTo={moveTo}
                onSelect={() => p.onSelectChat(c.id)}
                onTogglePin={() => p.onTogglePin(c.id)}
                onStartRename={() => setRenaming(c.id)}
                onRename={(title) => p.onRenameChat(c.id, title)}
                onEndRename={() => setRenaming(null)}
                onMove={(key) => p.onMoveChat(c.id, key)}
                onDelete={() => p.onDeleteChat(c.id)}
              />
            ))}
          </section>
        ))
      )}
    </SectionSidebar>
  );
}
