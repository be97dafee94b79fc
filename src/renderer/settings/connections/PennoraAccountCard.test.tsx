/*
 * Renders the account card over a fake bridge and follows a password reset through sending, sent
 * and failed, and the case without an e-mail. mount installs the bridge and shares the user before
 * rendering, because the card reads both from outside its props; afterEach undoes both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import { IPC } from '../../../shared/ipc';
import { share } from '../../app/user';
import { PennoraAccountCard } from './PennoraAccountCard';

function mount(email: string, reset: () => Promise<unknown>) {
  // The bridge's user answer and the shared user carry the same e-mail, so the two sources agree.
  const fake = createFakeBridge({ platform: 'web', answers: { [IPC.emailAuthReset]: reset, [IPC.authUser]: () => ({ id: 'u1', email }) } as never });
  const remove = fake.install();
  share({ id: 'u1', email } as never);
  render(<PennoraAccountCard />);
  return remove;
}

let remove: (() => void) | null = null;
afterEach(() => {
  remove?.();
  share(null);
});

describe('the Pennora account card', () => {
  it('goes from Sending… to Sent with the address', async () => {
    // Filled in when the button is pressed and the request starts. Until it is called the request
    // stays pending, which keeps "Sending…" on screen.
    let answer: (v: unknown) => void = () => {};
    remove = mount('me@example.com', () => new Promise((r) => (answer = r)));
    expect(screen.getByText('me@example.com · we never store this password, reset it by email')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    expect((screen.getByRole('button', { name: 'Sending…' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ ok: true }));
    expect(screen.getByText('We sent a reset link to me@example.com')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Sent' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // One request resolves with a refusal and the other rejects; both must end in the same line.
  it.each([
    ['refused', () => Promise.resolve({ ok: false, error: 'User not found (internal code 17)' })],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('says only that it did not send when the ask is %s, and offers another try', async (_, reset) => {
    // Only the rejecting case logs a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    remove = mount('me@example.com', reset);
    fireEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(await screen.findByText('That did not send. Try again in a moment.')).toBeTruthy();
    expect(screen.queryByText(/internal code/)).toBeNull();
    expect((screen.getByRole('button', { name: 'Reset password' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('is disabled without an e-mail', () => {
    remove = mount('', () => Promise.resolve({ ok: true }));
    expect(screen.getByText('Your account · we never store this password, reset it by email')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Reset password' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
