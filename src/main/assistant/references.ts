// The person's attached pictures in the running turn, named "ref1", "ref2", … so that image tools
// can take a reference wherever they take a picture address.
import type { ChatMessage } from '../../shared/chat';
import { turnState, type TurnReference } from '../base/taskContext';

// Only pictures the page holds itself or an https address: anything else is no picture to hand on.
const usableAddress = (url: string): boolean => url.startsWith('data:') || url.startsWith('https://');

/** Replaces the turn's references with the pictures of the person's messages, numbered across the list. */
export function setTurnReferences(messages: readonly ChatMessage[]): void {
  const refs: TurnReference[] = [];
  let seen = 0;
  for (const message of messages) {
    if (message?.role !== 'user' || !Array.isArray(message.parts)) continue;
    for (const part of message.parts) {
      if (part?.type !== 'file' || typeof part.mediaType !== 'string' || !part.mediaType.startsWith('image/')) continue;
      if (typeof part.url !== 'string' || !part.url) continue;
      // Numbered by appearance, so "ref3" stays the third picture even when one before it is left out.
      const id = `ref${++seen}`;
      if (usableAddress(part.url)) refs.push({ id, dataUrl: part.url, mediaType: part.mediaType });
    }
  }
  turnState().references = refs;
}

/** The reference with that id; with none, the newest; undefined when the turn has none. */
export function getReference(id?: string): TurnReference | undefined {
  const refs = turnState().references;
  if (id === undefined) return refs[refs.length - 1];
  return refs.find((r) => r.id === id);
}

/** "ref" and digits (trimmed, any case) names a reference of the turn; anything else names none. */
export function referenceFor(source: string): TurnReference | undefined {
  const key = source.trim().toLowerCase();
  return /^ref\d+$/.test(key) ? getReference(key) : undefined;
}
