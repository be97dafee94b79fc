// The browser's address kept in step with the view in the web app: the start address read once,
// each change of the place's path replaced or pushed, and Back and Forward shown again.
import { useEffect, useRef } from 'react';
import { APP_BASE, placeOf, type AppPlace } from '../app/places';

export type AddressStep = { kind: 'none' } | { kind: 'replace'; url: string } | { kind: 'push'; url: string };

/**
 * What a new path does to the address: nothing when it is the same; a replace (keeping the query)
 * when the change came from the address or a new chat got its id; otherwise a new entry, path alone.
 */
export function addressStepFor(current: { pathname: string; search: string }, next: string, fromAddress: boolean): AddressStep {
  if (next === current.pathname) return { kind: 'none' };
  const newChatId = current.pathname === `${APP_BASE}/chat` && next.startsWith(`${APP_BASE}/chat/`);
  if (fromAddress || newChatId) return { kind: 'replace', url: next + current.search };
  return { kind: 'push', url: next };
}

/** The place the start address asks for, or the home address (query kept) that replaces it. */
export function startOf(pathname: string, search: string): { show: AppPlace } | { replace: string } | null {
  const place = placeOf(pathname);
  if (place && place.view !== 'home') return { show: place };
  return pathname === APP_BASE ? null : { replace: APP_BASE + search };
}

export interface AddressKeeping {
  enabled: boolean;
  /** The path of the place on screen, or null (the expanded browser has none). */
  path: string | null;
  /** A chat named by the address waits for the conversation list. */
  chatWaiting: boolean;
  /** Set by `goToPlace`: the change came from the address. */
  fromAddress: { current: boolean };
  goToPlace(place: AppPlace): void;
}

export function useAddressKeeping({ enabled, path, chatWaiting, fromAddress, goToPlace }: AddressKeeping): void {
  const started = useRef(false);
  const go = useRef(goToPlace);
  go.current = goToPlace;

  // Declared before the start, so the first draw (still the start view) never writes the address.
  useEffect(() => {
    if (!enabled || !started.current || path === null || chatWaiting) return;
    const step = addressStepFor(location, path, fromAddress.current);
    fromAddress.current = false;
    if (step.kind === 'replace') history.replaceState(history.state, '', step.url);
    else if (step.kind === 'push') history.pushState(null, '', step.url);
  }, [enabled, path, chatWaiting, fromAddress]);

  useEffect(() => {
    if (!enabled) return;
    started.current = true;
    const start = startOf(location.pathname, location.search);
    if (start && 'show' in start) go.current(start.show);
    else if (start) history.replaceState(history.state, '', start.replace);
    const onPop = () => {
      const place = placeOf(location.pathname);
      if (place) go.current(place); // an address that names no place is ignored
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [enabled]);
}
