/*
 * Drives one page's lane against a played engine, with no browser: a grant stands for the page's
 * hello and hands out a key, and an engine event carrying that key, a number and a text stands for
 * each message. The first accepted call ties the key to the execution context it came from, and
 * later calls and broadcasts depend on that tie. What the lane took, refused and evaluated is
 * recorded, so a test acts first and then reads those records. A call is accepted only with a key
 * granted before it.
 */
import type { Frame } from 'playwright-core';
import { APP_ORIGIN } from '../../shared/appOrigin';
import { LANE_NAME, LANE_REPLY_NAME } from '../../shared/bridgeProtocol';
import { createLogger } from '../base/log';
import { fakeCdpPage } from '../../../test/support/fakeCdpPage';
import { openPageLane, type LaneTaker } from './bridgeLane';
import type { WindowRef } from './types';

/**
 * An empty object is enough, since the lane tells frames apart by identity: another {} counts as
 * another frame.
 */
const frame = {} as Frame;
const ref: WindowRef = { id: 'app-1', kind: 'app' };
const log = createLogger('test');

/** A lane whose page has said hello: contexts and calls are played as the engine would tell them. */
async function openLane(take: LaneTaker = (_f, _r, text) => `re:${text}`) {
  const engine = fakeCdpPage();
  const taken: string[] = [];
  const refused: string[] = [];
  // The text is recorded before the taker runs, so a message whose taker throws still shows as
  // taken.
  const lane = openPageLane(engine.page, { take: (f, r, text) => (taken.push(text), take(f, r, text)), refuse: (why) => void refused.push(why), log });
  const key = (await lane.grant(frame, ref))!;
  // Contexts made here share one frame id, so a refusal in these tests turns on the context's id,
  // origin or world, not on its frame.
  const context = (id: number, origin = APP_ORIGIN, isDefault = true) =>
    engine.emit('Runtime.executionContextCreated', { context: { id, origin, name: '', auxData: { isDefault, type: 'default', frameId: 'F' } } });
  // The payload is the key, the message's number, a colon and the text: after the key, `3:now` is
  // message 3 saying "now". Number 0 marks a message nobody waits on.
  const call = (context: number, payload: string) => engine.emit('Runtime.bindingCalled', { name: LANE_NAME, payload, executionContextId: context });
  /** The replies evaluated, each read back as the page's reply function would receive it. */
  const replies = () =>
    engine.sent
      .filter((s) => s.method === 'Runtime.evaluate')
      .map((s) => ({
        context: s.params!.contextId,
        args: new Function(LANE_REPLY_NAME, `return ${String(s.params!.expression)}`)((...args: unknown[]) => args) as unknown[],
      }));
  context(1);
  return { engine, lane, key, taken, refused, context, call, replies };
}

