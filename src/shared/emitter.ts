import type { Disposer } from './disposable';

export interface EmitterOptions {
  /** What the listeners hear, for the warnings ("page closed", "engine gone"). */
  name?: string;
  /** Told of each listener that throws; the other listeners still hear the value. */
  onListenerError?: (err: unknown) => void;
  /** Told once when the listeners pile up past `leakWarningAt`: a subscription that is never ended. */
  onLeak?: (count: number) => void;
  leakWarningAt?: number;
}

/** Past this many listeners an emitter warns once: somebody subscribes without ever ending it. */
export const LISTENER_LEAK_WARNING_AT = 100;

/**
 * A listener set whose `on` hands back the remover. One failing listener does not silence the
 * rest (it is reported), and listeners that pile up are reported once.
 */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private readonly options: EmitterOptions;
  private warned = false;

  constructor(options: EmitterOptions | ((err: unknown) => void) = {}) {
    this.options = typeof options === 'function' ? { onListenerError: options } : options;
  }

  on(listener: (value: T) => void): Disposer {
    // Wrapped so the same function may subscribe twice and be removed once per subscription.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    const limit = this.options.leakWarningAt ?? LISTENER_LEAK_WARNING_AT;
    if (!this.warned && this.listeners.size > limit) {
      this.warned = true;
      const report = this.options.onLeak ?? ((n: number) => console.warn(`${n} listeners of ${this.options.name ?? 'an emitter'}: a subscription is never ended`));
      report(this.listeners.size);
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch (err) {
        (this.options.onListenerError ?? ((e: unknown) => console.error(e)))(err);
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
