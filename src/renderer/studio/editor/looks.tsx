// The editor's icon, the sheen over busy layers, and the looks of its menus.
import type { CSSProperties } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import type { IconName } from '../../ui/icons';
import './editor.css';

export function EdIcon({ name, size = 20, className, style }: { name: IconName | (string & {}); size?: number; className?: string; style?: CSSProperties }) {
  return <AppIcon name={name} size={size} className={cn('ed-icon', className)} style={style} />;
}

/** Laid over a busy layer: fills its container, takes no pointer, says nothing. */
export function Shimmer({ className }: { className?: string }) {
  return <div aria-hidden="true" className={cn('ed-shimmer', className)} />;
}

export const menuContentClass = (extra?: string): string => cn('min-w-[200px] rounded-[12px] border border-border-subtle bg-surface p-1 shadow-popover', extra);

export const menuShortcutClass = 'ml-auto pl-4 text-caption text-fg-subtle';

export const menuSeparatorClass = 'my-1 h-px bg-border-subtle';
