// A small status pill. A tone, when given, sets the colours over the variant's.
import { Slot } from '@radix-ui/react-slot';
import { cva, type VariantProps } from 'class-variance-authority';
import type { ComponentProps } from 'react';
import { cn } from './cn';

/**
 * The tone's classes come out after the variant's, and `cn` keeps the later of two that set the
 * same thing. Variant 'default' with tone 'success' loses bg-muted and text-fg-muted and keeps
 * bg-success-light and text-success. What a tone does not set survives, such as the border of
 * 'outline'. Without a tone, the variant's colours stand.
 */
export const badgeVariants = cva(
  "inline-flex h-5 w-fit shrink-0 items-center gap-[5px] whitespace-nowrap rounded-full border border-transparent px-[7px] text-xs leading-4 font-medium outline-none focus-visible:shadow-focus [&_svg]:pointer-events-none [&_svg:not([class*='size-'])]:size-3",
  {
    variants: {
      variant: {
        default: 'bg-muted text-fg-muted',
        secondary: 'bg-muted text-fg-muted',
        destructive: 'bg-danger-light text-danger',
        outline: 'border-border text-fg',
        ghost: 'hover:bg-hover hover:text-fg',
        link: 'text-fg underline-offset-4 hover:underline',
      },
      tone: {
        neutral: 'bg-muted text-fg-muted',
        success: 'bg-success-light text-success',
        warning: 'bg-warning-light text-warning',
        danger: 'bg-danger-light text-danger',
        info: 'bg-info-light text-info',
        new: 'bg-tool-agents-light text-tool-agents',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export type BadgeVariant = NonNullable<VariantProps<typeof badgeVariants>['variant']>;
export type BadgeTone = NonNullable<VariantProps<typeof badgeVariants>['tone']>;

/**
 * `tone` has no default, so leaving it out adds no tone classes.
 */
export function Badge({
  variant = 'default',
  tone,
  dot = false,
  asChild = false,
  className,
  children,
  ...props
}: ComponentProps<'span'> & { variant?: BadgeVariant; tone?: BadgeTone; dot?: boolean; asChild?: boolean }) {
  // Slot merges the badge's props into a single child element. That is why the `asChild` branch
  // passes `children` alone and ignores `dot`: a second node beside the child would break that.
  const Comp = asChild ? Slot : 'span';
  return (
    <Comp data-slot="badge" data-variant={variant} className={cn(badgeVariants({ variant, tone }), className)} {...props}>
      {asChild ? (
        children
      ) : (
        <>
          {dot && <span aria-hidden="true" className="size-1.5 shrink-0 rounded-full bg-current" />}
          {children}
        </>
      )}
    </Comp>
  );
}
