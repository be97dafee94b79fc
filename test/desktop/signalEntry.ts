// A tiny process for the quit-signal test: `tsx signalEntry.ts`. It prints one JSON line per event;
// its quit takes until a line "finish" arrives on stdin, as a quit holding chats takes its time.
import { createInterface } from 'node:readline';
import { quitOnSignals } from '../../src/main/core/quitSignals';

const say = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

quitOnSignals(process, ({ reason }) => say({ quitting: reason }));
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line !== 'finish') return;
  say({ held: true });
  process.exit(0);
});
say({ ready: true, pid: process.pid });
