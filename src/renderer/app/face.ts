// Which face the app page shows: a pure choice over what the root knows, in the root's order.

export type Face =
  | { kind: 'missing-bridge' }
  | { kind: 'blank' }
  | { kind: 'onboarding'; flow: 'mobile' | 'wide' | 'finish-on-web' | 'in-app' }
  | { kind: 'shell'; shell: 'browser' | 'chat' | 'mobile' };

export interface FaceInput {
  bridgeMissing: boolean;
  /** The bridge's platform is "web". */
  webPlatform: boolean;
  /** The web build of the bundle (picks the onboarding flow). */
  isWeb: boolean;
  phone: boolean;
  loadingUser: boolean;
  owner: string | null;
  /** true, false, or undecided (null). */
  profileDone: boolean | null;
  profileUnreadable: boolean;
  onboardingDone: boolean;
}

export function chooseFace(i: FaceInput): Face {
  if (i.bridgeMissing) return { kind: 'missing-bridge' };
  if (i.loadingUser || (i.owner !== null && i.profileDone === null && !i.profileUnreadable)) return { kind: 'blank' };
  const onboarding = i.owner === null ? true : i.profileDone !== null ? !i.profileDone : !i.onboardingDone;
  if (onboarding) {
    if (i.owner !== null && i.profileDone === false) {
      if (i.isWeb) return { kind: 'onboarding', flow: i.phone ? 'mobile' : 'wide' };
      return { kind: 'onboarding', flow: 'finish-on-web' };
    }
    return { kind: 'onboarding', flow: 'in-app' };
  }
  if (i.webPlatform) return { kind: 'shell', shell: i.phone ? 'mobile' : 'chat' };
  return { kind: 'shell', shell: 'browser' };
}
