// Places of the service's web application, and opening one: with a place, in the person's
// default browser; without one, the app window is brought forward.
import type { OpenTarget } from '../../shared/ipc/appWindow';
import { createLogger } from '../base/log';

const log = createLogger('window');

/** The web application's path of a place; the pages' router uses the same form. */
export function webPathOf(target: OpenTarget): string {
  const e = encodeURIComponent;
  switch (target.kind) {
    case 'chat':
      return `/app/chat/${e(target.id)}`;
    case 'settings':
      return '/app/settings/general';
    case 'library':
      return '/app/library'; // a run id is not part of the path
    case 'posts':
      return '/app/library/posts';
    case 'post':
      return `/app/library/posts/${e(target.id)}`;
    case 'account':
      return `/app/library/@${e(target.username)}`;
    case 'collections':
      return '/app/library/collections';
    case 'collection':
      return `/app/library/collections/${e(target.id)}`;
    case 'activity':
      return '/app/activity';
  }
}

export interface OpenInAppDeps {
  /** The service's web origin, e.g. "https://pennora.app". */
  webOrigin: string;
  openExternal(url: string): Promise<boolean>;
  bringForward(): Promise<void>;
}

export type OpenInApp = (target?: OpenTarget | null) => void;

/** Never waits: the browser or the window comes up in its own time. */
export function createOpenInApp(deps: OpenInAppDeps): OpenInApp {
  const origin = new URL(deps.webOrigin).origin;
  return (target) => {
    const work = target ? deps.openExternal(`${origin}${webPathOf(target)}`).then((opened) => {
      if (!opened) log.warn(`the browser did not take ${webPathOf(target)}`);
    }) : deps.bringForward();
    work.catch((err) => log.warn('could not open the app', err));
  };
}
