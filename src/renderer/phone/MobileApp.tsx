// The phone layout's root: the providers every phone screen reads, in order, then the place's
// screen or an overlay in its stead or over it, then the tours.
import { Fragment, useEffect, type ReactNode } from 'react';
import { WorkspaceProvider } from '../app/workspaces';
import { MobileChatProvider } from './chat/MobileChatProvider';
import { MobileTours } from './guidance/MobileTours';
import { fillPhoneGuides } from './guidance/fillPhoneGuides';
import { registerPhoneTours } from './guidance/tours';
import { Home } from './home/Home';
import { MobileRoot } from './kit/MobileRoot';
import { PLACES } from './places';
import { RouteProvider } from './route/RouteProvider';
import { useRoute, type PhonePlace } from './route/useRoute';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

registerPhoneTours();

export type ScreenKey = 'home' | 'agent' | 'library' | 'account' | 'post-feed' | 'collections' | 'collection' | 'make' | 'editor' | 'activity' | 'settings';

/** A place's screen and what it is given; the key alone decides whether a screen is built afresh. */
export type PlaceScreen =
  | { key: 'home' | 'agent' | 'make' | 'activity' | 'collections'; input?: undefined }
  | { key: 'library'; input: 'accounts' | 'posts' | 'collections' }
  | { key: 'account' | 'post-feed' | 'collection' | 'editor' | 'settings'; input: string };

/** The screen of a place; none for a view the phone has no screen for. */
export function screenOf(place: PhonePlace): PlaceScreen | null {
  switch (place.view) {
    case 'home':
      return { key: 'home' };
    case 'agent':
      return { key: 'agent' };
    case 'accounts':
      return place.account ? { key: 'account', input: place.account } : { key: 'library', input: 'accounts' };
    case 'posts':
      return place.post ? { key: 'post-feed', input: place.post } : { key: 'library', input: 'posts' };
    case 'collections':
      return place.collection ? { key: 'collection', input: place.collection } : { key: 'library', input: 'collections' };
    case 'make':
    case 'studio':
      return { key: 'make' };
    case 'make-edit':
      return { key: 'editor', input: place.slideshow ?? '' };
    case 'activity':
      return { key: 'activity' };
    case 'settings':
      return { key: 'settings', input: place.tab ?? 'general' };
    default:
      return null;
  }
}

function drawn(screen: PlaceScreen): ReactNode {
  switch (screen.key) {
    case 'home':
      return <Home />;
    case 'agent':
      return <PLACES.Agent />;
    case 'library':
      return <PLACES.Library page={screen.input} />;
    case 'account':
      return <PLACES.Account username={screen.input} />;
    case 'post-feed':
      return <PLACES.PostFeed postId={screen.input} />;
    case 'collection':
      return <PLACES.Collection id={screen.input} />;
    case 'collections':
      return <PLACES.Library page="collections" />;
    case 'make':
      return <PLACES.Make />;
    case 'editor':
      return <PLACES.Editor id={screen.input} />;
    case 'activity':
      return <PLACES.Activity />;
    case 'settings':
      return <PLACES.Settings tab={screen.input} />;
  }
}

export function Place() {
  const { place } = useRoute();
  const screen = screenOf(place);
  return screen ? <Fragment key={screen.key}>{drawn(screen)}</Fragment> : null;
}

export type ShownOverlay = 'search' | 'notifications' | 'niches' | 'mac' | null;

/** The overlays the root draws itself, tested in this order; any other leaves the place's screen alone. */
export function overlayOf(overlay: string | null): ShownOverlay {
  for (const name of ['search', 'notifications', 'niches', 'mac'] as const) if (overlay === name) return name;
  return null;
}

export function Current() {
  const { overlay } = useRoute();
  const shown = overlayOf(overlay);
  // One slot for the screen in view and one for the sheet over it, so the place's screen keeps its
  // state while the "mac" sheet comes and goes, and is built afresh after an overlay replaced it.
  const main =
    shown === 'search' ? <PLACES.Search key="search" /> : shown === 'notifications' ? <PLACES.Notifications key="notifications" /> : shown === 'niches' ? <PLACES.ManageNiches key="niches" /> : <Place key="place" />;
  return (
    <>
      {main}
      {shown === 'mac' && <PLACES.YourMac />}
    </>
  );
}

export function MobileApp() {
  useEffect(() => fillPhoneGuides(), []);
  return (
    <WorkspaceProvider>
      <RouteProvider>
        <MobileChatProvider>
          <MobileRoot>
            <ScreenLoadBoundary>
              <Current />
            </ScreenLoadBoundary>
            <MobileTours />
          </MobileRoot>
        </MobileChatProvider>
      </RouteProvider>
    </WorkspaceProvider>
  );
}

export default MobileApp;
