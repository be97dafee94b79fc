// One running copy per data folder. The first instance listens on a socket in the data folder (a
// named pipe on Windows); a second one hands its `pennora://` links to it and exits. A socket left
// behind by a killed first instance answers nobody, so it is removed and taken over.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs, rmSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import { appLinksIn } from '../../shared/appLinks';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';

const log = createLogger('instance');

export const SOCKET_NAME = 'instance.sock';
const HANDOVER_TIMEOUT_MS = 5_000;
const MAX_MESSAGE_BYTES = 64 * 1024;
/** Second instances come one at a time; more open at once is someone flooding the socket. */
export const MAX_OPEN_CONNECTIONS = 16;
// sun_path is 104 bytes on macOS and 108 on Linux, the final NUL included.
const MAX_SOCKET_PATH_BYTES: Partial<Record<NodeJS.Platform, number>> = { darwin: 103, linux: 107 };

export interface SecondInstance {
  /** The known `pennora://` links it was started with; other arguments never cross over. */
  links: string[];
}

export interface RelaunchOptions {
  args?: string[];
  env?: Record<string, string>;
}

export interface InstanceLock {
  readonly address: string;
  /** The known `pennora://` links this first instance was itself started with. */
  readonly launchLinks: string[];
  onSecondInstance(fn: (second: SecondInstance) => void): Disposer;
  /** Starts a new instance once this process has exited (after `release`). */
  relaunch(options?: RelaunchOptions): void;
  release(): Promise<void>;
}

export type InstanceStart = { role: 'first'; lock: InstanceLock } | { role: 'second'; delivered: boolean };

export interface SingleInstanceDeps {
  dataDir: string;
  clock: Clock;
  platform: NodeJS.Platform;
  /** This process's command-line arguments. */
  argv: readonly string[];
  env?: Readonly<Record<string, string | undefined>>;
  /** How to start this application again; defaults to this very command line. */
  relaunchCommand?: { command: string; args: string[] };
}

