// The line between groups of a toolbar.
export const BarDivider = () => <div aria-hidden="true" data-slot="bar-divider" className="h-5 w-px shrink-0 bg-border" />;
