// Holds the phone route for everything inside it. Only `go` and `open` push history entries, and
// `steps` counts those not yet left: it alone tells `back` whether there is an entry of our own to
// go back to. It lives in the module, so it outlives a swap between the wide and phone layouts.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { pathOf, placeOf, type AppPlace } from '../../app/places';
import { fullPlace, RouteContext, type PhoneHistoryState, type PhonePlace, type PhoneRoute } from './useRoute';

export { RouteContext, type PhonePlace, type PhoneRoute };

let steps = 0;

const HOME: AppPlace = { view: 'home' };

const isPlace = (v: unknown): v is PhonePlace => typeof v === 'object' && v !== null && typeof (v as { view?: unknown }).view === 'string' && !('nativeEvent' in v);

interface Shown {
  place: PhonePlace;
  overlay: string | null;
  detail: string | null;
}

function readShown(start?: PhonePlace): Shown {
  const state = window.history.state as Partial<PhoneHistoryState> | null;
  const overlay = state && typeof state.overlay === 'string' ? state.overlay : null;
  const detail = overlay && typeof state?.detail === 'string' ? state.detail : null;
  return { place: start ?? placeOf(window.location.pathname) ?? HOME, overlay, detail };
}

/** `start`: the place shown first in place of the address's, for a page that hosts the route under an address of its own. */
export function RouteProvider({ start, children }: { start?: PhonePlace; children?: ReactNode }) {
  const [shown, setShown] = useState<Shown>(() => readShown(start));

  useEffect(() => {
    const moved = () => {
      steps = Math.max(0, steps - 1);
      setShown(readShown());
    };
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }, []);

  const go = useCallback((next: PhonePlace, options?: { replace?: boolean }) => {
    if (options?.replace) window.history.replaceState(null, '', pathOf(fullPlace(next)));
    else {
      window.history.pushState(null, '', pathOf(fullPlace(next)));
      steps += 1;
    }
    setShown({ place: next, overlay: null, detail: null });
  }, []);

  const open = useCallback((name: string, about?: string) => {
    const state: PhoneHistoryState = about ? { overlay: name, detail: about } : { overlay: name };
    const { pathname, search, hash } = window.location;
    window.history.pushState(state, '', pathname + search + hash);
    steps += 1;
    setShown((prev) => ({ place: prev.place, overlay: name, detail: about || null }));
  }, []);

  const back = useCallback(
    (fallback?: PhonePlace) => {
      if (steps > 0) window.history.back();
      // A screen may hand `back` straight to a button, which passes its click event along.
      else go(isPlace(fallback) ? fallback : HOME, { replace: true });
    },
    [go],
  );

  const route = useMemo<PhoneRoute>(() => ({ ...shown, go, back, open }), [shown, go, back, open]);
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** Test seam: a fresh page's count. */
export function resetRouteStepsForTest(): void {
  steps = 0;
}
