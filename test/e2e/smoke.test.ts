/*
 * Runs the built application with `--smoke-test` and judges it from outside, by exit code, output
 * and log files. Each test takes a new temporary home, so the logs it reads come from its own run.
 * One run must pass; the other two take away the pages or the browser and must end with code 1 and
 * a failed verdict.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { builtAppWithoutPages, runBuiltApp, tempHome } from '../support/builtApp';

/**
 * Keeps the tagged lines in order and drops other output, so unrelated messages cannot break the
 * exact comparison.
 */
const smokeLines = (out: string) => out.split('\n').filter((l) => l.startsWith('[smoke] '));

describe('the smoke test of the built application', () => {
  it('opens the real window with the pages and the bridge, and passes', async () => {
    const home = await tempHome();
    const logFile = join(home, 'smoke.log');
    const run = await runBuiltApp(['--smoke-test'], { env: { HOME: home, XDG_CONFIG_HOME: join(home, '.config'), PENNORA_SMOKE_LOG: logFile } });
    // The second argument is the failure message: a wrong exit code then shows what the
    // application printed.
    expect(run.code, run.stdout + run.stderr).toBe(0);
    expect(smokeLines(run.stdout)).toEqual([
      '[smoke] starting',
      '[smoke] ok window',
      '[smoke] ok pages',
      '[smoke] ok bridge',
      '[smoke] ok invoke',
      '[smoke] ok broadcast',
      '[smoke] ok no debugging port',
      '[smoke] passed',
    ]);
    expect(smokeLines(await readFile(logFile, 'utf8'))).toEqual(smokeLines(run.stdout));
    // The log file of the data folder holds the tagged lines.
    expect(await readFile(join(home, '.config', 'Pennora', 'main.log'), 'utf8')).toMatch(/\[main\] starting/);
  });

  it('fails, saying what is missing, when the pages are not there', async () => {
    const home = await tempHome();
    const entry = await builtAppWithoutPages();
    const run = await runBuiltApp(['--smoke-test'], { entry, env: { HOME: home, XDG_CONFIG_HOME: join(home, '.config') } });
    expect(run.code).toBe(1);
    const lines = smokeLines(run.stdout);
    // Looks for this line anywhere, since other checks may report before or after it; the verdict
    // alone must come last.
    expect(lines).toContain('[smoke] FAIL pages: the pages did not render');
    expect(lines.at(-1)).toBe('[smoke] failed');
  });

  it('fails with a sentence on how to install a browser when none is found', async () => {
    const home = await tempHome();
    // The search path names a folder that does not exist, so no installed browser can be found
    // through it.
    const run = await runBuiltApp(['--smoke-test'], {
      env: { HOME: home, XDG_CONFIG_HOME: join(home, '.config'), PATH: '/nonexistent', PENNORA_CHROMIUM: '' },
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain('Pennora needs Google Chrome or Chromium and could not find either.');
    expect(smokeLines(run.stdout).at(-1)).toBe('[smoke] failed');
  });
});
