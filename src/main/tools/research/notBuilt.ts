// The execute of a tool whose body is not built yet: the model gets a tool error naming it.
export const notBuiltError = (name: string): string => `The app's ${name} is not built yet.`;

export function notBuilt(name: string): () => Promise<Record<string, unknown>> {
  return async () => {
    throw new Error(notBuiltError(name));
  };
}
