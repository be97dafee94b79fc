// The switcher's window shortcuts: Command or Control (either, on every platform), never Alt.
import { useEffect, useRef } from 'react';

export const SHORTCUT_PLACES = 8;

export type SwitcherKey = { kind: 'new' } | { kind: 'pick'; place: number } | null;

/** What a key press asks of the switcher; a press in the find field asks nothing. */
export function switcherKeyOf(event: Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>, inFindField = false): SwitcherKey {
  if (inFindField || event.altKey || !(event.ctrlKey || event.metaKey)) return null;
  if (event.shiftKey) return event.key.toLowerCase() === 'n' || event.code === 'KeyN' ? { kind: 'new' } : null;
  const digit = /^Digit([1-9])$/.exec(event.code)?.[1] ?? (/^[1-9]$/.test(event.key) ? event.key : undefined);
  if (!digit) return null;
  const place = Number(digit);
  return place <= SHORTCUT_PLACES ? { kind: 'pick', place } : null;
}

export const FIND_FIELD_ATTR = 'data-niche-find';

/**
 * Registered once while the switcher is shown; the handlers are read fresh on every press. A
 * handler answers whether something happened, and only then is the key's default suppressed.
 */
export function useSwitcherKeys(handlers: { onNew(): boolean; onPick(place: number): boolean }): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as Element | null;
      const inFind = typeof target?.closest === 'function' && target.closest(`[${FIND_FIELD_ATTR}]`) !== null;
      const ask = switcherKeyOf(event, inFind);
      if (!ask) return;
      const acted = ask.kind === 'new' ? latest.current.onNew() : latest.current.onPick(ask.place);
      if (acted) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
