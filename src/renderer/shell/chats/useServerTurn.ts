// In the web app a turn may run on the service (started on another device, or carried on after
// this page reloaded): the shown chat's stored copy is read and merged in, and while the service
// says the turn is live the page looks again every 2500 ms and shows the turn as streaming.
import { useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../../../shared/chat';
import type { PageClock } from '../../app/clock';

export const SERVER_TURN_LOOK_MS = 2500;

export const storedChatPath = (id: string): string => `/api/chats/${encodeURIComponent(id)}`;

export interface ServerTurnInstance {
  messages: ChatMessage[];
}

export interface ServerTurnDeps {
  enabled: boolean;
  /** The shown stored chat, or null for a draft. */
  chatId: string | null;
  busy: boolean;
  /** The shown chat's instance, read when a look answers. */
  instance: () => ServerTurnInstance | undefined;
  mergeThreads(server: ChatMessage[], local: ChatMessage[]): ChatMessage[];
  clock: PageClock;
  fetch?: typeof fetch;
}

const endedAnswer = (m: ChatMessage | undefined): boolean => m?.role === 'assistant' && typeof m.metadata?.endedAt === 'number';

/** Whether a turn of the shown chat runs on the service; `clear` is for a stop. */
export function useServerTurn(d: ServerTurnDeps): { serverTurn: boolean; clear(): void } {
  const [serverTurn, setServerTurn] = useState(false);
  const streamedHere = useRef(false);
  const deps = useRef(d);
  deps.current = d;
  const { enabled, chatId, busy, clock } = d;

  useEffect(() => {
    if (!enabled) return;
    if (busy) {
      streamedHere.current = true;
      setServerTurn(false);
      return;
    }
    if (!chatId) {
      setServerTurn(false);
      return;
    }
    let looking = true;
    let cancel: (() => void) | null = null;
    const look = async () => {
      cancel = null;
      try {
        const res = await (deps.current.fetch ?? fetch)(storedChatPath(chatId), { credentials: 'same-origin' });
        if (!res.ok) throw new Error(`service answered ${res.status} for GET ${storedChatPath(chatId)}`);
        const body = (await res.json()) as { messages?: unknown; live?: unknown };
        if (!looking) return;
        const stored = Array.isArray(body.messages) ? (body.messages as ChatMessage[]) : [];
        const instance = deps.current.instance();
        if (stored.length && instance) {
          const merged = deps.current.mergeThreads(stored, instance.messages);
          if (JSON.stringify(merged) !== JSON.stringify(instance.messages)) instance.messages = merged;
        }
        const live = body.live === true && !endedAnswer(stored[stored.length - 1]);
        setServerTurn(live);
        if (live) cancel = clock.after(SERVER_TURN_LOOK_MS, () => void look());
      } catch (err) {
        // The looking ends quietly; the chat shows what it holds.
        if (looking) console.warn('[shell] the stored chat could not be read', err);
      }
    };
    if (streamedHere.current) {
      streamedHere.current = false;
      cancel = clock.after(SERVER_TURN_LOOK_MS, () => void look());
    } else void look();
    return () => {
      looking = false;
      cancel?.();
    };
  }, [enabled, chatId, busy, clock]);

  return { serverTurn: enabled && serverTurn, clear: () => setServerTurn(false) };
}
