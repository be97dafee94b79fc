// The root's first reads, in a file of its own: the page's flags store is made once per page, at
// its first use, and here nothing has used it before.
import { act, render } from '@testing-library/react';
import type { AppUser } from '../shared/ipc/auth';
import { IPC } from '../shared/ipc';
import { createFakeBridge } from '../../test/support/fakeBridge';
import { App } from './App';

const ana: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };

it('reads the flags beside the profile once the session names the person, before any screen asks', async () => {
  const fake = createFakeBridge({ platform: 'linux' });
  fake.answer({
    [IPC.authUser]: async () => ana,
    [IPC.themeGet]: async () => ({ choice: 'system', dark: false }),
    // The profile never answers: the page stays blank, and nothing of the shell asks for flags.
    [IPC.personGet]: () => new Promise(() => undefined),
    [IPC.flagsGet]: async () => ({}),
    [IPC.cloudFromWebGet]: async () => false,
    [IPC.frameIsFullscreen]: async () => false,
  });
  const remove = fake.install();
  try {
    render(<App />);
    await act(async () => {});
    await act(async () => {});
    expect(document.querySelector('[data-face]')?.getAttribute('data-face')).toBe('blank');
    expect(fake.invoked.map((c) => c.channel)).toEqual(expect.arrayContaining([IPC.personGet, IPC.flagsGet]));
  } finally {
    remove();
  }
});
