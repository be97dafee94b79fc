/*
 * Renders the whole App over a fake bridge and checks which face stands, read from the `data-face`
 * attribute. Each test builds its bridge with `desktop`, hands it to `mount`, then waits for a
 * face or drives the app further through a held profile answer or a broadcast. Storage and the
 * shared user outlive a render, so both are reset before each test, and what App writes to them is
 * checked as well.
 */
import { act, render, screen } from '@testing-library/react';
import type { AppUser } from '../shared/ipc/auth';
import { IPC } from '../shared/ipc';
import type { PersonProfile } from '../shared/ipc/person';
import { createFakeBridge, type FakeBridge } from '../../test/support/fakeBridge';
import { App } from './App';
import { keepSeen, lastSeen } from './app/lastSeen';
import { share } from './app/user';

// Faces are chunks of their own, loaded on first use: on a busy machine the first load can take seconds.
const FACE_LOAD = { timeout: 10_000 };

/**
 * The id ends up in the per-account storage keys the tests read and write, such as
 * `pennora:onboardingDone:u-ana`.
 */
const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
/**
 * App reads only `completedAt` from the profile, hence the cast: null means unfinished, a date
 * means done.
 */
const profile = (completedAt: string | null) => ({ completedAt }) as unknown as PersonProfile;

function desktop(options: { user?: AppUser | null; profile?: () => Promise<PersonProfile>; platform?: 'linux' | 'darwin'; fullscreen?: boolean; fromWeb?: boolean } = {}) {
  const fake = createFakeBridge({ platform: options.platform ?? 'linux' });
  fake.answer({
    // Compared with undefined rather than defaulted with `??`, because null is a real answer here:
    // signed out.
    [IPC.authUser]: async () => (options.user === undefined ? ana : options.user),
    [IPC.themeGet]: async () => ({ choice: 'system', dark: false }),
    [IPC.personGet]: options.profile ?? (async () => profile('2026-01-01T00:00:00Z')),
    [IPC.cloudFromWebGet]: async () => options.fromWeb ?? false,
    [IPC.frameIsFullscreen]: async () => options.fullscreen ?? false,
  });
  return fake;
}

/**
 * Takes the first match in the document and gives undefined when there is none, so `waitFor` keeps
 * trying while a face's chunk loads.
 */
const face = () => document.querySelector('[data-face]')?.getAttribute('data-face');

// happy-dom's Web Animations reject on cancel where browsers do not; motion then animates by itself.
const animate = Element.prototype.animate;
beforeAll(() => void Reflect.deleteProperty(Element.prototype, 'animate'));
afterAll(() => void (Element.prototype.animate = animate));

let remove = () => {};
beforeEach(() => {
  localStorage.clear();
  act(() => share(null));
});
afterEach(() => remove());

/**
 * The bridge goes in before the render because App already reads it while rendering. The empty
 * `act` calls then let promise answers, and the state updates that follow them, settle.
 */
const mount = async (fake: FakeBridge | null) => {
  if (fake) remove = fake.install();
  render(<App />);
  await act(async () => {});
  await act(async () => {});
};

describe('the app root', () => {
  it('says the bridge did not load, and nothing else', async () => {
    await mount(null);
    expect(screen.getByText('The preload bridge did not load, so the app cannot reach any of its tools.')).toBeTruthy();
    expect(face()).toBe('missing-bridge');
  });

  it('shows the sign-in screen while signed out, with no wait for a profile', async () => {
    const fake = desktop({ user: null });
    await mount(fake);
    await vi.waitFor(() => expect(face()).toBe('sign-in'), FACE_LOAD);
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();
    // The profile is asked for only once there is an owner, so a signed-out start must leave this
    // channel untouched.
    expect(fake.invoked.some((c) => c.channel === IPC.personGet)).toBe(false);
  });

  it('shows a returning person the shell at once, then onboarding when the profile turns out unfinished', async () => {
    keepSeen('user', ana);
    keepSeen('onboarded', true);
    act(() => share(ana));
    let answer!: (p: PersonProfile) => void;
    // `answer` is assigned only when App asks for the profile, so it can be called only after
    // `mount`.
    const fake = desktop({ profile: () => new Promise((r) => (answer = r)) });
    await mount(fake);
    await vi.waitFor(() => expect(face()).toBe('browser'), FACE_LOAD);
    // A read answer outranks the remembered `onboarded`: null turns the status from done to
    // unfinished and overwrites the remembered value with false.
    await act(async () => answer(profile(null)));
    await act(async () => {});
    await vi.waitFor(() => expect(face()).toBe('finish-on-web'), FACE_LOAD);
    expect(lastSeen('onboarded')).toBe(false);
  });

  it('stays blank until the profile answers when nothing was seen before, and sets onboardingDone from completedAt', async () => {
    let answer!: (p: PersonProfile) => void;
    const fake = desktop({ profile: () => new Promise((r) => (answer = r)) });
    await mount(fake);
    expect(face()).toBe('blank');
    await act(async () => answer(profile('2026-01-01T00:00:00Z')));
    await act(async () => {});
    await vi.waitFor(() => expect(face()).toBe('browser'), FACE_LOAD);
    expect(localStorage.getItem('pennora:onboardingDone:u-ana')).toBe('true');
    expect(lastSeen('onboarded')).toBe(true);
  });

  it('shows the shell when the profile cannot be read and onboarding was done', async () => {
    localStorage.setItem('pennora:onboardingDone:u-ana', 'true');
    // A failed read stores nothing, so the flag set above has to carry the decision.
    await mount(desktop({ profile: () => Promise.reject(new Error('down')) }));
    await vi.waitFor(() => expect(face()).toBe('browser'), FACE_LOAD);
  });

  it('keeps set-up from the web for the account once a sign-in was handed over', async () => {
    // The profile must be unfinished here: a completed one sets `onboardingDone`, and `webSetup`
    // is stored only while that is false.
    await mount(desktop({ profile: async () => profile(null), fromWeb: true }));
    expect(localStorage.getItem('pennora:webSetup:u-ana')).toBe('true');
  });

  it('sets the macOS insets and follows full screen', async () => {
    const fake = desktop({ platform: 'darwin' });
    await mount(fake);
    const style = document.documentElement.style;
    expect([style.getPropertyValue('--titlebar-inset'), style.getPropertyValue('--traffic-lights-height')]).toEqual(['68px', '30px']);
    act(() => fake.broadcast(IPC.frameFullscreen, true));
    expect([style.getPropertyValue('--titlebar-inset'), style.getPropertyValue('--traffic-lights-height')]).toEqual(['0px', '0px']);
    act(() => fake.broadcast(IPC.frameFullscreen, false));
    expect(style.getPropertyValue('--titlebar-inset')).toBe('68px');
  });
});
