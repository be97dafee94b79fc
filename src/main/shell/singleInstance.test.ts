/*
 * Checks the handover between first and second instances at two levels. One group starts the
 * application entry as real child processes and reads the lines they report, so kills, exits and
 * relaunches act on real pids and a real socket file. The other calls acquireSingleInstance inside
 * the test process with a manual clock, so the five-second limits pass as soon as a test advances
 * it. Both groups work in a temporary data folder made for each test, and the pids noted on the
 * way are killed before that folder is removed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { startLineProcess, type LineProcess } from '../../../test/desktop/processLines';
import { tempDir } from '../../../test/desktop/tempDir';
import { createConnection, type Socket } from 'node:net';
import { acquireSingleInstance, MAX_OPEN_CONNECTIONS, SOCKET_NAME } from './singleInstance';

const entry = join(__dirname, '../../../test/desktop/instanceEntry.ts');
const startApp = (dataDir: string, ...args: string[]) => startLineProcess('npx', ['tsx', entry, dataDir, ...args]);

type Line = { role?: string; delivered?: boolean; pid?: number; got?: string[]; args?: string[] };

let dir: Awaited<ReturnType<typeof tempDir>>;
/**
 * Pids reported by the applications themselves. The child that startApp holds is npx, and a
 * SIGKILL sent to npx would not reach the process below it.
 */