/** Where the instances of one data folder meet. */
export async function instanceAddress(dataDir: string, platform: NodeJS.Platform, env: Readonly<Record<string, string | undefined>>): Promise<string> {
  const id = createHash('sha256').update(dataDir).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\pennora-${id}`;
  const limit = MAX_SOCKET_PATH_BYTES[platform] ?? 103;
  const inData = join(dataDir, SOCKET_NAME);
  if (Buffer.byteLength(inData) <= limit) {
    await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
    return inData;
  }
  // A deep data folder: a short private folder instead. Not an abstract socket: that one has no
  // permissions, so any local user could hand us a sign-in link.
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime) {
    const inRuntime = join(runtime, `pennora-${id}.sock`);
    if (Buffer.byteLength(inRuntime) <= limit && (await isPrivateFolder(runtime))) return inRuntime;
  }
  const folder = join(tmpdir(), `pennora-${process.getuid?.() ?? 'user'}`);
  await fs.mkdir(folder, { recursive: true, mode: 0o700 });
  if (!(await isPrivateFolder(folder))) throw new Error(`${folder} is not a private folder of this user`);
  return join(folder, `${id}.sock`);
}

async function isPrivateFolder(path: string): Promise<boolean> {
  try {
    const stat = await fs.lstat(path);
    const ownUid = process.getuid?.();
    return stat.isDirectory() && (stat.mode & 0o077) === 0 && (ownUid === undefined || stat.uid === ownUid);
  } catch {
    return false;
  }
}

export async function acquireSingleInstance(deps: SingleInstanceDeps): Promise<InstanceStart> {
  const env = deps.env ?? process.env;
  const address = await instanceAddress(deps.dataDir, deps.platform, env);
  const message = `${JSON.stringify({ links: appLinksIn(deps.argv) })}\n`;
  for (let attempt = 0; attempt < 3; attempt++) {
    const server = await listen(address).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'EADDRINUSE') throw err;
      return null;
    });
    if (server) return { role: 'first', lock: makeLock(server, address, deps) };
    const handed = await handOver(address, message, deps.clock);
    if (handed !== 'nobody') return { role: 'second', delivered: handed === 'delivered' };
    if (deps.platform === 'win32') continue; // a pipe goes with its process; try again
    log.info('removing the socket of an instance that is gone');
    await fs.rm(address, { force: true });
  }
  throw new Error(`could not take the instance socket ${address}`);
}

function listen(address: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** "delivered": the first instance took it; "silent": it holds the socket but never answered. */
function handOver(address: string, message: string, clock: Clock): Promise<'delivered' | 'silent' | 'nobody'> {
  return new Promise((resolve) => {
    const socket = createConnection(address);
    let answer = '';
    let done = false;
    const finish = (how: 'delivered' | 'silent' | 'nobody') => {
      if (done) return;
      done = true;
      cancel();
      socket.destroy();
      resolve(how);
    };
    const cancel = clock.after(HANDOVER_TIMEOUT_MS, () => {
      log.warn('the running instance did not answer');
      finish('silent');
    });
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(message));
    socket.on('data', (d: string) => {
      answer += d;
      if (answer.includes('\n')) finish(answer.startsWith('ok') ? 'delivered' : 'silent');
    });
    socket.on('error', (err: NodeJS.ErrnoException) => {
      finish(err.code === 'ECONNREFUSED' || err.code === 'ENOENT' ? 'nobody' : 'silent');
    });
    socket.on('close', () => finish('silent'));
  });
}

function makeLock(server: Server, address: string, deps: SingleInstanceDeps): InstanceLock {
  const seconds = new Emitter<SecondInstance>((err) => log.error('a second-instance listener failed', err));
  const posix = deps.platform !== 'win32';
  if (posix) void fs.chmod(address, 0o600).catch((err) => log.warn('could not restrict the instance socket', err));
  const sockets = new Set<Socket>();
  server.maxConnections = MAX_OPEN_CONNECTIONS;

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.setEncoding('utf8');
    let text = '';
    const drop = deps.clock.after(HANDOVER_TIMEOUT_MS, () => socket.destroy());
    socket.on('close', () => {
      drop();
      sockets.delete(socket);
    });
    socket.on('error', () => socket.destroy());
    const onData = (d: string) => {
      text += d;
      if (text.length > MAX_MESSAGE_BYTES) return socket.destroy();
      const end = text.indexOf('\n');
      if (end < 0) return;
      // One message a connection: whatever follows the first line is never read.
      socket.off('data', onData);
      let links: string[] = [];
      try {
        const parsed = JSON.parse(text.slice(0, end)) as { links?: unknown };
        links = appLinksIn(Array.isArray(parsed.links) ? parsed.links : []);
      } catch {
        log.warn('a second instance sent something unreadable');
      }
      socket.end('ok\n');
      seconds.emit({ links });
    };
    socket.on('data', onData);
  });

  // A clean quit leaves no socket file behind (a killed instance's is taken over at the next start).
  // Registered before any relaunch, so the file is gone before the new instance starts.
  const removeSocketFile = () => {
    if (released || !posix) return;
    try {
      rmSync(address, { force: true });
    } catch {
      // the next start takes it over
    }
  };
  process.once('exit', removeSocketFile);

  let released = false;
  let relaunchWith: RelaunchOptions | null = null;
  const onExit = () => {
    if (!relaunchWith) return;
    const base = deps.relaunchCommand ?? { command: process.execPath, args: [...process.execArgv, ...process.argv.slice(1)] };
    const child = spawn(base.command, relaunchWith.args ?? base.args, {
      detached: true,
      stdio: 'inherit',
      env: { ...process.env, ...relaunchWith.env },
    });
    child.unref();
  };

  return {
    address,
    launchLinks: appLinksIn(deps.argv),
    onSecondInstance: (fn) => seconds.on(fn),
    relaunch(options = {}) {
      if (!relaunchWith) process.once('exit', onExit);
      relaunchWith = options;
    },
    async release() {
      if (released) return;
      released = true;
      process.off('exit', removeSocketFile);
      for (const s of sockets) s.destroy();
      // close() removes a unix socket's file; the new instance of a relaunch must find none.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
