// The top bar's bell and its panel of the service's notices. Opening leaves the focus where it was;
// closing the panel in any way marks everything seen. A notice is a link only when its address is
// a web address, opened in a new window without a referrer; its words are drawn as text.
import { AnimatePresence, motion } from 'motion/react';
import { useState } from 'react';
import { useClock } from '../../app/clock';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { GLYPH_RGB, ToolTile } from '../../ui/toolTile';
import { NOTICE_WORDS, noticeAge, toolOf } from '../../parts/notifications/noticeWords';
import { useNotifications, type ShownNotice } from '../../parts/notifications/useNotifications';

/**
 * In seconds, the unit motion takes: a row opens and closes over 180 ms.
 */
const ROW_MOTION_S = 0.18;

/** The address when it is http or https, else null: anything else stays a plain row. */
export function webLinkOf(link: string | undefined): string | null {
  // Covers an empty address as well as a missing one.
  if (!link) return null;
  // With no base given, new URL throws on anything but an absolute address, such as "news/today".
  // The catch turns that into null, so one bad address costs the row its link and not the whole
  // panel.
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Draws one notice, as a link or a plain block depending on webLinkOf. The remove button is a
 * sibling of the link, not its child, so pressing it does not open the address. It shares the top
 * right corner with the unseen dot, which hides on hover or focus while the button appears. The
 * button is made transparent instead of being left out, so the keyboard can still reach it.
 */
function NoticeRow({ notice, now, onRemove }: { notice: ShownNotice; now: number; onRemove(): void }) {
  // Picks both the tile and the colour of the unseen dot, so the two match.
  const tool = toolOf(notice);
  const link = webLinkOf(notice.link);
  // Worked out from the time the parent passes in, so it moves on when the panel renders again,
  // not by itself.
  const age = noticeAge(notice.createdAt, now);
  // Built once and placed in either wrapper, so linked and plain rows read the same.
  const body = (
    <>
      <ToolTile tool={tool} size="s" />
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-body-s font-medium text-fg">{notice.title}</span>
        {notice.body && <span className="text-xs leading-4 text-fg-muted">{notice.body}</span>}
        {age && <span className="text-[11px] text-fg-subtle">{age}</span>}
      </span>
    </>
  );
  const rowClass = 'flex min-w-0 flex-1 items-start gap-2.5 px-3 py-2.5 text-left';
  return (
    <motion.li
      layout="position"
      initial={{ height: 0, opacity: 0 }}
      animate={{ height: 'auto', opacity: 1 }}
      exit={{ height: 0, opacity: 0 }}
      transition={{ duration: ROW_MOTION_S }}
      data-notice={notice.id}
      data-seen={notice.seen}
      className={cn('group relative overflow-hidden', !notice.seen && 'bg-hover/60')}
    >
      <div className="flex items-start">
        {link ? (
          <a href={link} target="_blank" rel="noopener noreferrer" className={rowClass}>
            {body}
          </a>
        ) : (
          <div className={rowClass}>{body}</div>
        )}
        {!notice.seen && (
          <span
            aria-hidden="true"
            data-slot="unseen-dot"
            className="absolute top-3.5 right-3 size-2 rounded-full group-focus-within:hidden group-hover:hidden"
            style={{ background: `rgb(${GLYPH_RGB[tool]})` }}
          />
        )}
        <button
          type="button"
          aria-label={NOTICE_WORDS.remove(notice.title)}
          onClick={onRemove}
          className="absolute top-2 right-2 flex size-6 items-center justify-center rounded-md text-fg-subtle opacity-0 group-focus-within:opacity-100 group-hover:opacity-100 hover:bg-hover hover:text-fg focus-visible:opacity-100"
        >
          <AppIcon name="close" size={14} />
        </button>
      </div>
    </motion.li>
  );
}

/**
 * The owner does not change during this component's life: NotificationsBell uses it as the key, so
 * another user gets a new instance with the panel closed.
 */
export function Notifications({ owner }: { owner: string }) {
  const clock = useClock();
  // The bell's count and the panel's rows come from this one hook, so removing, clearing or
  // marking seen reaches both.
  const { notices, unread, markAllSeen, remove, clear } = useNotifications(owner);
  // Held here and not left to the popover, because closing has to do more than hide the panel.
  const [open, setOpen] = useState(false);
  // The dot is hidden from screen readers, so the unread count has to be in the button's name.
  const label = unread > 0 ? NOTICE_WORDS.unread(unread) : NOTICE_WORDS.title;
  // Preventing the default of onOpenAutoFocus keeps the focus on the page when the panel opens.
  // AnimatePresence starts with initial off, so rows already there at opening appear at once and
  // later arrivals grow in. It also keeps a removed row mounted until its exit has played, which
  // depends on the stable notice id as key.
  return (
    <Popover
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        // Marking on the way out, not on opening, keeps the tint and dots on new rows while the
        // person reads them. Escape, a press outside and a second press on the bell all come
        // through here.
        if (!next) markAllSeen();
      }}
    >
      <PopoverTrigger asChild>
        <button
          type="button"
          aria-label={label}
          title={NOTICE_WORDS.title}
          data-tour="bell"
          className={cn('relative inline-flex size-8 items-center justify-center rounded-md text-fg-muted hover:bg-hover', open && 'bg-hover text-fg')}
        >
          <AppIcon name="bell" size={16} />
          {unread > 0 && <span data-slot="unread-dot" aria-hidden="true" className="absolute top-1.5 right-1.5 size-2 rounded-full bg-danger-solid ring-2 ring-subtle-bg" />}
        </button>
      </PopoverTrigger>
      <PopoverContent align="end" data-tour="bell-panel" onOpenAutoFocus={(e) => e.preventDefault()} className="flex max-h-[480px] w-[360px] flex-col">
        <header className="flex items-center justify-between border-b border-border-subtle px-3 py-2.5">
          <span className="text-label-m text-fg">{NOTICE_WORDS.title}</span>
          {notices.length > 0 && (
            <button type="button" onClick={clear} className="rounded-md px-1.5 py-0.5 text-xs text-fg-muted hover:bg-hover hover:text-fg">
              {NOTICE_WORDS.clearAll}
            </button>
          )}
        </header>
        {notices.length === 0 ? (
          <div data-slot="notices-empty" className="flex flex-col items-center gap-1 px-6 py-10 text-center">
            <AppIcon name="bell" size={20} className="text-fg-faint" />
            <span className="text-label-m text-fg">{NOTICE_WORDS.emptyTitle}</span>
            <span className="text-body-s text-fg-muted">{NOTICE_WORDS.emptyBody}</span>
          </div>
        ) : (
          <ul className="min-h-0 flex-1 overflow-y-auto">
            <AnimatePresence initial={false}>
              {notices.map((n) => (
                <NoticeRow key={n.id} notice={n} now={clock.now()} onRemove={() => remove(n.id)} />
              ))}
            </AnimatePresence>
          </ul>
        )}
      </PopoverContent>
    </Popover>
  );
}
