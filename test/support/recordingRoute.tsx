// A phone route for component tests that records where screens go instead of moving the page.
import type { ReactNode } from 'react';
import { RouteContext, type PhonePlace, type PhoneRoute } from '../../src/renderer/phone/route/useRoute';

export interface RecordingRoute {
  route: PhoneRoute;
  /** Every place handed to `go`, in order. */
  gone: PhonePlace[];
  Provider: (props: { children?: ReactNode }) => ReactNode;
}

export function recordingRoute(place: PhonePlace = { view: 'agent' }): RecordingRoute {
  const gone: PhonePlace[] = [];
  const route: PhoneRoute = { place, overlay: null, detail: null, go: (next) => void gone.push(next), back: () => {}, open: () => {} };
  return { route, gone, Provider: ({ children }) => <RouteContext.Provider value={route}>{children}</RouteContext.Provider> };
}
