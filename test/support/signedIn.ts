// The app window as a person signed in with a finished profile sees it: the face with the in-app
// browser and its page views, not the sign-in screen.
import type { ChromiumShell } from '../../src/main/shell/shell';
import { IPC } from '../../src/shared/ipc';
import type { AppUser } from '../../src/shared/ipc/auth';
import type { PersonProfile } from '../../src/shared/ipc/person';

export const ANA: AppUser = { id: 'u-ana', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };

/** Answers who is signed in and their profile on the shell's bridge. */
export function answerSignedIn(shell: Pick<ChromiumShell, 'bridge'>, person: AppUser = ANA): void {
  shell.bridge.handle(IPC.authUser, async () => person);
  shell.bridge.handle(IPC.personGet, async () => ({ completedAt: '2026-01-01T00:00:00.000Z' }) as unknown as PersonProfile);
}
