// The made slideshows of the current workspace, as the service keeps them: one store for the page,
// read whole at once and every 5 s while any screen reads it, forgotten when the workspace changes.
// The routes are the service's own (same origin), so on the desktop every read fails and the
// readers keep their loading state.
import { useEffect, useSyncExternalStore } from 'react';
import { pageClock, type PageClock } from '../app/clock';
import { machine } from '../app/machine';
import { usePersisted } from '../app/persisted';
import { NICHE_SWITCHED } from '../app/workspaces';
import { roundHalfEven } from '../../shared/roundHalfEven';
import type { MakeSlideshow, MakeStatus } from '../parts/makeSlideshow';

export type { MakeSlideshow, MakeStatus };

interface MakeSlideshowPage {
  slideshows?: MakeSlideshow[];
  next?: string | null;
}

export const STATUS_LABEL: Record<MakeStatus, string> = {
  making: 'Making',
  draft: 'Draft',
  ready: 'Ready',
  exported: 'Exported',
};

export const POLL_MS = 5_000;
/** A list longer than this many pages is cut there. */
export const MAX_PAGES = 50;

const ROUTE = '/make/slideshows';

/** An error of a refused answer: the service's own sentence, else "{status} from {route}", with the status. */
export class SlideshowsRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The status a refusal of these routes carries; null for any other error. */
export const statusOf = (err: unknown): number | null => (err instanceof SlideshowsRefusal ? err.status : null);

/** A refused answer fails with the service's own sentence, else "{status} from {route}". */
export async function call(route: string, init?: { method: string; body?: unknown }): Promise<unknown> {
  // Never from the HTTP cache: the list is read again every few seconds to see it change.
  const res = await fetch(`/api${route}`, {
    credentials: 'same-origin',
    cache: 'no-store',
    ...(init ? { method: init.method } : {}),
    ...(init?.body !== undefined ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(init.body) } : {}),
  });
  if (!res.ok) {
    const body = (await res.json().catch(() => {
      return null; // no JSON body: the status names the failure
    })) as { error?: unknown } | null;
    throw new SlideshowsRefusal(typeof body?.error === 'string' && body.error ? body.error : `${res.status} from ${route}`, res.status);
  }
  return res.json().catch(() => {
    return null; // an empty success body: the status said it all
  });
}

/** Every page joined, in the service's order; a failed page fails the whole read. */
export async function listSlideshows(): Promise<MakeSlideshow[]> {
  const all: MakeSlideshow[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < MAX_PAGES; page++) {
    const answer = (await call(cursor === null ? ROUTE : `${ROUTE}?after=${encodeURIComponent(cursor)}`)) as MakeSlideshowPage;
    if (Array.isArray(answer?.slideshows)) all.push(...answer.slideshows);
    cursor = typeof answer?.next === 'string' && answer.next !== '' ? answer.next : null;
    if (cursor === null) break;
  }
  return all;
}

const one = (id: string) => `${ROUTE}/${encodeURIComponent(id)}`;

/** The service's made-slideshow routes. */
export const slideshows = {
  list: listSlideshows,
  async create(name: string): Promise<MakeSlideshow> {
    const answer = (await call(ROUTE, { method: 'POST', body: { name } })) as { slideshow?: MakeSlideshow } | null;
    if (!answer?.slideshow || typeof answer.slideshow.id !== 'string') throw new Error(`no slideshow from ${ROUTE}`);
    return answer.slideshow;
  },
  rename: async (id: string, name: string): Promise<void> => void (await call(one(id), { method: 'PATCH', body: { name } })),
  duplicate: async (id: string): Promise<void> => void (await call(`${one(id)}/duplicate`, { method: 'POST' })),
  remove: async (id: string): Promise<void> => void (await call(one(id), { method: 'DELETE' })),
  restore: async (id: string): Promise<void> => void (await call(`${one(id)}/restore`, { method: 'POST' })),
};
export type SlideshowsClient = typeof slideshows;

/** The window event on which the Make list makes a new blank slideshow and opens it. */
export const NEW_SLIDESHOW = 'make:new-slideshow';

// Held until a Make list takes it: an ask sent while the list is still loading is not lost.
let newAsked = false;
/** Asks the Make list, shown now or about to be, for a new slideshow. */
export function askNewSlideshow(): void {
  newAsked = true;
  window.dispatchEvent(new Event(NEW_SLIDESHOW));
}
/** Whether a new slideshow was asked for and not yet made; taking it clears it. */
export function takeNewSlideshowAsk(): boolean {
  const was = newAsked;
  newAsked = false;
  return was;
}

