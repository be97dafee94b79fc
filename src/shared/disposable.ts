export type Disposer = () => void;

/** Runs a cleanup once, however often it is called. */
export function once(fn: Disposer): Disposer {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/** Collects cleanups and undoes them in reverse order of setup. */
export class DisposerStore {
  private readonly disposers: Disposer[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add(d: Disposer): Disposer {
    if (this.disposed) d(); // too late to keep: clean up now rather than leak
    else this.disposers.push(d);
    return d;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const errors: unknown[] = [];
    for (const d of this.disposers.splice(0).reverse()) {
      try {
        d();
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length) throw new AggregateError(errors, 'some disposers failed');
  }
}
