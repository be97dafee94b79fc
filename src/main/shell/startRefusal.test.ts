/*
 * Runs refuseStart against faked commands to check where the reason ends up: in the system log and
 * a message box when logger and zenity exist, or in the shell record when there is neither. The
 * fake runner notes the exact arguments, and the record stays in memory because its file is null.
 */
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { createShellRecord } from './shellRecord';
import { refuseStart } from './startRefusal';

let dir: Awaited<ReturnType<typeof tempDir>>;
beforeEach(async () => {
  dir = await tempDir('pennora-refusal-');
});
afterEach(() => dir.remove());

const SENTENCE = 'Pennora cannot write to /home/a/.config/Pennora: the disk is read-only.';

describe('a start that cannot go on', () => {
  it('writes the reason to the system log and shows it in a message box', async () => {
    const fake = await fakeCommands(dir.path, { logger: 'exit 0', zenity: 'exit 0' }, { DISPLAY: ':0' });
    const record = createShellRecord({ clock: manualClock(), file: null });
    await refuseStart(SENTENCE, { platform: 'linux', clock: manualClock(), runner: fake.runner, record });
    // The "--" ends logger's options, so a sentence that began with a dash would still be taken as
    // text.
    expect(await fake.calls('logger')).toEqual([['logger', '-t', 'Pennora', '-p', 'user.err', '--', SENTENCE]]);
    expect(await fake.calls('zenity')).toEqual([['zenity', '--error', '--no-markup', '--title=Pennora cannot start', `--text=${SENTENCE}`, '--ok-label=Quit']]);
  });

  it('with no display and no system log, the box goes to the shell record and the start still ends', async () => {
    const fake = await fakeCommands(dir.path, {}, {});
    const record = createShellRecord({ clock: manualClock(), file: null });
    // This await is a check too: refuseStart has to resolve, not reject, when there is nothing to
    // run.
    await refuseStart(SENTENCE, { platform: 'linux', clock: manualClock(), runner: fake.runner, record });
    expect(record.entries('dialogs')).toEqual([expect.objectContaining({ action: 'message', data: expect.objectContaining({ kind: 'error', message: SENTENCE }) })]);
  });
});
