// A tool result read into the one record a card draws from, and that record into a `CardAnswer`.
// The record is the structured content, or a text part holding its JSON (this system's own tools
// put it after the lines written for the agent); `isError` is never read.
import { isRecord, type PlainRecord } from '../host/plainData';

/** Wrappers (a record with a `content` list and no `job_id`) unwrapped one inside the other, at most. */
const MAX_DEPTH = 3;

export type CardAnswer = { card: 'words' } | { card: string; data: PlainRecord };

/** The answer that draws nothing. */
export const WORDS: CardAnswer = Object.freeze({ card: 'words' });

const parsed = (text: string): PlainRecord | undefined => {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
};

export function readToolAnswer(result: unknown, depth = 0): PlainRecord | undefined {
  if (!isRecord(result)) return undefined;
  if (depth === 0 && isRecord(result.structuredContent)) return result.structuredContent;
  if (depth > MAX_DEPTH || !Array.isArray(result.content)) return undefined;
  for (const part of result.content) {
    if (!isRecord(part) || part.type !== 'text' || typeof part.text !== 'string' || !part.text) continue;
    const record = parsed(part.text);
    if (!record) continue;
    if (Array.isArray(record.content) && !Object.hasOwn(record, 'job_id')) {
      const inner = readToolAnswer(record, depth + 1);
      if (inner) return inner;
      continue;
    }
    return record;
  }
  return undefined;
}

export const toCardAnswer = (record: PlainRecord | undefined): CardAnswer =>
  record && typeof record.card === 'string' ? { card: record.card, data: record } : WORDS;

export const isWords = (answer: CardAnswer): answer is { card: 'words' } => !('data' in answer);
