/*
 * Exercises runBin two ways: against real shell scripts in an agent home, and against a recording
 * runner that poses as Windows. The script tests check how a time-out or a non-zero exit turns
 * into a BinFailure, and what timedOut and wordsOf read from it. The Windows tests start no
 * process; they compare the program, arguments and options that runBin hands to its runner.
 */
import { promises as fs, watch } from 'node:fs';
import { join } from 'node:path';
import { agentHome } from '../../../../test/stand-ins/agentTools';
import { connectorDeps } from '../../../../test/support/connectorDeps';
import { BinFailure, runBin, timedOut, wordsOf } from './runBin';

/** Resolves when the file appears, or fails saying what it waited for. */
function fileAppears(path: string, ms: number): Promise<void> {
  // The folder must already exist, since watch throws on a missing one. done may run more than
  // once when several events arrive close together; clearing, closing and resolving again have no
  // effect.
  return new Promise((resolve, reject) => {
    const dir = join(path, '..');
    const watcher = watch(dir, () => {
      void fs.stat(path).then(done, () => undefined);
    });
    const timer = setTimeout(() => {
      watcher.close();
      reject(new Error(`${path} did not appear within ${ms} ms`));
    }, ms);
    function done() {
      clearTimeout(timer);
      watcher.close();
      resolve();
    }
    // The watcher reports only later changes, so a file that was already there is found by this
    // stat. It comes after the watch so that a file created in between is not missed.
    void fs.stat(path).then(done, () => undefined);
  });
}

describe('runBin', () => {
  it('asks a late tool to end with SIGTERM and counts it as the time-out', async () => {
    const agents = await agentHome();
    const deps = connectorDeps(agents);
    const started = join(agents.home, 'started');
    const termed = join(agents.home, 'termed');
    const script = join(agents.home, 'slow.sh');
    await fs.writeFile(
      script,
      `#!/bin/sh\ntrap 'echo yes > "${termed}"; exit 0' TERM\necho $$ > "${started}"\nwhile true; do sleep 0.1; done\n`,
      { mode: 0o755 },
    );
    const running = runBin(deps, script, [], { timeoutMs: 30_000 });
    const outcome = running.catch((err: unknown) => err);
    // The script sets its trap before it writes this file, so from here SIGTERM runs the trap.
    // Sent earlier, it could end the shell before "termed" was written.
    await fileAppears(started, 5_000);
    deps.clock.advance(30_000);
    const err = await outcome;
    expect(err).toBeInstanceOf(BinFailure);
    expect(timedOut(err)).toBe(true);
    // The trap exits with 0, yet the run still counted as timed out; this file proves that the
    // signal reached the script.
    await fileAppears(termed, 5_000);
  });

  it('answers the words of a failed command: error output first', async () => {
    const agents = await agentHome();
    const script = join(agents.home, 'fails.sh');
    await fs.writeFile(script, '#!/bin/sh\necho out\necho "  the reason  " >&2\nexit 3\n', { mode: 0o755 });
    const err = await runBin(connectorDeps(agents), script, [], { timeoutMs: 30_000 }).catch((e: unknown) => e);
    expect(wordsOf(err)).toBe('the reason');
    expect((err as BinFailure).outcome).toMatchObject({ code: 3, stdout: 'out\n', notStarted: false });
  });
});

describe('runBin on Windows', () => {
  // Shared by the tests of this block, so it is emptied before each one.
  const recorded: { command: string; args: readonly string[]; options: unknown }[] = [];
  const runner = {
    env: {},
    run: async (command: string, args: readonly string[], options: unknown) => {
      recorded.push({ command, args, options });
      return { code: 0, signal: null, stdout: '', stderr: '' };
    },
    watch: () => {
      throw new Error('not used');
    },
    has: async () => true,
  };
  const host = { platform: 'win32' as const, env: {}, home: 'C:\\Users\\Ana & Bo', runner, clock: { now: () => 0, after: () => () => undefined, every: () => () => undefined } };
  beforeEach(() => {
    recorded.length = 0;
  });

  // With /s, cmd.exe drops the outermost quotes. The arguments carry three carets where the
  // command path has one, because a batch file may pass them through cmd.exe a second time: ^^^&
  // becomes ^&, then &.
  it('runs a .cmd through cmd.exe with one quoted line, never with the shell option', async () => {
    await runBin(host, 'C:\\Users\\Ana & Bo\\AppData\\Roaming\\npm\\codex.CMD', ['mcp', 'add', 'pennora', '--', 'cmd.exe', '/c', 'C:\\Users\\Ana & Bo\\.pennora\\mcp.cmd'], { timeoutMs: 30_000 });
    expect(recorded).toEqual([
      {
        command: 'cmd.exe',
        args: [
          '/d',
          '/s',
          '/c',
          '"^"C:\\Users\\Ana ^& Bo\\AppData\\Roaming\\npm\\codex.CMD^" ^^^"mcp^^^" ^^^"add^^^" ^^^"pennora^^^" ^^^"--^^^" ^^^"cmd.exe^^^" ^^^"/c^^^" ^^^"C:\\Users\\Ana ^^^& Bo\\.pennora\\mcp.cmd^^^""',
        ],
        options: { timeoutMs: 30_000, stopGraceMs: 5_000, windowsVerbatimArguments: true },
      },
    ]);
  });

  it('runs an .exe directly with its arguments', async () => {
    await runBin(host, 'C:\\Users\\Ana & Bo\\.local\\bin\\claude.exe', ['--version'], { timeoutMs: 10_000 });
    // The options hold no windowsVerbatimArguments, which runBin adds for batch files alone.
    expect(recorded).toEqual([{ command: 'C:\\Users\\Ana & Bo\\.local\\bin\\claude.exe', args: ['--version'], options: { timeoutMs: 10_000, stopGraceMs: 5_000 } }]);
  });
});
