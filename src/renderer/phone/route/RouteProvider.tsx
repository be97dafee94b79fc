// Holds the phone route for everything inside it. The history entries and their count live in
// `phoneHistory`, for the page's life, so they outlive a swap between the wide and phone layouts;
// the provider only reads the route again on every move.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { pathOf } from '../../app/places';
import { phoneHistory, type ShownRoute } from './phoneHistory';
import { fullPlace, RouteContext, type PhonePlace, type PhoneRoute } from './useRoute';

export { RouteContext, type PhonePlace, type PhoneRoute };

// Two places are one when they write one address and carry the same run.
const samePlace = (a: PhonePlace, b: PhonePlace): boolean => pathOf(fullPlace(a)) === pathOf(fullPlace(b)) && (a.run ?? null) === (b.run ?? null) && a.view === b.view;
const same = (a: ShownRoute, b: ShownRoute): boolean => a.overlay === b.overlay && a.detail === b.detail && samePlace(a.place, b.place);

/** `start`: the place shown first in place of the address's, for a page that hosts the route under an address of its own. */
export function RouteProvider({ start, children }: { start?: PhonePlace; children?: ReactNode }) {
  const [shown, setShown] = useState<ShownRoute>(() => {
    const read = phoneHistory.read();
    return start ? { ...read, place: start } : read;
  });
  // The record keeps its identity unless what it shows changes in value.
  const show = useCallback((next: ShownRoute) => setShown((prev) => (same(prev, next) ? prev : next)), []);

  useEffect(() => {
    const moved = () => show(phoneHistory.read());
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, [show]);

  const go = useCallback(
    (next: PhonePlace, options?: { replace?: boolean }) => {
      phoneHistory.go(next, options);
      show({ place: next, overlay: null, detail: null });
    },
    [show],
  );

  const open = useCallback(
    (name: string, about?: string) => {
      phoneHistory.open(name, about);
      setShown((prev) => (prev.overlay === name && prev.detail === (about || null) ? prev : { place: prev.place, overlay: name, detail: about || null }));
    },
    [],
  );

  const back = useCallback(
    (fallback?: PhonePlace) => {
      // With entries of our own the route changes when the history reports the move.
      const to = phoneHistory.back(fallback);
      if (to) show({ place: to, overlay: null, detail: null });
    },
    [show],
  );

  const route = useMemo<PhoneRoute>(() => ({ ...shown, go, back, open }), [shown, go, back, open]);
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** Test seam: a fresh page's count. */
export function resetRouteStepsForTest(): void {
  phoneHistory.reset();
}
