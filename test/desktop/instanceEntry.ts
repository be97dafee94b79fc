// A tiny application for the single-instance tests: `tsx instanceEntry.ts <dataDir> [args…]`.
// It prints one JSON line per event; a first instance reads commands ("relaunch", "quit", "exit") on stdin.
import { createInterface } from 'node:readline';
import { systemClock } from '../../src/main/base/clock';
import { acquireSingleInstance } from '../../src/main/shell/singleInstance';

const [dataDir, ...args] = process.argv.slice(2);
const say = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

const start = await acquireSingleInstance({
  dataDir: dataDir ?? '.',
  clock: systemClock,
  platform: process.platform,
  argv: args,
  relaunchCommand: { command: process.execPath, args: [...process.execArgv, process.argv[1] ?? '', dataDir ?? '.', 'relaunched'] },
});
if (start.role === 'second') {
  say({ role: 'second', delivered: start.delivered, pid: process.pid });
  process.exit(0);
}
const { lock } = start;
say({ role: 'first', pid: process.pid, args, address: lock.address });
lock.onSecondInstance((second) => say({ got: second.links }));
// A relaunched copy has no test reading its input; it stays up until the test kills it.
if (!args.includes('relaunched')) {
  createInterface({ input: process.stdin }).on('line', async (line) => {
    // A clean quit ends the process without releasing the lock first.
    if (line === 'exit') process.exit(0);
    if (line === 'relaunch') lock.relaunch();
    if (line === 'relaunch' || line === 'quit') {
      await lock.release();
      process.exit(0);
    }
  });
}
