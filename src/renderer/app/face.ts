// Which face the app page shows: a pure choice over what the root knows, in the root's order.

export type Face =
  | { kind: 'missing-bridge' }
  | { kind: 'blank' }
  | { kind: 'onboarding'; flow: 'mobile' | 'wide' | 'finish-on-web' | 'in-app' }
  | { kind: 'shell'; shell: 'browser' | 'chat' | 'mobile' };

/** Whether the signed-in person's profile is finished; "unreadable" when it could not be read. */
export type ProfileStatus = 'loading' | 'done' | 'unfinished' | 'unreadable';

export interface FaceInput {
  bridgeMissing: boolean;
  /** The bridge's platform is "web". */
  webPlatform: boolean;
  /** A development desktop build asked for the wide layout (PENNORA_WIDE_DESKTOP=1). */
  wideDesktop?: boolean;
  /** The web build of the bundle (picks the onboarding flow). */
  isWeb: boolean;
  phone: boolean;
  loadingUser: boolean;
  owner: string | null;
  profile: ProfileStatus;
  onboardingDone: boolean;
}

export function chooseFace(i: FaceInput): Face {
  if (i.bridgeMissing) return { kind: 'missing-bridge' };
  if (i.loadingUser || (i.owner !== null && i.profile === 'loading')) return { kind: 'blank' };
  const onboarding = i.owner === null || (i.profile === 'unreadable' ? !i.onboardingDone : i.profile !== 'done');
  if (onboarding) {
    if (i.owner !== null && i.profile === 'unfinished') {
      if (i.isWeb) return { kind: 'onboarding', flow: i.phone ? 'mobile' : 'wide' };
      return { kind: 'onboarding', flow: 'finish-on-web' };
    }
    return { kind: 'onboarding', flow: 'in-app' };
  }
  if (i.webPlatform) return { kind: 'shell', shell: i.phone ? 'mobile' : 'chat' };
  if (i.wideDesktop) return { kind: 'shell', shell: 'chat' };
  return { kind: 'shell', shell: 'browser' };
}
