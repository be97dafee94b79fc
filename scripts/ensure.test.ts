import { runPackages, withDisplay } from './ensure.mjs';

describe('what opening the app installs', () => {
  it.each([
    ['Linux without a display', {}, 'linux'],
    ['Linux with a display', { DISPLAY: ':0' }, 'linux'],
    ['macOS', {}, 'darwin'],
  ] as const)('on %s, installs every command the app is started through', (_where, env, platform) => {
    const [command] = withDisplay(process.execPath, ['dist/main/index.js'], env, platform);
    const commands = runPackages(env, platform).map(([c]) => c);
    expect(commands).toContain('chromium');
    if (command !== process.execPath) expect(commands).toContain(command);
  });

  it('brings Xvfb and xauth where there is no display', () => {
    expect(runPackages({}, 'linux')).toEqual(expect.arrayContaining([['xvfb-run', 'xvfb'], ['xauth', 'xauth']]));
  });
});
