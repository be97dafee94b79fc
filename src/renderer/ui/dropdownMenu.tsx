// The dropdown menu: the primitive's keyboard navigation and roles with the kit's look. Its body
// and every submenu body hold the overlay while they are shown.
import { DropdownMenu as MenuPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { AppIcon } from './AppIcon';
import { cn } from './cn';
import { OverlayHold } from './overlayHold';

export const DropdownMenu = (props: ComponentProps<typeof MenuPrimitive.Root>) => <MenuPrimitive.Root data-slot="dropdown-menu" {...props} />;
export const DropdownMenuTrigger = (props: ComponentProps<typeof MenuPrimitive.Trigger>) => <MenuPrimitive.Trigger data-slot="dropdown-menu-trigger" {...props} />;
export const DropdownMenuRadioGroup = (props: ComponentProps<typeof MenuPrimitive.RadioGroup>) => (
  <MenuPrimitive.RadioGroup data-slot="dropdown-menu-radio-group" {...props} />
);
export const DropdownMenuSub = (props: ComponentProps<typeof MenuPrimitive.Sub>) => <MenuPrimitive.Sub data-slot="dropdown-menu-sub" {...props} />;

/**
 * Shared by the menu and its submenus; size limits and shadow are added by each. The slide runs
 * from the trigger's side: a menu opening below comes in from the top.
 */
const BODY =
  'z-50 overflow-x-hidden overflow-y-auto rounded-xl bg-popover p-1 text-popover-fg ring-1 ring-fg/10 data-[state=closed]:overflow-hidden ' +
  'animate-fast data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95 data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95 ' +
  'data-[side=bottom]:slide-in-from-top-2 data-[side=top]:slide-in-from-bottom-2 data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2';

/**
 * OverlayHold is a child of the primitive's content, not a hook called here, because this function
 * runs whenever the caller renders it, open or not, while the children mount only when the menu is
 * shown. The body is at least as wide as its trigger but never under 128 px: a 90 px trigger gives
 * 128, a 200 px one gives 200. Its height stops at 420 px or the room available, whichever is
 * less.
 */
export function DropdownMenuContent({ className, align = 'start', sideOffset = 4, children, ...props }: ComponentProps<typeof MenuPrimitive.Content>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Content
        data-slot="dropdown-menu-content"
        align={align}
        sideOffset={sideOffset}
        className={cn(
          BODY,
          'max-h-[min(420px,var(--radix-dropdown-menu-content-available-height))] min-w-[max(128px,var(--radix-dropdown-menu-trigger-width))] shadow-md',
          className,
        )}
        {...props}
      >
        <OverlayHold />
        {children}
      </MenuPrimitive.Content>
    </MenuPrimitive.Portal>
  );
}

/**
 * The row look shared by plain items, radio items and submenu triggers. `relative` anchors the
 * radio check mark, and the svg rule draws icons at 16 px even though AppIcon's own default is 20.
 */
const ITEM =
  "relative flex cursor-default items-center gap-1.5 rounded-md px-1.5 py-1 text-sm outline-none select-none data-[inset]:pl-7 data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4";

export function DropdownMenuItem({
  className,
  inset,
  variant = 'default',
  ...props
}: ComponentProps<typeof MenuPrimitive.Item> & { inset?: boolean; variant?: 'default' | 'destructive' }) {
  // `inset || undefined` drops the attribute when false; React would otherwise write
  // data-inset="false", and the data-[inset] selector matches on presence alone. The destructive
  // colours hang on `data-variant`, and their longer selectors win over the plain focus colours
  // while the item is focused.
  return (
    <MenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset || undefined}
      data-variant={variant}
      className={cn(
        ITEM,
        'focus:bg-accent focus:text-accent-fg',
        'data-[variant=destructive]:text-danger data-[variant=destructive]:focus:bg-danger/10 data-[variant=destructive]:focus:text-danger dark:data-[variant=destructive]:focus:bg-danger/20',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The wide right padding keeps long labels clear of the check mark, which is positioned absolutely
 * there. ItemIndicator renders its content only for the chosen item, so the space stays reserved
 * on the others and labels do not shift.
 */
export function DropdownMenuRadioItem({ className, inset, children, ...props }: ComponentProps<typeof MenuPrimitive.RadioItem> & { inset?: boolean }) {
  return (
    <MenuPrimitive.RadioItem
      data-slot="dropdown-menu-radio-item"
      data-inset={inset || undefined}
      className={cn(ITEM, 'pr-8 focus:bg-accent focus:text-accent-fg', className)}
      {...props}
    >
      {children}
      <span className="pointer-events-none absolute right-2 flex items-center">
        <MenuPrimitive.ItemIndicator>
          <AppIcon name="check" />
        </MenuPrimitive.ItemIndicator>
      </span>
    </MenuPrimitive.RadioItem>
  );
}

/**
 * Not a row to pick, so it does not use ITEM; `inset` gives the same left padding as on inset
 * items, which lines their texts up.
 */
export const DropdownMenuLabel = ({ className, inset, ...props }: ComponentProps<typeof MenuPrimitive.Label> & { inset?: boolean }) => (
  <MenuPrimitive.Label
    data-slot="dropdown-menu-label"
    data-inset={inset || undefined}
    className={cn('px-1.5 py-1 text-xs font-medium text-fg-muted data-[inset]:pl-7', className)}
    {...props}
  />
);

/**
 * The negative side margin cancels the body's 4 px padding, so the line runs from edge to edge.
 */
export const DropdownMenuSeparator = ({ className, ...props }: ComponentProps<typeof MenuPrimitive.Separator>) => (
  <MenuPrimitive.Separator data-slot="dropdown-menu-separator" className={cn('-mx-1 my-1 h-px bg-border', className)} {...props} />
);

/**
 * The open-state colours repeat the focus colours, so the row stays highlighted once focus has
 * moved into its submenu. The automatic margin pushes the chevron to the far right.
 */
export function DropdownMenuSubTrigger({ className, inset, children, ...props }: ComponentProps<typeof MenuPrimitive.SubTrigger> & { inset?: boolean }) {
  return (
    <MenuPrimitive.SubTrigger
      data-slot="dropdown-menu-sub-trigger"
      data-inset={inset || undefined}
      className={cn(ITEM, 'focus:bg-accent focus:text-accent-fg data-[state=open]:bg-accent data-[state=open]:text-accent-fg', className)}
      {...props}
    >
      {children}
      <AppIcon name="chevron-right" className="ml-auto" />
    </MenuPrimitive.SubTrigger>
  );
}

/**
 * Has a portal of its own: inside the parent menu's body, which clips its overflow, it would be
 * cut off. Unlike the main menu it ignores the trigger's width, starting at 96 px, and its height
 * stops at 360 px or the available room.
 */
export function DropdownMenuSubContent({ className, children, ...props }: ComponentProps<typeof MenuPrimitive.SubContent>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.SubContent
        data-slot="dropdown-menu-sub-content"
        className={cn(BODY, 'max-h-[min(360px,var(--radix-dropdown-menu-content-available-height))] min-w-24 shadow-lg', className)}
        {...props}
      >
        <OverlayHold />
        {children}
      </MenuPrimitive.SubContent>
    </MenuPrimitive.Portal>
  );
}
