/*
 * Runs invokes through a real registry with small handlers and checks the replies the answerer
 * builds from them. A handler's value, throw or rejection becomes a reply object, and a cancel or
 * a page closing turns the reply into a cancelled one. Tests of cancellation hold the handler at a
 * gate promise, abort while it waits, then release it.
 */
import { BRIDGE_SENTENCE, SentenceError } from '../../shared/bridgeErrors';
import { IPC } from '../../shared/ipc';
import { createCallAnswerer } from './callAnswerer';
import { IpcRegistry } from './ipcRegistry';
import type { WindowRef } from './types';

/**
 * Running calls are filed under this id and then their call number, so cancelling or closing must
 * name the same page to reach them.
 */
const page: WindowRef = { id: 'app-1', kind: 'app' };

describe('answering a page’s invoke', () => {
  it('answers the handler’s value, and a call that reads no signal needs none', async () => {
    const registry = new IpcRegistry();
    registry.handle(IPC.smokeEcho, (_call, [text]) => ({ echo: `${String(text)}!` }));
    const calls = createCallAnswerer(registry);
    expect(await calls.answer(page, 1, IPC.smokeEcho, ['hi'])).toEqual({ ok: true, value: { echo: 'hi!' } });
  });

  it.each([
    ['answers at once', () => ({ echo: 'now' }), { ok: true, value: { echo: 'now' } }],
    ['answers later', () => Promise.resolve({ echo: 'later' }), { ok: true, value: { echo: 'later' } }],
    [
      'throws at once',
      () => {
        // A SentenceError's own sentence reaches the page, whereas the plain Error in the last row
        // is replaced by the general sentence so that its raw text stays behind.
        throw new SentenceError('That run has already finished or was removed.');
      },
      { ok: false, kind: 'failed', sentence: 'That run has already finished or was removed.' },
    ],
    [
      'rejects later',
      () => Promise.reject(new Error('raw text from below')),
      { ok: false, kind: 'failed', sentence: BRIDGE_SENTENCE.failed },
    ],
  ])('replies alike when the handler %s, and the reply is there at once only when the answer is', async (how, handler, reply) => {
    const registry = new IpcRegistry();
    registry.handle(IPC.smokeEcho, handler);
    const answer = createCallAnswerer(registry).answer(page, 1, IPC.smokeEcho, []);
    // The row's title doubles as the expectation: names ending in 'later' must give a promise, the
    // others a plain reply. The await below accepts both.
    expect(answer instanceof Promise).toBe(how.endsWith('later'));
    expect(await answer).toEqual(reply);
  });

  it('answers a channel nobody handles, at once', () => {
    // The reply is compared without an await, so a promise here would fail the test.
    expect(createCallAnswerer(new IpcRegistry()).answer(page, 1, 'nobody:here', [])).toEqual({
      ok: false,
      kind: 'unknown-channel',
      sentence: 'Unknown channel: nobody:here',
    });
  });

  // The signal is made only when the handler reads it: an abort before that must still show.
  it.each([
    ['cancels', 'before', 'the page cancelled the call'],
    ['cancels', 'after', 'the page cancelled the call'],
    ['closes', 'before', 'the page closed'],
    ['closes', 'after', 'the page closed'],
  ] as const)('aborts the handler’s signal when the page %s %s the handler reads it', async (how, when, reason) => {
    const registry = new IpcRegistry();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: { aborted: boolean; reason: string; heard: boolean } = { aborted: false, reason: '', heard: false };
    registry.handle(IPC.smokeEcho, async (call) => {
      // In the 'after' rows the signal exists before the abort, so its listener fires. In the
      // 'before' rows it is first read past the gate and comes already aborted with its reason; no
      // event follows, hence heard stays false.
      let signal = when === 'after' ? call.signal : null;
      signal?.addEventListener('abort', () => (seen.heard = true));
      await gate;
      signal ??= call.signal;
      seen.aborted = signal.aborted;
      seen.reason = (signal.reason as Error).message;
      return { echo: 'late' };
    });
    const calls = createCallAnswerer(registry);
    const answer = calls.answer(page, 7, IPC.smokeEcho, []);
    // The abort has to come before release, since a call that has finished is no longer on file
    // and could not be cancelled. Its number, 7, is the one given to answer.
    if (how === 'cancels') calls.cancel(page, 7);
    else registry.pageClosed.emit(page);
    release();
    // The handler still returns 'late', but an aborted call's value is dropped in favour of the
    // cancelled reply.
    expect(await answer).toEqual({ ok: false, kind: 'cancelled', sentence: BRIDGE_SENTENCE.cancelled });
    expect(seen).toEqual({ aborted: true, reason, heard: when === 'after' });
  });

  it('leaves the other calls of the page running when one is cancelled', async () => {
    const registry = new IpcRegistry();
    const signals: AbortSignal[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    registry.handle(IPC.smokeEcho, async (call, [text]) => {
      // Reading the signal before the gate puts both calls' signals in the list in call order, so
      // the final check can expect the first aborted and the second not.
      signals.push(call.signal);
      await gate;
      return { echo: String(text) };
    });
    const calls = createCallAnswerer(registry);
    const first = calls.answer(page, 1, IPC.smokeEcho, ['one']);
    const second = calls.answer(page, 2, IPC.smokeEcho, ['two']);
    calls.cancel(page, 1);
    release();
    expect(await first).toMatchObject({ ok: false, kind: 'cancelled' });
    expect(await second).toEqual({ ok: true, value: { echo: 'two' } });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });
});
