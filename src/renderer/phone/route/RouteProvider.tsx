// The phone layout's route: the place on screen, the overlay over it, and the history that `back`
// walks. The layout keeps one for its whole life; screens reach it through `useRoute`.
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

/** A phone place: its view and what it opens there. */
export interface PhonePlace {
  view: string;
  post?: string | null;
  account?: string | null;
  run?: string | null;
}

interface RouteEntry {
  place: PhonePlace;
  overlay: string | null;
}

export interface PhoneRoute {
  place: PhonePlace;
  overlay: string | null;
  go(place: PhonePlace): void;
  /** Leaves the overlay when one is open, else goes to the place before. */
  back(): void;
  openOverlay(name: string): void;
}

export const RouteContext = createContext<PhoneRoute | null>(null);

export function RouteProvider({ start = { view: 'home' }, children }: { start?: PhonePlace; children?: ReactNode }) {
  const [stack, setStack] = useState<RouteEntry[]>([{ place: start, overlay: null }]);
  const go = useCallback((place: PhonePlace) => setStack((s) => [...s, { place, overlay: null }]), []);
  const back = useCallback(() => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)), []);
  const openOverlay = useCallback((name: string) => setStack((s) => [...s, { place: (s[s.length - 1] ?? { place: start }).place, overlay: name }]), [start]);
  const top = stack[stack.length - 1] ?? { place: start, overlay: null };
  const value = useMemo(() => ({ place: top.place, overlay: top.overlay, go, back, openOverlay }), [top, go, back, openOverlay]);
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}
