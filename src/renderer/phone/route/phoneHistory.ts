// The phone layout's own history entries. Only `go` and `open` write the history, and `steps`
// counts the entries they pushed that are not yet left: it alone tells `back` whether there is an
// entry of our own to go back to. One listener, kept for the page's life, lowers the count on every
// move, also while the wide layout is shown, so a count never outlives the entries it stands for.
import { pathOf, placeOf, type AppPlace } from '../../app/places';
import { fullPlace, type PhoneHistoryState, type PhonePlace } from './useRoute';

const HOME: AppPlace = { view: 'home' };

export interface ShownRoute {
  place: PhonePlace;
  overlay: string | null;
  detail: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The route of an address and its entry's state record; the record may hold anything after a reload or the wide layout. */
export function readRoute(path: string, state: unknown): ShownRoute {
  const record = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
  const overlay = text(record?.overlay);
  return { place: placeOf(path) ?? HOME, overlay, detail: overlay ? text(record?.detail) : null };
}

// A screen may hand `back` straight to a button, which passes its click event along.
const isPlace = (v: unknown): v is PhonePlace => typeof v === 'object' && v !== null && typeof (v as { view?: unknown }).view === 'string' && !('nativeEvent' in v);

export interface PhoneHistoryDeps {
  history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  /** Where the history reports its moves ("popstate"). */
  events: Pick<EventTarget, 'addEventListener'>;
}

export interface PhoneHistory {
  steps(): number;
  /** Pushes (or with `replace` replaces) an entry at the place's bare path, with no state record. */
  go(next: PhonePlace, options?: { replace?: boolean }): void;
  /** Pushes an entry at the current full address carrying the overlay. */
  open(name: string, about?: string): void;
  /** Asks the history to go back when there is an entry of our own, and answers null; else replaces this entry with the fallback and answers it. */
  back(fallback?: unknown): PhonePlace | null;
  /** The route the address and the current entry show. */
  read(): ShownRoute;
  /** Test seam: a fresh page's count. */
  reset(): void;
}

export function createPhoneHistory({ history, location, events }: PhoneHistoryDeps): PhoneHistory {
  let steps = 0;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    // A forward move lowers the count too: it is not worth more than an undercount, which is safe.
    events.addEventListener('popstate', () => {
      steps = Math.max(0, steps - 1);
    });
  };
  const go = (next: PhonePlace, options?: { replace?: boolean }) => {
    listen();
    const path = pathOf(fullPlace(next));
    if (options?.replace) history.replaceState(null, '', path);
    else {
      history.pushState(null, '', path);
      steps += 1;
    }
  };
  return {
    steps: () => steps,
    go,
    open(name, about) {
      listen();
      const state: PhoneHistoryState = about ? { overlay: name, detail: about } : { overlay: name };
      history.pushState(state, '', location.pathname + location.search + location.hash);
      steps += 1;
    },
    back(fallback) {
      listen();
      if (steps > 0) {
        history.back();
        return null;
      }
      const to = isPlace(fallback) ? fallback : HOME;
      go(to, { replace: true });
      return to;
    },
    read() {
      listen();
      return readRoute(location.pathname, history.state);
    },
    reset() {
      steps = 0;
    },
  };
}

/** The page's one phone history. */
export const phoneHistory: PhoneHistory = createPhoneHistory(
  typeof window === 'undefined'
    ? { history: { pushState() {}, replaceState() {}, back() {}, state: null }, location: { pathname: '/', search: '', hash: '' }, events: { addEventListener() {} } }
    : { history: window.history, location: window.location, events: window },
);
