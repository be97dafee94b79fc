// The phone's screens that load on demand, one import each, fetched the first time a screen is about
// to show and kept for the page's life. Screens that land later add their import here.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { loadable, type Loadable } from '../app/loadable';
import { MainTabs } from './frame/MainTabs';
import { RootTopBar } from './frame/RootTopBar';

/** What shows while a screen's code is on its way: the frame's full height in the surface colour. */
export const ScreenPlaceholder = () => createElement('div', { className: 'h-full w-full bg-surface', 'data-testid': 'screen-placeholder' });
const WAIT = createElement(ScreenPlaceholder);
const COVER = createElement('div', { className: 'absolute inset-0 z-40 bg-surface', 'data-testid': 'screen-placeholder' });

const screen = <P extends object>(load: () => Promise<ComponentType<P>>, wait: ReactNode): Loadable<P> => loadable<P>(() => load().then((c) => ({ default: c })), wait);

export const PLACES = {
  Agent: screen(() => import('./chat/list/Agent').then((m) => m.Agent), WAIT),
  // The Library's pages under the root's bars; its first show starts loading the screens a Library
  // page opens: an account, the post feed and a collection.
  Library: screen(
    () =>
      Promise.all([import('./library/Library'), import('./library/accounts/LibraryAccounts')]).then(
        ([router, accounts]) =>
          ({ page }: { page: string }) =>
            createElement(router.Library, { page, accounts: accounts.LibraryAccounts, topBar: createElement(RootTopBar), tabs: createElement(MainTabs), preload: preloadFromLibrary }),
      ),
    WAIT,
  ),
  Account: screen(() => import('./account/Account').then((m) => m.Account), WAIT),
  PostFeed: screen(() => import('./feed/PostFeed').then((m) => m.PostFeed), WAIT),
  Collection: screen(() => import('./collection/Collections').then((m) => m.Collections), WAIT),
  // The Make tab draws its own detail bars; the root's top bar comes from here.
  Make: screen(() => import('./make/Make').then((m) => () => createElement(m.Make, { rootBar: createElement(RootTopBar) })), WAIT),
  Editor: screen(() => import('./editor/Editor').then((m) => m.Editor), WAIT),
  Activity: screen(() => import('./activity/Activity').then((m) => m.Activity), WAIT),
  Settings: screen(() => import('../settings/phone/Settings').then((m) => m.Settings), WAIT),
  Search: screen(() => import('./search/Search').then((m) => m.Search), WAIT),
  Notifications: screen(() => import('./notifications/Notifications').then((m) => m.Notifications), WAIT),
  ManageNiches: screen(() => import('./manage/ManageNiches').then((m) => m.ManageNiches), WAIT),
  // A sheet over the place's screen: its placeholder covers the view without taking the screen away,
  // so the screen keeps its state while the sheet's code comes.
  YourMac: screen(() => import('../linked/phone/YourMac').then((m) => m.YourMac), COVER),
};

function preloadFromLibrary(): void {
  for (const opened of [PLACES.Account, PLACES.PostFeed, PLACES.Collection]) void opened.preload();
}
