// The keys of the editor's number entries: Enter leaves the entry, Escape leaves it without
// sending, and no key reaches the editor's shortcuts.
import { useRef, type KeyboardEvent } from 'react';
import { stopKeys } from './stopKeys';

export function useEntryKeys(onEscape: () => void) {
  const dropNextBlur = useRef(false);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>, more?: (event: KeyboardEvent<HTMLInputElement>) => void) => {
    stopKeys(event);
    if (event.key === 'Enter') {
      // Its default stopped: leaving may hand the focus back to a text being edited, which would
      // then take the Enter as a line break in place of its selected words.
      event.preventDefault();
      event.currentTarget.blur();
    } else if (event.key === 'Escape') {
      dropNextBlur.current = true;
      onEscape();
      event.currentTarget.blur();
    } else {
      more?.(event);
    }
  };
  /** True when this blur follows an Escape, and must send nothing. */
  const takeDrop = (): boolean => {
    const drop = dropNextBlur.current;
    dropNextBlur.current = false;
    return drop;
  };
  return { onKeyDown, takeDrop };
}
