// The places in the page card and over it where pieces built elsewhere are mounted. Until a piece
// lands its slot draws only what the person needs: the composer where a page would ask.
import type { ReactNode } from 'react';
import type { ComposerRestore } from '../chat/composer/Composer';
import type { ComposerSubmit } from '../chat/composer/composerText';
import { Composer } from '../chat/composer/Composer';

export type SidebarKind = 'chats' | 'make' | 'library' | 'activity' | 'settings' | null;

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
