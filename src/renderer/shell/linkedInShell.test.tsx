/*
 * Mounts the whole shell on a fake bridge to check what a linked computer adds to it: the toast
 * for a search asked from elsewhere, and the status pills in the top bar. Each test mounts through
 * mountShell for one platform, then broadcasts a request or reads the bar. The harness sits in a
 * module variable because request sends through its bridge, so a mount must come before any
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { chat, mountShell, reply, user, type ShellHarness } from '../../../test/support/shellHarness';
import { IPC } from '../../shared/ipc';
import type { Platform } from '../../shared/bridgeTable';
import { cloudStatus } from '../../../test/support/cloudJobs';
import { forgetLastStatus } from '../parts/live/cloudStatus';

let h: ShellHarness | null = null;
beforeEach(() => {
  window.localStorage.clear();
  // The last status is remembered outside the shell, so unmounting does not clear it and it could
  // show in the next test.
  forgetLastStatus();
  history.replaceState(null, '', '/app');
});
afterEach(() => {
  // Still null if the mount itself failed, hence the optional call.
  h?.unmount();
  h = null;
});

const STORED = chat('c-agent', [user('u1', 'Find plant accounts'), reply('a1', 'On it.')]);
/**
 * The chat id ties the toast to a conversation: it is what Show has to open.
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

  it("puts the linked computer's pill in the web top bar, and the sync pill in the desktop's", async () => {
    h = await mountShell({ platform: 'web', answers: { [IPC.cloudStatus]: () => cloudStatus('running') } });
    // A function rather than an element, because the second mount draws a new bar.
    const bar = () => document.querySelector<HTMLElement>('[data-top-bar]')!;
    expect(bar().querySelector('[data-slot="mac-status"]')?.textContent).toBe('Finding on your Mac');
    // afterEach reaches just the harness last stored in h, so the first has to go by hand. The
    // remembered status goes with it, or "running" could carry over into the desktop shell.
    h.unmount();
    forgetLastStatus();
    const ana = { id: 'u', email: 'ana@example.com', name: 'Ana', image: null, createdAt: null, beta: false, chromeLogin: false };
    h = await mountShell({ platform: 'linux' as Platform, answers: { [IPC.cloudStatus]: () => cloudStatus('offline'), [IPC.authUser]: async () => ana } });
    expect(bar().querySelector('[data-slot="sync-status"]')?.textContent).toBe('Offline · syncs later');
    expect(bar().querySelector('[data-slot="mac-status"]')).toBeNull();
  });
});
