/*
 * Checks the table that connects channel names to handlers, calling its dispatch methods directly
 * with no bridge or page behind them. Invokes have one handler and return its answer or throw,
 * while sends go to every listener and return nothing. The last group covers the render page,
 * which gets through on a few channels only, whatever handlers are registered.
 */
import { IPC } from '../../shared/ipc';
import { IpcRegistry, UnknownChannelError } from './ipcRegistry';
import type { WindowRef } from './types';

const page: WindowRef = { id: 'app-1', kind: 'app' };
const thrownBy = (fn: () => unknown): unknown => {
  try {
    fn();
  } catch (err) {
    return err;
  }
  // Outside the try, so this error fails the test and is not returned as the one that was caught.
  throw new Error('it did not throw');
};
const call = (channel: string) => ({ from: page, channel, signal: new AbortController().signal });

describe('the IPC registry', () => {
  it('keeps one handler per invoke channel, and a stale disposer does not remove its successor', () => {
    const registry = new IpcRegistry();
    const off = registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: `a:${String(t)}` }));
    expect(() => registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: t }))).toThrow('already registered');
    off();
    registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: `b:${String(t)}` }));
    // The second call of the same disposer comes after b has taken the channel. It must remove
    // only its own registration, or the dispatch below would find no handler.
    off();
    expect(registry.dispatchInvoke(call(IPC.smokeEcho), ['x'])).toEqual({ echo: 'b:x' });
  });

  it('answers an unknown channel instead of hanging, and lets sends and invokes share a name', () => {
    const registry = new IpcRegistry();
    // dispatchInvoke throws at once and returns no rejected promise, hence the wrapping function.
    expect(() => registry.dispatchInvoke(call('nobody:here'), [])).toThrow(UnknownChannelError);
    const got: string[] = [];
    registry.on(IPC.smokeEvent, (from, [nonce]) => got.push(`${from.id}:${String(nonce)}`));
    // The error has to stay inside dispatchSend; if it escaped, the dispatch below would fail the
    // test.
    registry.on(IPC.smokeEvent, () => {
      throw new Error('one bad handler');
    });
    registry.dispatchSend(page, IPC.smokeEvent, ['n']);
    expect(got).toEqual(['app-1:n']);
    expect(registry.hasHandler(IPC.smokeEvent)).toBe(true);
  });

  describe('for the render page', () => {
    const render: WindowRef = { id: 'render-1', kind: 'render' };
    // One registry serves all the cases of this group, and each channel has a working handler, so
    // a refusal can come only from the kind of page that calls.
    const registry = new IpcRegistry();
    registry.handle(IPC.crashPageSettings, () => null);
    registry.handle(IPC.studioSetDoc, () => ({ updatedAt: 1 }));
    registry.handle(IPC.smokeEcho, () => ({ echo: 'x' }));
    const heard: string[] = [];
    registry.on(IPC.studioRenderReady, (from) => heard.push(`ready from ${from.kind}`));
    registry.on(IPC.smokeEvent, (from) => heard.push(`event from ${from.kind}`));

    // The second column is the kind of the expected error, or null where the call is let through.
    it.each([
      [IPC.crashPageSettings, null],
      [IPC.studioSetDoc, 'refused'],
      [IPC.smokeEcho, 'refused'],
    ])('answers %s only when it is on the allow-list', (channel, refusal) => {
      const answer = () => registry.dispatchInvoke({ from: render, channel, signal: new AbortController().signal }, []);
      if (refusal) expect(thrownBy(answer)).toMatchObject({ kind: refusal });
      else expect(answer()).toBeNull();
      // The same call from the app window is answered.
      expect(registry.dispatchInvoke({ from: page, channel, signal: new AbortController().signal }, [])).toBeDefined();
    });

    it('hears its ready answers and nothing else it sends', () => {
      // The array is shared by the group, so it is emptied before counting.
      heard.length = 0;
      registry.dispatchSend(render, IPC.studioRenderReady, [{ nonce: 'n' }]);
      registry.dispatchSend(render, IPC.smokeEvent, ['n']);
      registry.dispatchSend(page, IPC.smokeEvent, ['n']);
      // The render page's smoke event is missing, while the same event from the app page arrives,
      // so its listener does work.
      expect(heard).toEqual(['ready from render', 'event from app']);
    });
  });
});
