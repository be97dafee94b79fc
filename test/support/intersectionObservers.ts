// An intersection observer the test drives: elements come into sight only when the test says so,
// as they would when the person scrolls them near the screen.
import { act } from '@testing-library/react';

export interface IntersectionObservers {
  /** Reports each element as in sight to every observer watching it. */
  show(...elements: Element[]): void;
  /** How many elements are watched now. */
  watched(): number;
  /** The root margins the observers were made with. */
  margins(): string[];
  restore(): void;
}

export function installIntersectionObservers(): IntersectionObservers {
  const original = globalThis.IntersectionObserver;
  const watchers = new Map<Element, Set<FakeObserver>>();
  const margins: string[] = [];
  class FakeObserver {
    constructor(
      private readonly callback: IntersectionObserverCallback,
      options?: IntersectionObserverInit,
    ) {
      margins.push(options?.rootMargin ?? '');
    }
    observe(element: Element) {
      let set = watchers.get(element);
      if (!set) watchers.set(element, (set = new Set()));
      set.add(this);
    }
    unobserve(element: Element) {
      const set = watchers.get(element);
      set?.delete(this);
      if (set && !set.size) watchers.delete(element);
    }
    disconnect() {
      for (const [element, set] of watchers) {
        set.delete(this);
        if (!set.size) watchers.delete(element);
      }
    }
    takeRecords() {
      return [];
    }
    report(elements: Element[]) {
      const entries = elements.map((target) => ({ target, isIntersecting: true, intersectionRatio: 1 }) as unknown as IntersectionObserverEntry);
      this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    show(...elements) {
      act(() => {
        const byObserver = new Map<FakeObserver, Element[]>();
        for (const element of elements) for (const o of watchers.get(element) ?? []) byObserver.set(o, [...(byObserver.get(o) ?? []), element]);
        for (const [o, seen] of byObserver) o.report(seen);
      });
    },
    watched: () => watchers.size,
    margins: () => [...margins],
    restore() {
      globalThis.IntersectionObserver = original;
    },
  };
}
