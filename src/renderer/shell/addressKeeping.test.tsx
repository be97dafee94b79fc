/*
 * Checks how the web shell and the browser address follow each other, first as plain decisions and
 * then in a mounted shell. The tables call addressStepFor and startOf directly; the later tests
 * set an address, mount the shell and read back the view, the crumb, the address and the history
 * length. startAt has to write the address before mounting, because the shell reads it at the
 * start. The mounted shell is held in h, so the teardown can unmount it whatever the outcome of a
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { chat, mountShell, preloadSections, reply, user, type ShellHarness } from '../../../test/support/shellHarness';
import type { ConversationRecord } from '../../shared/chat';
import { addressStepFor, startOf } from './addressKeeping';

/**
 * Queried on each call, so a remounted shell is found and no stale element is read.
 */
const shell = () => document.querySelector('[data-face="chat"]') as HTMLElement;
const crumb = () => document.querySelector('[data-slot="crumb"]')?.textContent;
const address = () => location.pathname + location.search;
const plants = chat('c1', [user('u1', 'Plant shops'), reply('a1', 'Here they are.')]);

let h: ShellHarness | null = null;
// The sections' code is loaded once, so a test's time is its own work.
beforeAll(() => preloadSections('activity', 'posts', 'settings', 'accounts'));
// Storage is emptied before each test, as the last test shows that the shell keeps state over a
// remount. Warnings are silenced to keep the output readable.
beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The table tests mount nothing, so h can be null here. Setting it back to null keeps a later test
// from unmounting the same shell twice.
afterEach(() => {
  h?.unmount();
  h = null;
  vi.restoreAllMocks();
});

/**
 * Uses replaceState so that setting the start adds no history entry, which the length checks
 * depend on. A promise for the chats lets a test hold the list back.
 */
async function startAt(path: string, chats: ConversationRecord[] | Promise<ConversationRecord[]> = [plants]) {
  history.replaceState(null, '', path);
  h = await mountShell({ chats, records: { c1: plants } });
  return h;
}

describe('the address decisions', () => {
  // A replace keeps the query and a push drops it: '/app/activity?x=1' against '/app/chat/c2'.
  // Moving from '/app/chat' to '/app/chat/c9' is a replace because it is the same chat, now with
  // an id.
  it.each([
    ['the same path', '/app/chat', '?x=1', '/app/chat', false, { kind: 'none' }],
    ['a change from the address', '/app', '?x=1', '/app/activity', true, { kind: 'replace', url: '/app/activity?x=1' }],
    ['a new chat getting its id', '/app/chat', '?x=1', '/app/chat/c9', false, { kind: 'replace', url: '/app/chat/c9?x=1' }],
    ['any other change', '/app/chat/c1', '?x=1', '/app/chat/c2', false, { kind: 'push', url: '/app/chat/c2' }],
  ])('%s', (_, pathname, search, next, fromAddress, step) => expect(addressStepFor({ pathname, search }, next, fromAddress)).toEqual(step));

  // Null means there is nothing to show or correct. The account comes out without its @, and an
  // unknown path falls back to '/app' with its query kept.
  it.each([
    ['/app', '', null],
    ['/app/library/@plants', '', { show: { view: 'accounts', account: 'plants' } }],
    ['/app/nothing', '?x=1', { replace: '/app?x=1' }],
  ])('the start address %s%s', (pathname, search, start) => expect(startOf(pathname, search)).toEqual(start));
});

describe('keeping the address in the web app', () => {
  // An id that is not in the list ends on '/app/chat' as a new chat, with the query kept.
  it.each([
    ['/app', 'home', '/app', 'Home'],
    ['/app/chat', 'agent', '/app/chat', 'New chat'],
    ['/app/chat/c1', 'agent', '/app/chat/c1', 'Plant shops'],
    ['/app/chat/unknown?x=1', 'agent', '/app/chat?x=1', 'New chat'],
    ['/app/library/@plants', 'accounts', '/app/library/@plants', 'Library / @plants'],
    ['/app/settings/agents', 'settings', '/app/settings/agents', 'Settings / Agents'],
    ['/app/nothing?x=1', 'home', '/app?x=1', 'Home'],
  ])('starts at %s on view %s, the address then %s', async (start, view, after, words) => {
    // Taken before the mount, so the last check proves that no start, corrected or not, adds an
    // entry.
    const length = history.length;
    await startAt(start);
    expect(shell().dataset.view).toBe(view);
    expect(address()).toBe(after);
    expect(crumb()).toBe(words);
    expect(history.length).toBe(length);
  });

  it('opens a chat named by the address once the list arrives', async () => {
    // Keeps the promise's resolve function, so the list arrives only when the test says so.
    let arrive!: (list: ConversationRecord[]) => void;
    await startAt('/app/chat/c1', new Promise((r) => (arrive = r)));
    expect(shell().dataset.view).toBe('agent');
    // While the list is out the card is empty, yet the address must still name the chat, or the id
    // would be lost before it could be opened.
    expect(shell().dataset.card).toBe('empty');
    expect(address()).toBe('/app/chat/c1');
    // Resolving and advancing by 0 inside act lets the waiting promise callbacks and the renders
    // they cause finish before the checks.
    await act(async () => {
      arrive([plants]);
      await h!.clock.advanceAsync(0);
    });
    await h!.settle();
    expect(crumb()).toBe('Plant shops');
    expect(screen.getByText('Here they are.')).toBeTruthy();
    expect(address()).toBe('/app/chat/c1');
  });

  // The history grows by one in all: the new chat pushes '/app/chat', its id then replaces that
  // entry, and so a single Back returns to '/app'.
  it('gives a new chat its id without a new entry, pushes other changes, and follows Back', async () => {
    await startAt('/app');
    const length = history.length;
    // Sent to the window because the shell listens for shortcuts there.
    fireEvent.keyDown(window, { key: 'n', ctrlKey: true });
    await h!.settle();
    expect(address()).toBe('/app/chat');
    expect(history.length).toBe(length + 1);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Find plant shops' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    await h!.advance(300);
    expect(h!.fake.ai.starts()).toHaveLength(1);
    // The id is made during the run, so only its form is checked: 36 characters of hex digits and
    // hyphens.
    expect(address()).toMatch(/^\/app\/chat\/[0-9a-f-]{36}$/);
    expect(history.length).toBe(length + 1);

    // Back is reported through an event after the call returns, so the clock is advanced before
    // the address is read.
    await act(async () => {
      history.back();
      await h!.clock.advanceAsync(0);
    });
    await h!.settle();
    expect(address()).toBe('/app');
    expect(shell().dataset.view).toBe('home');
  });

  it('keeps the Library view, the open account and the hidden sidebar over a reload', async () => {
    await startAt('/app/library/@plants');
    fireEvent.keyDown(window, { key: '\\', metaKey: true });
    await h!.settle();
    expect(document.querySelector('[data-slot="section-sidebar"]')).toBeNull();
    // Unmounting and mounting again stands for the reload; storage is not cleared in between.
    h!.unmount();

    // Mounts directly and not through startAt, which would write a new address. Assigning to h
    // leaves the second shell to the teardown.
    h = await mountShell({ chats: [] });
    // Only the Library button is pressed, so the account in the crumb must come from what the
    // first shell kept.
    fireEvent.click(screen.getByRole('button', { name: 'Library' }));
    await h.settle();
    expect(crumb()).toBe('Library / @plants');
    expect(document.querySelector('[data-slot="section-sidebar"]')).toBeNull();
  });
});
