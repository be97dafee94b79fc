// The root of the app page: whether the bridge is there, who is signed in and whether their
// profile is finished decide between onboarding and the shell of this platform and width.
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { bridge } from './app/bridge';
import { useAccountFlag } from './app/accountFlags';
import { earlyProfileFor } from './app/firstReads';
import { loadFlags } from './app/flags';
import { chooseFace, type Face, type ProfileStatus } from './app/face';
import { followTitlebarInsets } from './app/insets';
import { useIsPhone } from './app/isPhone';
import { keepSeen, lastSeen } from './app/lastSeen';
import { loadable } from './app/loadable';
import { IS_WEB } from './app/platform';
import { usePulseWatch } from './help/pulse/usePulseWatch';
import { useTheme } from './app/theme';
import { useBridgeAnswer } from './app/useBridgeAnswer';
import { useBridgeValue } from './app/useBridgeValue';
import { useUser } from './app/user';
import { ViewLayer } from './views/ViewLayer';
import { Blank, BrowserShell, ChatShell, FaceTransition, FinishOnWeb, MobileApp, Onboarding, OnboardingMobile, OnboardingV4 } from './faces';

/** Shown on the web only: its dialog's code stays out of the desktop page's entry. */
const MacChipDialog = loadable<Record<string, never>>(() => import('./getApp/MacChipDialog').then((m) => ({ default: () => <m.MacChipDialog /> })), null);

export const APP_SENTENCE = {
  noBridge: 'The preload bridge did not load, so the app cannot reach any of its tools.',
} as const;

/**
 * Whether the signed-in person finished their profile: read for each account, shown as done at once
 * when this computer last saw it done, and done from the moment onboarding completes here.
 */
function useProfileDone(owner: string | null, onboardingDone: boolean, setOnboardingDone: (v: boolean) => void) {
  // The web page asked for the profile beside the session; that answer serves the account it names.
  const read = useBridgeAnswer(() => (owner ? (earlyProfileFor(owner) ?? bridge()?.person?.get()) : undefined), [owner], {
    failure: '[app] the profile could not be read',
    sentence: 'The profile could not be read.',
  });
  const [completedFor, setCompletedFor] = useState<string | null>(null);
  const doneRef = useRef(onboardingDone);
  doneRef.current = onboardingDone;
  const readDone = read.status === 'ready' ? Boolean(read.answer?.completedAt) : null;

  useEffect(() => {
    if (readDone === null) return;
    keepSeen('onboarded', readDone);
    if (readDone && !doneRef.current) setOnboardingDone(true);
  }, [readDone, setOnboardingDone]);

  const complete = useCallback(() => setCompletedFor(owner), [owner]);
  let profile: ProfileStatus;
  if (!owner) profile = 'loading';
  else if (completedFor === owner) profile = 'done';
  else if (readDone !== null) profile = readDone ? 'done' : 'unfinished';
  else if (lastSeen('onboarded') === true) profile = 'done';
  else profile = read.status === 'failed' ? 'unreadable' : 'loading';
  return { profile, complete };
}

function useFromWeb(): boolean {
  const desktop = () => {
    const b = bridge();
    return b && b.platform !== 'web' ? b.cloud : undefined;
  };
  return useBridgeValue<boolean>(
    (push) => desktop()?.onFromWeb(() => push(true)),
    () => desktop()?.fromWeb().then((yes) => yes === true),
    { initial: false, failure: '[app] the hand-over from the web could not be read' },
  );
}

export function App() {
  const [bridgeMissing, setBridgeMissing] = useState(false);
  const phone = useIsPhone();
  const { user, loading } = useUser();
  const owner = user?.id ?? null;
  const [onboardingDone, setOnboardingDone] = useAccountFlag('onboardingDone', owner);
  const [webSetup, setWebSetup] = useAccountFlag('webSetup', owner);
  const fromWeb = useFromWeb();
  const { profile, complete: completeProfile } = useProfileDone(owner, onboardingDone, setOnboardingDone);
  useTheme();
  usePulseWatch(owner);

  // The flags are read beside the profile as soon as the session names the person, not after the
  // shell that first asks for them is up.
  useEffect(() => {
    if (owner) loadFlags();
  }, [owner]);

  useEffect(() => {
    if (!bridge()) setBridgeMissing(true);
    return followTitlebarInsets();
  }, []);

  useEffect(() => {
    if (fromWeb && owner && !onboardingDone && !webSetup) setWebSetup(true);
  }, [fromWeb, owner, onboardingDone, webSetup, setWebSetup]);

  const complete = useCallback(() => {
    setOnboardingDone(true);
    completeProfile();
    keepSeen('onboarded', true);
  }, [setOnboardingDone, completeProfile]);

  const face = chooseFace({
    bridgeMissing,
    webPlatform: bridge()?.platform === 'web',
    wideDesktop: bridge()?.wideDesktop === true,
    isWeb: IS_WEB,
    phone,
    loadingUser: loading,
    owner,
    profile,
    onboardingDone,
  });

  if (face.kind === 'missing-bridge') {
    return (
      <div className="flex h-full items-center justify-center p-6 text-center text-red-600" data-face="missing-bridge">
        {APP_SENTENCE.noBridge}
      </div>
    );
  }
  if (face.kind === 'blank') return <Blank />;
  const setUpFromWeb = Boolean(owner) && !onboardingDone && (webSetup || fromWeb);
  return (
    <>
      <FaceTransition faceKey={faceKey(face)} onboarding={face.kind === 'onboarding'}>
        <Suspense fallback={<Blank />}>{screenOf(face, complete, setUpFromWeb)}</Suspense>
      </FaceTransition>
      {IS_WEB && <MacChipDialog />}
      {/* The window's native views lie over whichever face stands, and stay put while faces change. */}
      {inAppWindow() && <ViewLayer />}
    </>
  );
}

const faceKey = (face: Face): string => (face.kind === 'onboarding' ? `onboarding:${face.flow}` : face.kind === 'shell' ? `shell:${face.shell}` : face.kind);

function screenOf(face: Face, complete: () => void, setUpFromWeb: boolean): ReactNode {
  if (face.kind === 'onboarding') {
    switch (face.flow) {
      case 'mobile':
        return <OnboardingMobile onComplete={complete} />;
      case 'wide':
        return <OnboardingV4 onComplete={complete} />;
      case 'finish-on-web':
        return <FinishOnWeb onComplete={complete} />;
      case 'in-app':
        return <Onboarding fromWeb={setUpFromWeb} onComplete={complete} />;
    }
  }
  if (face.kind === 'shell') {
    switch (face.shell) {
      case 'browser':
        return <BrowserShell />;
      case 'chat':
        return <ChatShell />;
      case 'mobile':
        return <MobileApp />;
    }
  }
  return null;
}

/** The desktop app window itself: not the web host, and not a floating view's frame. */
const inAppWindow = (): boolean => window.top === window && bridge()?.platform !== 'web';
