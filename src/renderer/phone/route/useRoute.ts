// The phone layout's route: the place from the address, and an overlay with its detail carried in
// the history entry that opened it, so the back gesture closes it and a reload keeps it.
import { createContext, useContext } from 'react';
import type { AppPlace } from '../../app/places';

export interface PhoneRoute {
  place: AppPlace;
  overlay: string | null;
  detail: string | null;
  go(next: AppPlace, options?: { replace?: boolean }): void;
  back(fallback?: AppPlace): void;
  open(name: string, about?: string): void;
}

export interface PhoneHistoryState {
  overlay: string;
  detail?: string;
}

export const RouteContext = createContext<PhoneRoute | null>(null);

export function useRoute(): PhoneRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside RouteProvider');
  return route;
}
