// The stand-in's helpers (a D-Bus session bus when the desktop has none, and what it starts: a
// keyring, the accessibility bus, settings daemons) run under this small watchdog, in a process
// group of its own. It ends the whole group when the stand-in asks, or as soon as the stand-in is
// gone, however it went: its channel to the stand-in closes then, even on a `kill -9`.
// Run as a child of the stand-in with an IPC channel; `--bus` starts the bus and tells its address.
import { startSessionBus } from '../../desktop/sessionBus';
import { groupMembers, signalGroup, type ProcessMark } from './processes';

export type HelpersMessage = { kind: 'bus'; address: string } | { kind: 'no-bus'; error: string };
/** What the stand-in tells its watchdog: the app's process as each opening starts it, or to end now. */
export type WatchdogMessage = { kind: 'app'; app: ProcessMark } | { kind: 'stop' };

const GRACE_MS = 2_000;
/** How long an app whose stand-in is gone has to quit in order before its group is ended. */
const APP_QUIT_MS = 15_000;
const group = process.pid;
let app: ProcessMark | null = null;

/** The processes of the group that still run, this one left out; none known but on Linux. */
const inGroup = (pgid: number): number[] => (process.platform === 'linux' ? groupMembers(pgid) : []);

const settled = async (pgid: number, ms: number) => {
  const deadline = Date.now() + ms;
  while (inGroup(pgid).length && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
};

let ending = false;
async function endAll(): Promise<void> {
  if (ending) return;
  ending = true;
  // The app heard the stand-in go too and quits in order, with its bus still there; what is left of it then ends.
  if (app) {
    await settled(app.pid, APP_QUIT_MS);
    signalGroup(app, 'SIGKILL');
  }
  // The group's TERM reaches this process too: it stays to finish the job.
  process.on('SIGTERM', () => undefined);
  signalGroup({ pid: group, started: null }, 'SIGTERM');
  await settled(group, GRACE_MS);
  // Whatever did not end on TERM ends now, this watchdog with it.
  process.kill(-group, 'SIGKILL');
}

process.on('disconnect', () => void endAll());
process.on('message', (message: WatchdogMessage) => {
  if (message.kind === 'app') app = message.app;
  if (message.kind === 'stop') void endAll();
});

if (process.argv.includes('--bus')) {
  const answer: HelpersMessage = await startSessionBus().then(
    (bus) => ({ kind: 'bus', address: bus.address }) as const,
    (err: unknown) => ({ kind: 'no-bus', error: String(err) }) as const,
  );
  process.send?.(answer);
}
