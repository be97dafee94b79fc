/*
 * Checks two functions with tables of cases: which face the app page shows, and the title-bar
 * insets for a platform in and out of full screen. Each face row names just the fields that differ
 * from a shared signed-in desktop input, which is spread under it before the call. The order of
 * the branches in `chooseFace` matters, so some rows meet the conditions of two branches at once
 * to pin which one wins.
 */
import { chooseFace, type FaceInput } from './face';
import { insetsFor } from './insets';

/**
 * With nothing overridden this passes the blank and onboarding checks and falls through to the
 * browser shell. `wideDesktop` is left out, which counts as off.
 */
const base: FaceInput = {
  bridgeMissing: false,
  webPlatform: false,
  isWeb: false,
  phone: false,
  loadingUser: false,
  owner: 'u1',
  profile: 'done',
  onboardingDone: true,
};

// A missing bridge beats a loading user. A null owner does not wait for the profile, since
// "loading" blanks the page only for a known owner. `onboardingDone` counts only when the profile
// is "unreadable", so the last row still lands in onboarding although it is true.
describe('the face of the app page', () => {
  it.each<[string, Partial<FaceInput>, ReturnType<typeof chooseFace>]>([
    ['no bridge, whatever else', { bridgeMissing: true, loadingUser: true }, { kind: 'missing-bridge' }],
    ['the user still loading', { loadingUser: true }, { kind: 'blank' }],
    ['an owner whose profile is undecided', { profile: 'loading' }, { kind: 'blank' }],
    ['signed out: the in-app flow, no wait for a profile', { owner: null, profile: 'loading' }, { kind: 'onboarding', flow: 'in-app' }],
    ['desktop, profile done', {}, { kind: 'shell', shell: 'browser' }],
    ['desktop, profile unfinished', { profile: 'unfinished' }, { kind: 'onboarding', flow: 'finish-on-web' }],
    ['web at 767 px, profile unfinished', { isWeb: true, webPlatform: true, phone: true, profile: 'unfinished' }, { kind: 'onboarding', flow: 'mobile' }],
    ['web at 768 px, profile unfinished', { isWeb: true, webPlatform: true, profile: 'unfinished' }, { kind: 'onboarding', flow: 'wide' }],
    ['web at 767 px, profile done', { isWeb: true, webPlatform: true, phone: true }, { kind: 'shell', shell: 'mobile' }],
    ['web at 768 px, profile done', { isWeb: true, webPlatform: true }, { kind: 'shell', shell: 'chat' }],
    ['profile unreadable, onboarding done', { profile: 'unreadable' }, { kind: 'shell', shell: 'browser' }],
    ['a development desktop asking for the wide layout, profile done', { wideDesktop: true }, { kind: 'shell', shell: 'chat' }],
    ['a development desktop asking for the wide layout, profile unfinished', { wideDesktop: true, profile: 'unfinished' }, { kind: 'onboarding', flow: 'finish-on-web' }],
    ['profile unreadable, onboarding not done', { profile: 'unreadable', onboardingDone: false }, { kind: 'onboarding', flow: 'in-app' }],
    ['a last-seen "onboarded", then a profile without completedAt', { profile: 'unfinished', onboardingDone: true }, { kind: 'onboarding', flow: 'finish-on-web' }],
  ])('%s', (_what, input, face) => {
    expect(chooseFace({ ...base, ...input })).toEqual(face);
  });
});

describe('the title-bar insets', () => {
  // Of these rows only darwin outside full screen expects any room; an undefined platform has to
  // give zeros too.
  it.each([
    ['darwin', false, '68px', '30px'],
    ['darwin', true, '0px', '0px'],
    ['win32', false, '0px', '0px'],
    ['linux', false, '0px', '0px'],
    ['web', false, '0px', '0px'],
    [undefined, false, '0px', '0px'],
  ] as const)('%s in full screen %s: %s and %s', (platform, fullscreen, titlebar, trafficLights) => {
    expect(insetsFor(platform, fullscreen)).toEqual({ titlebar, trafficLights });
  });
});
