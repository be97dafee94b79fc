// The retired stdio connector that agents' configuration still starts (through the launcher in the
// home folder). It never reaches the main process or the network: it answers over standard input
// and output with the retired texts, and ends with code 0 when its input closes.
import { StdioServerTransport } from '@modelcontextprotocol/sdk/server/stdio.js';
import { replyTo } from './retiredReplies';

const transport = new StdioServerTransport();
let ending = false;
// Replies still queued for a pipe (asynchronous on macOS) go out before the exit; a broken pipe
// that never calls back does not keep the program alive.
const end = () => {
  if (ending) return;
  ending = true;
  setTimeout(() => process.exit(0), 1_000);
  process.stdout.write('', () => process.exit(0));
};

transport.onmessage = (message) => {
  const reply = replyTo(message);
  if (reply)
    transport.send(reply).catch(() => {
      // A reply that cannot be written has nobody left to read it.
    });
};
transport.onerror = (error) => {
  process.stderr.write(`pennora-bridge: ${error.message}\n`);
};
transport.onclose = end;
process.stdin.on('end', end);
process.stdout.on('error', () => undefined);

void transport.start();
