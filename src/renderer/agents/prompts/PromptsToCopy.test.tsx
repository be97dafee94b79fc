/*
 * Draws the prompts section inside a real WorkspaceProvider, with a fake bridge answering the
 * reads and a fake clipboard recording what is copied. Each test calls start with its own answers
 * before drawing, then settles so that the answers reach the screen. The tests follow the data
 * from workspace runs to the arguments of the reads, to the row texts and to the clipboard, and
 * also cover an empty workspace, failed reads and an answer that comes too late.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryPage, LibraryRun, PostPage } from '../../../shared/ipc/library';
import type { Niche } from '../../../shared/ipc/niches';
import { createFakeBridge, type FakeBridge, type InvokeAnswers } from '../../../../test/support/fakeBridge';
import { WorkspaceProvider, useWorkspace } from '../../app/workspaces';
import { PromptsToCopy } from './PromptsToCopy';

const niche = (id: string): Niche => ({ id, name: id, about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null });
const run = (id: string, nicheId: string): LibraryRun => ({ id, name: id, nicheId });
/**
 * The cast is needed because the rows carry only a username, the one field the section reads from
 * an account.
 */
const accounts = (...usernames: string[]) => ({ rows: usernames.map((username) => ({ username })), total: usernames.length, nextOffset: null, fresh: true }) as unknown as LibraryPage;
const posts = (...urls: string[]) => ({ posts: urls.map((url, i) => ({ id: `p${i}`, url })), total: urls.length, nextOffset: null }) as unknown as PostPage;

let fake: FakeBridge;
let remove: () => void;
let copied: string[];

/**
 * The given answers are spread last, so a test replaces a default by naming its channel. By
 * default n1 is current and owns runs r1 and r2, while n2 owns r3.
 */
function start(answers: InvokeAnswers) {
  fake = createFakeBridge({
    platform: 'web',
    answers: {
      'niches:list': () => [niche('n1'), niche('n2')],
      'library:runs': () => [run('r1', 'n1'), run('r2', 'n1'), run('r3', 'n2')],
      'niches:current': () => 'n1',
      'niches:set-current': (id) => id,
      'niches:claim-chats': () => 0,
      ...answers,
    },
  });
  remove = fake.install();
}

beforeEach(() => {
  copied = [];
  // Must be configurable, since it is defined again before every test. The void drops the number
  // push returns, so writeText resolves to nothing, like the real one.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Optional, because remove is unset if a test fails before start has run.
  remove?.();
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * Switcher stores the provider's select here on each render, letting a test change workspace from
 * outside the tree without any switching UI.
 */
let switchTo: (key: string) => void = () => {};
function Switcher() {
  switchTo = useWorkspace().select;
  return null;
}
const draw = () =>
  render(
    <WorkspaceProvider>
      <Switcher />
      <PromptsToCopy />
    </WorkspaceProvider>,
  );
/**
 * An async act with an empty body lets promises that are already resolved finish and their state
 * changes be drawn. Tests call it twice where one answer sets off another read: the runs must
 * arrive before the accounts can be asked for.
 */
const settle = () => act(async () => {});
/**
 * Searches only the list, because the chips above it are buttons too.
 */
const rows = () => within(document.querySelector('[data-slot="prompt-list"]') as HTMLElement).queryAllByRole('button');
const chip = (name: string) => screen.getByRole('button', { name });

describe('Prompts to copy', () => {
  it('fills the prompts from the top accounts and the most viewed post', async () => {
    start({ 'library:accounts': () => accounts('a', 'b', 'c'), 'posts:list': () => posts('https://www.tiktok.com/@a/photo/1') });
    draw();
    await settle();
    await settle();
    // r3 is left out since it belongs to n2.
    expect(fake.invoked.find((c) => c.channel === 'library:accounts')?.args).toEqual([{ runIds: ['r1', 'r2'], sort: 'typical_views', offset: 0, limit: 3 }]);
    expect(fake.invoked.find((c) => c.channel === 'posts:list')?.args).toEqual([{ nicheId: 'n1', sort: 'views', offset: 0, limit: 1 }]);
    expect(chip('Find').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('Analyze'));
    expect(chip('Analyze').getAttribute('aria-pressed')).toBe('true');
    // The closing "Copy" is the button's own label, joined to the prompt without a space by
    // textContent.
    expect(rows().map((r) => r.textContent)).toContain('Use Pennora to study the style and copy of @a, @b and @c, and make something for my app that stands outCopy');
    fireEvent.click(chip('Download'));
    const postRow = rows()[1]!;
    expect(postRow.textContent).toBe('Use Pennora to look at this post and replicate its format and concept for my app: tiktok.com/@a/photo/1Copy');
    await act(async () => fireEvent.click(postRow));
    // The row shows the short address, but the clipboard must get the full one.
    expect(copied).toEqual(['Use Pennora to look at this post and replicate its format and concept for my app: https://www.tiktok.com/@a/photo/1']);
    expect(postRow.textContent).toMatch(/Copied$/);
  });

  // Without runs, accounts or a post, only the two prompts that need no data remain.
  it('an empty workspace shows one Find and one Make prompt and empty Download and Analyze lists', async () => {
    start({ 'library:runs': () => [], 'posts:list': () => posts() });
    draw();
    await settle();
    const counts = ['Find', 'Download', 'Analyze', 'Make'].map((name) => {
      fireEvent.click(chip(name));
      return rows().length;
    });
    expect(counts).toEqual([1, 0, 0, 1]);
    // An empty run list gives an empty key, and the accounts hook then stops before it reaches the
    // bridge.
    expect(fake.invoked.some((c) => c.channel === 'library:accounts')).toBe(false);
  });

  it('a failed read keeps what was shown, and a late answer for another workspace is dropped', async () => {
    let slow: ((page: LibraryPage) => void) | null = null;
    const answers = [() => accounts('a'), () => new Promise<LibraryPage>((res) => (slow = res)), () => Promise.reject(new Error('down'))];
    start({ 'library:accounts': () => answers.shift()!(), 'posts:list': () => Promise.reject(new Error('down')) });
    draw();
    await settle();
    await settle();
    fireEvent.click(chip('Make'));
    expect(rows().map((r) => r.textContent)).toContain("Use Pennora to make a slideshow for my app like @a's best oneCopy");
    // switch to n2: its read hangs; switch back to n1: its read fails, so @a stays
    act(() => switchTo('n2'));
    await settle();
    act(() => switchTo('n1'));
    await settle();
    await act(async () => slow!(accounts('late')));
    expect(rows().map((r) => r.textContent)).toContain("Use Pennora to make a slideshow for my app like @a's best oneCopy");
    expect(rows().some((r) => r.textContent?.includes('@late'))).toBe(false);
  });
});
