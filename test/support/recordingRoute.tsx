// A phone route for component tests that records where screens go instead of moving the page.
import type { ReactNode } from 'react';
import { RouteContext, type PhonePlace, type PhoneRoute } from '../../src/renderer/phone/route/useRoute';

export interface RecordingRoute {
  route: PhoneRoute;
  /** Every place handed to `go`, in order. */
  gone: PhonePlace[];
  /** Whether each `go` replaced the place rather than adding a history entry, in order. */
  replaced: boolean[];
  /** Every overlay opened, in order. */
  opened: string[];
  /** The fallback of every `back`, in order. */
  backs: (PhonePlace | undefined)[];
  Provider: (props: { children?: ReactNode }) => ReactNode;
}

export function recordingRoute(place: PhonePlace = { view: 'agent' }): RecordingRoute {
  const gone: PhonePlace[] = [];
  const replaced: boolean[] = [];
  const opened: string[] = [];
  const backs: (PhonePlace | undefined)[] = [];
  const route: PhoneRoute = {
    place,
    overlay: null,
    detail: null,
    go: (next, options) => {
      gone.push(next);
      replaced.push(options?.replace === true);
    },
    back: (fallback) => void backs.push(fallback),
    open: (name) => void opened.push(name),
  };
  return { route, gone, replaced, opened, backs, Provider: ({ children }) => <RouteContext.Provider value={route}>{children}</RouteContext.Provider> };
}
