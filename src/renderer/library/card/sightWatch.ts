// One intersection observer for every element that waits to come near the screen, so a long page of
// cards costs one observer. "Near" is within 400 px of the visible area.
export const NEAR_PX = 400;

type Seen = () => void;

let shared: { make: typeof IntersectionObserver; observer: IntersectionObserver; waiting: Map<Element, Seen> } | undefined;

function watcher() {
  const make = globalThis.IntersectionObserver;
  if (!make) return undefined;
  if (shared?.make !== make) {
    const waiting = new Map<Element, Seen>();
    const observer = new make(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const seen = waiting.get(entry.target);
          waiting.delete(entry.target);
          observer.unobserve(entry.target);
          seen?.();
        }
      },
      { rootMargin: `${NEAR_PX}px` },
    );
    shared = { make, observer, waiting };
  }
  return shared;
}

/** Calls `onSeen` once, when the element first comes within 400 px of the screen. */
export function watchSight(element: Element, onSeen: Seen): () => void {
  const w = watcher();
  // Without an observer at all, every element counts as in sight.
  if (!w) {
    onSeen();
    return () => {};
  }
  w.waiting.set(element, onSeen);
  w.observer.observe(element);
  return () => {
    if (w.waiting.get(element) !== onSeen) return;
    w.waiting.delete(element);
    w.observer.unobserve(element);
  };
}
