// The process environment as the main process reads it: a snapshot handed in, so tests pass their own.
export type Env = Readonly<Record<string, string | undefined>>;
