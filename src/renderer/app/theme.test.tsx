/*
 * Follows the theme from the bridge to the rendered words and the "dark" class on the root
 * element. The order of the tests matters: the hook's module remembers the last state met, so the
 * second and third start from the "system dark" that the first leaves behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IPC } from '../../shared/ipc';
import type { ThemeChoice, ThemeState } from '../../shared/ipc/core';
import { createFakeBridge } from '../../../test/support/fakeBridge';
import { useTheme } from './theme';

function Look() {
  const { choice, dark, set } = useTheme();
  return (
    <div>
      <p>{`${choice} ${dark ? 'dark' : 'light'}`}</p>
      <button onClick={() => void set('dark')}>Dark</button>
    </div>
  );
}

const isDark = () => document.documentElement.classList.contains('dark');

describe('the theme', () => {
  it('reads the theme, applies a choice, follows broadcasts and ends its subscription', async () => {
    let state: ThemeState = { choice: 'system', dark: false };
    const fake = createFakeBridge({
      answers: {
        [IPC.themeGet]: () => state,
        // Stores the new state and returns it. The hook pushes that answer to its readers itself,
        // so the click below shows "dark dark" without a broadcast.
        [IPC.themeSet]: (choice: ThemeChoice) => (state = { choice, dark: choice === 'dark' }),
      },
    });
    const remove = fake.install();
    const { unmount } = render(<Look />);
    expect(await screen.findByText('system light')).toBeTruthy();
    expect(isDark()).toBe(false);
    fireEvent.click(screen.getByText('Dark'));
    expect(await screen.findByText('dark dark')).toBeTruthy();
    expect(isDark()).toBe(true);
    act(() => fake.broadcast(IPC.themeChanged, { choice: 'system', dark: false }));
    expect(screen.getByText('system light')).toBeTruthy();
    expect(isDark()).toBe(false);
    act(() => fake.broadcast(IPC.themeChanged, { choice: 'system', dark: true })); // the system's look changed
    expect(isDark()).toBe(true);
    unmount();
    // Unmounting must end the bridge subscription, or listeners would pile up with each reader.
    expect(fake.listeners(IPC.themeChanged)).toBe(0);
    remove();
  });

  // No bridge is installed here, so the words can only come from the remembered state.
  it('starts a new reader from the last state met, and keeps it without a bridge', () => {
    render(<Look />);
    expect(screen.getByText('system dark')).toBeTruthy();
  });

  it('keeps the last state when the read fails', async () => {
    const fake = createFakeBridge({ answers: { [IPC.themeGet]: () => Promise.reject(new Error('gone')) } });
    const remove = fake.install();
    render(<Look />);
    // Lets the rejected read settle first; otherwise the check would pass on the starting state
    // alone.
    await act(async () => {});
    expect(screen.getByText('system dark')).toBeTruthy();
    remove();
  });

  // The broadcast lands while the read is pending, so the read's "light" answer is the older news
  // and must not replace "dark".
  it('keeps a theme broadcast while the first read was still out', async () => {
    let answer!: (state: ThemeState) => void;
    const fake = createFakeBridge({ answers: { [IPC.themeGet]: () => new Promise<ThemeState>((resolve) => (answer = resolve)) } });
    const remove = fake.install();
    render(<Look />);
    act(() => fake.broadcast(IPC.themeChanged, { choice: 'dark', dark: true }));
    await act(async () => answer({ choice: 'light', dark: false }));
    expect(screen.getByText('dark dark')).toBeTruthy();
    expect(isDark()).toBe(true);
    remove();
  });
});
