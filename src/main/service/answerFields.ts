// The one set of readers of what the service answers. Its bodies are outside input, so each field
// is taken only when it has the kind it should have; a field of the wrong kind reads as none.
// Written once as zod schemas (`FIELD`), which record schemas such as the Library row's build on.
import { z } from 'zod';

export type Rec = Record<string, unknown>;

export const FIELD = {
  /** An object; anything else (an array, null, a text) reads as `{}`. */
  record: z.record(z.string(), z.unknown()).catch({}),
  /** A finite number, or null. */
  number: z.number().finite().nullable().catch(null),
  /** A text, or null. */
  text: z.string().nullable().catch(null),
  /** A text that is not empty, or null. */
  filledText: z
    .string()
    .nullable()
    .catch(null)
    .transform((t) => t || null),
  /** The texts of a list; anything else reads as none. */
  texts: z
    .array(z.unknown())
    .catch([])
    .transform((items) => items.filter((v): v is string => typeof v === 'string')),
} as const;

export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

export const asRec = (value: unknown): Rec => FIELD.record.parse(value);
export const num = (value: unknown): number | null => FIELD.number.parse(value);
export const text = (value: unknown): string | null => FIELD.text.parse(value);
export const textOf = (value: unknown): string => text(value) ?? '';
export const textsOf = (value: unknown): string[] => FIELD.texts.parse(value);

/** True when a 2xx answer says it was taken: no `error` in it, and no `ok` false. */
export const tookIt = (body: unknown): boolean => !isRecord(body) || (body.error === undefined && body.ok !== false);
