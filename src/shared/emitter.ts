import type { Disposer } from './disposable';

/** A listener set whose `on` hands back the remover; one failing listener does not silence the rest. */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly onListenerError: (err: unknown) => void = (err) => console.error(err)) {}

  on(listener: (value: T) => void): Disposer {
    // Wrapped so the same function may subscribe twice and be removed once per subscription.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (err) {
        this.onListenerError(err);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
