/*
 * Steps are held open by hand, so the tests decide when each one settles and read the start and
 * end order from a shared array. The first test puts a failure at the head of one line; the second
 * compares two lines that run under different keys. Results are compared apart from the order,
 * since a step's outcome goes to its own caller and not to the next step.
 */
import { describe, expect, it } from 'vitest';
import { createKeyedSerialWriter, createSerialWriter } from './serialWriter';

/** A step the test finishes by hand, noting when it starts. */
function heldStep(name: string, order: string[]) {
  let finish!: (ok: boolean) => void;
  const done = new Promise<boolean>((r) => (finish = r));
  return {
    work: async () => {
      order.push(`${name} starts`);
      if (!(await done)) throw new Error(`${name} failed`);
      order.push(`${name} ends`);
      return name;
    },
    finish,
  };
}

describe('a serial writer', () => {
  it('starts each step once the one before settled, a failure included, and answers each step its own outcome', async () => {
    const writer = createSerialWriter();
    const order: string[] = [];
    const a = heldStep('a', order);
    const b = heldStep('b', order);
    const c = heldStep('c', order);
    // The rejection handler is attached at once: a's failure becomes the text "a failed" instead
    // of an unhandled rejection.
    const got = [writer.run(a.work), writer.run(b.work), writer.run(c.work)].map((p) => p.then((v) => v, (e: Error) => e.message));
    await Promise.resolve();
    expect(order).toEqual(['a starts']);
    a.finish(false);
    await expect(got[0]).resolves.toBe('a failed');
    expect(order).toEqual(['a starts', 'b starts']);
    b.finish(true);
    // c is released before it has started, yet its start still comes after "b ends".
    c.finish(true);
    await writer.settled();
    expect(await Promise.all(got)).toEqual(['a failed', 'b', 'c']);
    expect(order).toEqual(['a starts', 'b starts', 'b ends', 'c starts', 'c ends']);
  });

  it('keeps one line per key: two keys go side by side, one key in order', async () => {
    const writer = createKeyedSerialWriter();
    const order: string[] = [];
    const first = heldStep('chat-1 first', order);
    const second = heldStep('chat-1 second', order);
    const other = heldStep('chat-2', order);
    const all = [writer.run('chat-1', first.work), writer.run('chat-1', second.work), writer.run('chat-2', other.work)];
    await Promise.resolve();
    await Promise.resolve();
    // The second chat-1 step is missing here because the first is still held, which does not delay
    // chat-2.
    expect(order).toEqual(['chat-1 first starts', 'chat-2 starts']);
    other.finish(true);
    first.finish(true);
    second.finish(true);
    await writer.settled();
    expect(await Promise.all(all)).toEqual(['chat-1 first', 'chat-1 second', 'chat-2']);
    // Just the chat-1 entries are compared, as chat-2 may end anywhere between them.
    expect(order.indexOf('chat-1 second starts')).toBeGreaterThan(order.indexOf('chat-1 first ends'));
  });
});
