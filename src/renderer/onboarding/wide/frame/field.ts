// The look of a wide onboarding field: the box (icon and input side by side) and the input in it.
export const FIELD =
  'flex w-full items-center gap-2.5 rounded-[12px] border-[1.5px] border-border-strong bg-card px-3.5 text-fg transition-shadow focus-within:border-focus focus-within:shadow-focus';
export const FIELD_INPUT = 'h-12 min-w-0 flex-1 border-0 bg-transparent text-[15px] text-fg outline-none placeholder:text-fg-faint';
