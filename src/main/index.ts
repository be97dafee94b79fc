// The main process entry: makes the shell, opens the app window on the built pages, and quits
// cleanly. The start-up order itself lives in the composition root.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IS_DEVELOPMENT } from './core/buildInfo';
import { configureLogFile, createLogger } from './core/log';
import { systemClock } from './core/clock';
import { createKeyStore } from './shell/keyStore';
import { createChromiumShell, type ChromiumShell } from './shell/shell';
import { userDataDir } from './shell/userData';
import { registerSmokeIpc, runSmokeTest } from './smokeTest';

declare const __PENNORA_BUILT__: boolean | undefined;

const log = createLogger('main');

function pagesRoot(): string {
  // Built: dist/main/index.js beside dist/renderer. From source: src/main/index.ts.
  const built = typeof __PENNORA_BUILT__ === 'boolean' && __PENNORA_BUILT__;
  return fileURLToPath(new URL(built ? '../renderer/' : '../../dist/renderer/', import.meta.url));
}

async function main(argv: string[]): Promise<number> {
  const smoke = argv.includes('--smoke-test');
  const dataDir = userDataDir({ development: IS_DEVELOPMENT });
  configureLogFile(join(dataDir, 'main.log'));
  log.info(`starting (${IS_DEVELOPMENT ? 'development' : 'product'} build)`);

  let shell: ChromiumShell;
  try {
    shell = await createChromiumShell({
      dataDir,
      pagesRoot: pagesRoot(),
      devServer: IS_DEVELOPMENT ? process.env.PENNORA_DEV_SERVER : undefined,
      keyStore: await createKeyStore({ dataDir, clock: systemClock, platform: process.platform }),
    });
  } catch (err) {
    const text = err instanceof Error ? err.message : String(err);
    process.stderr.write(`${text}\n`);
    if (smoke) process.stdout.write(`[smoke] FAIL shell: ${text}\n[smoke] failed\n`);
    return 1;
  }

  registerSmokeIpc(shell.bridge);
  let quitting = false;
  const quit = async (code: number) => {
    if (quitting) return;
    quitting = true;
    log.info('quitting');
    await shell.quit();
    process.exit(code);
  };
  process.on('SIGINT', () => void quit(0));
  process.on('SIGTERM', () => void quit(0));
  shell.onEngineGone(() => void quit(smoke ? 1 : 0));

  let window;
  try {
    window = await shell.createAppWindow({ title: 'Pennora' });
  } catch (err) {
    log.error('the app window did not open', err);
    if (!smoke) return 1;
  }
  if (smoke) {
    const passed = await runSmokeTest({ bridge: shell.bridge, window: window ?? null, logFile: process.env.PENNORA_SMOKE_LOG });
    await quit(passed ? 0 : 1);
    return passed ? 0 : 1;
  }
  window?.onClosed(() => void quit(0));
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code !== 0) process.exit(code);
  },
  (err: unknown) => {
    process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
    process.exit(1);
  },
);
