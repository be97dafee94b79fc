// The phone's list rows and their small parts.
import type { ReactNode } from 'react';
import { AccountAvatar } from '../../parts/AccountAvatar';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { ToolTile, type Tool } from '../../ui/toolTile';
import type { HoldHandlers } from './useHold';

/** The small caption over a group of rows ("Saved", "Recent"). */
export function GroupLabel({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cn('truncate px-4 pb-1.5 pt-3 text-xs font-medium text-fg-subtle', className)}>{children}</div>;
}

export interface MenuRowProps {
  icon?: string;
  label: ReactNode;
  /** Shown at the right in the subtle ink; zero is shown, only a missing value is not. */
  value?: ReactNode;
  chevron?: boolean;
  danger?: boolean;
  onClick?: () => void;
  tour?: string;
  right?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A 48 px row that is one touch target: icon, label, value, the caller's content and a chevron. */
export function MenuRow({ icon, label, value, chevron = false, danger = false, onClick, tour, right, disabled = false, className }: MenuRowProps) {
  return (
    <button
      type="button"
      onClick={disabled ? undefined : onClick}
      disabled={disabled}
      data-tour={tour}
      className={cn(
        'flex h-12 w-full items-center gap-3 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover',
        disabled && 'opacity-50',
        danger ? 'text-danger' : 'text-fg',
        className,
      )}
    >
      {icon && <AppIcon name={icon} size={20} className="shrink-0" />}
      <span className="min-w-0 flex-1 truncate text-[15px]">{label}</span>
      {value !== undefined && value !== null && <span className="shrink-0 truncate text-sm text-fg-subtle">{value}</span>}
      {right}
      {chevron && <AppIcon name="chevron-right" size={20} className="shrink-0 text-fg-faint" />}
    </button>
  );
}

/** A heading row, with a small text button at the right when a link is given. */
export function SectionHeader({ title, link, onLink, className }: { title: ReactNode; link?: string; onLink?: () => void; className?: string }) {
  return (
    <div className={cn('flex min-h-[22px] items-center gap-2 px-4', className)} data-slot="section-header">
      <h2 className="min-w-0 flex-1 truncate text-[15px] font-semibold text-fg">{title}</h2>
      {link && (
        <button type="button" onClick={onLink} className="shrink-0 truncate text-[13px] font-medium text-fg-muted outline-none focus-visible:underline">
          {link}
        </button>
      )}
    </div>
  );
}

/** A run's row: the tool's tile, the title over an optional meta line, then the caller's content. */
export function ToolRow({ tool, title, meta, onClick, right }: { tool: Tool; title: ReactNode; meta?: ReactNode; onClick?: () => void; right?: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className="flex min-h-14 w-full items-center gap-3 px-4 py-2 text-left outline-none active:bg-hover focus-visible:bg-hover">
      <ToolTile tool={tool} size="m" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] text-fg">{title}</span>
        {meta !== undefined && meta !== null && meta !== '' && <span className="truncate text-[13px] text-fg-subtle">{meta}</span>}
      </span>
      {right}
    </button>
  );
}

/** The pick circle of a list in pick mode. */
export function SelectBox({ on, className }: { on: boolean; className?: string }) {
  return (
    <span
      aria-hidden="true"
      data-slot="select-box"
      data-on={on ? '' : undefined}
      className={cn('flex size-[22px] shrink-0 items-center justify-center rounded-full', on ? 'bg-primary text-primary-fg' : 'border-[1.5px] border-border-strong', className)}
    >
      {on && <AppIcon name="check" size={14} />}
    </span>
  );
}

export interface AccountListRowProps {
  username: string;
  displayName?: string | null;
  avatar?: string | null;
  meta?: ReactNode;
  stat?: ReactNode;
  onClick?: () => void;
  /** Given (true or false) while the list is in pick mode. */
  picked?: boolean;
  hold?: HoldHandlers;
}

/** A 56 px account row: the pick circle in pick mode, the picture, "@handle" over a meta line, the stat. */
export function AccountListRow({ username, displayName, avatar, meta, stat, onClick, picked, hold }: AccountListRowProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      {...hold}
      className="flex h-14 w-full items-center gap-3 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover"
    >
      {picked !== undefined && <SelectBox on={picked} />}
      <AccountAvatar username={username} displayName={displayName} avatar={avatar} className="size-[35px] text-xs" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-[15px] font-medium text-fg">@{username}</span>
        {meta !== undefined && meta !== null && meta !== '' && <span className="truncate text-[13px] text-fg-subtle">{meta}</span>}
      </span>
      {stat !== undefined && stat !== null && <span className="shrink-0 truncate text-[13px] text-fg-muted">{stat}</span>}
    </button>
  );
}

/** A 48 px chat row: the title, a turning spinner while the chat works, and the meta at the right. */
export function ChatListRow({ title, meta, onClick, hold, working = false }: { title: ReactNode; meta?: ReactNode; onClick?: () => void; hold?: HoldHandlers; working?: boolean }) {
  return (
    <button type="button" onClick={onClick} {...hold} className="flex h-12 w-full items-center gap-2 px-4 text-left outline-none active:bg-hover focus-visible:bg-hover">
      <span className="min-w-0 flex-1 truncate text-[15px] text-fg">{title}</span>
      {working && <AppIcon name="spinner" size={14} className="shrink-0 animate-spin text-fg-muted motion-reduce:animate-none" data-working="" />}
      {meta !== undefined && meta !== null && meta !== '' && <span className="shrink-0 truncate text-[13px] text-fg-subtle">{meta}</span>}
    </button>
  );
}

/** A row that scrolls sideways, 16 px in at both ends and 8 px between items, with no scroll bar. */
export function SideScroll({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <div
      data-slot="side-scroll"
      className={cn('flex gap-2 overflow-x-auto overflow-y-hidden overscroll-x-contain px-4 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden', className)}
    >
      {children}
    </div>
  );
}
