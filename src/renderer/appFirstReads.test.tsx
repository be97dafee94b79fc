// The root's first reads, in a file of its own: the page's flags store is made once per page, at
// its first use. The bridge is in place before the
// root's module is loaded, as in a page.
import { act, render } from '@testing-library/react';
import type { AppUser } from '../shared/ipc/auth';
import { IPC } from '../shared/ipc';
import type { PersonProfile } from '../shared/ipc/person';
import { createFakeBridge } from '../../test/support/fakeBridge';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };

/** A desktop bridge, installed, whose session and profile reads answer as given. */
function installed(reads: { user: () => Promise<AppUser | null>; profile: () => Promise<PersonProfile> }) {
  const fake = createFakeBridge({ platform: 'linux' });
  fake.answer({
    [IPC.authUser]: reads.user,
    [IPC.themeGet]: async () => ({ choice: 'system', dark: false }),
    [IPC.personGet]: reads.profile,
    [IPC.flagsGet]: async () => ({}),
    [IPC.cloudFromWebGet]: async () => false,
    [IPC.frameIsFullscreen]: async () => false,
  });
  return { fake, remove: fake.install() };
}

it('reads the flags once the session names the person, before any screen asks', async () => {
  let session!: (user: AppUser) => void;
  const { fake, remove } = installed({
    user: () => new Promise<AppUser>((resolve) => (session = resolve)),
    // The profile never answers: the page stays blank, and nothing of the shell asks for flags.
    profile: () => new Promise<PersonProfile>(() => undefined),
  });
  try {
    const { App } = await import('./App');
    render(<App />);
    await act(async () => {});
    const asked = () => fake.invoked.map((c) => c.channel);
    expect(asked()).not.toContain(IPC.flagsGet);
    await act(async () => session(ana));
    await act(async () => {});
    expect(document.querySelector('[data-face]')?.getAttribute('data-face')).toBe('blank');
    expect(asked()).toContain(IPC.personGet);
    expect(asked()).toContain(IPC.flagsGet);
  } finally {
    remove();
  }
});