export type MakeSort = 'edited' | 'newest' | 'name';
export const SORTS: readonly { key: MakeSort; label: string }[] = [
  { key: 'edited', label: 'Recently edited' },
  { key: 'newest', label: 'Newest first' },
  { key: 'name', label: 'Name' },
];

/** The kept choices both Make lists read, the wide and the phone one. */
export const MAKE_KEYS = { view: 'make.view', sort: 'make.sort' } as const;
/** A kept sort other than a `SORTS` key reads as the default. */
export const sortOf = (kept: unknown): MakeSort => SORTS.find((s) => s.key === kept)?.key ?? 'edited';
export type MakeViewMode = 'grid' | 'list';
/** A kept view other than the two reads as cards. */
export const viewModeOf = (kept: unknown): MakeViewMode => (kept === 'list' ? 'list' : 'grid');

/** The kept view and sort as both Make lists read them, with what they were kept as checked. */
export function useMakeChoices(): { view: MakeViewMode; setView(view: MakeViewMode): void; sort: MakeSort; setSort(sort: MakeSort): void } {
  const [keptView, setView] = usePersisted<unknown>(MAKE_KEYS.view, 'grid');
  const [keptSort, setSort] = usePersisted<unknown>(MAKE_KEYS.sort, 'edited');
  return { view: viewModeOf(keptView), setView, sort: sortOf(keptSort), setSort };
}

export function inFilter(show: Pick<MakeSlideshow, 'status'>, filter: string): boolean {
  if (filter === 'all') return true;
  if (filter === 'drafts') return show.status === 'draft' || show.status === 'making';
  return show.status === filter;
}

const collator = new Intl.Collator();
const newestBy = (field: 'createdAt' | 'updatedAt') => (a: MakeSlideshow, b: MakeSlideshow) =>
  (Date.parse(b[field]) || 0) - (Date.parse(a[field]) || 0);

/** A sorted copy; the sort is stable, so ties keep the service's order. */
export function sortShows(list: readonly MakeSlideshow[], key: string): MakeSlideshow[] {
  const order =
    key === 'name'
      ? (a: MakeSlideshow, b: MakeSlideshow) => collator.compare(a.doc?.name ?? '', b.doc?.name ?? '')
      : newestBy(key === 'newest' ? 'createdAt' : 'updatedAt');
  return [...list].sort(order);
}

/** The slides of a made slideshow's document; none when the document holds no list. */
export const slidesOf = (show: Pick<MakeSlideshow, 'doc'>) => (Array.isArray(show.doc?.slides) ? show.doc.slides : []);

/** Counted from 1: the first slide without layers, else the last slide; at least 1. */
export function makingSlide(show: Pick<MakeSlideshow, 'doc'>): number {
  const slides = slidesOf(show);
  const empty = slides.findIndex((s) => !Array.isArray(s.layers) || s.layers.length === 0);
  return Math.max(1, empty === -1 ? slides.length : empty + 1);
}

export interface SlideshowsStore {
  /** Reads the whole list now; never fails. The later answer to arrive wins. */
  refresh(): Promise<void>;
  /** Counts a reader in (reading at once, polling while any reader is in); answers its count-off. */
  startReading(): () => void;
  subscribe(listener: () => void): () => void;
  held(): MakeSlideshow[] | null;
  failed(): boolean;
  /** Changes the held list at once and tells the readers; nothing while nothing is held. */
  patch(change: (list: MakeSlideshow[]) => MakeSlideshow[]): void;
}

export interface SlideshowsStoreDeps {
  clock: PageClock;
  list?: () => Promise<MakeSlideshow[]>;
}

