// The mention menu of the wide composer: a list box of rows in sections by group. A press on a
// row picks it without taking the focus from the field; the arrow keys move the highlight.
import { Fragment } from 'react';
import { AccountAvatar } from '../../../library/AccountAvatar';
import { AppIcon } from '../../../ui/AppIcon';
import { cn } from '../../../ui/cn';
import { MENTION_GROUPS, type MentionItem } from '../../../parts/composer/mentions/assembleMentions';

/**
 * Fixed to en-US, so 1200 reads "1,200" whatever the language of the system.
 */
const US = new Intl.NumberFormat('en-US');
export const MENTION_WORDS = {
  name: 'Mention',
  searchAll: (total: number) => `Type to search all ${US.format(total)} accounts`,
} as const;

export interface MentionMenuProps {
  /**
   * Rows of one group must stand next to each other: a heading is drawn wherever the group differs
   * from the row before, so a split group would get its heading twice.
   */
  items: readonly MentionItem[];
  /**
   * Index into items, not into a group. An index with no row leaves the list box without an active
   * descendant.
   */
  active: number;
  /**
   * Called on mouse down, before the press could move the focus and blur the field.
   */
  onPick(item: MentionItem): void;
  libraryTotal: number;
  typing: boolean;
}

/**
 * Turns a key into a DOM id: every character but letters, digits, "_" and "-" becomes "_", so
 * "a.b" gives "mention-a_b". The option and aria-activedescendant both go through here, which
 * keeps the two equal.
 */
export const mentionOptionId = (key: string): string => `mention-${key.replace(/[^A-Za-z0-9_-]/g, '_')}`;

export function MentionMenu({ items, active, onPick, libraryTotal, typing }: MentionMenuProps) {
  const libraryShown = items.filter((i) => i.group === MENTION_GROUPS.library).length;
  const lastLibrary = items.map((i) => i.group).lastIndexOf(MENTION_GROUPS.library);
  // The hint needs an empty query, at least one library row to stand under (lastLibrary is -1
  // without one) and more accounts than are listed. With 3 library rows, a total of 3 shows
  // nothing and a total of 1200 shows "Type to search all 1,200 accounts".
  const showTotal = !typing && lastLibrary >= 0 && libraryTotal > libraryShown;
  return (
    <div
      role="listbox"
      aria-label={MENTION_WORDS.name}
      data-tour="mention-menu"
      data-private=""
      aria-activedescendant={items[active] ? mentionOptionId(items[active].key) : undefined}
      className="flex max-h-[320px] w-[300px] flex-col overflow-y-auto rounded-xl border border-border bg-popover p-1 shadow-lg"
    >
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i === 0 || items[i - 1]!.group !== item.group ? (
            <div role="presentation" className="px-2 pt-1.5 pb-1 text-[11px] font-medium text-fg-subtle">
              {item.group}
            </div>
          ) : null}
          <div
            role="option"
            id={mentionOptionId(item.key)}
            aria-selected={i === active}
            onMouseDown={(e) => {
              e.preventDefault();
              onPick(item);
            }}
            className={cn('flex h-8 cursor-pointer items-center gap-2 rounded-md px-2 text-[13px] text-fg', i === active && 'bg-hover')}
          >
            {item.kind === 'account' ? (
              <AccountAvatar username={item.label.replace(/^@/, '')} avatar={item.avatar} className="size-5 rounded-full" />
            ) : (
              <AppIcon name={item.kind === 'collection' ? 'folder' : 'slideshow'} size={16} className="shrink-0 text-fg-subtle" />
            )}
            <span className="min-w-0 flex-1 truncate">{item.label}</span>
            {item.meta ? <span className="shrink-0 text-xs text-fg-subtle">{item.meta}</span> : null}
          </div>
          {showTotal && i === lastLibrary ? (
            <div role="presentation" className="px-2 py-1 text-[11px] text-fg-faint">
              {MENTION_WORDS.searchAll(libraryTotal)}
            </div>
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}
