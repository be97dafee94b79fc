// Popovers opened beside a text being edited leave the focus alone: they close only on a press
// outside or Escape, never because the text editor took the focus back after a style change.
const keep = (event: Event): void => event.preventDefault();

export const KEEP_FOCUS = { onOpenAutoFocus: keep, onCloseAutoFocus: keep, onFocusOutside: keep } as const;
