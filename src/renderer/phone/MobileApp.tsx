// The phone layout's root: the providers every phone screen reads, in order, then the place's
// screen or an overlay in its stead or over it, then the tours.
import { Fragment, useEffect, type ComponentType, type ReactNode } from 'react';
import { WorkspaceProvider } from '../app/workspaces';
import { MobileChatProvider } from './chat/MobileChatProvider';
import { MobileTours } from './guidance/MobileTours';
import { FeedbackSheet } from './chat/sheets/FeedbackSheet';
import { fillGuideSlots } from './guideSlots';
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

/** The screens the root draws: the home, which comes with the layout, and the ones loaded on demand. */
export type PhoneScreens = typeof PLACES & { Home: ComponentType };
const SCREENS: PhoneScreens = { ...PLACES, Home };

function drawn(screen: PlaceScreen, S: PhoneScreens): ReactNode {
  switch (screen.key) {
    case 'home':
      return <S.Home />;
    case 'agent':
      return <S.Agent />;
    case 'library':
      return <S.Library page={screen.input} />;
    case 'account':
      return <S.Account username={screen.input} />;
    case 'post-feed':
      return <S.PostFeed postId={screen.input} />;
    case 'collection':
      return <S.Collection id={screen.input} />;
    case 'collections':
      return <S.Library page="collections" />;
    case 'make':
      return <S.Make />;
    case 'editor':
      return <S.Editor id={screen.input} />;
    case 'activity':
      return <S.Activity />;
    case 'settings':
      return <S.Settings tab={screen.input} />;
  }
}

/** `screens`: for tests; the root passes none. */
export function Place({ screens: S = SCREENS }: { screens?: PhoneScreens }) {
  const { place } = useRoute();
  const screen = screenOf(place);
  return screen ? <Fragment key={screen.key}>{drawn(screen, S)}</Fragment> : null;
}

export type ShownOverlay = 'search' | 'notifications' | 'niches' | 'mac' | null;

/** The overlays the root draws itself, tested in this order; any other leaves the place's screen alone. */
export function overlayOf(overlay: string | null): ShownOverlay {
  for (const name of ['search', 'notifications', 'niches', 'mac'] as const) if (overlay === name) return name;
  return null;
}

/** `screens`: for tests; the root passes none. */
export function Current({ screens: S = SCREENS }: { screens?: PhoneScreens }) {
  const { overlay } = useRoute();
  const shown = overlayOf(overlay);
  // One slot for the screen in view and one for the sheet over it, so the place's screen keeps its
  // state while the "mac" sheet comes and goes, and is built afresh after an overlay replaced it.
  const main =
    shown === 'search' ? <S.Search key="search" /> : shown === 'notifications' ? <S.Notifications key="notifications" /> : shown === 'niches' ? <S.ManageNiches key="niches" /> : <Place key="place" screens={S} />;
  return (
    <>
      {main}
      {shown === 'mac' && <S.YourMac />}
    </>
  );
}

export function MobileApp() {
  useEffect(() => fillPhoneGuides(), []);
  // The frame's You sheet sits below the chat's floor, so the idea sheet reaches it through its slot.
  useEffect(() => fillGuideSlots({ FeedbackSheet }), []);
  return (
    <WorkspaceProvider>
      <RouteProvider>
        <MobileChatProvider>
          {/* The face's marks, as every face of the app page carries them. */}
          <div className="contents" data-face="mobile" data-pennora-ready="true">
            <MobileRoot>
              <ScreenLoadBoundary>
                <Current />
              </ScreenLoadBoundary>
              <MobileTours />
            </MobileRoot>
          </div>
        </MobileChatProvider>
      </RouteProvider>
    </WorkspaceProvider>
  );
}

export default MobileApp;
