import { IPC } from '../../shared/ipc';
import { IpcRegistry, UnknownChannelError } from './ipcRegistry';
import type { WindowRef } from './types';

const page: WindowRef = { id: 'app-1', kind: 'app' };

describe('the IPC registry', () => {
  it('keeps one handler per invoke channel, and a stale disposer does not remove its successor', async () => {
    const registry = new IpcRegistry();
    const off = registry.handle(IPC.smokeEcho, (_f, t) => ({ echo: `a:${t}` }));
    expect(() => registry.handle(IPC.smokeEcho, (_f, t) => ({ echo: t }))).toThrow('already registered');
    off();
    registry.handle(IPC.smokeEcho, (_f, t) => ({ echo: `b:${t}` }));
    off();
    expect(await registry.dispatchInvoke(page, IPC.smokeEcho, ['x'])).toEqual({ echo: 'b:x' });
  });

  it('answers an unknown channel instead of hanging, and lets sends and invokes share a name', async () => {
    const registry = new IpcRegistry();
    await expect(registry.dispatchInvoke(page, 'nobody:here', [])).rejects.toBeInstanceOf(UnknownChannelError);
    const got: string[] = [];
    registry.on(IPC.smokeEvent, (from, nonce) => got.push(`${from.id}:${nonce}`));
    registry.on(IPC.smokeEvent, () => {
      throw new Error('one bad handler');
    });
    registry.dispatchSend(page, IPC.smokeEvent, ['n']);
    expect(got).toEqual(['app-1:n']);
    expect(registry.hasHandler(IPC.smokeEvent)).toBe(true);
  });
});
