/*
 * Pushes broadcasts into a queue whose evaluate function is a fake, then checks which scripts
 * left, in what order and with what payloads. The fake records each script with the resolver of
 * its promise, so a test decides when the queue hears that a script has run. Recorded scripts are
 * executed against a collecting deliver function and their payloads decoded, so the assertions
 * compare broadcasts rather than script text. The last test replaces this fake with an evaluate
 * that rejects once.
 */
import type { BrowserState } from '../../shared/ipc/browser';
import type { JobEvent } from '../../shared/jobs';
import { IPC } from '../../shared/ipc';
import { DELIVER_NAME } from '../../shared/bridgeProtocol';
import { decodeWire } from '../../shared/wire';
import { createBroadcastQueue } from './broadcastQueue';

/** A page that takes each script only when the test lets it, and tells what each script delivered. */
function slowPage() {
  const scripts: { script: string; done: () => void }[] = [];
  const queue = createBroadcastQueue(
    (script) =>
      new Promise<void>((done) => {
        // A promise's executor runs synchronously, so a script is listed by the time push returns
        // and tests can count scripts without awaiting.
        scripts.push({ script, done });
      }),
  );
  /** The deliveries of the nth script, as the page would get them. */
  const delivered = (n: number): [string, unknown][] => {
    const got: [string, unknown][] = [];
    // The script looks its deliver function up on globalThis, so a local constant of that name
    // shadows the real one and leads the lookup to the collector passed in as a parameter.
    const run = new Function(DELIVER_NAME, `const globalThis = { ${DELIVER_NAME} }; ${scripts[n]!.script}`);
    run((channel: string, payload: unknown) => got.push([channel, decodeWire(payload)]));
    return got;
  };
  const take = async (n: number) => {
    scripts[n]!.done();
    // Resolving only schedules the queue's settle handler as a microtask. Yielding here lets it
    // run, free the key and send the waiting state before the test looks again.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, scripts, delivered, take };
}

const tabs = (title: string): BrowserState => ({ tabs: [{ title } as BrowserState['tabs'][number]], activeId: null });
/**
 * The queue picks the key from type and jobId alone; n just tells one state of a run from the
 * next.
 */
const state = (jobId: string, n: number): JobEvent => ({ type: 'state', jobId, tool: 'discover', job: { id: jobId, n } as never });
const log = (jobId: string, text: string): JobEvent => ({ type: 'log', jobId, tool: 'discover', line: { text } as never });

describe('the broadcasts waiting for a page', () => {
  it('send one script at a time, and of a thousand tab states only the newest waits behind it', async () => {
    const page = slowPage();
    // t0 finds its key free and leaves at once. t1 to t999 find it busy and each replaces the one
    // before, so one script is out and one state waits.
    for (let i = 0; i < 1000; i++) page.queue.push(IPC.browserEvent, tabs(`t${i}`));
    expect(page.scripts).toHaveLength(1);
    expect(page.queue.waiting()).toBe(1);
    await page.take(0);
    expect(page.scripts).toHaveLength(2);
    expect(page.delivered(0)).toEqual([[IPC.browserEvent, tabs('t0')]]);
    expect(page.delivered(1)).toEqual([[IPC.browserEvent, tabs('t999')]]);
    // Nothing waits behind t999, so settling it frees the key without sending a third script.
    await page.take(1);
    expect(page.scripts).toHaveLength(2);
    expect(page.queue.waiting()).toBe(0);
  });

  it("deliver every other broadcast at once, in order, while a run's newer state waits for the one on its way", async () => {
    const page = slowPage();
    page.queue.push(IPC.smokeEvent, { nonce: 'first' });
    page.queue.push(IPC.jobEvent, state('j1', 1));
    page.queue.push(IPC.jobEvent, log('j1', 'a'));
    page.queue.push(IPC.jobEvent, state('j2', 1));
    page.queue.push(IPC.jobEvent, state('j1', 2));
    page.queue.push(IPC.jobEvent, state('j1', 3));
    page.queue.push(IPC.jobEvent, log('j1', 'b'));
    // This event carries j1's jobId but is no state, so its key is null and it leaves while j1's
    // first state is still unsettled.
    page.queue.push(IPC.jobEvent, { ...log('j1', 'c'), type: 'settled', job: { id: 'j1' } as never });
    const sent = () => page.scripts.map((_, n) => page.delivered(n));
    expect(sent()).toEqual([
      [[IPC.smokeEvent, { nonce: 'first' }]],
      [[IPC.jobEvent, state('j1', 1)]],
      [[IPC.jobEvent, log('j1', 'a')]],
      [[IPC.jobEvent, state('j2', 1)]],
      [[IPC.jobEvent, log('j1', 'b')]],
      [[IPC.jobEvent, expect.objectContaining({ type: 'settled' })]],
    ]);
    // Script 1 is j1's first state. State 2 was already replaced by state 3 in the waiting slot,
    // so settling it adds exactly one script, the seventh, with state 3.
    await page.take(1);
    expect(sent().slice(6)).toEqual([[[IPC.jobEvent, state('j1', 3)]]]);
  });

  it('keep the cursor of each view apart', async () => {
    const page = slowPage();
    page.queue.push(IPC.viewsCursor, { id: 'v1', cursor: 'text' });
    page.queue.push(IPC.viewsCursor, { id: 'v1', cursor: 'pointer' });
    // The key includes the view's id: v2 leaves at once although v1's key is busy, while v1's
    // 'pointer' waits and is then replaced by 'default'.
    page.queue.push(IPC.viewsCursor, { id: 'v2', cursor: 'wait' });
    page.queue.push(IPC.viewsCursor, { id: 'v1', cursor: 'default' });
    expect(page.scripts.map((_, n) => page.delivered(n))).toEqual([[[IPC.viewsCursor, { id: 'v1', cursor: 'text' }]], [[IPC.viewsCursor, { id: 'v2', cursor: 'wait' }]]]);
    await page.take(0);
    expect(page.delivered(2)).toEqual([[IPC.viewsCursor, { id: 'v1', cursor: 'default' }]]);
  });

  it('hand the plain ones of several together in one evaluation', () => {
    const page = slowPage();
    page.queue.pushEach(IPC.smokeEvent, [{ nonce: 'a' }, { nonce: 'b' }]);
    expect(page.scripts).toHaveLength(1);
    expect(page.delivered(0)).toEqual([
      [IPC.smokeEvent, { nonce: 'a' }],
      [IPC.smokeEvent, { nonce: 'b' }],
    ]);
  });

  it('tell a delivery it was taken once the page ran it, or once a newer state replaced it', async () => {
    const page = slowPage();
    const taken: string[] = [];
    page.queue.push(IPC.browserEvent, tabs('first'), () => taken.push('first'));
    page.queue.push(IPC.browserEvent, tabs('old'), () => taken.push('old'));
    page.queue.push(IPC.browserEvent, tabs('new'), () => taken.push('new'));
    // Replacement calls the old item's callback inside push itself, so 'old' is reported before
    // the page has run anything.
    expect(taken).toEqual(['old']);
    await page.take(0);
    expect(taken).toEqual(['old', 'first']);
    await page.take(1);
    expect(taken).toEqual(['old', 'first', 'new']);
  });

  it('go on after a state the page failed to run', async () => {
    const scripts: string[] = [];
    let fail = true;
    // Being async, this turns the throw into a rejected promise. The queue settles a batch the
    // same way on rejection as on success; otherwise the key would stay busy and 'b' would wait
    // forever.
    const queue = createBroadcastQueue(async (script) => {
      scripts.push(script);
      if (fail) {
        fail = false;
        throw new Error('the page went away');
      }
    });
    queue.push(IPC.browserEvent, tabs('a'));
    queue.push(IPC.browserEvent, tabs('b'));
    expect(scripts).toHaveLength(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(scripts).toHaveLength(2);
  });
});
