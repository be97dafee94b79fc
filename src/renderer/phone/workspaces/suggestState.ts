// The New workspace sheet's suggested searches: a pause in typing asks the model once per trimmed
// topic and link, an answer for an older ask is dropped, and the picks follow the suggestion and
// the person's own searches.
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import type { PageClock } from '../../app/clock';
import { cleanSearch, SUGGEST_AFTER_MS, SUGGEST_MIN_CHARS, suggestKey } from '../../parts/workspaces/newWorkspaceName';

export interface SuggestState {
  about: string;
  link: string;
  /** The suggested name and searches, with the key they were asked for. */
  suggestion: { key: string; name: string; keywords: readonly string[] } | null;
  /** Why no suggestion came, as the main process says it. */
  unavailable: string | null;
  thinking: boolean;
  picked: readonly string[];
  added: readonly string[];
  lastAsked: string;
}

export const START: SuggestState = { about: '', link: '', suggestion: null, unavailable: null, thinking: false, picked: [], added: [], lastAsked: '' };

/** The suggested searches in their order, then the added ones that are not among them. */
export function shownTerms(s: Pick<SuggestState, 'suggestion' | 'added'>): string[] {
  const suggested = s.suggestion?.keywords ?? [];
  return [...suggested, ...s.added.filter((a) => !suggested.includes(a))];
}

/** The new workspace's searches: the shown terms that are picked, in the order shown. */
export const searchesOf = (s: Pick<SuggestState, 'suggestion' | 'added' | 'picked'>): string[] => shownTerms(s).filter((t) => s.picked.includes(t));

/** An answer for the last asked key; anything older changes nothing. */
export function withAnswer(s: SuggestState, key: string, answer: NicheSuggestion): SuggestState {
  if (key !== s.lastAsked) return s;
  if (!answer.ok) return { ...s, thinking: false, unavailable: answer.reason.trim() ? answer.reason : null };
  const picked = [...answer.keywords.slice(0, 3), ...s.picked.filter((p) => s.added.includes(p) && !answer.keywords.slice(0, 3).includes(p))];
  return { ...s, thinking: false, unavailable: null, suggestion: { key, name: answer.name, keywords: answer.keywords }, picked };
}

export const withFailure = (s: SuggestState, key: string): SuggestState => (key === s.lastAsked ? { ...s, thinking: false } : s);

/** A search of the person's own: kept cleaned and picked, unless blank or already a term. */
export function withAdded(s: SuggestState, word: string): SuggestState {
  const clean = cleanSearch(word);
  if (!clean || shownTerms(s).includes(clean)) return s;
  return { ...s, added: [...s.added, clean], picked: [...s.picked, clean] };
}

export const withToggled = (s: SuggestState, term: string): SuggestState => ({
  ...s,
  picked: s.picked.includes(term) ? s.picked.filter((p) => p !== term) : [...s.picked, term],
});

/** The key to ask for after the pause, or none: too short a topic, or asked already. */
export function keyToAsk(s: Pick<SuggestState, 'about' | 'link' | 'lastAsked'>): string | null {
  if (s.about.trim().length < SUGGEST_MIN_CHARS) return null;
  const key = suggestKey(s.about, s.link);
  return key === s.lastAsked ? null : key;
}

export interface SuggesterDeps {
  clock: PageClock;
  suggest(about: string, link?: string): Promise<NicheSuggestion>;
}

export interface Suggester {
  now(): SuggestState;
  subscribe(listener: () => void): () => void;
  setAbout(text: string): void;
  setLink(text: string): void;
  add(word: string): void;
  toggle(term: string): void;
  /** Ends the wait for a pause. */
  close(): void;
  /** Back to the start values, the last asked key included. */
  reset(): void;
}

export function createSuggester({ clock, suggest }: SuggesterDeps): Suggester {
  let state = START;
  const listeners = new Set<() => void>();
  let stopWait = () => {};
  const set = (next: SuggestState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l();
  };
  const ask = (key: string) => {
    set({ ...state, lastAsked: key, thinking: true });
    const about = state.about.trim();
    const link = state.link.trim();
    Promise.resolve()
      .then(() => suggest(about, link || undefined))
      .then(
        (answer) => set(withAnswer(state, key, answer)),
        (err: unknown) => {
          console.warn('[workspaces] the suggestion ask failed', err);
          set(withFailure(state, key));
        },
      );
  };
  // Every change of the topic, the link or the added searches starts the pause again.
  const changed = (next: SuggestState) => {
    set(next);
    stopWait();
    stopWait = () => {};
    const key = keyToAsk(state);
    if (key !== null) stopWait = clock.after(SUGGEST_AFTER_MS, () => ask(key));
  };
  return {
    now: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    setAbout: (text) => changed({ ...state, about: text }),
    setLink: (text) => changed({ ...state, link: text }),
    add: (word) => {
      const next = withAdded(state, word);
      if (next !== state) changed(next);
    },
    toggle: (term) => set(withToggled(state, term)),
    close: () => {
      stopWait();
      stopWait = () => {};
    },
    reset: () => {
      stopWait();
      stopWait = () => {};
      set(START);
    },
  };
}
