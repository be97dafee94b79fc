// Picks the account or post an ask names, from the Library's accounts or posts. Both lists come
// through the page's Library cache, so the first ones are usually there already.
import { useEffect, useState } from 'react';
import { useClock } from '../../app/clock';
import { openPlace } from '../../app/places';
import { useOptionalWorkspace } from '../../app/workspaces';
import { AccountCardSkeleton } from '../../library/card/AccountCardSkeleton';
import { LibraryAccountCard } from '../../library/card/LibraryAccountCard';
import { PostTile } from '../../library/furniture/PostTile';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/button';
import { cn } from '../../ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '../../ui/dialog';
import { libraryCount, SUBTITLE, type AskPick, type AskTab } from './asks';
import { useLibraryAccounts, useLibraryPosts } from './libraryCache';
import { Nothing } from './Nothing';
import { PickMark } from './PickMark';

/**
 * Each keystroke starts the wait again. With keys at 0, 100 and 200 ms the search changes once, at
 * 450 ms.
 */
export const SEARCH_SETTLE_MS = 250;
/**
 * One placeholder card is drawn per entry, so the length of this list is also the number of cards
 * shown while the accounts load.
 */
const SKELETON_NAMES = [78, 104, 98, 111, 86, 92] as const;
const SKELETON_STATS = [
  [39, 52],
  [33, 26],
] as const;
const TABS: readonly { tab: AskTab; label: string }[] = [
  { tab: 'posts', label: 'Posts' },
  { tab: 'accounts', label: 'Accounts' },
];

export interface LibraryPickerProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  pick: AskPick | null;
  onPick(pick: AskPick): void;
}

/** The search as typed, trimmed, once the typing has paused. */
function useSettled(text: string): string {
  const clock = useClock();
  const [settled, setSettled] = useState(text.trim());
  // What clock.after returns becomes the effect's cleanup, which React runs before the next text
  // starts its own wait and when the picker goes away.
  useEffect(() => clock.after(SEARCH_SETTLE_MS, () => setSettled(text.trim())), [text, clock]);
  return settled;
}

/**
 * Choosing a row only changes `chosen` inside the dialog. The caller hears of it when the main
 * button is pressed, so Cancel leaves the earlier pick as it was.
 */
