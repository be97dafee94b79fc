/*
 * Checks how a page call fails: by a refusing reply, a lost binding or a cancel. Each test builds
 * a caller over a fake post function, calls through a named function, and reads the rejected error
 * for its kind, its sentence and a stack that starts at that function.
 */
import { describe, expect, it } from 'vitest';
import { createCaller, type PostMessage } from './bridgeCaller';
import { BRIDGE_SENTENCE, BridgeCallError } from './bridgeErrors';

/**
 * Only an invoke gets the test's answer. A cancel is posted through the same function and needs a
 * promise too, so it resolves to null.
 */
const answering =
  (answer: () => Promise<unknown>): PostMessage =>
  (message) =>
    message.t === 'invoke' ? answer() : Promise.resolve(null);

const firstFrame = (stack: string | undefined) => stack?.split('\n').find((line) => line.trim().startsWith('at '));

describe('a page call that fails', () => {
  it.each([
    ['answers a failure', () => Promise.resolve({ ok: false, kind: 'refused', sentence: 'That is not an account handle.' }), 'refused', 'That is not an account handle.'],
    ['loses its binding', () => Promise.reject(new Error('gone')), 'failed', BRIDGE_SENTENCE.failed],
  ])('rejects at its caller when it %s: the member, the kind, the sentence and a stack that begins at the call', async (_, answer, kind, sentence) => {
    const call = createCaller(answering(answer));
    // member passes itself as the function to cut the stack above, so its own frame is left out
    // and callerInPage comes first.
    const member = (...args: unknown[]) => call('pennora.library.saveAccount', 'library:save-account', args, member);
    function callerInPage() {
      return member('aloe');
    }
    const error = (await callerInPage().catch((e: unknown) => e)) as BridgeCallError;
    expect(error).toBeInstanceOf(BridgeCallError);
    expect(error).toMatchObject({ member: 'pennora.library.saveAccount', kind, sentence, message: sentence });
    expect(error.stack?.split('\n')[0]).toBe(`BridgeCallError: ${sentence}`);
    expect(firstFrame(error.stack)).toContain('callerInPage');
  });

  it('rejects a cancelled call at once, as cancelled, with the stack of the call', async () => {
    // This answer never settles, so only cancel() can end the call.
    const call = createCaller(answering(() => new Promise(() => undefined)));
    const member = (...args: unknown[]) => call('pennora.smoke.echo', 'smoke:echo', args, member);
    function callerInPage() {
      return member('x');
    }
    const pending = callerInPage();
    pending.cancel();
    const error = (await pending.catch((e: unknown) => e)) as BridgeCallError;
    expect(error).toMatchObject({ kind: 'cancelled', message: BRIDGE_SENTENCE.cancelled });
    expect(firstFrame(error.stack)).toContain('callerInPage');
  });
});
