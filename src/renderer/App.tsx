// The root of the app page: whether the bridge is there, who is signed in and whether their
// profile is finished decide between onboarding and the shell of this platform and width.
import { AnimatePresence, motion } from 'motion/react';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { bridge } from './bridge';
import { useAccountFlag } from './app/accountFlags';
import { chooseFace, type Face } from './app/face';
import { followTitlebarInsets } from './app/insets';
import { useIsPhone } from './app/isPhone';
import { keepSeen, lastSeen } from './app/lastSeen';
import { IS_WEB } from './app/platform';
import { useTheme } from './app/theme';
import { useUser } from './app/user';
import { Blank, BrowserShell, ChatShell, FinishOnWeb, MobileApp, Onboarding, OnboardingMobile, OnboardingV4, SignIn } from './faces';

export const APP_SENTENCE = {
  noBridge: 'The preload bridge did not load, so the app cannot reach any of its tools.',
} as const;

const ONBOARDING_MOTION = {
  initial: { opacity: 0 },
  animate: { opacity: 1, transition: { duration: 0.3, ease: [0.4, 0, 1, 1] as const } },
  exit: { opacity: 0, transition: { duration: 0.35, ease: [0.4, 0, 1, 1] as const } },
};
const SHELL_MOTION = {
  initial: { opacity: 0, scale: 0.992 },
  animate: { opacity: 1, scale: 1, transition: { duration: 0.55, ease: [0.16, 1, 0.3, 1] as const } },
};

function useProfileDone(owner: string | null, onboardingDone: boolean, setOnboardingDone: (v: boolean) => void) {
  const [profileDone, setProfileDone] = useState<boolean | null>(() => (lastSeen('onboarded') === true ? true : null));
  const [unreadable, setUnreadable] = useState(false);
  const doneRef = useRef(onboardingDone);
  doneRef.current = onboardingDone;

  useEffect(() => {
    const person = bridge()?.person;
    if (!owner || !person) {
      setProfileDone(null);
      setUnreadable(false);
      return;
    }
    let current = true; // a slow answer for a former account never decides for this one
    setProfileDone(lastSeen('onboarded') === true ? true : null);
    setUnreadable(false);
    person.get().then(
      (profile) => {
        if (!current) return;
        const done = Boolean(profile?.completedAt);
        setProfileDone(done);
        keepSeen('onboarded', done);
        if (done && !doneRef.current) setOnboardingDone(true);
      },
      (err) => {
        if (!current) return;
        console.warn('[app] the profile could not be read', err);
        setUnreadable(true);
      },
    );
    return () => {
      current = false;
    };
  }, [owner, setOnboardingDone]);

  return { profileDone, setProfileDone, unreadable };
}

function useFromWeb(): boolean {
  const [fromWeb, setFromWeb] = useState(false);
  useEffect(() => {
    const b = bridge();
    if (!b || b.platform === 'web') return;
    let mounted = true;
    b.cloud.fromWeb().then(
      (yes) => mounted && yes === true && setFromWeb(true),
      (err) => console.warn('[app] the hand-over from the web could not be read', err),
    );
    const off = b.cloud.onFromWeb(() => setFromWeb(true));
    return () => {
      mounted = false;
      off();
    };
  }, []);
  return fromWeb;
}

export function App() {
  const [bridgeMissing, setBridgeMissing] = useState(false);
  const phone = useIsPhone();
  const { user, loading } = useUser();
  const owner = user?.id ?? null;
  const [onboardingDone, setOnboardingDone] = useAccountFlag('onboardingDone', owner);
  const [webSetup, setWebSetup] = useAccountFlag('webSetup', owner);
  const fromWeb = useFromWeb();
  const { profileDone, setProfileDone, unreadable } = useProfileDone(owner, onboardingDone, setOnboardingDone);
  useTheme();

  useEffect(() => {
    if (!bridge()) setBridgeMissing(true);
    return followTitlebarInsets();
  }, []);

  useEffect(() => {
    if (fromWeb && owner && !onboardingDone && !webSetup) setWebSetup(true);
  }, [fromWeb, owner, onboardingDone, webSetup, setWebSetup]);

  const complete = useCallback(() => {
    setOnboardingDone(true);
    setProfileDone(true);
    keepSeen('onboarded', true);
  }, [setOnboardingDone, setProfileDone]);

  const face = chooseFace({
    bridgeMissing,
    webPlatform: bridge()?.platform === 'web',
    isWeb: IS_WEB,
    phone,
    loadingUser: loading,
    owner,
    profileDone,
    profileUnreadable: unreadable,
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
    <AnimatePresence mode="wait" initial={false}>
      <motion.div key={faceKey(face)} className="h-full" {...(face.kind === 'onboarding' ? ONBOARDING_MOTION : SHELL_MOTION)}>
        <Suspense fallback={<Blank />}>{screenOf(face, complete, setUpFromWeb, owner !== null)}</Suspense>
      </motion.div>
    </AnimatePresence>
  );
}

const faceKey = (face: Face): string => (face.kind === 'onboarding' ? `onboarding:${face.flow}` : face.kind === 'shell' ? `shell:${face.shell}` : face.kind);

function screenOf(face: Face, complete: () => void, setUpFromWeb: boolean, signedIn: boolean): ReactNode {
  if (face.kind === 'onboarding') {
    switch (face.flow) {
      case 'mobile':
        return <OnboardingMobile onComplete={complete} />;
      case 'wide':
        return <OnboardingV4 onComplete={complete} />;
      case 'finish-on-web':
        return <FinishOnWeb onComplete={complete} />;
      case 'in-app':
        // Until the first-run flow stands here, signed out means the sign-in screen.
        return signedIn ? <Onboarding fromWeb={setUpFromWeb} onComplete={complete} /> : <SignIn />;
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