describe('a page’s lane', () => {
  // Enabling the runtime is what makes the engine tell of its contexts, and a call from a context
  // the lane was not told of is refused, so the binding comes second.
  it('opens the engine’s runtime before its binding, and hands each hello a key of its own', async () => {
    const { engine, lane, key } = await openLane();
    expect(engine.sent.map((s) => s.method)).toEqual(['Runtime.enable', 'Runtime.addBinding']);
    expect(engine.sent[1]!.params).toEqual({ name: LANE_NAME });
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(await lane.grant(frame, ref)).not.toBe(key);
  });

  it('takes a message nobody waits on without a reply, and answers an invoke in the context that asked', async () => {
    // Unescaped, the quotes, line break and closing parenthesis would end the evaluated call
    // early. The replies are read by running that expression, so a slip in escaping shows as wrong
    // arguments or a syntax error.
    const tricky = 'a "quote", a \\ back, a line\nand \u2028 a separator");globalThis.x=1;("';
    const { key, taken, call, replies } = await openLane((_f, _r, text) => (text === 'late' ? Promise.resolve(tricky) : text === 'none' ? null : `re:${text}`));
    call(1, `${key}0:sent`);
    call(1, `${key}3:now`);
    call(1, `${key}4:none`);
    call(1, `${key}5:late`);
    // One microtask turn lets the promised answer settle, which puts reply 5 after the two given
    // at once.
    await Promise.resolve();
    expect(taken).toEqual(['sent', 'now', 'none', 'late']);
    expect(replies()).toEqual([
      { context: 1, args: [3, 're:now'] },
      { context: 1, args: [4, null] },
      { context: 1, args: [5, tricky] },
    ]);
  });

  it('answers a message its taker refuses, or whose answer fails, as a failure', async () => {
    const { key, call, replies } = await openLane((_f, _r, text) => {
      if (text === 'thrown') throw new Error('Unknown bridge message');
      return Promise.reject(new Error('gone'));
    });
    call(1, `${key}1:thrown`);
    call(1, `${key}2:rejected`);
    // With number 0 even a throwing taker gets no reply, hence two replies to three calls.
    call(1, `${key}0:thrown`);
    // A rejection can pass through several microtasks; setImmediate runs once they have drained.
    await new Promise((resolve) => setImmediate(resolve));
    expect(replies()).toEqual([
      { context: 1, args: [1, null, true] },
      { context: 1, args: [2, null, true] },
    ]);
  });

  type Lane = Awaited<ReturnType<typeof openLane>>;
  // Rows that need a key already tied to a context spend message 0 on "first", which is accepted
  // and asks for no reply. The row of the destroyed context announces id 1 again, to show that a
  // reused id does not bring its key back.
  it.each<[string, (lane: Lane) => void]>([
    ['a context of another origin', ({ key, context, call }) => (context(2, 'https://other.example'), call(2, `${key}1:x`))],
    ['a context whose origin is opaque', ({ key, context, call }) => (context(2, 'null'), call(2, `${key}1:x`))],
    ['an isolated world of an app page', ({ key, context, call }) => (context(2, APP_ORIGIN, false), call(2, `${key}1:x`))],
    ['a context the engine never told of', ({ key, call }) => call(9, `${key}1:x`)],
    ['a key nobody was handed', ({ call }) => call(1, `${'0'.repeat(32)}1:x`)],
    ['a key another context called with first', ({ key, context, call }) => (call(1, `${key}0:first`), context(2), call(2, `${key}1:x`))],
    ['a key whose context is gone', ({ key, engine, context, call }) => (call(1, `${key}0:first`), engine.emit('Runtime.executionContextDestroyed', { executionContextId: 1 }), context(1), call(1, `${key}1:x`))],
    ['a key whose page’s contexts were cleared', ({ key, engine, context, call }) => (call(1, `${key}0:first`), engine.emit('Runtime.executionContextsCleared', {}), context(2), call(2, `${key}1:x`))],
    ['a key of a frame that left the bridge', ({ key, lane, call }) => (lane.revoke(ref), call(1, `${key}1:x`))],
    ['a call without its number', ({ key, call }) => call(1, `${key}:x`)],
    ['a call whose number is no count', ({ key, call }) => (call(1, `${key}-1:x`), call(1, `${key}1.5:x`), call(1, `${key}1`))],
  ])('refuses %s, and answers it nothing', async (_case, act) => {
    const lane = await openLane();
    act(lane);
    await Promise.resolve();
    // The accepted "first" is set aside, so what remains would be a message that should have been
    // refused.
    expect(lane.taken.filter((t) => t !== 'first')).toEqual([]);
    expect(lane.replies()).toEqual([]);
    expect(lane.refused.length).toBeGreaterThan(0);
  });

  it('runs broadcasts in a frame’s document over the lane only once that document has called on it, and while it lives', async () => {
    const { engine, lane, key, call, context } = await openLane();
    const evaluated = () => engine.sent.filter((s) => s.method === 'Runtime.evaluate').map((s) => s.params);
    // Null, not a rejected promise, tells the caller to evaluate in the frame itself, which is how
    // the bridge host falls back.
    expect(lane.evaluate(frame, 'told()')).toBeNull();
    call(1, `${key}0:first`);
    await lane.evaluate(frame, 'told()');
    expect(evaluated()).toEqual([expect.objectContaining({ expression: 'told()', contextId: 1 })]);
    expect(lane.evaluate({} as Frame, 'told()')).toBeNull();
    // The tie ends with the context, so the frame is back to null until its next document has
    // called.
    engine.emit('Runtime.executionContextDestroyed', { executionContextId: 1 });
    expect(lane.evaluate(frame, 'told()')).toBeNull();
    // The frame's next document calls from a context of its own, with the key of its own hello.
    const next = (await lane.grant(frame, ref))!;
    context(2);
    call(2, `${next}0:again`);
    await lane.evaluate(frame, 'told()');
    expect(evaluated().at(-1)).toEqual(expect.objectContaining({ contextId: 2 }));
  });

  it('lets a document’s stale keys go when its frame says hello again', async () => {
    const { lane, key, taken, call } = await openLane();
    const next = (await lane.grant(frame, ref))!;
    // Refusing the old key does not bind context 1 to anything: the same context is accepted with
    // the new key right after.
    call(1, `${key}0:old`);
    call(1, `${next}0:new`);
    expect(taken).toEqual(['new']);
  });

  // A null key is an ordinary outcome, not a failure: the bridge host turns it into a hello reply
  // that names no lane.
  it('hands out no key on a page whose lane could not open, or that has closed', async () => {
    const failing = openPageLane(fakeCdpPage({ noSessions: true }).page, { take: () => null, refuse: () => undefined, log });
    expect(await failing.grant(frame, ref)).toBeNull();
    const { engine, lane } = await openLane();
    engine.close();
    expect(await lane.grant(frame, ref)).toBeNull();
  });
});
