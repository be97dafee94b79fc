// The places in the wide layout's frame and page card where pieces built elsewhere are mounted.
// Until a piece lands its slot draws only what the person needs to find their way: the rail's
// sections, the crumb, and the composer where a page would ask. Each slot takes the props its
// piece will take.
import type { ReactNode } from 'react';
import type { ConversationRecord } from '../../shared/chat';
import type { ComposerRestore } from '../chat/composer/Composer';
import type { ComposerSubmit } from '../chat/composer/composerText';
import { Composer } from '../chat/composer/Composer';
import type { PaletteEntry } from './paletteEntries';
import type { Section, WelcomeSection } from './places';
import { cn } from '../ui/cn';

export type SidebarKind = 'chats' | 'make' | 'library' | 'activity' | 'settings' | null;

export interface FrameProps {
  section: Section;
  goTo(section: Section): void;
  crumb: string;
  sidebar: SidebarKind;
  sidebarHidden: boolean;
  setSidebarHidden(hidden: boolean): void;
  /** The chats sidebar's list, the working set and the chat active in view "agent". */
  conversations: readonly ConversationRecord[];
  workingIds: ReadonlySet<string>;
  activeChat: string | null;
  selectChat(id: string): void;
  deleteChat(id: string): void;
  newChat(): void;
  /** The client of the connected outside agent, or null. */
  agentClient: string | null;
  tourKey: string | null;
}

const RAIL: { section: Section; label: string }[] = [
  { section: 'home', label: 'Home' },
  { section: 'agent', label: 'Chats' },
  { section: 'library', label: 'Library' },
  { section: 'make', label: 'Make' },
  { section: 'activity', label: 'Activity' },
  { section: 'settings', label: 'Settings' },
];

export function RailSlot({ section, goTo }: Pick<FrameProps, 'section' | 'goTo'>) {
  return (
    <nav aria-label="Sections" data-slot="rail" className="flex w-[72px] shrink-0 flex-col gap-1 border-r border-border-subtle p-2">
      {RAIL.map((r) => (
        <button
          key={r.section}
          type="button"
          aria-current={r.section === section ? 'page' : undefined}
          onClick={() => goTo(r.section)}
          className={cn('rounded-md px-1 py-2 text-caption text-fg-muted hover:bg-hover', r.section === section && 'bg-hover text-fg')}
        >
          {r.label}
        </button>
      ))}
    </nav>
  );
}

export function SectionSidebarSlot(props: FrameProps) {
  if (!props.sidebar || props.sidebarHidden) return null;
  return (
    <aside data-slot="section-sidebar" data-sidebar={props.sidebar} className="w-[240px] shrink-0 overflow-y-auto border-r border-border-subtle p-2">
      {props.sidebar === 'chats' && (
        <ul data-slot="sidebar-list" className="flex flex-col gap-0.5">
          {props.conversations.map((c) => (
            <li key={c.id} data-chat={c.id} data-working={props.workingIds.has(c.id) || undefined} className="group flex items-center">
              <button
                type="button"
                onClick={() => props.selectChat(c.id)}
                aria-current={c.id === props.activeChat ? 'page' : undefined}
                className="min-w-0 flex-1 truncate rounded-md px-2 py-1.5 text-left text-body-s text-fg hover:bg-hover"
              >
                {c.title}
              </button>
              <button
                type="button"
                aria-label={`Delete ${c.title}`}
                onClick={() => props.deleteChat(c.id)}
                className="rounded-md px-1.5 text-caption text-fg-subtle opacity-0 group-hover:opacity-100 focus:opacity-100"
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
    </aside>
  );
}

export function TopBarSlot({ crumb, children }: { crumb: string; children?: ReactNode }) {
  return (
    <header data-top-bar="" data-slot="top-bar" className="flex h-12 shrink-0 items-center gap-3 border-b border-border-subtle px-4">
      <span data-slot="crumb" className="truncate text-label-s text-fg">
        {crumb}
      </span>
      {children}
    </header>
  );
}

export interface AskPageProps {
  text: string;
  setText(text: string): void;
  submit(payload: ComposerSubmit): void;
  restore: ComposerRestore | null;
  onRestored(): void;
}

/** Where the home page, the chat home and the agent stage go: the composer, so an ask can be made. */
export function AskSlot({ slot, text, setText, submit, restore, onRestored, children }: AskPageProps & { slot: string; children?: ReactNode }) {
  return (
    <div data-slot={slot} className="mx-auto flex h-full w-full max-w-[768px] flex-col justify-end gap-4 px-4 pb-4">
      {children}
      <Composer value={text} onChange={setText} onSubmit={submit} restore={restore} onRestored={onRestored} />
    </div>
  );
}

/** A page whose piece is not mounted here yet. */
export function PageSlot({ slot }: { slot: string }) {
  return <div data-slot={slot} className="h-full w-full" />;
}

export function PaletteSlot({ open, entries }: { open: boolean; entries: readonly PaletteEntry[]; hint: string }) {
  if (!open) return null;
  return <div data-slot="palette" data-entries={entries.length} hidden />;
}

export function WelcomeCardSlot({ section }: { section: WelcomeSection | null }) {
  return section ? <div data-slot="welcome-card" data-section={section} hidden /> : null;
}
