// The cards the service pushes into the pages: the page's one list, filled once and replaced whole
// by every broadcast, and the first card the person has not hidden. Hidden cards are remembered
// per account in "app-cards:dismissed", the last 50 ids, oldest first.
import { useSyncExternalStore } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import type { AppCard } from '../../../shared/ipc/notifications';
import { isWebAddress } from '../../../shared/webAddress';
import { flagNow, setFlag, useFlag, type FlagAnswer } from '../../app/flags';
import { bridge as pageBridge } from '../../app/bridge';

export const CARDS_DISMISSED_FLAG = 'app-cards:dismissed';
export const MAX_DISMISSED = 50;
export const STARTER_PROMPT = 'Use Pennora to find 5 accounts in my niche';
/** The starter prompt's caption on the activity and Library pages. */
export const STARTER_LABEL = 'Paste this in Claude, Codex or Cursor';

/** A card the pages may draw: whole, and opening only a web address (the web host's cards pass no other filter). */
const isCard = (v: unknown): v is AppCard => {
  const c = v as Partial<AppCard> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.id === 'string' &&
    typeof c.audience === 'string' &&
    typeof c.title === 'string' &&
    (c.body == null || typeof c.body === 'string') &&
    typeof c.buttonLabel === 'string' &&
    isWebAddress(c.url)
  );
};

export interface CardStore {
  subscribe(listener: () => void): () => void;
  cards(): readonly AppCard[];
  tell(): void;
}

export function createCardStore(bridge: () => PennoraBridge | undefined = pageBridge): CardStore {
  let list: readonly AppCard[] = [];
  let asked = false;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const l of [...listeners]) l();
  };
  const take = (cards: unknown) => {
    list = Array.isArray(cards) ? cards.filter(isCard) : [];
    tell();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      const area = bridge()?.appCards;
      if (!asked && area) {
        asked = true;
        area.get().then(take, (err: unknown) => console.warn('[cards] the app cards could not be read', err));
        area.subscribe(take);
      }
      return () => {
        listeners.delete(listener);
      };
    },
    cards: () => list,
    tell,
  };
}

/** The hidden ids: the flag's list, or none when it holds anything else. */
const idsOf = (value: FlagAnswer): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The first card for everyone that is not hidden; none while the flags load. */
export function cardOf(cards: readonly AppCard[], dismissed: FlagAnswer): AppCard | null {
  if (dismissed === undefined) return null;
  const hidden = new Set(idsOf(dismissed));
  return cards.find((c) => c.audience === 'all' && !hidden.has(c.id)) ?? null;
}

/** The hidden list with one more id: a present id keeps its place, and only the last 50 stay. */
export function withDismissed(current: FlagAnswer, id: string): string[] {
  const ids = idsOf(current);
  if (!ids.includes(id)) ids.push(id);
  return ids.slice(-MAX_DISMISSED);
}

let page: CardStore | undefined;
const pageCards = (): CardStore => (page ??= createCardStore());

export const subscribeCards = (listener: () => void): (() => void) => pageCards().subscribe(listener);

export function useAppCard(store: CardStore = pageCards()): AppCard | null {
  const cards = useSyncExternalStore(store.subscribe, store.cards);
  return cardOf(cards, useFlag(CARDS_DISMISSED_FLAG));
}

export function dismissCard(id: string, store: CardStore = pageCards()): void {
  setFlag(CARDS_DISMISSED_FLAG, withDismissed(flagNow(CARDS_DISMISSED_FLAG), id));
  store.tell();
}
