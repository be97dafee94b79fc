// The execute of a tool whose body is not built yet: the model gets a tool error naming it.
export const notBuiltError = (name: string): string => `The app's ${name} is not built yet.`;

export function notBuilt(name: string): () => Promise<Record<string, unknown>> {
  return async () => {
    throw new Error(notBuiltError(name));
  };
}

/** Run modules of the kinds not built yet: a start fails with the not-built sentence of its kind. */
export function notBuiltRunModules<K extends string>(kinds: readonly K[]): Record<K, { startRun(): never }> {
  return Object.fromEntries(
    kinds.map((kind) => [
      kind,
      {
        startRun(): never {
          throw new Error(notBuiltError(`${kind} run`));
        },
      },
    ]),
  ) as Record<K, { startRun(): never }>;
}
