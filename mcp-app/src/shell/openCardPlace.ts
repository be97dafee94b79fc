// The one way a card opens a place of the service's web app: on the answer's own address when it
// gave one, else through the `open_app` tool, which opens it from the desktop application.
import type { CardVerbs } from '../host/cardHost';
import type { PlainRecord } from '../host/plainData';
import { isWebAddress } from '../host/webAddress';

/** The web app's address and a place's path, joined by exactly one "/" (the address may end in one). */
export const placeAddress = (app: string, path: string): string => `${app.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

export function openCardPlace(
  verbs: Pick<CardVerbs, 'openLink' | 'call'>,
  app: string | undefined,
  path: string,
  target: PlainRecord,
): void {
  if (isWebAddress(app)) verbs.openLink(placeAddress(app, path));
  // Its answer is not read: the place opens outside the card either way.
  else void verbs.call('open_app', target);
}
