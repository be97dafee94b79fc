// The top of the account panel: the picture, the handle with its badges, the name, the bio's first
// line and where the account was found, and the Remove, Open on TikTok and Save buttons.
import type { AccountDetail, LibraryRun } from '../../../../shared/ipc/library';
import { AppIcon } from '../../../ui/AppIcon';
import { Badge } from '../../../ui/badge';
import { Button } from '../../../ui/button';
import { cn } from '../../../ui/cn';
import { ToolTile } from '../../../ui/toolTile';
import { AccountAvatar } from '../../AccountAvatar';
import { known } from '../../known';
import { daysAgo, foundLine } from './detailValues';

/** Posted within this many days: the account counts as active. */
export const ACTIVE_DAYS = 7;

/**
 * The header keeps no state of its own. Each press goes out through a callback, so the Save button
 * changes its look only once a detail with another savedAt comes in.
 */
export interface DetailHeaderProps {
  detail: AccountDetail;
  runs: readonly LibraryRun[];
  onRemove: () => void;
  onOpen: () => void;
  onToggleSaved: () => void;
}

/**
 * Takes unknown, so a bio that is missing or not text gives "" and no paragraph is drawn. \r\n
 * stands first in the pattern so that a Windows line break splits once. Only the text before the
 * first break counts: "\nHello" also gives "".
 */
const firstLine = (text: unknown): string => (typeof text === 'string' ? (text.split(/\r\n|\r|\n/)[0] ?? '').trim() : '');

export function DetailHeader({ detail, runs, onRemove, onOpen, onToggleSaved }: DetailHeaderProps) {
  const handle = detail.username;
  // Trimmed before it is compared with the handle: " ana " on the account ana is not drawn a
  // second time, and a name of spaces counts as none.
  const name = typeof detail.displayName === 'string' ? detail.displayName.trim() : '';
  const bio = firstLine(detail.bio);
  const last = detail.lastPostDaysAgo;
  // The bound is inclusive and the day count is not rounded first: 7 is active, 7.2 is not. The
  // known check comes first, so an account with no last post day gets no badge.
  const active = known(last) && last <= ACTIVE_DAYS;
  // Only whether savedAt holds something matters, not its value. This one flag sets the button's
  // variant, aria-pressed, icon fill and label, so they cannot disagree.
  const saved = Boolean(detail.savedAt);
  return (
    <header className="flex flex-wrap items-start gap-4">
      <AccountAvatar username={handle} displayName={detail.displayName} avatar={detail.avatar} className="size-20 text-2xl" />
      <div data-private="" className="flex min-w-0 flex-1 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-2">
          <h1 className="truncate text-xl font-semibold text-fg">@{handle}</h1>
          {detail.verified === true && <Badge tone="info">Verified</Badge>}
          {active && (
            <Badge tone="success" dot>
              Active · posted {daysAgo(last)}
            </Badge>
          )}
        </div>
        {name && name !== handle && <p className="truncate text-sm text-fg">{name}</p>}
        {bio && <p className="truncate text-sm text-fg-muted">{bio}</p>}
        <p data-slot="found-line" className="flex items-center gap-1.5 text-xs leading-[18px] text-fg-subtle">
          <ToolTile tool="discovery" size="line" />
          <span className="truncate">{foundLine(detail, runs)}</span>
        </p>
      </div>
      <div data-tour="acct-actions" className="flex shrink-0 items-center gap-2">
        <Button variant="ghost" size="sm" onClick={onRemove}>
          <AppIcon name="trash" />
          Remove
        </Button>
        <Button variant="outline" size="sm" onClick={onOpen}>
          <AppIcon name="external" />
          Open on TikTok
        </Button>
        <Button variant={saved ? 'default' : 'outline'} size="sm" aria-pressed={saved} onClick={onToggleSaved}>
          <AppIcon name="bookmark" data-filled={saved ? '' : undefined} className={cn(saved && '[&_path]:fill-current')} />
          {saved ? 'Saved' : 'Save'}
        </Button>
      </div>
    </header>
  );
}
