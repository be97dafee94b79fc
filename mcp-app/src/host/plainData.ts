// Messages and tool results are outside data: read only as plain records of unknown values.

export type PlainRecord = Record<string, unknown>;

/** A record, as opposed to nothing, a list or a single value. */
export const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
