/*
 * Tests how a place's address is built and which of two ways opens it. The first group hands
 * openCardPlace two recording verbs and looks at the calls alone. The second group runs the same
 * function through a real connection and card host over a fake host window, so it also sees the
 * messages sent and what happens when the host refuses a link.
 */
import { manualClock, type ManualClock } from '../../../test/clock';
import { fakeHostWindow, type FakeHostWindow } from '../../../test/support/fakeHostWindow';
import { cardVerbs, createCardHost } from '../host/cardHost';
import { createHostConnection, type HostConnection } from '../host/hostConnection';
import { APP_INFO } from '../host/protocol';
import { openCardPlace, placeAddress } from './openCardPlace';

/**
 * Makes fresh lists for each call, so a test sees just its own records. Both verbs write to them
 * synchronously, which lets the tests assert without waiting.
 */
const verbsThatRecord = () => {
  const opened: string[] = [];
  const calls: [string, unknown][] = [];
  return {
    opened,
    calls,
    verbs: {
      openLink: (address: string) => void opened.push(address),
      // The comma expression records the call and then gives undefined, the value the promise
      // resolves to; the arguments are kept as handed over.
      call: async (name: string, args?: Record<string, unknown>) => (calls.push([name, args]), undefined),
    },
  };
};

describe('openCardPlace', () => {
  it.each([
    ['an app ending in "/app/"', 'https://x.test/app/', 'https://x.test/app/library/posts'],
    ['an app ending in "/app"', 'https://x.test/app', 'https://x.test/app/library/posts'],
    ['an http app', 'http://127.0.0.1:5173/app/', 'http://127.0.0.1:5173/app/library/posts'],
  ])('opens the place on %s, joined by one slash', (_, app, expected) => {
    const { verbs, opened, calls } = verbsThatRecord();
    openCardPlace(verbs, app, '/library/posts', { to: 'posts' });
    expect(opened).toEqual([expected]);
    expect(calls).toEqual([]);
  });

  // Each app fails isWebAddress for its own reason: not a string, a protocol other than http or
  // https, and no absolute address for URL to parse.
  it.each([
    ['no app', undefined],
    ['a javascript: app', 'javascript:alert(1)'],
    ['a relative app', '/app/'],
  ])('with %s opens nothing and asks open_app for the place', (_, app) => {
    const { verbs, opened, calls } = verbsThatRecord();
    openCardPlace(verbs, app, '/library/posts/7', { to: 'post', id: '7' });
    expect(opened).toEqual([]);
    expect(calls).toEqual([['open_app', { to: 'post', id: '7' }]]);
  });

  it('joins paths with or without their leading slash', () => {
    // All trailing slashes of the app are cut, not just one, before a single "/" is put in.
    expect(placeAddress('https://x.test/app//', 'library')).toBe('https://x.test/app/library');
  });
});

describe('openCardPlace through the card host', () => {
  let window: FakeHostWindow;
  let clock: ManualClock;
  let connection: HostConnection;
  let opened: unknown[][];

  beforeEach(() => {
    window = fakeHostWindow();
    clock = manualClock();
    opened = [];
    // Built anew before each test from the same window and clock that the test drives; closed
    // again afterwards.
    connection = createHostConnection({ appInfo: APP_INFO, parent: window.parent, events: window.events, clock });
  });
  afterEach(() => {
    connection.close();
    vi.restoreAllMocks();
  });

  // The opener records its arguments and returns null. It is a function so that the host is
  // created inside the test, after beforeEach has set connection and clock.
  const verbs = () =>
    cardVerbs(createCardHost({ connection, clock, opener: { open: (...args: unknown[]) => (opened.push(args), null) } }));

  // The expected record names all three outlets, so a row also proves that the others stayed
  // unused. When the host refuses, the link request is still there and the opener follows with the
  // same address.
  it.each<[string, string, boolean, { links: unknown[]; calls: unknown[]; opened: unknown[][] }]>([
    [
      'an app ending in "/app/"',
      'https://x.test/app/',
      false,
      { links: [{ url: 'https://x.test/app/library/posts' }], calls: [], opened: [] },
    ],
    [
      'an app whose host refuses the link',
      'https://x.test/app/',
      true,
      {
        links: [{ url: 'https://x.test/app/library/posts' }],
        calls: [],
        opened: [['https://x.test/app/library/posts', '_blank', 'noopener,noreferrer']],
      },
    ],
    [
      'a javascript: app',
      'javascript:alert(1)',
      false,
      { links: [], calls: [{ name: 'open_app', arguments: { to: 'posts' } }], opened: [] },
    ],
  ])('with %s', async (_, app, refuse, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the link request is ever refused; any other method gets an empty result.
    window.answerWith((method) => (method === 'ui/open-link' && refuse ? { error: { message: 'No links' } } : { result: {} }));
    openCardPlace(verbs(), app, '/library/posts', { to: 'posts' });
    // openCardPlace returns nothing to await, so the test waits on the clock before it reads what
    // was sent.
    await clock.advanceAsync(0);
    expect({
      links: window.requests('ui/open-link').map((m) => m.params),
      calls: window.requests('tools/call').map((m) => m.params),
      opened,
    }).toEqual(expected);
  });
});
