/*
 * Checks the order of the move by having the commands, the lock release and the quit all write to
 * one list of steps. Nothing is really copied or started, as the runner only notes the command and
 * reports success. The preferences are real, so a refusal lasts from one offer to the next.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import type { CommandRunner } from '../shell/commandRunner';
import { offerMoveToApplications, type MoveToApplicationsDeps } from './moveToApplications';
import { createPrefs } from './prefs';

const EXEC = '/Users/ana/Downloads/Pennora.app/Contents/MacOS/Pennora';

/**
 * The response is the index of the button pressed, 0 for the move. The check for an existing copy
 * looks at the real disk, so the move goes ahead only where /Applications/Pennora.app is absent.
 */
async function setUp(response: number) {
  const steps: string[] = [];
  const runner = {
    env: {},
    run: async (command: string, args: readonly string[]) => {
      steps.push([command, ...args].join(' '));
      return { code: 0, signal: null, stdout: '', stderr: '' };
    },
  } as unknown as CommandRunner;
  const prefs = createPrefs({ dataDir: await mkdtemp(join(tmpdir(), 'pennora-move-')), clock: manualClock() });
  const deps: MoveToApplicationsDeps = {
    platform: 'darwin',
    dev: false,
    execPath: EXEC,
    home: '/Users/ana',
    dialogs: { showMessageBox: async () => ({ response }), showSaveDialog: async () => ({ canceled: true }) } as never,
    runner,
    prefs,
    releaseInstance: async () => void steps.push('release the lock'),
    quit: () => void steps.push('quit'),
  };
  return { deps, steps, prefs };
}

describe('the move to Applications', () => {
  it('gives up the single-instance lock before the moved copy starts, then quits', async () => {
    const { deps, steps } = await setUp(0);
    expect(await offerMoveToApplications(deps)).toBe('moved');
    // Releasing after "open" would let the new copy meet a held lock and end as a second instance.
    expect(steps).toEqual([
      'ditto /Users/ana/Downloads/Pennora.app /Applications/Pennora.app',
      'release the lock',
      'open -n /Applications/Pennora.app',
      'quit',
    ]);
  });

  it('asks no more once the person said "Not now"', async () => {
    const { deps, steps, prefs } = await setUp(1);
    expect(await offerMoveToApplications(deps)).toBe('declined');
    expect((await prefs.readPrefs()).moveToApplicationsDeclined).toBe(true);
    expect(await offerMoveToApplications(deps)).toBe('not asked');
    // No copy, release or quit: refusing leaves the running application as it was.
    expect(steps).toEqual([]);
  });
});
