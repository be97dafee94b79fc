// A private D-Bus session with gnome-keyring's Secret Service, unlocked with an empty password, for
// tests of the key store against the real thing. Its keyrings live in a temporary home.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SecretService {
  /** The DBUS_SESSION_BUS_ADDRESS of the private session. */
  readonly address: string;
  stop(): Promise<void>;
}

export const canStartSecretService = (): boolean =>
  existsSync('/usr/bin/dbus-daemon') && existsSync('/usr/bin/gnome-keyring-daemon');

/** Resolves with the first line of output that matches, rejects when the program ends first. */
function lineMatching(child: ChildProcess, pattern: RegExp): Promise<string> {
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

export async function startSecretService(): Promise<SecretService> {
  const home = await mkdtemp(join(tmpdir(), 'pennora-keyring-'));
  // Without XDG_RUNTIME_DIR the daemon prints its control address, which tells us it is up.
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, XDG_DATA_HOME: join(home, 'data') };
  delete env.XDG_RUNTIME_DIR;
  const bus = spawn('dbus-daemon', ['--session', '--nofork', '--print-address=1'], { env, stdio: ['ignore', 'pipe', 'ignore'] });
  const address = await lineMatching(bus, /^unix:/);
  const keyring = spawn('gnome-keyring-daemon', ['--unlock', '--components=secrets', '--foreground'], {
    env: { ...env, DBUS_SESSION_BUS_ADDRESS: address },
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  keyring.stdin?.end('\n'); // the empty password of the new login keyring
  await lineMatching(keyring, /^GNOME_KEYRING_CONTROL=/);
  const ended = (c: ChildProcess) => new Promise<void>((r) => (c.exitCode !== null ? r() : c.once('exit', () => r())));
  return {
    address,
    async stop() {
      keyring.kill();
      bus.kill();
      await Promise.all([ended(keyring), ended(bus)]);
      await rm(home, { recursive: true, force: true });
    },
  };
}
