// The kit's push button: six looks and nine sizes from one class table. A caller's class replaces
// the table's class of the same group; `asChild` hands everything to the single child element.
import { Slot } from '@radix-ui/react-slot';
import { cva, type VariantProps } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { cn } from './cn';

/**
 * Gives icons 16 px unless their class contains "size-". Sizes that want another default repeat
 * the same selector, so the merge sees one group and keeps the later: 'lg' ends with 18 px, not
 * both.
 */
const ICON_RULE = "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4";

/**
 * Base classes come first, then variant, then size, and the merge lets later ones win. State
 * prefixes form groups of their own, so a caller who wants a different disabled look must write it
 * with `disabled:`, as in disabled:opacity-100 against the opacity-45 here.
 */
export const buttonVariants = cva(
  [
    'inline-flex shrink-0 items-center justify-center whitespace-nowrap select-none font-medium',
    'rounded-md border border-transparent bg-clip-padding',
    'transition-[background-color,color,transform,opacity,border-color,box-shadow] duration-[140ms] ease-[cubic-bezier(0.2,0,0,1)]',
    'outline-none focus-visible:shadow-focus',
    'active:scale-[0.98] [&[aria-haspopup]]:active:scale-100',
    'disabled:pointer-events-none disabled:opacity-45',
    'aria-invalid:border-danger',
    ICON_RULE,
  ],
  {
    variants: {
      variant: {
        default: 'bg-primary text-primary-fg hover:bg-primary-hover',
        outline: 'border-border bg-surface text-fg shadow-xs hover:bg-hover aria-expanded:bg-hover',
        secondary: 'border-border bg-surface text-fg shadow-xs hover:bg-hover aria-expanded:bg-hover',
        ghost: 'text-fg-muted hover:bg-hover hover:text-fg aria-expanded:bg-hover aria-expanded:text-fg',
        destructive: 'bg-danger-solid text-white hover:opacity-90',
        link: 'text-fg underline-offset-4 hover:underline',
      },
      size: {
        default: 'h-8 gap-1.5 px-3 text-[13px] leading-[18px]',
        md: 'h-8 gap-1.5 px-3 text-[13px] leading-[18px]',
        xs: "h-6 gap-1 rounded-sm px-2 text-xs leading-4 [&_svg:not([class*='size-'])]:size-3.5",
        sm: 'h-7 gap-1.5 px-2.5 text-[13px] leading-[18px]',
        lg: "h-10 gap-2 px-4 text-sm leading-5 [&_svg:not([class*='size-'])]:size-[18px]",
        icon: 'size-8',
        'icon-xs': "size-6 rounded-sm [&_svg:not([class*='size-'])]:size-3.5",
        'icon-sm': 'size-7',
        'icon-lg': "size-10 [&_svg:not([class*='size-'])]:size-5",
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

/**
 * NonNullable drops the null and undefined that the derived props type also admits, leaving just
 * the names in the table.
 */
export type ButtonVariant = NonNullable<VariantProps<typeof buttonVariants>['variant']>;
export type ButtonSize = NonNullable<VariantProps<typeof buttonVariants>['size']>;

export type ButtonProps = ComponentProps<'button'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  asChild?: boolean;
};

/**
 * `className` goes through the table so that it lands last, and `cn` then removes what it
 * replaces: size 'sm' with "h-9" loses h-7 and keeps its padding. The remaining props are spread
 * after the data attributes, so a caller can set its own `data-slot`.
 */
export function Button({ variant = 'default', size = 'default', asChild = false, className, ...props }: ButtonProps) {
  const Comp = asChild ? Slot : 'button';
  return (
    <Comp data-slot="button" data-variant={variant} data-size={size} className={cn(buttonVariants({ variant, size, className }))} {...props} />
  );
}
