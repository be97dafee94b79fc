// The phone layout's route: the place from the address, and an overlay with its detail carried in
// the history entry that opened it, so the back gesture closes it and a reload keeps it.
import { createContext, useContext } from 'react';
import type { AppPlace, SettingsTab } from '../../app/places';

/** A place as phone screens ask for it: a view with the fields it needs, missing ones read as none, and a run to open there, kept only in the page. */
export interface PhonePlace {
  /** A view of the address table; another word keeps the home address. */
  view: AppPlace['view'] | (string & {});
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
  switch (p.view) {
    case 'agent':
      return { view: 'agent', chat: p.chat ?? null };
    case 'accounts':
      return { view: 'accounts', account: p.account ?? null };
    case 'posts':
      return { view: 'posts', post: p.post ?? null };
    case 'collections':
      return { view: 'collections', collection: p.collection ?? null };
    case 'make-edit':
      return { view: 'make-edit', slideshow: p.slideshow ?? '' };
    case 'settings':
      return { view: 'settings', tab: p.tab ?? 'general' };
    case 'studio':
      return { view: 'studio' };
    case 'activity':
      return { view: 'activity' };
    case 'make':
      return { view: 'make' };
    default:
      return { view: 'home' };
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
