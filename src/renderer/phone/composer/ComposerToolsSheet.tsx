// The composer's "Add to your message" sheet, with the mention and filters sheets it opens. It
// stays mounted beside the composer while closed: it watches the text for a typed "@", and its
// file input must outlive the sheet until the picker's choice arrives.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { FiltersSheet } from './FiltersSheet';
import { MentionSheet } from './MentionSheet';
import { appendMention, typedAt } from './mentionText';
import type { ComposerFiles } from './useComposerFiles';

export const TOOLS_WORDS = { title: 'Add to your message', photo: 'Photo or file', mention: 'Mention an account or post', filters: 'Filters' } as const;

export interface ComposerToolsSheetProps {
  open: boolean;
  onClose(): void;
  files: Pick<ComposerFiles, 'add'>;
  text: string;
  onText(text: string): void;
  chatAccounts?: readonly string[];
  /** The composer's field, which takes the focus back when the mention sheet goes. */
  field?: RefObject<HTMLTextAreaElement | null>;
}

type Inner = 'mention' | 'filters' | null;

export function ComposerToolsSheet({ open, onClose, files, text, onText, chatAccounts, field }: ComposerToolsSheetProps) {
  const [inner, setInner] = useState<Inner>(null);
  const picker = useRef<HTMLInputElement>(null);
  const seen = useRef(text);
  useEffect(() => {
    const typed = typedAt(seen.current, text);
    seen.current = text;
    if (typed) setInner('mention');
  }, [text]);

  const openInner = (next: Inner) => {
    onClose();
    setInner(next);
  };

  return (
    <>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-slot="composer-picker"
        onChange={(e) => {
          const chosen = Array.from(e.target.files ?? []);
          // Emptied, so choosing the same picture again is a change too.
          e.target.value = '';
          if (chosen.length === 0) return;
          void files.add(chosen);
          onClose();
        }}
      />
      <Sheet open={open} onClose={onClose} title={TOOLS_WORDS.title} tour="composer-tools-sheet">
        {/* Opened within the press itself: a picker needs the person's gesture. */}
        <MenuRow icon="paperclip" label={TOOLS_WORDS.photo} tour="composer-photo" chevron onClick={() => picker.current?.click()} />
        <MenuRow icon="account" label={TOOLS_WORDS.mention} tour="composer-mention" chevron onClick={() => openInner('mention')} />
        <MenuRow icon="filter" label={TOOLS_WORDS.filters} tour="composer-filters" chevron onClick={() => openInner('filters')} />
      </Sheet>
      <MentionSheet
        open={inner === 'mention'}
        onClose={() => setInner(null)}
        chatAccounts={chatAccounts}
        returnFocus={() => field?.current}
        onPick={(insert) => {
          setInner(null);
          onText(appendMention(text, insert));
        }}
      />
      <FiltersSheet open={inner === 'filters'} onClose={() => setInner(null)} />
    </>
  );
}
