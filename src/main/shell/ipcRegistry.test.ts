import { IPC } from '../../shared/ipc';
import { IpcRegistry, UnknownChannelError } from './ipcRegistry';
import type { WindowRef } from './types';

const page: WindowRef = { id: 'app-1', kind: 'app' };
const call = (channel: string) => ({ from: page, channel, signal: new AbortController().signal });

describe('the IPC registry', () => {
  it('keeps one handler per invoke channel, and a stale disposer does not remove its successor', async () => {
    const registry = new IpcRegistry();
    const off = registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: `a:${String(t)}` }));
    expect(() => registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: t }))).toThrow('already registered');
    off();
    registry.handle(IPC.smokeEcho, (_c, [t]) => ({ echo: `b:${String(t)}` }));
    off();
    expect(await registry.dispatchInvoke(call(IPC.smokeEcho), ['x'])).toEqual({ echo: 'b:x' });
  });

  it('answers an unknown channel instead of hanging, and lets sends and invokes share a name', async () => {
    const registry = new IpcRegistry();
    await expect(registry.dispatchInvoke(call('nobody:here'), [])).rejects.toBeInstanceOf(UnknownChannelError);
    const got: string[] = [];
    registry.on(IPC.smokeEvent, (from, [nonce]) => got.push(`${from.id}:${String(nonce)}`));
    registry.on(IPC.smokeEvent, () => {
      throw new Error('one bad handler');
    });
    registry.dispatchSend(page, IPC.smokeEvent, ['n']);
    expect(got).toEqual(['app-1:n']);
    expect(registry.hasHandler(IPC.smokeEvent)).toBe(true);
  });
});
