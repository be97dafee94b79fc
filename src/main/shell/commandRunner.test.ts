/*
 * Runs the command runner against real shell scripts in a temporary folder that is made before
 * each test and removed after it. PATH holds only that folder's bin, so a program installed on the
 * machine cannot be found by its bare name. Time comes from a manual clock, so a time-out fires
 * only when a test advances it.
 */
import { join } from 'node:path';
import { manualClock } from '../../../test/clock';
import { tempDir } from '../../../test/desktop/tempDir';
import { chmod, writeFile, mkdir } from 'node:fs/promises';
import { CommandMissing, CommandTimedOut, createCommandRunner } from './commandRunner';

let dir: Awaited<ReturnType<typeof tempDir>>;
let bin: string;
beforeEach(async () => {
  dir = await tempDir('pennora-run-');
  bin = join(dir.path, 'bin');
  await mkdir(bin);
  const script = async (name: string, body: string) => {
    await writeFile(join(bin, name), `#!/bin/sh\n${body}\n`);
    await chmod(join(bin, name), 0o755);
  };
  await script('echo-args', 'for a in "$@"; do printf "[%s]" "$a"; done; /bin/cat');
  // The exec puts sleep in the shell's place, so a kill ends the sleeping process itself and
  // leaves no child holding the output pipes open.
  await script('hang', 'exec /bin/sleep 30');
  // It gets no chmod, so it exists on the search path and has() must still refuse it.
  await writeFile(join(bin, 'not-executable'), 'x');
});
afterEach(() => dir.remove());

describe('the command runner', () => {
  it('passes arguments as they are, never through a shell, and feeds standard input', async () => {
    const runner = createCommandRunner({ clock: manualClock(), env: { PATH: bin } });
    const out = await runner.run('echo-args', ['a b', '$(touch /tmp/pwned)', "'; rm -rf ~"], { input: 'in' });
    expect(out).toMatchObject({ code: 0, stdout: "[a b][$(touch /tmp/pwned)]['; rm -rf ~]in" });
  });

  it('tells a missing program from a failing one', async () => {
    const runner = createCommandRunner({ clock: manualClock(), env: { PATH: bin } });
    await expect(runner.run('zenity', [])).rejects.toBeInstanceOf(CommandMissing);
    expect(await runner.has('echo-args')).toBe(true);
    expect(await runner.has('not-executable')).toBe(false);
    expect(await runner.has('zenity')).toBe(false);
  });

  it('kills a program that outlives its time-out', async () => {
    const clock = manualClock();
    const runner = createCommandRunner({ clock, env: { PATH: bin }, defaultTimeoutMs: 2_000 });
    const running = runner.run('hang', []);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(running).rejects.toBeInstanceOf(CommandTimedOut);
    clock.advance(2_000);
    await failed;
  });

  it('stops on an abort', async () => {
    const runner = createCommandRunner({ clock: manualClock(), env: { PATH: bin } });
    const controller = new AbortController();
    const running = runner.run('hang', [], { signal: controller.signal });
    controller.abort(new Error('the person closed the window'));
    await expect(running).rejects.toThrow('the person closed the window');
  });
});
