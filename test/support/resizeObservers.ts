// A resize observer the test drives: it reports a size only when the test resizes an observed
// element, as a page's layout would after the element is laid out or changes size.
import { act } from '@testing-library/react';

export interface ResizeObservers {
  /** Reports a new content size to every observer of the element. */
  resize(element: Element, width: number, height?: number): void;
  /** How many elements are observed now. */
  observed(): number;
  restore(): void;
}

export function installResizeObservers(): ResizeObservers {
  const original = globalThis.ResizeObserver;
  const watchers = new Map<Element, Set<FakeObserver>>();
  class FakeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: Element) {
      let set = watchers.get(element);
      if (!set) watchers.set(element, (set = new Set()));
      set.add(this);
    }
    unobserve(element: Element) {
      watchers.get(element)?.delete(this);
    }
    disconnect() {
      for (const set of watchers.values()) set.delete(this);
    }
    report(element: Element, width: number, height: number) {
      const entry = { target: element, contentRect: { width, height, x: 0, y: 0, top: 0, left: 0, right: width, bottom: height } };
      this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
  }
  globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  return {
    resize(element, width, height = 0) {
      act(() => {
        for (const observer of watchers.get(element) ?? []) observer.report(element, width, height);
      });
    },
    observed: () => [...watchers.values()].filter((set) => set.size > 0).length,
    restore() {
      globalThis.ResizeObserver = original;
    },
  };
}
