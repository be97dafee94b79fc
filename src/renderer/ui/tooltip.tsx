// Tooltips open at once unless a caller asks for a delay; they never hold the overlay. `Said`
// explains a control that cannot be used; `InfoTooltip` is a popover that also works by touch.
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { useEffect, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { AppIcon } from './AppIcon';
import { cn } from './cn';
import { Popover, PopoverContent, PopoverTrigger } from './popover';

/**
 * The delay is taken out of the props only to give it a default of 0; a caller's number wins.
 */
export function TooltipProvider({ delayDuration = 0, ...props }: ComponentProps<typeof TooltipPrimitive.Provider>) {
  return <TooltipPrimitive.Provider data-slot="tooltip-provider" delayDuration={delayDuration} {...props} />;
}

export const Tooltip = (props: ComponentProps<typeof TooltipPrimitive.Root>) => <TooltipPrimitive.Root data-slot="tooltip" {...props} />;
export const TooltipTrigger = (props: ComponentProps<typeof TooltipPrimitive.Trigger>) => <TooltipPrimitive.Trigger data-slot="tooltip-trigger" {...props} />;

/**
 * The primitive reports an opening as delayed or instant, so both states need the entry animation.
 * The slide starts on the trigger's side: a tip below its trigger comes down from the top.
 */
const TOOLTIP_MOTION =
  'data-[state=delayed-open]:animate-in data-[state=instant-open]:animate-in fade-in-0 zoom-in-95 data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95 data-[side=bottom]:slide-in-from-top-2 data-[side=top]:slide-in-from-bottom-2 data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2';

/**
 * The arrow is a small square turned by 45°, filled like the tip and pulled half under its edge so
 * only a corner shows. Pass `arrow={false}` where the background differs from `bg-fg`, as the
 * arrow's colour does not follow `className`.
 */
export function TooltipContent({ className, sideOffset = 0, children, arrow = true, ...props }: ComponentProps<typeof TooltipPrimitive.Content> & { arrow?: boolean }) {
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        sideOffset={sideOffset}
        className={cn('z-50 flex w-fit max-w-[320px] items-center gap-1.5 rounded-md bg-fg px-3 py-1.5 text-xs text-surface', TOOLTIP_MOTION, className)}
        {...props}
      >
        {children}
        {arrow && <TooltipPrimitive.Arrow className="z-50 size-2.5 translate-y-[calc(-50%-2px)] rotate-45 rounded-[2px] bg-fg fill-fg" />}
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}

/** Words shown at once over a control, for example why it cannot be used. */
export function Said({ words, align = 'center', children }: { words: ReactNode; align?: 'start' | 'center' | 'end'; children: ReactElement }) {
  // Brings its own provider, so the words come without delay whatever provider stands above.
  // `children` must be one element that accepts a ref and event props, because the trigger merges
  // into it and adds no element of its own.
  return (
    <TooltipProvider delayDuration={0}>
      <Tooltip>
        <TooltipTrigger asChild>{children}</TooltipTrigger>
        <TooltipContent
          side="top"
          align={align}
          sideOffset={6}
          collisionPadding={8}
          arrow={false}
          className="rounded-[6px] bg-inverse px-2 py-[5px] text-xs leading-4 font-medium text-inverse-fg"
        >
          {words}
        </TooltipContent>
      </Tooltip>
    </TooltipProvider>
  );
}

// Whether the last input of the page was a key press: a focus that a click gives does not open a tip.
let lastInputWasKey = false;
/**
 * Keeps the page at one pair of listeners however many tips mount. They are not removed when a tip
 * goes.
 */
let listening = false;
/**
 * Both listen in the capture phase on the window, so the flag is set before the focus that the key
 * or press causes, and even if a handler further down stops the event.
 */
function listenForInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('keydown', () => (lastInputWasKey = true), true);
  window.addEventListener('pointerdown', () => (lastInputWasKey = false), true);
}

/**
 * Hover, key focus and tap all drive one `open` state. Focus must stay on the button: both
 * auto-focus steps of the popover are prevented, since focus moving into the card would blur the
 * button, and blur closes the card. Being a popover, it holds the overlay while shown, unlike the
 * tooltips above.
 */
export function InfoTooltip({ title, children, label }: { title: ReactNode; children: ReactNode; label: string }) {
  const [open, setOpen] = useState(false);
  // The kind of pointer that last came over the button, null before the first. A ref is enough, as
  // nothing drawn depends on it.
  const pointer = useRef<string | null>(null);
  useEffect(listenForInput, []);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <button
          type="button"
          aria-label={label}
          data-slot="info-tooltip-trigger"
          className="inline-flex size-3.5 shrink-0 items-center justify-center text-fg-subtle outline-none hover:text-fg"
          onPointerEnter={(e) => {
            pointer.current = e.pointerType;
            // Touch is left to the click. If a tap opened the card here, the click that follows
            // would toggle it shut.
            if (e.pointerType === 'mouse') setOpen(true);
          }}
          onPointerLeave={(e) => {
            // A lifted finger also leaves the button, and must not close what its tap opens.
            if (e.pointerType === 'mouse') setOpen(false);
          }}
          onClick={(e) => {
            // A click never closes a card that hovering opened; a tap toggles it.
            if (pointer.current === 'mouse') {
              // The primitive skips its own toggle when the click's default is prevented, so the
              // card stays open under a mouse. Touch clicks pass through and toggle.
              e.preventDefault();
              setOpen(true);
            }
          }}
          onFocus={() => {
            // Without the key check, a tap's focus would open the card and its click would close
            // it again.
            if (lastInputWasKey) setOpen(true);
          }}
          onBlur={() => setOpen(false)}
        >
          <AppIcon name="info" size={14} />
        </button>
      </PopoverTrigger>
      <PopoverContent
        side="top"
        align="start"
        sideOffset={6}
        onOpenAutoFocus={(e) => e.preventDefault()}
        onCloseAutoFocus={(e) => e.preventDefault()}
        className="w-[248px] rounded-md border-0 bg-inverse px-3 py-2.5 text-xs leading-4 text-inverse-fg shadow-popover"
      >
        <div className="font-medium">{title}</div>
        <div className="mt-1 opacity-80">{children}</div>
      </PopoverContent>
    </Popover>
  );
}
