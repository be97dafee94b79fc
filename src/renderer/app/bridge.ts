// The page bridge as pages see it. It is absent outside our own pages (and in component tests
// that do not set one), so every reader checks.
import type { PennoraBridge } from '../../shared/bridgeTable';

declare global {
  interface Window {
    pennora?: PennoraBridge;
  }
}

export const bridge = (): PennoraBridge | undefined => (typeof window === 'undefined' ? undefined : window.pennora);
