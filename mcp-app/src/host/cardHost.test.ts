/*
 * Runs the card host over a real connection whose window and clock are fakes, so a verb is judged
 * by the messages it posts and by what its promise gives. The set-up order matters: the connection
 * needs the window and clock, and the host needs the connection. A test sets `answerWith` first,
 * calls a verb, then advances the clock so that replies, time-outs and retry waits run, and only
 * then reads the requests, `opened` or the answer.
 */
import { manualClock, type ManualClock } from '../../../test/clock';
import { fakeHostWindow, type FakeHostWindow, type HostReply } from '../../../test/support/fakeHostWindow';
import { cardVerbs, createCardHost, MESSAGE_RETRY_MS, MESSAGE_TRIES, type CardHost } from './cardHost';
import { createHostConnection, REQUEST_TIMEOUT_MS, type HostConnection } from './hostConnection';
import { APP_INFO } from './protocol';

let window: FakeHostWindow;
let clock: ManualClock;
let connection: HostConnection;
let host: CardHost;
let opened: unknown[][];

beforeEach(() => {
  window = fakeHostWindow();
  clock = manualClock();
  opened = [];
  connection = createHostConnection({ appInfo: APP_INFO, parent: window.parent, events: window.events, clock });
  // Records the arguments of each opening and gives null, as `window.open` may; the card host does
  // not use what it returns.
  host = createCardHost({ connection, clock, opener: { open: (...args: unknown[]) => (opened.push(args), null) } });
});
afterEach(() => connection.close());

describe('offering a chat message', () => {
  /** The times (from the start) at which each "ui/message" was posted. */
  const postTimes = (start: number, seen: number[]) => seen.map((t) => t - start);

  // The run lengths follow from a wait after each failed try: 30 refusals take 30 × 1000 = 30,000
  // ms, and 30 silences take 30 × (60,000 + 1000) = 1,830,000 ms. The host that accepts does so at
  // 2000 ms, and running on to 3000 would show a needless fourth post.
  it.each<[string, (attempt: number) => HostReply, number, number[] | 'every 61 s', boolean]>([
    [
      'a host that answers isError every time',
      () => ({ result: { isError: true } }),
      30 * MESSAGE_RETRY_MS,
      Array.from({ length: 30 }, (_, i) => i * 1000),
      false,
    ],
    [
      'a host that takes it on the 3rd try',
      (n) => (n < 3 ? { error: { message: 'busy' } } : { result: {} }),
      3 * MESSAGE_RETRY_MS,
      [0, 1000, 2000],
      true,
    ],
    ['a host that never answers', () => undefined, MESSAGE_TRIES * (REQUEST_TIMEOUT_MS + MESSAGE_RETRY_MS), 'every 61 s', false],
  ])('%s', async (_, reply, runMs, times, expected) => {
    const start = clock.now();
    const seen: number[] = [];
    window.answerWith((method) => {
      if (method !== 'ui/message') return undefined;
      seen.push(clock.now());
      // The time is pushed first, so `reply` gets the number of the try counted from 1.
      return reply(seen.length);
    });
    let answer: boolean | undefined;
    void host.sendMessage('Make a slideshow like this one').then((a) => (answer = a));
    await clock.advanceAsync(runMs - 1);
    // The last wait after a failed try is still running: no answer yet.
    if (!expected) expect(answer).toBeUndefined();
    // Ends the wait that follows even the 30th failure: with refusals the last post is at 29,000
    // ms, but false comes at 30,000.
    await clock.advanceAsync(1);
    expect(answer).toBe(expected);
    const expectedTimes =
      times === 'every 61 s' ? Array.from({ length: 30 }, (_, i) => i * (REQUEST_TIMEOUT_MS + MESSAGE_RETRY_MS)) : times;
    expect(postTimes(start, seen)).toEqual(expectedTimes);
    expect(window.requests('ui/message')[0]!.params).toEqual({
      role: 'user',
      content: [{ type: 'text', text: 'Make a slideshow like this one' }],
    });
  });
});

