/*
 * Checks that a failed sign-in ends up as an alert, for both ways a failure can arrive: as the
 * answer to the button's own request, or later as a broadcast. A fake bridge answers that nobody
 * is signed in, so the screen offers its button instead of the ready line. Each test then sets
 * only the sign-in answer and reads the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IPC } from '../../shared/ipc';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import FirstScreen from './FirstScreen';

let fake: FakeBridge;
let remove: () => void;
beforeEach(() => {
  localStorage.clear();
  fake = createFakeBridge({
    platform: 'linux',
    answers: { [IPC.authUser]: async () => null, [IPC.viewsGetLayout]: async () => ({ pages: [], floating: [] }) },
  });
  remove = fake.install();
});
afterEach(() => remove());

describe('the first screen', () => {
  it.each([
    ['answers a failure', { ok: false, error: 'Sign-in did not complete. The browser could not be opened.' } as const, 'Sign-in did not complete. The browser could not be opened.'],
    ['is turned away outright', new Error('The hand-over could not start.'), 'The hand-over could not start.'],
  ])('shows what the sign-in said under the button when it %s', async (_, answer, sentence) => {
    // An Error is rejected and a plain object resolves, so one body covers a refusal that is
    // answered and one that is thrown.
    fake.answer({ [IPC.authSignIn]: async () => (answer instanceof Error ? Promise.reject(answer) : answer) });
    render(<FirstScreen face="browser" />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Sign in' })));
    expect((await screen.findByRole('alert')).textContent).toBe(sentence);
  });

  it('shows a sign-in that did not complete in the browser, and clears it on the next press', async () => {
    // The request itself succeeds here, so the alert can only come from the broadcast, and the
    // later press has no new failure to show in its place.
    fake.answer({ [IPC.authSignIn]: async () => ({ ok: true }) });
    render(<FirstScreen face="browser" />);
    await screen.findByRole('button', { name: 'Sign in' });
    act(() => fake.broadcast(IPC.authSignInError, { message: 'Sign-in did not complete. The browser did not finish within 5 minutes. Try again.' }));
    expect(screen.getByRole('alert').textContent).toBe('Sign-in did not complete. The browser did not finish within 5 minutes. Try again.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
