// A start that cannot go on (the data folder takes no file): the reason goes to the system log, as
// Pennora's own log lives in that folder, and the person is told in a message box before it quits.
import type { Clock } from '../base/clock';
import { createLogger } from '../base/log';
import type { CommandRunner } from './commandRunner';
import { createDialogs } from './dialogs';
import type { ShellRecord } from './shellRecord';

const log = createLogger('main');

export const SYSTEM_LOG_TAG = 'Pennora';

export interface StartRefusalDeps {
  platform: NodeJS.Platform;
  clock: Clock;
  runner: CommandRunner;
  record: ShellRecord;
}

export async function refuseStart(sentence: string, deps: StartRefusalDeps): Promise<void> {
  log.error(sentence);
  if (deps.platform !== 'win32' && (await deps.runner.has('logger'))) {
    const out = await deps.runner.run('logger', ['-t', SYSTEM_LOG_TAG, '-p', 'user.err', '--', sentence]).catch((err: unknown) => err);
    if (!(out && typeof out === 'object' && 'code' in out && out.code === 0)) log.warn('the system log did not take the reason', out);
  }
  try {
    await createDialogs(deps).showMessageBox({ kind: 'error', title: 'Pennora cannot start', message: sentence, buttons: ['Quit'] });
  } catch (err) {
    log.warn('the message box could not be shown', err);
  }
}
