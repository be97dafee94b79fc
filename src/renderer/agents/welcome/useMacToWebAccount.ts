// The web host's setup answer: whether the account was set up in the desktop app and whether an
// outside agent is connected. One answer is shared by the page and kept as a last-seen copy, so a
// new screen or the next start begins with it; each user reads it again on start and on focus.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { keepSeen, lastSeen } from '../../app/lastSeen';
import { setMacToWebState } from '../../app/macToWeb';
import { onPersonChange } from '../../app/user';
import { IS_WEB } from '../../app/platform';

export const SETUP_ROUTE = '/api/setup';
const SEEN_KEY = 'setup';

/** The answer as the host gives it, kept whole. */
export type SetupAnswer = { fromMac?: unknown; agent?: unknown } & Record<string, unknown>;

export interface SetupState {
  loaded: boolean;
  fromMac: boolean;
  agent: boolean;
  refresh(): void;
}

const isAnswer = (v: unknown): v is SetupAnswer => typeof v === 'object' && v !== null && !Array.isArray(v);

const seen = lastSeen<unknown>(SEEN_KEY);
let lastAnswer: SetupAnswer | null = isAnswer(seen) ? seen : null;
/** Reads are numbered across the page: an answer lands only when its read started after the one
 * whose answer stands, so a slow older answer cannot bring back a state already left. */
let started = 0;
let applied = 0;
const listeners = new Set<() => void>();

// The answer is the person's: another person's reads start from nothing.
onPersonChange(() => {
  lastAnswer = null;
  applied = ++started;
  for (const l of [...listeners]) l();
});

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export async function readSetup(): Promise<void> {
  const seq = ++started;
  let body: unknown;
  try {
    const res = await fetch(SETUP_ROUTE, { credentials: 'same-origin', headers: { accept: 'application/json' } });
    if (!res.ok) return;
    const text = await res.text();
    if (!text.trim()) return;
    body = JSON.parse(text);
  } catch (err) {
    console.warn('[setup] the setup answer could not be read', err instanceof Error ? err.message : String(err));
    return;
  }
  if (!isAnswer(body) || seq < applied) return;
  applied = seq;
  lastAnswer = body;
  keepSeen(SEEN_KEY, body);
  for (const l of [...listeners]) l();
}

/** Off the web build nothing is asked and nothing loads. */
export function useMacToWebAccount(web: boolean = IS_WEB): SetupState {
  const answer = useSyncExternalStore(subscribe, () => lastAnswer);
  const refresh = useCallback(() => {
    if (web) void readSetup();
  }, [web]);

  useEffect(() => {
    if (!web) return;
    refresh();
    window.addEventListener('focus', refresh);
    return () => window.removeEventListener('focus', refresh);
  }, [web, refresh]);

  const present = web && answer !== null;
  const fromMac = present && answer.fromMac === true;
  const agent = present && answer.agent === true;
  useEffect(() => {
    if (present) setMacToWebState({ fromMac, pending: fromMac && !agent });
  }, [present, fromMac, agent]);

  return { loaded: present, fromMac, agent, refresh };
}

/** Came from the desktop app and still has no agent. */
export const useMacToWeb = (setup: SetupState): boolean => setup.loaded && setup.fromMac && !setup.agent;
