// The phone route of the nearest `RouteProvider`.
import { useContext } from 'react';
import { RouteContext, type PhoneRoute } from './RouteProvider';

export const ROUTE_SENTENCE = { outside: 'useRoute is used outside a RouteProvider.' } as const;

export function useRoute(): PhoneRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error(ROUTE_SENTENCE.outside);
  return route;
}
