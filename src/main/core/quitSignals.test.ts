import { join } from 'node:path';
import { startLineProcess } from '../../../test/desktop/processLines';

const entry = join(__dirname, '../../../test/desktop/signalEntry.ts');

describe('quit on signals, with a real process', () => {
  it('lets the quit finish when logging out sends SIGTERM and then SIGHUP', async () => {
    const app = startLineProcess('npx', ['tsx', entry]);
    const { pid } = await app.next<{ pid: number }>((l) => typeof l.pid === 'number');
    try {
      process.kill(pid, 'SIGTERM');
      process.kill(pid, 'SIGHUP');
      expect(await app.next((l) => l.quitting === 'terminated')).toEqual({ quitting: 'terminated' });
      expect(await app.next((l) => l.quitting === 'the session ended')).toEqual({ quitting: 'the session ended' });
      app.child.stdin?.write('finish\n');
      expect(await app.next((l) => 'held' in l)).toEqual({ held: true });
      expect(await app.exited()).toBe(0);
    } finally {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });
});
