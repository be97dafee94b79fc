import { chmod, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { tempDir } from '../../../test/desktop/tempDir';
import { launchEngine, launchOffscreenEngine, SENTENCE } from './engine';

// A stand-in browser that writes down the command line Playwright gives it and exits, so the
// switches each engine really starts with can be read back.
describe('the command line of each engine', () => {
  let dir: { path: string; remove: () => Promise<void> };
  let executablePath: string;
  const argsFile = () => join(dir.path, 'args.txt');

  beforeAll(async () => {
    dir = await tempDir('pennora-engine-');
    executablePath = join(dir.path, 'chromium');
    await writeFile(executablePath, `#!/bin/sh\nprintf '%s\\n' "$@" > '${argsFile()}'\nexit 1\n`);
    await chmod(executablePath, 0o755);
  });
  afterAll(() => dir.remove());

  const commandLine = async (start: () => Promise<unknown>): Promise<string[]> => {
    await expect(start()).rejects.toThrow(SENTENCE.launchFailed);
    return (await readFile(argsFile(), 'utf8')).split('\n').filter(Boolean);
  };
  const profileDir = () => join(dir.path, 'profile');
  const UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0.0.0';

  it.each([
    ['the window engine', (asRoot: boolean) => launchEngine({ executablePath, profileDir: profileDir(), headless: false, asRoot })],
    ['a partition engine', (asRoot: boolean) => launchEngine({ executablePath, profileDir: profileDir(), headless: true, asRoot, userAgent: UA })],
    ['the offscreen engine', (asRoot: boolean) => launchOffscreenEngine({ executablePath, asRoot, userAgent: UA })],
  ])('%s keeps the sandbox unless we run as root, and talks over the pipe only', async (_name, start) => {
    const asPerson = await commandLine(() => start(false));
    expect(asPerson).not.toContain('--no-sandbox');
    expect(asPerson).toContain('--remote-debugging-pipe');
    expect(asPerson.filter((a) => a.startsWith('--remote-debugging-port'))).toEqual([]);
    expect(asPerson).not.toContain('--enable-automation');
    expect(asPerson).toContain('--disable-blink-features=AutomationControlled');

    expect(await commandLine(() => start(true))).toContain('--no-sandbox');
  });

  it.each([
    ['the window engine', false, () => launchEngine({ executablePath, profileDir: profileDir(), headless: false })],
    ['a partition engine', true, () => launchEngine({ executablePath, profileDir: profileDir(), headless: true, userAgent: UA })],
    ['the offscreen engine', true, () => launchOffscreenEngine({ executablePath, userAgent: UA })],
    ['a headless engine whose pages are only captured', false, () => launchEngine({ executablePath, profileDir: profileDir(), headless: true, screencast: false })],
  ])('%s draws only once the page is ready: %s', async (_name, headless, start) => {
    expect((await commandLine(start)).includes('--run-all-compositor-stages-before-draw')).toBe(headless);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('a headless engine told muted %s starts muted: %s', async (muted, quiet) => {
    const args = await commandLine(() => launchEngine({ executablePath, profileDir: profileDir(), headless: true, muted }));
    expect(args.includes('--mute-audio')).toBe(quiet);
  });
});
