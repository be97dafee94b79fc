/** What a person- or agent-triggered action answers: never a throw. */
export type Result<T extends object = Record<never, never>> = ({ ok: true } & T) | { ok: false; error: string };

export const ok = <T extends object>(value: T = {} as T): Result<T> => ({ ok: true, ...value });
export const fail = (error: string): { ok: false; error: string } => ({ ok: false, error });
