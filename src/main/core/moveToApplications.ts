// macOS: the offer, at launch, to move the application into the Applications folder when it runs
// from elsewhere (Downloads, a mounted disk image), where it cannot update itself. Asked until the
// person moves it or says "Not now" once.
import { access } from 'node:fs/promises';
import { join } from 'node:path';
import type { CommandRunner } from '../shell/commandRunner';
import type { Dialogs } from '../shell/dialogs';
import { createLogger } from '../base/log';
import type { Prefs } from './prefs';
import { mayFail } from '../base/mayFail';

const log = createLogger('start');

export const MOVE_SENTENCE = {
  message: 'Move Pennora to your Applications folder?',
  detail: 'Pennora keeps itself up to date from there.',
  move: 'Move to Applications',
  notNow: 'Not now',
  failed: 'Pennora could not be moved. Drag it into the Applications folder yourself.',
} as const;

export const APPLICATIONS_FOLDER = '/Applications';

export interface MoveToApplicationsDeps {
  platform: NodeJS.Platform;
  dev: boolean;
  /** The running program ("/Users/ana/Downloads/Pennora.app/Contents/MacOS/Pennora"). */
  execPath: string;
  home: string;
  dialogs: Dialogs;
  runner: CommandRunner;
  prefs: Prefs;
  /** Gives up the single-instance lock, so the moved copy starts as the first instance. */
  releaseInstance(): Promise<void>;
  /** Ends this copy once the moved one is starting. */
  quit(): void;
}

/** The application bundle the program runs from, or null outside one. */
export const bundleOf = (execPath: string): string | null => /^(.*?\.app)\//.exec(execPath)?.[1] ?? null;

export async function offerMoveToApplications(deps: MoveToApplicationsDeps): Promise<'moved' | 'declined' | 'not asked'> {
  if (deps.platform !== 'darwin' || deps.dev) return 'not asked';
  const bundle = bundleOf(deps.execPath);
  if (!bundle) return 'not asked';
  if (bundle.startsWith(`${APPLICATIONS_FOLDER}/`) || bundle.startsWith(`${join(deps.home, 'Applications')}/`)) return 'not asked';
  if ((await deps.prefs.readPrefs()).moveToApplicationsDeclined === true) return 'not asked';
  const target = join(APPLICATIONS_FOLDER, bundle.slice(bundle.lastIndexOf('/') + 1));
  // Never over another copy: which one the person wants is theirs to say.
  if (await access(target).then(() => true, () => false)) return 'not asked';

  const { response } = await deps.dialogs.showMessageBox({
    kind: 'question',
    message: MOVE_SENTENCE.message,
    detail: MOVE_SENTENCE.detail,
    buttons: [MOVE_SENTENCE.move, MOVE_SENTENCE.notNow],
    cancelId: 1,
  });
  if (response !== 0) {
    await deps.prefs.writePrefs({ moveToApplicationsDeclined: true });
    return 'declined';
  }
  const copied = await deps.runner.run('ditto', [bundle, target], { timeoutMs: 120_000 }).catch((err: unknown) => {
    log.warn('the copy into Applications failed', err);
    return null;
  });
  if (!copied || copied.code !== 0) {
    await deps.dialogs.showMessageBox({ kind: 'warning', message: MOVE_SENTENCE.failed });
    return 'declined';
  }
  // Still holding the lock, this copy would take the moved one for a second instance and end it.
  await deps.releaseInstance().catch((err: unknown) => log.warn('the single-instance lock was not released', err));
  const opened = (await mayFail(deps.runner.run('open', ['-n', target]), log, 'opening the moved copy')) ?? null;
  if (!opened || opened.code !== 0) {
    log.warn('the moved copy did not start; this one carries on');
    return 'declined';
  }
  log.info(`moved to ${target}`);
  deps.quit();
  return 'moved';
}
