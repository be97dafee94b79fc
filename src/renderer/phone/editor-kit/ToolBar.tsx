// The editor's tool bar: one equal-width button per tool, its icon over its label. A disabled tool
// stays focusable, so a screen reader still names it, but a press does nothing.
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';

export const TOOL_BAR_WORDS = { name: 'Tools' } as const;

export interface ToolBarItem {
  /** Unique within the bar. */
  id: string;
  icon: string;
  label: string;
  onPress(): void;
  disabled?: boolean;
  tour?: string;
}

export function ToolBar({ items, tour }: { items: readonly ToolBarItem[]; tour?: string }) {
  return (
    <nav aria-label={TOOL_BAR_WORDS.name} data-tour={tour} data-slot="tool-bar" className="shrink-0 border-t border-border bg-surface pb-[env(safe-area-inset-bottom)]">
      <div className="flex h-14">
        {items.map((item) => (
          <button
            key={item.id}
            type="button"
            aria-disabled={item.disabled ? 'true' : undefined}
            data-tour={item.tour}
            onClick={() => {
              if (item.disabled) return;
              item.onPress();
            }}
            className={cn(
              'flex min-w-0 flex-1 flex-col items-center justify-center gap-1 text-fg outline-none active:bg-hover focus-visible:bg-hover',
              item.disabled && 'opacity-40 active:bg-transparent',
            )}
          >
            <AppIcon name={item.icon} size={20} className="shrink-0" />
            <span className="max-w-full truncate px-1 text-[11px] leading-tight">{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
