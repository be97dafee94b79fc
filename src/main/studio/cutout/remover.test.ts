/*
 * Checks how the remover program is found, built on demand and run, using throwaway application
 * folders whose program and build script are short shell scripts. The scripts run as child
 * processes, and what they print, write or exit with decides the sentence a caller sees. Tests of
 * time limits use a manual clock and advance it only after untilTimerSet has seen a timer; the
 * others share a runner on the system clock.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock } from '../../../../test/clock';
import { systemClock } from '../../base/clock';
import { createCommandRunner } from '../../shell/commandRunner';
import { ensureBinary, REMOVER_SENTENCE, removeBackground, removerBuildScript, removerPath } from './remover';

const folders: string[] = [];
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** An application folder with the given remover program and build script (shell text), or none. */
function appFolder(files: { program?: string; buildScript?: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'pn-remover-app-'));
  folders.push(dir);
  const write = (path: string, text: string) => {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, `#!/bin/sh\n${text}\n`);
    chmodSync(path, 0o755);
  };
  // Compared with undefined, so an empty text would still write a script.
  if (files.program !== undefined) write(removerPath(dir), files.program);
  if (files.buildScript !== undefined) write(removerBuildScript(dir), files.buildScript);
  return dir;
}

const runner = createCommandRunner({ clock: systemClock });

describe('finding the remover program', () => {
  it('answers the program where it lies, in either build', async () => {
    const appDir = appFolder({ program: 'exit 0' });
    await expect(ensureBinary({ runner, development: false, appDir })).resolves.toBe(removerPath(appDir));
  });

  it('says a packaged build without the program must be reinstalled, and builds nothing', async () => {
    // If it ran, the build script would leave a `.ran` file beside itself; the test looks for that
    // file.
    const appDir = appFolder({ buildScript: `touch "${'$0'}.ran"` });
    await expect(ensureBinary({ runner, development: false, appDir })).rejects.toThrow(REMOVER_SENTENCE.missing);
    expect(existsSync(`${removerBuildScript(appDir)}.ran`)).toBe(false);
  });

  // The script's error output is quoted when there is any, otherwise its exit status. Exit 0 is
  // not enough: the program must also be there afterwards.
  it.each([
    ['a build script that fails', 'echo "esbuild: not found" >&2; exit 3', `${REMOVER_SENTENCE.buildFailed}esbuild: not found`],
    ['a build script that fails without a word', 'exit 3', `${REMOVER_SENTENCE.buildFailed}the build script ended with status 3`],
    ['a build script that writes nothing', 'exit 0', REMOVER_SENTENCE.didNotBuild],
  ])('in a development build, says so for %s', async (_, script, sentence) => {
    const appDir = appFolder({ buildScript: script });
    await expect(ensureBinary({ runner, development: true, appDir })).rejects.toThrow(sentence);
  });

  it('in a development build, builds a missing program on demand', async () => {
    const appDir = appFolder({ buildScript: `mkdir -p "$(dirname "$0")/../resources/removebg" && printf '#!/bin/sh\\n' > "$(dirname "$0")/../resources/removebg/removebg" && chmod 755 "$(dirname "$0")/../resources/removebg/removebg"` });
    await expect(ensureBinary({ runner, development: true, appDir })).resolves.toBe(removerPath(appDir));
  });

  it('builds once for removals that ask at the same time', async () => {
    // This is shell text, expanded only when the build script runs, so `$0` there is the build
    // script's own path.
    const program = `"$(dirname "$0")/../resources/removebg/removebg"`;
    const appDir = appFolder({ buildScript: `echo built >> "$0.runs"; mkdir -p "$(dirname ${program})" && printf '#!/bin/sh\\n' > ${program} && chmod 755 ${program}` });
    const asks = await Promise.all([1, 2, 3].map(() => ensureBinary({ runner, development: true, appDir })));
    expect(asks).toEqual([1, 2, 3].map(() => removerPath(appDir)));
    // Each run of the script appends one line, so a single `built` proves that the three asks
    // shared one build.
    expect(readFileSync(`${removerBuildScript(appDir)}.runs`, 'utf8')).toBe('built\n');
  });

  it('gives up a build that never ends at the limit', async () => {
    const clock = manualClock();
    // `exec` replaces the shell with the sleep, so killing the started process ends the sleep
    // itself and leaves no child behind.
    const appDir = appFolder({ buildScript: 'exec sleep 30' });
    const build = ensureBinary({ runner: createCommandRunner({ clock }), development: true, appDir, buildLimitMs: 5_000 });
    await untilTimerSet(clock);
    clock.advance(5_000);
    await expect(build).rejects.toThrow(`${REMOVER_SENTENCE.buildFailed}bash did not finish within 5000 ms`);
  });
});

describe('running the remover program', () => {
  it.each([
    ['exits 1 with "Model missing" on its error output', 'echo "  Model missing " >&2; exit 1', 'Model missing'],
    ['exits 2 without a word', 'exit 2', `${REMOVER_SENTENCE.failed}the remover ended with status 2`],
  ])('fails with what a program that %s says', async (_, program, sentence) => {
    const appDir = appFolder({ program });
    // Given an Error, toThrow compares the whole message, where a string need only be contained in
    // it. The spaces round "Model missing" must therefore have been trimmed.
    await expect(removeBackground({ runner, development: false, appDir }, '/in.png', '/out.png')).rejects.toThrow(new Error(sentence));
  });

  it('hands the program the two paths as its only arguments, with no shell between', async () => {
    // printf repeats its format for each argument: first the count, 2, then both paths, each
    // followed by a bar. A shell in between would have split the names or run what they contain.
    const appDir = appFolder({ program: 'printf "%s|" "$#" "$@" > "$2"' });
    const out = join(appDir, 'out; rm -rf ~.png');
    await removeBackground({ runner, development: false, appDir }, '/tmp/in $(whoami).png', out);
    expect(readFileSync(out, 'utf8')).toBe(`2|/tmp/in $(whoami).png|${out}|`);
  });

  it('kills a program that never ends at 120 s and says so', async () => {
    const clock = manualClock();
    const appDir = appFolder({ program: 'exec sleep 30' });
    const run = removeBackground({ runner: createCommandRunner({ clock }), development: false, appDir }, '/in.png', '/out.png');
    await untilTimerSet(clock);
    // The two steps add up to the 120 000 ms limit named in the message.
    clock.advance(119_999);
    clock.advance(1);
    await expect(run).rejects.toThrow(`${REMOVER_SENTENCE.failed}${removerPath(appDir)} did not finish within 120000 ms`);
  });
});

/** Until the runner has set its time-out: the program has started. */
async function untilTimerSet(clock: ReturnType<typeof manualClock>): Promise<void> {
  // Each setImmediate gives the event loop a turn, so that pending file and process work can go
  // on. The cap of 10,000 turns ends the wait if no timer is ever set; the caller then carries on
  // without one.
  for (let i = 0; i < 10_000 && clock.pending() === 0; i++) await new Promise((resolve) => setImmediate(resolve));
}
