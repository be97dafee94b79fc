// Every face a page can show, each a separately loaded piece of the bundle. Faces whose own
// screens are not built yet load the nearest built one.
import { lastSeen } from './app/lastSeen';
import { loadable } from './app/loadable';
import type { FaceTransitionProps } from './app/FaceTransition';
import type { OverlaySlot } from './app/platform';

const firstRun = () => import('./onboarding/firstRun/Onboarding');
const finishOnWeb = () => import('./onboarding/FinishOnWeb');
const browserShell = () => import('./browser/BrowserShell');
const chatShell = () => import('./shell/ChatShell');
const overlayPill = () => import('./browser/overlay/BrowserOverlayPill');
const webWide = () => import('./onboarding/web/wide/OnboardingV4');
const webPhone = () => import('./onboarding/web/phone/OnboardingMobile');
const renderHost = () => import('./studio/render/RenderHost');
const mobileApp = () => import('./phone/MobileApp');
const faceTransition = () => import('./app/FaceTransition');

interface OnboardingProps {
  onComplete: () => void;
}

/** What the app page shows until it knows its screen and that screen's code is in. */
export const Blank = () => <div className="h-full bg-neutral-950" data-face="blank" />;


export const BrowserShell = loadable(browserShell, <Blank />);
/** The first-run flow, which is also the signed-out face (its sign-in screen). */
const FirstRun = loadable(firstRun, <Blank />);

/** The change from one face to the next; blank until its code is in, as a face is. */
export const FaceTransition = loadable<FaceTransitionProps>(faceTransition, <Blank />);

/**
 * Starts fetching the app page's likely first screen while the page is still asking who is signed
 * in: the first screen, or the browser shell for a person last seen past onboarding, and the
 * transition it stands in.
 */
export function prefetchAppFace(): Promise<void> {
  const face = lastSeen('onboarded') === true ? BrowserShell : FirstRun;
  return Promise.all([face.preload(), FaceTransition.preload()]).then(() => undefined);
}
/** The wide, chat-first layout of the web build. */
export const ChatShell = loadable(chatShell, <Blank />);
/** The phone layout, in the surface colour until its code is in. */
export const MobileApp = loadable(mobileApp, <div className="h-full bg-surface" data-face="mobile-wait" />);
export const Onboarding = (p: OnboardingProps & { fromWeb: boolean }) => <FirstRun {...p} />;
/** The web onboarding of an unfinished profile, phone-sized and wide; loaded only where shown. */
export const OnboardingMobile = loadable<OnboardingProps>(webPhone, <Blank />);
export const OnboardingV4 = loadable<OnboardingProps>(webWide, <Blank />);
/** The desktop's answer to an unfinished profile: finish setting up on the web. */
export const FinishOnWeb = loadable<OnboardingProps>(finishOnWeb, <Blank />);
/** The hidden render window's page: white until its first request. */
export const RenderHost = loadable(renderHost, null);
const OverlayPill = loadable<{ slot: OverlaySlot }>(() => overlayPill().then((m) => ({ default: m.BrowserOverlayPill })), <div className="h-full" />);
export const BrowserOverlayPill = ({ slot }: { slot: OverlaySlot }) => <OverlayPill slot={slot} />;
