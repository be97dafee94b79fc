// The main process entry: Pennora opened with this process's arguments and settings, quit in order
// on the signals that end a process from outside or when its window engine goes away.
import { quitOnSignals } from './core/quitSignals';
import { launchPennora, SMOKE } from './launch';

async function main(argv: string[]): Promise<void> {
  const smoke = argv.includes('--smoke-test');
  const launched = await launchPennora({ argv, env: process.env, exit: (code) => process.exit(code) });
  if (launched.role === 'second') process.exit(smoke ? 1 : 0);
  if (launched.role === 'refused') process.exit(1);
  const { app, shell } = launched;
  quitOnSignals(process, (options) => void app.core.quit(options));
  shell.onEngineGone(() => void app.core.quit({ exitCode: smoke ? 1 : 0, reason: 'the window engine went away' }));
}

main(process.argv.slice(2)).catch((err: unknown) => {
  const text = err instanceof Error ? err.message : String(err);
  process.stderr.write(`${text}\n`);
  if (process.argv.includes('--smoke-test')) process.stdout.write(`${SMOKE}FAIL start: ${text}\n${SMOKE}failed\n`);
  process.exit(1);
});
