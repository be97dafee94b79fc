/*
 * Checks the installer's package lists against the command the app is started through, and the
 * lock file against the lowest Node version package.json allows.
 */
import { runPackages, withDisplay } from './ensure.mjs';

describe('what opening the app installs', () => {
  it.each([
    ['Linux without a display', {}, 'linux'],
    ['Linux with a display', { DISPLAY: ':0' }, 'linux'],
    ['macOS', {}, 'darwin'],
  ] as const)('on %s, installs every command the app is started through', (_where, env, platform) => {
    // Without a display on Linux this is `xvfb-run`, which the list must then bring; otherwise the
    // command comes back unchanged and only the browser is required.
    const [command] = withDisplay(process.execPath, ['dist/main/index.js'], env, platform);
    const commands = runPackages(env, platform).map(([c]) => c);
    expect(commands).toContain('chromium');
    if (command !== process.execPath) expect(commands).toContain(command);
  });

  it('brings Xvfb and xauth where there is no display', () => {
    expect(runPackages({}, 'linux')).toEqual(expect.arrayContaining([['xvfb-run', 'xvfb'], ['xauth', 'xauth']]));
  });
});

describe('the lock file', () => {
  it('holds no package that refuses the lowest Node the project supports', async () => {
    const { readFile } = await import('node:fs/promises');
    const semver = await import('semver');
    // The lowest version the range admits: ">=20.1" would give 20.1.0. Both files are read
    // relative to the working directory, so the tests must run from the project root.
    const floor = semver.minVersion((JSON.parse(await readFile('package.json', 'utf8')) as { engines: { node: string } }).engines.node)!.version;
    const lock = JSON.parse(await readFile('package-lock.json', 'utf8')) as { packages: Record<string, { version?: string; engines?: unknown; os?: unknown; cpu?: unknown }> };
    // A package for another platform is never installed here, so npm never checks its engines.
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => !p.os && !p.cpu)
      .flatMap(([path, p]) => {
        const node = (p.engines as { node?: unknown } | undefined)?.node;
        // An entry that names no Node range passes; a refusing one becomes a sentence, so a
        // failure lists each culprit.
        return typeof node === 'string' && !semver.satisfies(floor, node) ? [`${path}@${p.version} wants Node ${node}`] : [];
      });
    expect(refusing).toEqual([]);
  });
});
