/*
 * Drives the connection from the host's side: a fake window collects what the page posts and
 * delivers messages to it, and a manual clock decides when a request times out. `answerWith`
 * replies to requests as they are posted, while `host.send` delivers one hand-written message, so
 * a test can choose ids, order and odd shapes. Ids count from 1 in each connection, so the literal
 * ids rely on a new connection per test. Handlers and answers run during `send`, but promise
 * outcomes need `settled` or an await first.
 */
import {
  HOST_CONTEXT_CHANGED_METHOD,
  INITIALIZE_METHOD,
  INITIALIZED_METHOD,
  LATEST_PROTOCOL_VERSION,
  MESSAGE_METHOD,
  OPEN_LINK_METHOD,
  REQUEST_DISPLAY_MODE_METHOD,
  RESOURCE_TEARDOWN_METHOD,
  SIZE_CHANGED_METHOD,
  TOOL_RESULT_METHOD,
} from '@modelcontextprotocol/ext-apps';
import { manualClock, type ManualClock } from '../../../test/clock';
import { fakeHostWindow, type FakeHostWindow } from '../../../test/support/fakeHostWindow';
import { createHostConnection, REQUEST_TIMEOUT_MS, type HostConnection } from './hostConnection';
import { APP_INFO, METHOD, PROTOCOL_VERSION } from './protocol';

let host: FakeHostWindow;
let clock: ManualClock;
let connection: HostConnection;

beforeEach(() => {
  host = fakeHostWindow();
  clock = manualClock();
  connection = createHostConnection({ appInfo: APP_INFO, parent: host.parent, events: host.events, clock });
});
afterEach(() => connection.close());

/** Settles whatever the page's promises are waiting on. */
const settled = () => clock.advanceAsync(0);

describe('the library the protocol is typed by', () => {
  // The page imports only the library's types, so the runtime constants are compared here: a
  // library update that changes the version or one of these names fails this test.
  it('still speaks the protocol version and method names the page sends', () => {
    expect(LATEST_PROTOCOL_VERSION).toBe('2026-01-26');
    expect(PROTOCOL_VERSION).toBe(LATEST_PROTOCOL_VERSION);
    // `toMatchObject` lets extra keys pass: `callTool`, `modelContext` and `ping` are not compared
    // here and are held by the type check alone.
    expect(METHOD).toMatchObject({
      initialize: INITIALIZE_METHOD,
      initialized: INITIALIZED_METHOD,
      openLink: OPEN_LINK_METHOD,
      displayMode: REQUEST_DISPLAY_MODE_METHOD,
      message: MESSAGE_METHOD,
      sizeChanged: SIZE_CHANGED_METHOD,
      toolResult: TOOL_RESULT_METHOD,
      hostContextChanged: HOST_CONTEXT_CHANGED_METHOD,
      teardown: RESOURCE_TEARDOWN_METHOD,
    });
  });
});

