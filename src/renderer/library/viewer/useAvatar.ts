// Account pictures by handle. Many cards ask at once, so the asks of 30 ms are gathered into one
// Library read, and every answer (a picture, or none) is kept for the window's life.
import { useEffect, useState } from 'react';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { pageClock, type PageClock } from '../../app/clock';
import { bridge as pageBridge } from '../../app/bridge';

export const AVATAR_GATHER_MS = 30;

export type AvatarAnswer = (picture: string | null) => void;

export interface AvatarBatcher {
  /** The kept picture (or null for none), or undefined when the handle was never answered. */
  known(handle: string): string | null | undefined;
  /** Waits for the handle's answer in the next gathered read. */
  ask(handle: string, answer: AvatarAnswer): void;
}

export interface AvatarBatcherDeps {
  /** Read at each gathered read, so a bridge installed later is used. */
  bridge: () => PennoraBridge | undefined;
  clock: PageClock;
}

/** Lower case, one leading "@" removed. */
export const handleKey = (username: string): string => username.trim().replace(/^@/, '').toLowerCase();

export function createAvatarBatcher({ bridge, clock }: AvatarBatcherDeps): AvatarBatcher {
  const known = new Map<string, string | null>();
  // A Map keeps the order in which the handles began waiting.
  const waiting = new Map<string, AvatarAnswer[]>();
  let gathering = false;

  const flush = () => {
    gathering = false;
    const batch = new Map(waiting);
    waiting.clear();
    const handles = [...batch.keys()];
    const settle = () => {
      // A failed read (or none at all) keeps none for the handles asked: they are not asked again.
      for (const handle of handles) if (!known.has(handle)) known.set(handle, null);
      for (const [handle, answers] of batch) for (const answer of answers) answer(known.get(handle) ?? null);
    };
    const library = bridge()?.library;
    if (!library) return settle();
    library
      .accounts({ usernames: handles, sort: 'found', offset: 0, limit: handles.length })
      .then(
        (page) => {
          for (const row of page.rows ?? []) {
            if (typeof row.username === 'string') known.set(handleKey(row.username), typeof row.avatar === 'string' && row.avatar ? row.avatar : null);
          }
        },
        (err: unknown) => console.warn('[library] account pictures could not be read', err),
      )
      .finally(settle);
  };

  return {
    known: (handle) => known.get(handle),
    ask(handle, answer) {
      const answers = waiting.get(handle);
      if (answers) answers.push(answer);
      else waiting.set(handle, [answer]);
      if (gathering) return;
      gathering = true;
      clock.after(AVATAR_GATHER_MS, flush);
    },
  };
}

let windowBatcher: AvatarBatcher | undefined;

/** The window's one batcher, over the page bridge and the page clock. */
export const avatarBatcher = (): AvatarBatcher => (windowBatcher ??= createAvatarBatcher({ bridge: pageBridge, clock: pageClock }));

/** The account's picture address, or null; `batcher` is for tests. */
export function useAvatar(username: string, batcher: AvatarBatcher = avatarBatcher()): string | null {
  const handle = handleKey(username);
  // Until an answer comes, what was answered before stays (none on first mount).
  const [answered, setAnswered] = useState<string | null>(() => (handle ? (batcher.known(handle) ?? null) : null));

  useEffect(() => {
    if (!handle || batcher.known(handle) !== undefined) return;
    let live = true;
    batcher.ask(handle, (picture) => {
      if (live) setAnswered(picture); // a caller gone or on another handle ignores it
    });
    return () => {
      live = false;
    };
  }, [handle, batcher]);

  if (!handle) return null;
  const kept = batcher.known(handle);
  return kept !== undefined ? kept : answered;
}
