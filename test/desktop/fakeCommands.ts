// Small scripts on a temporary PATH that stand in for the desktop's programs (gdbus, notify-send,
// xdg-open…). Every call is logged, so a test can read what a module asked of the desktop.
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock } from '../clock';
import { createCommandRunner, type CommandRunner } from '../../src/main/shell/commandRunner';

export interface FakeCommands {
  readonly bin: string;
  readonly runner: CommandRunner;
  /** Each call's arguments, program name first, in the order they were made. */
  calls(program?: string): Promise<string[][]>;
}

const FIELD = '\u001f';
const RECORD = '\u001e';

/** `scripts` maps a program name to the shell text run after its call is logged ("$@" are its arguments). */
export async function fakeCommands(dir: string, scripts: Record<string, string>, env: Record<string, string> = {}): Promise<FakeCommands> {
  const bin = join(dir, 'bin');
  const logFile = join(dir, 'calls.log');
  await mkdir(bin, { recursive: true });
  await writeFile(logFile, '');
  for (const [name, body] of Object.entries(scripts)) {
    const path = join(bin, name);
    await writeFile(
      path,
      `#!/bin/sh\nprintf '%s${FIELD}' "${name}" "$@" >> '${logFile}'\nprintf '${RECORD}' >> '${logFile}'\n${body}\n`,
    );
    await chmod(path, 0o755);
  }
  // Only the fakes are on PATH: the real desktop programs must never be reached.
  const runner = createCommandRunner({ clock: manualClock(), env: { PATH: bin, HOME: dir, ...env }, defaultTimeoutMs: 10_000 });
  return {
    bin,
    runner,
    async calls(program) {
      const text = await readFile(logFile, 'utf8');
      return text
        .split(RECORD)
        .filter(Boolean)
        .map((r) => r.split(FIELD).slice(0, -1))
        .filter((args) => !program || args[0] === program);
    },
  };
}
