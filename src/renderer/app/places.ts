// Places of the web build's layouts and their addresses under "/app". The main process builds
// the same addresses when it opens a place in the person's browser.

export type SettingsTab = 'general' | 'assistants' | 'team' | 'connections' | 'memory';

export type AppPlace =
  | { view: 'home' }
  | { view: 'agent'; chat: string | null }
  | { view: 'accounts'; account: string | null }
  | { view: 'posts'; post: string | null }
  | { view: 'collections'; collection: string | null }
  | { view: 'studio' }
  | { view: 'activity' }
  | { view: 'make' }
  | { view: 'make-edit'; slideshow: string }
  | { view: 'settings'; tab: SettingsTab };

export const APP_BASE = '/app';

export const SETTINGS_SLUGS: Record<SettingsTab, string> = {
  general: 'general',
  assistants: 'agents',
  team: 'team',
  connections: 'connections',
  memory: 'memory',
};

/** Another screen asks the wide layout to show a place; the detail is the `AppPlace`. */
export const OPEN_PLACE = 'pennora:open-place';
/** Another screen asks for a new chat that sends this text (the detail); a blank ask is ignored. */
export const ASK_EVENT = 'pennora:ask';
/** A finished row of the linked computer's panel asks to show what it made. */
export const OPEN_FROM_MAC = 'pennora:open-from-mac';

export type OpenFromMacTarget = { kind: 'run'; runId: string } | { kind: 'posts' } | { kind: 'account'; username: string };

const enc = encodeURIComponent;
const opt = (prefix: string, field: string | null) => (field === null ? prefix : `${prefix}/${enc(field)}`);

export function pathOf(place: AppPlace): string {
  switch (place.view) {
    case 'home':
      return APP_BASE;
    case 'agent':
      return APP_BASE + opt('/chat', place.chat);
    case 'accounts':
      return APP_BASE + (place.account === null ? '/library' : `/library/@${enc(place.account)}`);
    case 'posts':
      return APP_BASE + opt('/library/posts', place.post);
    case 'collections':
      return APP_BASE + opt('/library/collections', place.collection);
    case 'studio':
      return `${APP_BASE}/library/studio`;
    case 'activity':
      return `${APP_BASE}/activity`;
    case 'make':
      return `${APP_BASE}/make`;
    case 'make-edit':
      return `${APP_BASE}/make/${enc(place.slideshow)}`;
    case 'settings':
      return `${APP_BASE}/settings/${SETTINGS_SLUGS[place.tab]}`;
  }
}

const decode = (piece: string): string => {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece; // a malformed escape is used as it stands
  }
};

/** The place of a location's path (no query, no fragment), or null when it names none. */
export function placeOf(pathname: string): AppPlace | null {
  const pieces = pathname.replace(/\/+$/, '').split('/').slice(2).map(decode);
  const [section, first, second] = pieces;
  switch (section) {
    case undefined:
      return { view: 'home' };
    case 'chat':
      return { view: 'agent', chat: first ?? null };
    case 'library':
      if (first === undefined) return { view: 'accounts', account: null };
      if (first.startsWith('@') && first.length > 1) return { view: 'accounts', account: first.slice(1) };
      if (first === 'posts') return { view: 'posts', post: second ?? null };
      if (first === 'collections') return { view: 'collections', collection: second ?? null };
      if (first === 'studio') return { view: 'studio' };
      return null;
    case 'activity':
      return { view: 'activity' };
    case 'make':
      return first === undefined ? { view: 'make' } : { view: 'make-edit', slideshow: first };
    case 'settings': {
      const tab = (Object.keys(SETTINGS_SLUGS) as SettingsTab[]).find((t) => SETTINGS_SLUGS[t] === first);
      return { view: 'settings', tab: tab ?? 'general' };
    }
    default:
      return null;
  }
}

export function openPlace(place: AppPlace): void {
  window.dispatchEvent(new CustomEvent<AppPlace>(OPEN_PLACE, { detail: place }));
}

let agentsAsked = false;

/** Leads the person to where outside agents are connected: the Agents settings page. */
export function openAgents(): void {
  agentsAsked = true;
  openPlace({ view: 'settings', tab: 'assistants' });
}

/** Whether `openAgents` led here since the last asking; the Agents page then shows its tabs. */
export function takeAgentsAsk(): boolean {
  const asked = agentsAsked;
  agentsAsked = false;
  return asked;
}
