/*
 * Renders the chat home inside its clock and workspace providers, with a fake bridge answering for
 * the workspace and its runs, and checks which words appear. The clock is fixed at NOW and the one
 * run started three minutes earlier, so the age text is exact. Each test goes through show, which
 * leaves its clean-up in remove for afterEach.
 */
import { act, render, screen } from '@testing-library/react';
import { manualClock } from '../../../test/clock';
import { createFakeBridge, type FakeBridge } from '../../../test/support/fakeBridge';
import { IPC } from '../../shared/ipc';
import type { Niche } from '../../shared/ipc/niches';
import { ClockProvider } from '../app/clock';
import { WorkspaceProvider } from '../app/workspaces';
import { ChatHome } from './ChatHome';

const NOW = 1_800_000_000_000;
const niche = (over: Partial<Niche>): Niche => ({ id: 'w1', name: 'Plants', about: '', link: '', keywords: [], archivedAt: null, running: false, accounts: 0, posts: 0, palette: null, ...over });

let fake: FakeBridge;
let remove: () => void;
// Takes the fake bridge out again and empties localStorage, so nothing kept by one test reaches
// the next.
afterEach(() => {
  remove();
  localStorage.clear();
});

/**
 * Passes tipsOn explicitly, so the value in the tips store never decides a case here.
 */
async function show(firstTime: boolean, current: Niche, isMac = true, tipsOn = false) {
  fake = createFakeBridge({
    answers: {
      [IPC.nichesList]: () => [current],
      [IPC.nichesCurrent]: () => current.id,
      // 3 * 60,000 ms before NOW, which the view words as "started 3 min ago".
      [IPC.libraryRuns]: () => [{ id: 'R1', name: 'Plants', nicheId: current.id, searchedAt: new Date(NOW - 3 * 60_000).toISOString() }],
    },
  });
  // The bridge has to be in place before the render, since the provider's first requests go to it.
  remove = fake.install();
  render(
    <ClockProvider clock={manualClock(NOW)}>
      <WorkspaceProvider>
        <ChatHome value="" onChange={() => {}} onSubmit={() => {}} restore={null} onRestored={() => {}} firstTime={firstTime} isMac={isMac} tipsOn={tipsOn} />
      </WorkspaceProvider>
    </ClockProvider>,
  );
  // Lets the bridge's promised answers settle and React apply them; without it the workspace would
  // not be loaded when the checks run.
  await act(async () => {});
}

describe('ChatHome', () => {
  // Each row lists words that must show and words that must not. The last one has a running search
  // but 12 accounts, so it still gets the ordinary heading.
  it.each<[string, boolean, Partial<Niche>, string[], string[]]>([
    ['a first-time person', true, { accounts: 12 }, ['Welcome to Pennora', "Let's find what works in your niche.", 'Ask in your own words.'], ['Finding accounts in your niche']],
    [
      'a new workspace whose first search runs',
      false,
      { accounts: 0, running: true },
      ['New workspace', 'Your first search is running. Accounts land here as they are found.', 'Finding accounts in your niche', 'Discovery · started 3 min ago'],
      ['Welcome to Pennora'],
    ],
    ['everyone else', false, { accounts: 12, running: true }, ['What should we look into in your niche?'], ["Let's find what works in your niche.", 'Finding accounts in your niche']],
  ])('%s', async (_, firstTime, over, shown, hidden) => {
    await show(firstTime, niche(over));
    for (const words of shown) expect(screen.getByText(words)).toBeTruthy();
    for (const words of hidden) expect(screen.queryByText(words)).toBeNull();
  });

  it.each<[string, boolean, boolean, string | null]>([
    ['on a Mac', true, true, 'Tip: press ⌘K to search or run any tool from anywhere.'],
    ['elsewhere', true, false, 'Tip: press Ctrl K to search or run any tool from anywhere.'],
    ['with tips off', false, true, null],
  ])('words the search tip %s', async (_, on, isMac, words) => {
    await show(true, niche({}), isMac, on);
    // The tip is split between the paragraph and its Kbd element, so the paragraph's joined
    // textContent is compared; no paragraph gives null, the expected value with tips off.
    const tip = [...document.querySelectorAll('p')].find((p) => p.textContent?.startsWith('Tip: press '));
    expect(tip?.textContent ?? null).toBe(words);
  });
});
