// The "Mention" sheet: a search over the accounts named in the chat, the Library, its collections
// and its latest posts; a tap hands the item's words to the caller. Every text in it comes from
// TikTok or other people and is drawn as plain text.
import { useEffect, useState } from 'react';
import { useMentionItems } from '../../parts/composer/mentions/useMentionItems';
import type { MentionItem } from '../../parts/composer/mentions/assembleMentions';
import { AccountListRow, GroupLabel, MenuRow } from '../kit/rows';
import { Sheet } from '../kit/Sheet';
import { groupLabels, mentionQuery } from './mentionText';

export const MENTION_WORDS = {
  title: 'Mention',
  placeholder: '@ Search accounts and posts',
  search: 'Search accounts and posts',
  emptyLibrary: 'Your Library is empty so far.',
  nothingFor: (words: string) => `Nothing for “${words}”`,
} as const;

export interface MentionSheetProps {
  open: boolean;
  onClose(): void;
  chatAccounts?: readonly string[];
  onPick(insert: string): void;
  /** Where the focus goes once the sheet has gone. */
  returnFocus?: () => HTMLElement | null | undefined;
}

const NO_ACCOUNTS: readonly string[] = [];

function ItemRow({ item, onPick }: { item: MentionItem; onPick(insert: string): void }) {
  const pick = () => onPick(item.insert);
  if (item.kind === 'account') {
    return <AccountListRow username={item.label.replace(/^@/, '')} avatar={item.avatar} meta={item.detail} stat={item.meta || null} onClick={pick} />;
  }
  return <MenuRow icon={item.kind === 'collection' ? 'folder' : 'slideshow'} label={item.label} value={item.meta || null} onClick={pick} />;
}

export function MentionSheet({ open, onClose, chatAccounts = NO_ACCOUNTS, onPick, returnFocus }: MentionSheetProps) {
  const [search, setSearch] = useState('');
  useEffect(() => {
    if (open) setSearch('');
  }, [open]);
  const { items, settled } = useMentionItems(open, mentionQuery(search), chatAccounts);
  const labels = groupLabels(items);
  const words = search.trim();

  return (
    <Sheet open={open} onClose={onClose} title={MENTION_WORDS.title} tour="mention-sheet" fill returnFocus={returnFocus}>
      <div className="px-4 pb-2">
        <input
          type="search"
          // On a phone the keyboard stays up: the focus moves here from the composer's field.
          autoFocus
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          placeholder={MENTION_WORDS.placeholder}
          aria-label={MENTION_WORDS.search}
          enterKeyHint="search"
          className="h-10 w-full rounded-xl bg-muted px-3 text-fg outline-none placeholder:text-fg-subtle focus-visible:shadow-focus"
        />
      </div>
      {items.length === 0 ? (
        // Until every source has answered, no rows say nothing about the Library.
        settled && (
          <p className="px-4 py-6 text-center text-sm text-fg-subtle" data-slot="mention-empty">
            {words === '' ? MENTION_WORDS.emptyLibrary : MENTION_WORDS.nothingFor(words)}
          </p>
        )
      ) : (
        <div data-private="">
          {items.map((item, i) => (
            <div key={item.key}>
              {labels[i] ? <GroupLabel>{labels[i]}</GroupLabel> : null}
              <ItemRow item={item} onPick={onPick} />
            </div>
          ))}
        </div>
      )}
    </Sheet>
  );
}