describe('connecting', () => {
  it('sends initialize as request 1 to any origin, keeps the host context, then says it is initialized', async () => {
    host.answerWith(() => ({ result: { hostContext: { theme: 'dark' } } }));
    await connection.connect();
    expect(host.posted).toEqual([
      {
        jsonrpc: '2.0',
        id: 1,
        method: 'ui/initialize',
        params: { appInfo: { name: 'Pennora', version: '2.0.0' }, appCapabilities: {}, protocolVersion: '2026-01-26' },
      },
      { jsonrpc: '2.0', method: 'ui/notifications/initialized', params: {} },
    ]);
    expect(host.origins).toEqual(['*', '*']);
    expect(connection.hostContext()).toEqual({ theme: 'dark' });
  });

  it('keeps no host context when the answer has none', async () => {
    host.answerWith(() => ({ result: {} }));
    await connection.connect();
    expect(connection.hostContext()).toBeUndefined();
  });

  it('fails as the host refuses, and then sends no initialized notification', async () => {
    host.answerWith(() => ({ error: { code: -1, message: 'No apps here' } }));
    await expect(connection.connect()).rejects.toThrow('No apps here');
    // Gives a wrongly sent notification time to be posted before the list is read.
    await settled();
    expect(host.posted.map((m) => m.method)).toEqual(['ui/initialize']);
  });

  it('merges each host-context change into the kept context, from an empty record, before its handler runs', async () => {
    const seen: unknown[] = [];
    // Reads the kept context from inside the handler, which proves that the merge comes first. The
    // second change carries only `locale`, yet `theme` is still kept.
    connection.onHostContextChanged((params) => seen.push({ params, kept: connection.hostContext() }));
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/host-context-changed', params: { theme: 'dark' } });
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/host-context-changed', params: { locale: 'en-GB' } });
    expect(seen).toEqual([
      { params: { theme: 'dark' }, kept: { theme: 'dark' } },
      { params: { locale: 'en-GB' }, kept: { theme: 'dark', locale: 'en-GB' } },
    ]);
  });

  it('keeps a "__proto__" key a plain field of a new record, never the record\'s prototype', () => {
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/host-context-changed', params: { theme: 'light' } });
    // Holds the kept record itself, so the later check that it still has only the light theme
    // shows that a change builds a new record.
    const before = connection.hostContext();
    // `JSON.parse` makes "__proto__" an own property, as in a real message; written in an object
    // literal it would set the prototype instead. The spread in the connection then copies it as
    // an own field, so `polluted` is not reachable through the kept record.
    host.send({
      jsonrpc: '2.0',
      method: 'ui/notifications/host-context-changed',
      params: JSON.parse('{"__proto__": {"polluted": true}, "theme": "dark"}'),
    });
    const kept = connection.hostContext()!;
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    expect(kept.polluted).toBeUndefined();
    expect(kept.theme).toBe('dark');
    expect(before).toEqual({ theme: 'light' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('messages the page hears', () => {
  const open = () => connection.callServerTool({ name: 'post_slides', arguments: { id: '1' } });
  type Outcome = { result: unknown } | { error: string } | 'waiting';
  // Turns a promise into a value that can be compared, with 'waiting' when neither callback has
  // run. Handling the rejection here also keeps it from going unhandled.
  const outcomeOf = async (request: Promise<unknown>): Promise<Outcome> => {
    let outcome: Outcome = 'waiting';
    request.then(
      (result) => (outcome = { result }),
      (err: Error) => (outcome = { error: err.message }),
    );
    await settled();
    return outcome;
  };

  // The waiting rows each stop at a different guard, in the listener's order: source, version,
  // record, numeric id, known id. The id '1' does not match the pending 1, since only numbers are
  // looked up. A null method counts as no method, so the last row is still a response.
  it.each<[string, unknown, unknown, Outcome]>([
    ['from another window', { jsonrpc: '2.0', id: 1, result: { ok: 1 } }, 'other', 'waiting'],
    ['with jsonrpc "1.0"', { jsonrpc: '1.0', id: 1, result: { ok: 1 } }, undefined, 'waiting'],
    ['with empty data', null, undefined, 'waiting'],
    ['a response with a string id', { jsonrpc: '2.0', id: '1', result: { ok: 1 } }, undefined, 'waiting'],
    ['a response to an id nobody waits for', { jsonrpc: '2.0', id: 7, result: { ok: 1 } }, undefined, 'waiting'],
    [
      'an error without a message',
      { jsonrpc: '2.0', id: 1, error: { code: -32000 } },
      undefined,
      { error: 'The host refused the request' },
    ],
    [
      'an error with a message',
      { jsonrpc: '2.0', id: 1, error: { code: -32000, message: 'Not allowed' } },
      undefined,
      { error: 'Not allowed' },
    ],
    ['a result', { jsonrpc: '2.0', id: 1, result: { content: [] } }, undefined, { result: { content: [] } }],
    ['a result with a null method', { jsonrpc: '2.0', id: 1, method: null, result: { ok: 1 } }, undefined, { result: { ok: 1 } }],
  ])('%s', async (_, data, source, expected) => {
    const request = open();
    // The source is compared by identity, so a different object is ignored even though it has
    // `postMessage` too.
    host.send(data, source === 'other' ? { postMessage() {} } : undefined);
    expect(await outcomeOf(request)).toEqual(expected);
    // Nothing heard is ever answered: only the request itself was posted.
    expect(host.posted).toHaveLength(1);
  });

  it('matches responses to requests by id, in any order', async () => {
    const first = open();
    const second = connection.openLink({ url: 'https://x.test/' });
    host.send({ jsonrpc: '2.0', id: 2, result: { second: true } });
    host.send({ jsonrpc: '2.0', id: 1, result: { first: true } });
    await expect(first).resolves.toEqual({ first: true });
    await expect(second).resolves.toEqual({ second: true });
  });

  it('hands a tool result to its handler before initialize has completed, and drops it without one', () => {
    host.answerWith(() => undefined);
    // This initialize is left unanswered, which shows that tool results do not wait for it.
    void connection.connect();
    const results: unknown[] = [];
    // No handler is set yet, so this result is lost, not queued for the one added next.
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-result', params: { content: [] } });
    const stop = connection.onToolResult((params) => results.push(params));
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-result', params: { structuredContent: { card: 'slides' } } });
    // Without params the handler gets an empty record, the `{}` expected last.
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-result' });
    stop();
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-result', params: { content: [] } });
    expect(results).toEqual([{ structuredContent: { card: 'slides' } }, {}]);
  });
});

describe('requests from the host', () => {
  // What the page answers carries an id but no method, unlike its own requests and notifications.
  const answers = () => host.posted.filter((m) => m.method === undefined);

  it.each([
    ['before initialize completes', false],
    ['after initialize', true],
  ])('answers ping and resource-teardown with an empty result %s', async (_, initialized) => {
    if (initialized) {
      host.answerWith(() => ({ result: {} }));
      await connection.connect();
    }
    host.send({ jsonrpc: '2.0', id: 'p-1', method: 'ping' });
    host.send({ jsonrpc: '2.0', id: 41, method: 'ui/resource-teardown', params: {} });
    expect(answers()).toEqual([
      { jsonrpc: '2.0', id: 'p-1', result: {} },
      { jsonrpc: '2.0', id: 41, result: {} },
    ]);
  });

  it('answers any other method -32601 with its name, and goes on', async () => {
    host.send({ jsonrpc: '2.0', id: 5, method: 'tools/list', params: {} });
    host.send({ jsonrpc: '2.0', id: 6, method: 42 });
    // An empty string still counts as a method, so this is a refused request and not a response;
    // the 42 above is turned into text for the message.
    host.send({ jsonrpc: '2.0', id: 7, method: '' });
    expect(answers()).toEqual([
      { jsonrpc: '2.0', id: 5, error: { code: -32601, message: 'Method not found: tools/list' } },
      { jsonrpc: '2.0', id: 6, error: { code: -32601, message: 'Method not found: 42' } },
      { jsonrpc: '2.0', id: 7, error: { code: -32601, message: 'Method not found: ' } },
    ]);
    // Takes id 1: the ids 5 to 7 belong to the host's requests and do not move the page's own
    // counter.
    const request = connection.callServerTool({ name: 'x', arguments: {} });
    host.send({ jsonrpc: '2.0', id: 1, result: { fine: true } });
    await expect(request).resolves.toEqual({ fine: true });
  });

  it('ignores notifications it does not know', () => {
    host.send({ jsonrpc: '2.0', method: 'ui/notifications/tool-input', params: {} });
    expect(host.posted).toEqual([]);
  });
});

describe('time-outs', () => {
  it('fails a request after 60 s with its method named; the next takes the next id and a late answer is dropped', async () => {
    const late = connection.callServerTool({ name: 'post_slides', arguments: {} });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failed = expect(late).rejects.toThrow('tools/call timed out');
    clock.advance(REQUEST_TIMEOUT_MS - 1);
    await settled();
    clock.advance(1);
    await failed;
    const next = connection.openLink({ url: 'https://x.test/' });
    // Id 1 is not given out again after its time-out, so the late answer below finds no entry and
    // cannot settle the second request.
    expect(host.requests().map((m) => [m.id, m.method])).toEqual([
      [1, 'tools/call'],
      [2, 'ui/open-link'],
    ]);
    host.send({ jsonrpc: '2.0', id: 1, result: { late: true } });
    host.send({ jsonrpc: '2.0', id: 2, result: { opened: true } });
    await expect(next).resolves.toEqual({ opened: true });
    // The first timer has fired and the second was stopped by its answer; a timer left running
    // would be counted here.
    expect(clock.pending()).toBe(0);
  });

  it('sends a size change as a notification that waits for nothing', () => {
    // No id is taken and no timer started, so there is nothing to settle.
    connection.sendSizeChanged({ height: 302 });
    expect(host.posted).toEqual([{ jsonrpc: '2.0', method: 'ui/notifications/size-changed', params: { height: 302 } }]);
    expect(clock.pending()).toBe(0);
  });
});
