// The page's height told to the host, which sizes its frame by it: once when the root stack is
// drawn and at every resize observation, the same height included; never the width.
import { useEffect, type RefObject } from 'react';
import type { CardHost } from './cardHost';

export function useSizeReport(root: RefObject<HTMLElement | null>, host: Pick<CardHost, 'sizeChanged'>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const report = () => host.sizeChanged(Math.ceil(element.getBoundingClientRect().height));
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, host]);
}