export function createSlideshowsStore({ clock, list = listSlideshows }: SlideshowsStoreDeps): SlideshowsStore {
  let held: MakeSlideshow[] | null = null;
  let failed = false;
  let readers = 0;
  let stopPoll: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };

  // Each workspace switch starts a new epoch: an answer to a read asked in an older one is another
  // workspace's list and is dropped. Within one epoch the later answer wins.
  let epoch = 0;

  const refresh = async () => {
    const asked = epoch;
    try {
      const answer = await list();
      if (asked !== epoch) return;
      held = answer;
      failed = false;
      tell();
    } catch (err) {
      if (asked !== epoch || held !== null || failed) return; // a list held stays as it was
      console.warn('[make] the made slideshows could not be read', err);
      failed = true;
      tell();
    }
  };

  const poll = () => {
    stopPoll = clock.after(POLL_MS, () => {
      void refresh();
      poll();
    });
  };

  if (typeof window !== 'undefined') {
    // For the page's whole life: another workspace's list is never shown under this one.
    window.addEventListener(NICHE_SWITCHED, () => {
      epoch++;
      if (held !== null) {
        held = null;
        tell();
      }
      // Also with nothing held: a first read still on its way was asked for the old workspace.
      if (readers > 0) void refresh();
    });
  }

  return {
    refresh,
    startReading() {
      readers++;
      void refresh();
      if (!stopPoll) poll();
      return () => {
        readers--;
        if (readers > 0) return;
        stopPoll?.();
        stopPoll = null;
      };
    },
    subscribe(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    held: () => held,
    failed: () => failed && held === null,
    patch(change) {
      if (held === null) return;
      held = change(held);
      tell();
    },
  };
}

let pageStore: SlideshowsStore | undefined;
/** The page's one store. */
export const slideshowsStore = (): SlideshowsStore => (pageStore ??= createSlideshowsStore({ clock: pageClock }));

export const refreshSlideshows = (): Promise<void> => slideshowsStore().refresh();
export const patchSlideshows = (change: (list: MakeSlideshow[]) => MakeSlideshow[]): void => slideshowsStore().patch(change);

/** The held list, or null until the first good read; `store` is for tests. */
export function useSlideshows(store: SlideshowsStore = slideshowsStore()): MakeSlideshow[] | null {
  useEffect(() => store.startReading(), [store]);
  return useSyncExternalStore(store.subscribe, store.held);
}

/** True while the last read failed and nothing is held. */
export function useSlideshowsFailed(store: SlideshowsStore = slideshowsStore()): boolean {
  return useSyncExternalStore(store.subscribe, store.failed);
}

const SHORT_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

/** The age of an ISO time in words: "Now", "5m ago", "3h ago", "Yesterday", "4d ago", "Last week", "Dec 3". */
export function when(at: string, now: number): string {
  const then = Date.parse(at);
  const m = Math.max(0, roundHalfEven((now - then) / 60_000));
  if (m < 1) return 'Now';
  if (m < 60) return `${m}m ago`;
  const h = roundHalfEven(m / 60);
  if (h < 24) return `${h}h ago`;
  const d = roundHalfEven(h / 24);
  if (d === 1) return 'Yesterday';
  if (d < 7) return `${d}d ago`;
  if (d < 14) return 'Last week';
  return SHORT_DATE.format(new Date(then));
}

/** `when` inside a sentence: a date stays as it is, every other form in lower case. */
export function whenInLine(at: string, now: number): string {
  const words = when(at, now);
  return /^[A-Z][a-z]{2} \d/.test(words) ? words : words.toLowerCase();
}

/** The outside agent a `madeBy` names. */
export function agentName(madeBy: string): string {
  if (madeBy === 'Pennora') return 'Pennora';
  const m = madeBy.toLowerCase();
  if (m.includes('claude')) return 'Claude';
  if (m.includes('codex')) return 'Codex';
  if (m.includes('chatgpt') || m.includes('openai')) return 'ChatGPT';
  if (m.includes('cursor')) return 'Cursor';
  if (m.includes('gemini')) return 'Gemini';
  if (m.includes('grok')) return 'Grok';
  return 'Agent';
}

export function whoMade(show: Pick<MakeSlideshow, 'madeBy' | 'createdVia'>, word = machine()): string {
  if (show.madeBy) return agentName(show.madeBy);
  return show.createdVia === 'mac' ? `Your ${word}` : 'You';
}

/** The status-and-time line of a made slideshow in chat cards. */
export function metaLine(show: MakeSlideshow, now: number = Date.now(), word = machine()): string {
  switch (show.status) {
    case 'making':
      return `${whoMade(show, word)} · now`;
    case 'ready':
      return show.madeBy
        ? `Made by ${whoMade(show, word)} · ${whenInLine(show.createdAt, now)}`
        : `On your ${word} · ${whenInLine(show.updatedAt, now)}`;
    case 'exported':
      if (show.exportedAt) return `Exported ${whenInLine(show.exportedAt, now)}`;
      break;
  }
  return `Edited ${whenInLine(show.updatedAt, now)}`;
}
