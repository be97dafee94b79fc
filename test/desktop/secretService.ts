// A private D-Bus session with gnome-keyring's Secret Service, unlocked with an empty password, for
// tests of the key store against the real thing. Its keyrings live in a temporary home.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { systemClock } from '../../src/main/base/clock';
import { connectDbus } from '../../src/main/shell/dbusConnection';
import { ended, lineMatching, startSessionBus } from './sessionBus';

export interface SecretService {
  /** The DBUS_SESSION_BUS_ADDRESS of the private session. */
  readonly address: string;
  stop(): Promise<void>;
}

export const canStartSecretService = (): boolean =>
  existsSync('/usr/bin/dbus-daemon') && existsSync('/usr/bin/gnome-keyring-daemon');

export async function startSecretService(): Promise<SecretService> {
  const home = await mkdtemp(join(tmpdir(), 'pennora-keyring-'));
  // Without XDG_RUNTIME_DIR the daemon prints its control address once its keyring is unlocked.
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, XDG_DATA_HOME: join(home, 'data') };
  delete env.XDG_RUNTIME_DIR;
  const bus = await startSessionBus(env);
  // Ready means the Secret Service's name is on the bus: asked earlier, the bus would start a
  // second keyring daemon of its own to answer.
  const watch = await connectDbus(bus.address, systemClock);
  let serviceUp: () => void = () => undefined;
  const owned = new Promise<void>((resolve) => (serviceUp = resolve));
  const stopWatching = await watch.onSignal({ path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'NameOwnerChanged' }, (body) => {
    if (body[0] === 'org.freedesktop.secrets' && body[2]) serviceUp();
  });
  const keyring = spawn('gnome-keyring-daemon', ['--unlock', '--components=secrets', '--foreground'], {
    env: { ...env, DBUS_SESSION_BUS_ADDRESS: bus.address },
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  keyring.stdin?.end('\n'); // the empty password of the new login keyring
  await Promise.all([lineMatching(keyring, /^GNOME_KEYRING_CONTROL=/), owned]);
  stopWatching();
  watch.close();
  return {
    address: bus.address,
    async stop() {
      keyring.kill();
      await ended(keyring);
      await bus.stop();
      await rm(home, { recursive: true, force: true });
    },
  };
}
