// Two copies of one chat made one: the service's order, the heavier copy of each message, and the
// messages only this copy holds appended. The pages' conversation store and the main process's
// chat store merge the same way.
import { isWidgetOnlyPart } from './widgetParts';

interface MessageLike {
  id?: unknown;
  parts?: unknown;
}

const PART_WEIGHT = 1_000_000;

/** Parts count first; the length of the text breaks ties between copies with as many parts. */
export function messageWeight(message: unknown): number {
  const parts = (message as MessageLike | null)?.parts;
  if (!Array.isArray(parts)) return 0;
  let text = 0;
  for (const part of parts) {
    const p = part as { type?: unknown; text?: unknown } | null;
    if (p?.type === 'text' && typeof p.text === 'string') text += p.text.length;
  }
  return parts.length * PART_WEIGHT + text;
}

const idOf = (message: unknown): string | null => {
  const id = (message as MessageLike | null)?.id;
  return typeof id === 'string' ? id : null;
};

/**
 * `leaveOut`: ids of service messages that the local copy cut on purpose (an edited ask, a
 * regenerated answer); the merge drops them instead of bringing them back.
 */
export function mergeThreads<M>(server: readonly M[], local: readonly M[], leaveOut?: ReadonlySet<string>): M[] {
  const localById = new Map<string, M>();
  for (const m of local) {
    const id = idOf(m);
    if (id !== null && !localById.has(id)) localById.set(id, m);
  }
  const serverIds = new Set<string>();
  const kept = leaveOut?.size
    ? server.filter((s) => {
        const id = idOf(s);
        return id === null || !leaveOut.has(id);
      })
    : server;
  const merged = kept.map((s) => {
    const id = idOf(s);
    if (id === null) return s;
    serverIds.add(id);
    const mine = localById.get(id);
    return mine !== undefined && messageWeight(mine) >= messageWeight(s) ? mine : s;
  });
  for (const m of local) {
    const id = idOf(m);
    if (id === null || !serverIds.has(id)) merged.push(m);
  }
  return merged;
}

/** The messages without widget-only parts; a message without such parts is kept as it is. */
export function slim<T>(messages: T): T {
  if (!Array.isArray(messages)) return messages;
  return messages.map((m: unknown) => {
    const parts = (m as MessageLike | null)?.parts;
    if (!Array.isArray(parts) || !parts.some(isWidgetOnlyPart)) return m;
    return { ...(m as object), parts: parts.filter((p) => !isWidgetOnlyPart(p)) };
  }) as T;
}
