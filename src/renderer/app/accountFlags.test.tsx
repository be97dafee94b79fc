/*
 * Drives the flag hook through a small button and compares its text with localStorage, covering
 * separate accounts, a missing owner and stored text other than "true".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useAccountFlag } from './accountFlags';

/**
 * Each click flips the value shown, and the label carries owner and value, so a test finds a
 * button by its state.
 */
function Flag({ owner }: { owner: string | null }) {
  const [done, setDone] = useAccountFlag('onboardingDone', owner);
  return <button onClick={() => setDone(!done)}>{`${owner ?? 'nobody'}: ${done}`}</button>;
}

beforeEach(() => localStorage.clear());

describe('account flags', () => {
  it('stores "true" and "false" under the account, and one account never answers for another', () => {
    render(
      <>
        <Flag owner="u1" />
        <Flag owner="u2" />
      </>,
    );
    fireEvent.click(screen.getByText('u1: false'));
    expect(localStorage.getItem('pennora:onboardingDone:u1')).toBe('true');
    expect(screen.getByText('u1: true')).toBeTruthy();
    expect(screen.getByText('u2: false')).toBeTruthy();
    // Turning a flag off writes "false" rather than removing the key.
    fireEvent.click(screen.getByText('u1: true'));
    expect(localStorage.getItem('pennora:onboardingDone:u1')).toBe('false');
  });

  it('answers false without an owner, and its setter stores nothing', () => {
    render(<Flag owner={null} />);
    // The setter still renders again, but without an owner the write returns early.
    fireEvent.click(screen.getByText('nobody: false'));
    expect(screen.getByText('nobody: false')).toBeTruthy();
    expect(localStorage.length).toBe(0);
  });

  it('reads only the exact text "true" as set', () => {
    localStorage.setItem('pennora:onboardingDone:u3', 'yes');
    render(<Flag owner="u3" />);
    expect(screen.getByText('u3: false')).toBeTruthy();
  });
});