export function LibraryPicker({ open, onOpenChange, pick, onPick }: LibraryPickerProps) {
  const workspace = useOptionalWorkspace();
  const niche = workspace?.current?.key ?? null;
  // With workspaces on the page, the lists wait until these have loaded, as the niche would
  // otherwise be null for a moment and ask for the wrong list. On a page without them there is
  // nothing to wait for.
  const active = open && (!workspace || workspace.loaded);
  // Opens on the tab of the current pick, and on accounts when there is none.
  const [tab, setTab] = useState<AskTab>(pick?.kind === 'post' ? 'posts' : 'accounts');
  const [typed, setTyped] = useState('');
  const [chosen, setChosen] = useState<AskPick | null>(pick);
  const search = useSettled(typed);
  // Both lists are asked for whichever tab is showing, so changing tabs does not begin a new read,
  // and one search text serves both.
  const accounts = useLibraryAccounts(niche, search, active);
  const posts = useLibraryPosts(niche, search, active);

  // Closes the dialog before leaving for a new agent chat, so it is not left open over the next
  // place.
  const find = () => {
    onOpenChange(false);
    openPlace({ view: 'agent', chat: null });
  };
  // Stays undefined until the list of this tab has come, which hides the count instead of showing
  // a zero.
  const shownTotal = tab === 'accounts' ? accounts?.total : posts?.total;
  const main =
    tab === 'posts' ? 'Use this post' : chosen?.kind === 'account' ? `Use @${chosen.handle}` : 'Use this account';
  // The choice has to be of the kind the tab shows. With an account chosen, the posts tab compares
  // false with true and disables the button. The choice itself is kept, so going back to accounts
  // enables it again.
  const ready = chosen !== null && (chosen.kind === 'post') === (tab === 'posts');

  const accountsBody = () => {
    if (!accounts)
      return SKELETON_NAMES.map((name, i) => <AccountCardSkeleton key={i} name={name} sub={126} stats={SKELETON_STATS} />);
    // An empty list is drawn by `empty` below, which takes the place of the whole grid.
    if (accounts.rows.length === 0) return null;
    return accounts.rows.map((row) => {
      const on = chosen?.kind === 'account' && chosen.handle === row.username;
      return (
        <div
          key={row.username}
          data-picked={on || undefined}
          className={cn('relative cursor-pointer rounded-xl', on && 'ring-2 ring-fg')}
          onClick={() => setChosen({ kind: 'account', handle: row.username })}
        >
          <LibraryAccountCard row={row} sort="typical_views" className={cn(on && 'border-fg')} />
          <PickMark on={on} />
        </div>
      );
    });
  };
  const postsBody = () => {
    // Twelve placeholders fill two rows of the widest layout, which has six columns.
    if (!posts)
      return Array.from({ length: 12 }, (_, i) => (
        <div key={i} aria-hidden="true" className="aspect-[172/266] animate-pulse rounded-lg bg-muted" />
      ));
    return posts.posts.map((post) => {
      // The tile's two actions both choose the post: inside the picker, opening a post does not
      // leave the dialog.
      const choose = () => setChosen({ kind: 'post', post });
      return (
        <PostTile key={post.id} post={post} picked={chosen?.kind === 'post' && chosen.post.id === post.id} onPick={choose} onOpen={choose} />
      );
    });
  };
  // Null while a list is loading and when it has rows, and the grid with its placeholders or cards
  // is drawn then. The message quotes the settled search, not the text being typed, so it names
  // the search the list answers. The way to find accounts is offered only without a search, when
  // the Library itself has nothing to show.
  const empty =
    tab === 'accounts'
      ? accounts && accounts.rows.length === 0
        ? search
          ? <Nothing text={`No accounts match “${search}”`} />
          : <Nothing text="No accounts in your Library yet" find={find} />
        : null
      : posts && posts.posts.length === 0
        ? search
          ? <Nothing text={`No posts match “${search}”`} />
          : <Nothing text="No posts in your Library yet" find={find} />
        : null;

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="flex h-[min(760px,calc(100vh-32px))] w-[min(960px,calc(100vw-32px))] max-w-none flex-col gap-4 sm:max-w-[960px]">
        <div className="pr-8">
          <DialogTitle className="text-lg font-semibold">Pick from your Library</DialogTitle>
          <DialogDescription className="text-sm text-muted-foreground">{SUBTITLE[tab]}</DialogDescription>
        </div>
        <div role="tablist" className="flex gap-4 border-b border-border">
          {TABS.map(({ tab: t, label }) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={tab === t}
              onClick={() => setTab(t)}
              className={cn('-mb-px border-b-2 pb-2 text-sm', tab === t ? 'border-fg font-medium text-fg' : 'border-transparent text-fg-muted')}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="flex items-center gap-3">
          <label className="flex h-9 flex-1 items-center gap-2 rounded-lg border border-input px-2.5">
            <AppIcon name="search" size={16} className="text-fg-muted" />
            <input
              type="search"
              aria-label="Search your Library"
              placeholder="Search your Library"
              className="min-w-0 flex-1 bg-transparent text-sm outline-none"
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
            />
          </label>
          {shownTotal !== undefined && <span className="shrink-0 text-xs text-muted-foreground">{libraryCount(tab, shownTotal)}</span>}
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto p-1.5">
          {empty ?? (
            <div
              role="tabpanel"
              className={cn(
                'grid gap-3',
                tab === 'accounts' ? 'grid-cols-1 sm:grid-cols-2 lg:grid-cols-3' : 'grid-cols-3 lg:grid-cols-6',
              )}
            >
              {tab === 'accounts' ? accountsBody() : postsBody()}
            </div>
          )}
        </div>
        <div className="flex justify-end gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Cancel
          </Button>
          <Button
            disabled={!ready}
            onClick={() => {
              // The button is disabled without a choice, but the type still allows null, so this
              // check narrows it for onPick. The pick is handed over before the dialog closes, as
              // closing may remove the picker from the page.
              if (!chosen) return;
              onPick(chosen);
              onOpenChange(false);
            }}
          >
            {main}
          </Button>
        </div>
      </DialogContent>
    </Dialog>
  );
}