const running: number[] = [];
beforeEach(async () => {
  dir = await tempDir('pennora-instance-');
});
afterEach(async () => {
  // splice(0) empties the list as it hands the pids over, so a later test never signals a pid the
  // system may have given to another process.
  for (const pid of running.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await dir.remove();
});

/**
 * Waiting for the "first" line also sets the order of a test: a second process started before it
 * could win the socket itself.
 */
async function firstInstance(app: LineProcess): Promise<Line> {
  const line = await app.next<Line>((l) => l.role === 'first');
  running.push(line.pid ?? 0);
  return line;
}

describe('single instance, with real processes', () => {
  it('a second instance hands its known links to the first and exits', async () => {
    const first = startApp(dir.path);
    await firstInstance(first);
    expect(existsSync(join(dir.path, SOCKET_NAME))).toBe(true);

    const second = startApp(dir.path, '--flag', 'pennora://open', 'https://example.com/x', 'pennora://auth/callback#token=t0k', 'pennora://nope');
    expect(await second.next<Line>()).toMatchObject({ role: 'second', delivered: true });
    expect(await second.exited()).toBe(0);
    expect(await first.next<Line>((l) => Boolean(l.got))).toEqual({ got: ['pennora://open', 'pennora://auth/callback#token=t0k'] });
  }, 60_000);

  it('recovers the socket of a first instance that was killed', async () => {
    const killed = startApp(dir.path);
    const { pid } = await firstInstance(killed);
    // SIGKILL lets no exit handler run, so removeSocketFile never gets its turn and the socket
    // file stays.
    process.kill(pid ?? 0, 'SIGKILL');
    await killed.exited();
    expect(existsSync(join(dir.path, SOCKET_NAME))).toBe(true); // left behind

    // This start gets EADDRINUSE from listen, then ECONNREFUSED from the dead socket, removes the
    // file and listens on its second attempt. Its own link stays with it as a launch argument.
    const next = startApp(dir.path, 'pennora://open');
    expect(await firstInstance(next)).toMatchObject({ args: ['pennora://open'] });
    const second = startApp(dir.path, 'pennora://open');
    expect(await second.next<Line>()).toMatchObject({ role: 'second', delivered: true });
    expect(await next.next<Line>((l) => Boolean(l.got))).toEqual({ got: ['pennora://open'] });
  }, 60_000);

  it('leaves no socket file behind after a clean quit', async () => {
    const app = startApp(dir.path);
    await firstInstance(app);
    // The process ends by itself here, not by a signal, so its clean-up of the socket file can
    // run.
    app.child.stdin?.write('exit\n');
    expect(await app.exited()).toBe(0);
    expect(existsSync(join(dir.path, SOCKET_NAME))).toBe(false);
  }, 60_000);

  it('relaunch starts a new first instance once the old one has gone', async () => {
    const old = startApp(dir.path);
    const before = await firstInstance(old);
    old.child.stdin?.write('relaunch\n');
    // The new instance inherits the old one's stdout, so its line arrives through the old reader;
    // the "relaunched" argument tells it from the line already read.
    const after = await old.next<Line>((l) => l.role === 'first' && Boolean(l.args?.includes('relaunched')));
    // The relaunched process is detached and outlives the old one, so its pid has to be noted for
    // afterEach as well.
    running.push(after.pid ?? 0);
    expect(after.pid).not.toBe(before.pid);
    const second = startApp(dir.path, 'pennora://open');
    expect(await second.next<Line>()).toMatchObject({ role: 'second', delivered: true });
  }, 60_000);
});

describe('single instance, in one process', () => {
  async function firstLock() {
    const clock = manualClock();
    const first = await acquireSingleInstance({ dataDir: dir.path, clock, platform: 'linux', argv: [], env: {} });
    if (first.role !== 'first') throw new Error('expected to be first');
    const got: string[][] = [];
    first.lock.onSecondInstance((s) => got.push(s.links));
    return { lock: first.lock, clock, got };
  }
  const connect = (address: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = createConnection(address, () => resolve(socket));
      socket.once('error', reject);
    });
  // A socket that has already closed emits no second "close", so the state is looked at before
  // waiting for the event.
  const closed = (socket: Socket) => new Promise<void>((resolve) => (socket.closed ? resolve() : socket.once('close', () => resolve())));

  it('delivers the first line of a connection once, however the rest arrives', async () => {
    const { lock, got } = await firstLock();
    const socket = await connect(lock.address);
    // The first message arrives without its newline. The next write completes it and brings a
    // second message along, and a third follows, yet got ends with one entry.
    socket.write('{"links":["pennora://open"]}');
    socket.write('\n{"links":["pennora://open"]}\n');
    socket.write('{"links":["pennora://open"]}\n');
    // Without a reader the answer "ok" would sit in the paused socket, and its end and close would
    // not come through.
    socket.resume();
    await closed(socket);
    expect(got).toEqual([['pennora://open']]);
    await lock.release();
  });

  it(`keeps at most ${MAX_OPEN_CONNECTIONS} connections open, and drops idle ones`, async () => {
    const { lock, clock } = await firstLock();
    const open = [];
    for (let i = 0; i < MAX_OPEN_CONNECTIONS; i++) open.push(await connect(lock.address));
    // The 17th connection still connects, as the system completes it before the server applies
    // maxConnections and closes it.
    const extra = await connect(lock.address);
    await closed(extra);
    expect(open.filter((s) => s.closed)).toEqual([]);
    // The same length as HANDOVER_TIMEOUT_MS, so the drop timer of each of the 16 idle connections
    // fires.
    clock.advance(5_000);
    await Promise.all(open.map(closed));
    await lock.release();
  });


  it('gives up on a first instance that holds the socket but never answers', async () => {
    const { createServer } = await import('node:net');
    const { instanceAddress } = await import('./singleInstance');
    const address = await instanceAddress(dir.path, 'linux', {});
    const silent = createServer(); // takes the connection, says nothing
    await new Promise<void>((resolve) => silent.listen(address, resolve));
    const connected = new Promise((resolve) => silent.once('connection', resolve));
    const clock = manualClock();
    const starting = acquireSingleInstance({ dataDir: dir.path, clock, platform: 'linux', argv: ['pennora://open'], env: {} });
    // The hand-over timer is set as the connection is made. Advancing the manual clock before that
    // would pass no timer, and the start would wait for good.
    await connected;
    clock.advance(5_000);
    // A socket that accepts connections has a live owner, so it is not taken over: the start ends
    // as second with its link undelivered.
    expect(await starting).toEqual({ role: 'second', delivered: false });
    silent.close();
  });

  it('meets on a short private socket when the data folder is too deep for one', async () => {
    // The two folder names alone take 121 bytes with the slash between them, already past the 107
    // allowed on Linux.
    const deep = join(dir.path, 'a'.repeat(60), 'b'.repeat(60));
    const clock = manualClock();
    const first = await acquireSingleInstance({ dataDir: deep, clock, platform: 'linux', argv: ['--x', 'pennora://auth/callback#token=t'], env: {} });
    if (first.role !== 'first') throw new Error('expected to be first');
    expect(first.lock.launchLinks).toEqual(['pennora://auth/callback#token=t']);
    expect(Buffer.byteLength(first.lock.address)).toBeLessThanOrEqual(107);
    expect(first.lock.address.startsWith(deep)).toBe(false);
    const got = new Promise<string[]>((resolve) => first.lock.onSecondInstance((s) => resolve(s.links)));
    const second = await acquireSingleInstance({ dataDir: deep, clock, platform: 'linux', argv: ['pennora://open'], env: {} });
    expect(second).toEqual({ role: 'second', delivered: true });
    expect(await got).toEqual(['pennora://open']);
    // Another data folder is another application instance.
    const other = await acquireSingleInstance({ dataDir: join(dir.path, 'other'), clock, platform: 'linux', argv: [], env: {} });
    expect(other.role).toBe('first');
    if (other.role === 'first') await other.lock.release();
    await first.lock.release();
  });
});
