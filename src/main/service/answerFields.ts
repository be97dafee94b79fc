// Small readers of what the service answers: its bodies are outside input, so each field is
// taken only when it has the kind it should have.

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** True when a 2xx answer says it was taken: no `error` in it, and no `ok` false. */
export const tookIt = (body: unknown): boolean => !isRecord(body) || (body.error === undefined && body.ok !== false);
