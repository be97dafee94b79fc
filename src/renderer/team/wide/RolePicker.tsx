// The role picker of a person's row, and the picker button the access picker shares.
import { forwardRef, useState, type ComponentProps } from 'react';
import { AppIcon } from '../../ui/AppIcon';
import { cn } from '../../ui/cn';
import { Popover, PopoverContent, PopoverTrigger } from '../../ui/popover';
import { ROLE_LABEL, ROLES } from '../teamText';
import type { InviteRole } from '../../parts/team/teamTypes';

/** The label cut with an ellipsis and a down chevron; pressed while its popover is open. */
export const PickerButton = forwardRef<HTMLButtonElement, ComponentProps<'button'> & { label: string; tour?: string }>(function PickerButton({ label, tour, className, ...props }, ref) {
  // The ref and the spread props are what let this button stand inside a PopoverTrigger with
  // asChild: the trigger passes its click handler, aria-expanded and ref down, and the pressed
  // look hangs on aria-expanded. The spread comes after type and data-tour, so a caller's own
  // values for those win.
  return (
    <button
      ref={ref}
      type="button"
      data-tour={tour}
      className={cn(
        'inline-flex h-7 max-w-full min-w-0 items-center gap-1 rounded-md px-2 text-[13px] text-fg outline-none hover:bg-hover focus-visible:shadow-focus aria-expanded:bg-hover',
        className,
      )}
      {...props}
    >
      <span className="min-w-0 truncate">{label}</span>
      <AppIcon name="chevron-down" size={14} className="shrink-0 text-fg-subtle" />
    </button>
  );
});

/**
 * Shows the role it is given and keeps no copy, so the label changes only when the parent passes a
 * new role. The tour name goes on the button, and its mere presence also puts an anchor on the
 * menu.
 */
export function RolePicker({ role, onPick, tour }: { role: InviteRole; onPick: (role: InviteRole) => void; tour?: string }) {
  // Held here, not left to the popover, because choosing an option has to close it from code.
  const [open, setOpen] = useState(false);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <PickerButton label={ROLE_LABEL[role]} tour={tour} />
      </PopoverTrigger>
      <PopoverContent className="w-64 p-1" data-tour={tour ? 'team-role-menu' : undefined}>
        <div role="listbox" aria-label="Role">
          {ROLES.map((o) => (
            <button
              key={o.role}
              type="button"
              role="option"
              aria-selected={o.role === role}
              className="flex w-full items-start gap-2 rounded-md px-2.5 py-2 text-left outline-none hover:bg-hover focus-visible:bg-hover"
              onClick={() => {
                // Closes for either choice, before the parent hears of it.
                setOpen(false);
                // Picking the current role just closes the menu: choosing Member for a member
                // makes no call.
                if (o.role !== role) onPick(o.role);
              }}
            >
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="text-label-s text-fg">{o.label}</span>
                <span className="text-caption text-fg-muted">{o.line}</span>
              </span>
              {o.role === role && <AppIcon name="check" size={16} className="mt-0.5 shrink-0 text-fg" />}
            </button>
          ))}
        </div>
      </PopoverContent>
    </Popover>
  );
}
