// The photo shape of a generated picture: a small trigger and a menu of the shapes above it.
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '../../../ui/dropdownMenu';
import { cn } from '../../../ui/cn';
import { EdIcon, menuContentClass } from '../../editor/looks';
import { menuItemClass } from '../kit/menuItemClass';
import { RATIOS } from './ratios';

/**
 * Lets the person choose one row of `RATIOS` for the next generated picture. The menu holds no
 * state: the parent owns both `ratio` and `open`, and hears of changes through `onPick` and
 * `onOpenChange`. `ratio` is compared as text with the rows, so it must be written exactly as
 * there, such as '3:4'.
 */
export interface RatioMenuProps {
  ratio: string;
  open: boolean;
  onOpenChange(open: boolean): void;
  onPick(ratio: string): void;
  disabled?: boolean;
}

/**
 * Centres a `w` by `h` outline in a 16 by 16 box: a width of 8 starts at x = 4. Half of the 1.25
 * stroke lies outside the rectangle, so a side above 14.75 would be cut off.
 */
function ShapeIcon({ w, h }: { w: number; h: number }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" className="shrink-0">
      <rect x={(16 - w) / 2} y={(16 - h) / 2} width={w} height={h} rx={2} fill="none" stroke="currentColor" strokeWidth={1.25} />
    </svg>
  );
}

/**
 * `disabled` blocks the trigger only, and picking a row reports its ratio without changing
 * anything here.
 */
export function RatioMenu({ ratio, open, onOpenChange, onPick, disabled }: RatioMenuProps) {
  return (
    <DropdownMenu open={open} onOpenChange={onOpenChange}>
      <DropdownMenuTrigger asChild disabled={disabled}>
        <button
          type="button"
          aria-label={`Photo shape: ${ratio}`}
          className="inline-flex h-7 items-center gap-1 rounded-[6px] px-2 text-[12px] font-medium text-fg outline-none enabled:hover:bg-hover focus-visible:ring-2 focus-visible:ring-focus/50 disabled:cursor-not-allowed disabled:opacity-40"
        >
          {ratio}
          <EdIcon name={open ? 'chevron-up' : 'chevron-down'} size={14} className="text-fg-muted" />
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent side="top" align="start" sideOffset={73} alignOffset={-13} className={menuContentClass('w-[196px] min-w-[196px]')}>
        {RATIOS.map((row) => {
          // A ratio that matches no row still shows on the trigger, but no row is then marked.
          const current = row.ratio === ratio;
          return (
            <DropdownMenuItem key={row.ratio} className={menuItemClass(cn(current && 'bg-hover'))} data-current={current ? '' : undefined} onSelect={() => onPick(row.ratio)}>
              <ShapeIcon w={row.icon.w} h={row.icon.h} />
              <span className="w-[30px] shrink-0">{row.ratio}</span>
              <span className="min-w-0 flex-1 truncate text-[12px] text-fg-muted">{row.name}</span>
              {current && <EdIcon name="check" size={16} className="text-info" />}
            </DropdownMenuItem>
          );
        })}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
