/*
 * Checks the palette's place and action lists by building them with callbacks that write a line
 * into an array in place of a working shell. Both helpers hand back the entries together with that
 * array, so a test can pick an entry by id or position, run it and compare what was recorded.
 * Order and platform differences are compared as whole arrays, so an entry added to, dropped from
 * or moved within either list fails a test.
 */
import { actionEntries, PALETTE_ASKS, placeEntries, type ActionDeps, type PlaceActions } from './paletteEntries';

function places(isWeb: boolean) {
  const done: string[] = [];
  const go: PlaceActions = {
    newChatAtHome: () => done.push('new chat at home'),
    show: (view) => done.push(`show ${view}`),
    openAccounts: () => done.push('accounts'),
    showCollections: () => done.push('collections'),
    openBrowser: () => done.push('browser'),
    openSettings: (tab) => done.push(`settings ${tab}`),
  };
  return { entries: placeEntries(isWeb, go), done };
}

/**
 * The defaults stand for the web app off macOS with the browser closed, so a case names just what
 * differs. `more` is spread last: a callback given there replaces its recorder, and `done` no
 * longer hears of it.
 */
function actions(more: Partial<ActionDeps>) {
  const done: string[] = [];
  const entries = actionEntries({
    isWeb: true,
    isMac: false,
    browserOpen: false,
    askAgent: (p) => done.push(`ask ${p}`),
    newChat: () => done.push('new chat'),
    toggleBrowser: () => done.push('toggle browser'),
    checkForUpdates: () => done.push('check'),
    setTheme: (c) => done.push(`theme ${c}`),
    ...more,
  });
  return { entries, done };
}

describe('the palette places', () => {
  // Both builds come to eleven places: the web app has make before activity, the desktop has
  // browser after it.
  it.each([
    [true, ['home', 'chats', 'accounts', 'posts', 'collections', 'make', 'activity', 'settings', 'connections', 'agents', 'memory']],
    [false, ['home', 'chats', 'accounts', 'posts', 'collections', 'activity', 'browser', 'settings', 'connections', 'agents', 'memory']],
  ])('in the web app %s: %o, in order', (isWeb, ids) => expect(places(isWeb).entries.map((e) => e.id)).toEqual(ids));

  it.each([
    ['home', 'new chat at home'],
    ['chats', 'show agent'],
    ['accounts', 'accounts'],
    ['posts', 'show posts'],
    ['collections', 'collections'],
    ['make', 'show make'],
    ['activity', 'show activity'],
    ['settings', 'settings general'],
    ['connections', 'settings connections'],
    ['agents', 'settings assistants'],
    ['memory', 'settings memory'],
  ])('%s does "%s"', (id, what) => {
    // Built as the web app because the table runs make, which the desktop list leaves out, so
    // `find` would return undefined there.
    const { entries, done } = places(true);
    entries.find((e) => e.id === id)!.run();
    // Comparing the whole array also proves that one choice makes exactly one call.
    expect(done).toEqual([what]);
  });

  it('finds a place by its words', () => {
    const agents = places(true).entries.find((e) => e.id === 'agents')!;
    expect(agents).toMatchObject({ label: 'Agents', icon: 'agents' });
    // arrayContaining lets further keywords be added without touching this test.
    expect(agents.keywords).toEqual(expect.arrayContaining(['mcp', 'claude', 'keys']));
  });
});

describe('the palette actions', () => {
  it('asks the assistant in plain words, and starts a new chat with the platform shortcut', () => {
    const { entries, done } = actions({ isMac: true });
    // These three are on every platform and come first, so they can be taken by position.
    for (const e of entries.slice(0, 3)) e.run();
    expect(done).toEqual([`ask ${PALETTE_ASKS.findAccounts}`, `ask ${PALETTE_ASKS.findPosts}`, 'new chat']);
    expect(PALETTE_ASKS).toEqual({
      findAccounts: 'Find 5 more accounts in my niche.',
      findPosts: 'Find the most viewed posts in my niche from the last 30 days.',
    });
    expect(entries.slice(0, 3).map((e) => [e.label, e.tool, e.shortcut])).toEqual([
      ['Find accounts in your niche', 'discovery', undefined],
      ['Find posts in your niche', 'discovery', undefined],
      ['New chat', undefined, '⌘N'],
    ]);
  });

  it.each([
    ['the web app', { isWeb: true }, ['New chat', 'Switch to light theme', 'Switch to dark theme', 'Match the system theme'], 'Ctrl N'],
    ['the desktop, browser closed', { isWeb: false }, ['New chat', 'Open browser', 'Check for updates', 'Switch to light theme', 'Switch to dark theme', 'Match the system theme'], 'Ctrl N'],
    ['the desktop, browser open, macOS', { isWeb: false, browserOpen: true, isMac: true }, ['New chat', 'Close browser', 'Check for updates', 'Switch to light theme', 'Switch to dark theme', 'Match the system theme'], '⌘N'],
  ])('in %s', (_, more, labels, newChat) => {
    const { entries } = actions(more);
    // Skips the two entries that ask the assistant, so the labels start at New chat.
    expect(entries.slice(2).map((e) => e.label)).toEqual(labels);
    expect(entries.find((e) => e.id === 'new-chat')!.shortcut).toBe(newChat);
  });

  it('sets each theme and toggles the browser on the desktop', () => {
    const { entries, done } = actions({ isWeb: false, isMac: false });
    // Needs the desktop build: browser and update-check are left out on the web, and the lookup
    // would fail on them.
    for (const id of ['browser', 'update-check', 'theme-light', 'theme-dark', 'theme-system']) entries.find((e) => e.id === id)!.run();
    expect(done).toEqual(['toggle browser', 'check', 'theme light', 'theme dark', 'theme system']);
    expect(entries.find((e) => e.id === 'browser')!.shortcut).toBe('Ctrl B');
  });
});
