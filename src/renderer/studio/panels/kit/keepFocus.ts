// Popovers opened beside a text being edited leave the focus alone: they close only on a press
// outside or Escape, never because the text editor took the focus back after a style change.
const keep = (event: Event): void => event.preventDefault();

export const KEEP_FOCUS = { onOpenAutoFocus: keep, onCloseAutoFocus: keep, onFocusOutside: keep } as const;

/**
 * A menu closing while a text is edited in place: the focus goes back into the text rather than
 * to the menu's trigger, so the typing goes on (a modal menu holds the focus until it closes, even
 * when its choice styled the text and the editor asked for the focus back).
 */
export const keepTextFocus = (event: Event): void => {
  const text = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('[data-text-body][contenteditable="true"]');
  if (!text) return;
  event.preventDefault();
  text.focus({ preventScroll: true });
};
