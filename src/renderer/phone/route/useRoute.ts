// The phone layout's route: the place from the address, and an overlay with its detail carried in
// the history entry that opened it, so the back gesture closes it and a reload keeps it.
import { createContext, useContext } from 'react';
import type { AppPlace, SettingsTab } from '../../app/places';

/** A place as phone screens ask for it: a view with the fields it needs, missing ones read as none, and a run to open there, kept only in the page. */
export interface PhonePlace {
  view: AppPlace['view'];
  chat?: string | null;
  account?: string | null;
  post?: string | null;
  collection?: string | null;
  slideshow?: string;
  tab?: SettingsTab;
  run?: string | null;
}

/** The address's place of a phone place: missing fields none, a settings place without a tab General. */
export function fullPlace(p: PhonePlace): AppPlace {
  const v = p.view;
  switch (v) {
    case 'agent':
      return { view: v, chat: p.chat ?? null };
    case 'accounts':
      return { view: v, account: p.account ?? null };
    case 'posts':
      return { view: v, post: p.post ?? null };
    case 'collections':
      return { view: v, collection: p.collection ?? null };
    case 'make-edit':
      return { view: v, slideshow: p.slideshow ?? '' };
    case 'settings':
      return { view: v, tab: p.tab ?? 'general' };
    default:
      return { view: v };
  }
}

export interface PhoneRoute {
  place: PhonePlace;
  overlay: string | null;
  detail: string | null;
  go(next: PhonePlace, options?: { replace?: boolean }): void;
  /** Steps back when the phone layout added an entry, else shows the fallback (home) in this entry. */
  back(fallback?: PhonePlace): void;
  open(name: string, about?: string): void;
  /** `open` without a detail. */
  openOverlay(name: string): void;
}

export interface PhoneHistoryState {
  overlay: string;
  detail?: string;
}

export const ROUTE_SENTENCE = { outside: 'useRoute outside RouteProvider' } as const;

export const RouteContext = createContext<PhoneRoute | null>(null);

export function useRoute(): PhoneRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error(ROUTE_SENTENCE.outside);
  return route;
}