describe('opening a link', () => {
  const warn = () => vi.spyOn(console, 'warn').mockImplementation(() => {});
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an https address', 'https://x.test/app/library', true],
    ['an http address', 'http://x.test/', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a data: address', 'data:text/html,<b>hi</b>', false],
    ['a relative address', '/app/library', false],
    ['an unparsable address', 'https://', false],
  ])('%s is %s', async (_, address, sent) => {
    const warned = warn();
    window.answerWith(() => ({ result: {} }));
    host.openLink(address);
    await clock.advanceAsync(0);
    expect(window.requests('ui/open-link').map((m) => m.params)).toEqual(sent ? [{ url: address }] : []);
    // Empty either way: a rejected address returns before any request, and an accepted one gets a
    // result, so the fallback in `catch` does not run.
    expect(opened).toEqual([]);
    expect(warned).toHaveBeenCalledTimes(sent ? 0 : 1);
    if (!sent) expect(String(warned.mock.calls[0]![0])).toContain(JSON.stringify(address));
  });

  it('does not make its caller wait, and opens the address itself with no opener when the host refuses', async () => {
    window.answerWith(() => ({ error: { message: 'No links' } }));
    expect(host.openLink('https://x.test/app/library/posts')).toBeUndefined();
    // The refusal reaches `catch` only once promise callbacks run, so nothing is opened in the
    // caller's own turn.
    expect(opened).toEqual([]);
    await clock.advanceAsync(0);
    expect(opened).toEqual([['https://x.test/app/library/posts', '_blank', 'noopener,noreferrer']]);
  });
});

describe('the other verbs', () => {
  it('reads a tool call with readToolAnswer, and gives nothing through cardVerbs.call on any failure', async () => {
    const verbs = cardVerbs(host);
    window.answerWith((_, params) =>
      params.name === 'post_slides'
        ? {
            result: {
              content: [
                { type: 'text', text: 'Here.' },
                { type: 'text', text: '{"slides":["a"]}' },
              ],
            },
          }
        : { error: {} },
    );
    await expect(verbs.call('post_slides', { id: '7' })).resolves.toEqual({ slides: ['a'] });
    // The error here is an empty record, so the connection puts its own words in place of the
    // missing message.
    await expect(host.callTool('nope', {})).rejects.toThrow('The host refused the request');
    await expect(verbs.call('nope')).resolves.toBeUndefined();
    expect(window.requests('tools/call').map((m) => m.params)).toEqual([
      { name: 'post_slides', arguments: { id: '7' } },
      { name: 'nope', arguments: {} },
      { name: 'nope', arguments: {} },
    ]);
  });

  it('gives nothing through cardVerbs.call when the call times out', async () => {
    window.answerWith(() => undefined);
    // Starts as a word, since undefined is the expected answer and could not be told from no
    // answer yet.
    let answer: unknown = 'waiting';
    void cardVerbs(host)
      .call('post_slides')
      .then((a) => (answer = a));
    await clock.advanceAsync(REQUEST_TIMEOUT_MS);
    expect(answer).toBeUndefined();
  });

  it('sends the display mode, model context and size, and lets their failures go', async () => {
    // Display mode and model context are requests whose refusal is caught, while the size is a
    // notification with no id; a rejection left uncaught would make Vitest fail the run.
    window.answerWith(() => ({ error: { message: 'no' } }));
    const verbs = cardVerbs(host);
    verbs.display('fullscreen');
    host.updateModelContext('The post has 7 slides');
    host.sizeChanged(120);
    await clock.advanceAsync(0);
    expect(window.posted.filter((m) => m.method).map((m) => [m.method, m.params])).toEqual([
      ['ui/request-display-mode', { mode: 'fullscreen' }],
      ['ui/update-model-context', { content: [{ type: 'text', text: 'The post has 7 slides' }] }],
      ['ui/notifications/size-changed', { height: 120 }],
    ]);
  });
});
