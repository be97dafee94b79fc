// Popovers opened beside a text being edited leave the focus alone: they close only on a press
// outside or Escape, never because the text editor took the focus back after a style change.
const keep = (event: Event): void => event.preventDefault();

export const KEEP_FOCUS = { onOpenAutoFocus: keep, onCloseAutoFocus: keep, onFocusOutside: keep } as const;

/**
 * A menu closing after its choice styled a text being edited: the editor has taken the focus back
 * into the text, and the menu must not pull it back to its trigger, or the typing stops.
 */
export const keepTextFocus = (event: Event): void => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active?.closest?.('[data-text-body]')) event.preventDefault();
};
