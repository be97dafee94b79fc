// `--smoke-test`: opens the real window with the real pages and bridge, checks that they came up,
// writes "[smoke] " lines to stdout and to PENNORA_SMOKE_LOG, and tells the entry how it went.
import { appendFileSync } from 'node:fs';
import { readdir, readFile, readlink } from 'node:fs/promises';
import { IPC } from '../shared/ipc';
import { CORE_ARGS } from '../shared/ipc/coreArgs';
import { createLogger } from './base/log';
import { openArea } from './shell/handlerDoor';
import type { AppWindow, BridgeHost } from './shell/types';
import { mayFail } from './base/mayFail';

const log = createLogger('smoke');

export interface SmokeDeps {
  bridge: BridgeHost;
  window: AppWindow | null;
  logFile?: string;
  /** Our own process id: the engines we started are its descendants. */
  pid?: number;
  write?: (line: string) => void;
}

// After the load event the bundle has run; React draws the first screen within moments of it.
const RENDER_GRACE_MS = 5_000;

/** Handlers of the smoke channels: an echo, and a send answered by a broadcast to the same page. */
export function registerSmokeIpc(bridge: BridgeHost): () => void {
  const area = openArea(bridge, { log });
  area.handle(IPC.smokeEcho, { args: CORE_ARGS.echo, failed: 'reject', run: ([text]) => ({ echo: text }) });
  area.on(IPC.smokeEvent, { args: CORE_ARGS.nonce, run: ([nonce], from) => bridge.broadcast(IPC.smokeEvent, { nonce }, { only: from }) });
  return area.dispose;
}

// Page scripts are strings: they run in the page, not here.
const PAGE_READY = `new Promise((resolve) => {
  const watch = () => {
    const started = Date.now();
    const look = () => {
      if (document.querySelector('[data-pennora-ready]')) return resolve(true);
      if (Date.now() - started > ${RENDER_GRACE_MS}) return resolve(false);
      setTimeout(look, 50);
    };
    look();
  };
  if (document.readyState === 'complete') watch();
  else window.addEventListener('load', watch, { once: true });
})`;

const BRIDGE_PRESENT = `typeof window.pennora === 'object' && typeof window.pennora.platform === 'string' ? window.pennora.platform : null`;

const ECHO = (nonce: string) => `window.pennora.smoke.echo(${JSON.stringify(nonce)}).then((r) => r.echo)`;

const BROADCAST = (nonce: string) => `new Promise((resolve) => {
  const timer = setTimeout(() => { off(); resolve(false); }, 5000);
  const off = window.pennora.smoke.onEvent((e) => {
    if (e.nonce !== ${JSON.stringify(nonce)}) return;
    clearTimeout(timer); off(); resolve(true);
  });
  window.pennora.smoke.ping(${JSON.stringify(nonce)});
})`;

export async function runSmokeTest(deps: SmokeDeps): Promise<boolean> {
  const out = (line: string) => {
    const text = `[smoke] ${line}`;
    (deps.write ?? ((l: string) => process.stdout.write(`${l}\n`)))(text);
    if (deps.logFile) {
      try {
        appendFileSync(deps.logFile, `${text}\n`);
      } catch {
        // the log file is a convenience; stdout carries the same lines
      }
    }
  };
  const check = async (label: string, run: () => Promise<string | null>): Promise<boolean> => {
    try {
      const problem = await run();
      out(problem ? `FAIL ${label}: ${problem}` : `ok ${label}`);
      return !problem;
    } catch (err) {
      out(`FAIL ${label}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
      return false;
    }
  };

  out('starting');
  const win = deps.window;
  if (!win) {
    out('FAIL window: the app window did not open');
    out('failed');
    return false;
  }
  const nonce = Math.random().toString(36).slice(2);
  const results = [
    await check('window', async () => (win.isClosed() ? 'the app window closed' : null)),
    await check('pages', async () => ((await win.evaluate<boolean>(PAGE_READY)) ? null : 'the pages did not render')),
    await check('bridge', async () => ((await win.evaluate<string | null>(BRIDGE_PRESENT)) ? null : 'window.pennora is missing')),
  ];
  if (results.every(Boolean)) {
    results.push(
      await check('invoke', async () => ((await win.evaluate<string>(ECHO(nonce))) === nonce ? null : 'the echo came back wrong')),
      await check('broadcast', async () => ((await win.evaluate<boolean>(BROADCAST(nonce))) ? null : 'no broadcast arrived')),
    );
  }
  results.push(await check('no debugging port', () => debuggingPortProblem(deps.pid ?? process.pid)));
  const passed = results.every(Boolean);
  out(passed ? 'passed' : 'failed');
  return passed;
}

/** Any TCP port our engines listen on; the shell talks to them over a pipe only. */
async function debuggingPortProblem(pid: number): Promise<string | null> {
  if (process.platform !== 'linux') return null;
  const ports = await listeningPortsOfDescendants(pid);
  return ports.length ? `the browser listens on TCP ${ports.join(', ')}` : null;
}

export async function listeningPortsOfDescendants(pid: number): Promise<number[]> {
  const parents = new Map<number, number>();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = await readFile(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), ppid);
    } catch {
      // the process ended while we looked
    }
  }
  const ours = new Set<number>();
  for (const child of parents.keys()) {
    for (let p: number | undefined = child; p && p > 1; p = parents.get(p)) {
      if (p === pid && child !== pid) {
        ours.add(child);
        break;
      }
    }
  }
  const inodes = new Set<string>();
  for (const child of ours) {
    const fds = (await mayFail(readdir(`/proc/${child}/fd`), log, 'listing the files of a child process')) ?? [];
    for (const fd of fds) {
      const link = (await mayFail(readlink(`/proc/${child}/fd/${fd}`), log, 'reading a file link of a child process')) ?? '';
      const m = /^socket:\[(\d+)\]$/.exec(link);
      if (m) inodes.add(m[1]!);
    }
  }
  const ports: number[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const text = (await mayFail(readFile(table, 'utf8'), log, 'reading a socket table')) ?? '';
    for (const line of text.split('\n').slice(1)) {
      const cols = line.trim().split(/\s+/);
      // state 0A is LISTEN
      if (cols[3] === '0A' && inodes.has(cols[9] ?? '')) ports.push(parseInt(cols[1]!.split(':')[1]!, 16));
    }
  }
  return ports;
}
