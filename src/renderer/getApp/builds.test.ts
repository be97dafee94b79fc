/*
 * Pins which desktop build a user agent leads to and the wording that build carries. Patterns are
 * tried for Windows, then Linux, and whatever matches neither falls to the Mac build, the empty
 * string included.
 */
import { USER_AGENTS } from '../../../test/support/fakeBrowserEnv';
import { desktopBuild, desktopOs } from './builds';

describe('desktopOs', () => {
  it.each([
    ['Windows', USER_AGENTS.windows, 'win'],
    ['Windows in lower case', 'mozilla/5.0 (windows nt 10.0)', 'win'],
    ['Linux on X11', USER_AGENTS.linux, 'linux'],
    ['ChromeOS', USER_AGENTS.chromeOs, 'linux'],
    ['Android, which names Linux too', USER_AGENTS.android, 'mac'],
    ['macOS', USER_AGENTS.mac, 'mac'],
    ['an empty user agent', '', 'mac'],
  ])('%s gives %s', (_name, agent, os) => {
    expect(desktopOs(agent)).toBe(os);
  });

  // The Android agent reaches the Mac steps through that same fallback, so this also covers
  // desktopBuild passing its argument on.
  it('gives each system its own button, requirement line and three install steps', () => {
    expect(desktopBuild(USER_AGENTS.linux)).toMatchObject({ label: 'Download for Linux', needs: 'AppImage · any 64-bit Linux' });
    expect(desktopBuild(USER_AGENTS.windows).label).toBe('Download for Windows');
    expect(desktopBuild(USER_AGENTS.android).install).toEqual(['Open Pennora.dmg in your Downloads', 'Drag Pennora into Applications', 'Open it from Applications']);
  });
});
