/*
 * Broadcasts a cloud request over the fake bridge and checks the toast: on the desktop it names
 * who asked and Show opens the chat, in the web build it stays away. Each test mounts its own
 * shell into `h`, which the clean-up unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { chat, mountShell, reply, user, type ShellHarness } from '../../../test/support/shellHarness';
import { IPC } from '../../shared/ipc';
import type { Platform } from '../../shared/bridgeTable';

let h: ShellHarness | null = null;
beforeEach(() => {
  // Storage and address belong to the window and would carry over from one test to the next.
  window.localStorage.clear();
  history.replaceState(null, '', '/app');
});
afterEach(() => {
  h?.unmount();
  h = null;
});

/**
 * Passed both as a listed chat and as its stored record, so Show has a conversation to open.
 */
const STORED = chat('c-agent', [user('u1', 'Find plant accounts'), reply('a1', 'On it.')]);
/**
 * Needs a mounted shell; `act` lets React finish drawing before the test looks.
 */
const request = (chatId: string | null) => act(() => h!.fake.broadcast(IPC.cloudRequest, { source: 'Ana', tool: 'find_accounts', asked: 'Find plant accounts', chatId }));

describe('the request toast in the shell', () => {
  it("shows a search asked from elsewhere on the desktop, and Show opens its chat in the assistant view", async () => {
    h = await mountShell({ platform: 'linux' as Platform, chats: [STORED], records: { 'c-agent': STORED } });
    request('c-agent');
    expect(screen.getByText('Search from Ana started here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await h.settle();
    const shell = document.querySelector<HTMLElement>('[data-face="chat"]')!;
    expect(shell.dataset.view).toBe('agent');
    expect(document.querySelector('[data-chat="c-agent"] [aria-current="page"]')).not.toBeNull();
    expect(screen.queryByText('Search from Ana started here')).toBeNull();
  });

  it('is not drawn in the web build', async () => {
    h = await mountShell({ platform: 'web' });
    request('c-agent');
    expect(screen.queryByText('Search from Ana started here')).toBeNull();
  });
});
