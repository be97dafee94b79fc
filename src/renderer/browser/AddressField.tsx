// The address field: the shown address without focus, the whole address to edit with it.
import { forwardRef, useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppIcon } from '../ui/AppIcon';
import { displayUrl, isSecureAddress } from './address';

/**
 * One string serves as both the placeholder and the accessible name, so a search by either finds
 * the same input.
 */
export const FIELD_WORDS = { placeholder: 'Search or enter address' } as const;

export interface AddressFieldProps {
  url: string;
  /**
   * Gets the trimmed text, never an empty string. Whether it is an address or a search is left to
   * the receiver.
   */
  onEnter(entry: string): void;
  /** Drawn inside the field after the text (the browser panel's bookmark). */
  trailing?: ReactNode;
}

export const AddressField = forwardRef<HTMLInputElement, AddressFieldProps>(function AddressField({ url, onEnter, trailing }, ref) {
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(url);

  // While the field has focus, a changed url leaves the draft alone, so a page that moves on
  // mid-edit does not wipe what is being typed. Losing focus runs this again and drops the draft.
  useEffect(() => {
    if (!focused) setTyped(url);
  }, [url, focused]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Escape') {
      setTyped(url);
      e.currentTarget.blur();
    } else if (e.key === 'Enter') {
      e.preventDefault();
      const entry = typed.trim();
      // A blank entry sends nothing and keeps the focus, so typing can go on.
      if (!entry) return;
      onEnter(entry);
      e.currentTarget.blur();
    }
  };

  return (
    <form className="flex h-8 min-w-0 flex-1 items-center gap-2 rounded-lg border border-border bg-subtle-bg px-3 focus-within:border-focus" onSubmit={(e) => e.preventDefault()}>
      <AppIcon name={isSecureAddress(url) ? 'lock' : 'globe'} size={14} className="shrink-0 text-fg-muted" data-icon={isSecureAddress(url) ? 'lock' : 'globe'} />
      <input
        ref={ref}
        aria-label={FIELD_WORDS.placeholder}
        placeholder={FIELD_WORDS.placeholder}
        spellCheck={false}
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete="off"
        className="min-w-0 flex-1 bg-transparent text-body-s text-fg outline-none placeholder:text-fg-faint"
        value={focused ? typed : displayUrl(url)}
        onChange={(e) => setTyped(e.target.value)}
        onFocus={(e) => {
          setTyped(url);
          setFocused(true);
          const input = e.currentTarget;
          // The selection waits a frame so that the whole address has replaced the short one
          // first. The input is held in a variable because React clears currentTarget once the
          // handler returns.
          requestAnimationFrame(() => input.select());
        }}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
      />
      {trailing}
    </form>
  );
});
