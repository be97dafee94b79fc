// A private D-Bus session bus for tests, and a line waiter for the daemons started on it.
import { spawn, type ChildProcess } from 'node:child_process';

export interface SessionBus {
  /** The DBUS_SESSION_BUS_ADDRESS of the private bus. */
  readonly address: string;
  stop(): Promise<void>;
}

/** Resolves with the first line of output that matches; rejects when the program ends first. */
export function lineMatching(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout?.setEncoding('utf8').on('data', (d: string) => {
      text += d;
      const line = text.split('\n').find((l) => pattern.test(l));
      if (line) resolve(line.trim());
    });
    child.on('exit', (code) => reject(new Error(`${child.spawnfile} ended (${code}) before printing ${pattern}`)));
  });
}

export const ended = (c: ChildProcess) => new Promise<void>((r) => (c.exitCode !== null || c.signalCode !== null ? r() : c.once('exit', () => r())));

export async function startSessionBus(env: NodeJS.ProcessEnv = process.env): Promise<SessionBus> {
  const bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], { env, stdio: ['ignore', 'pipe', 'ignore'] });
  const address = await lineMatching(bus, /^unix:/);
  return {
    address,
    async stop() {
      bus.kill();
      await ended(bus);
    },
  };
}
