/*
 * Checks how command output becomes a dark, light or unknown look, and how a chosen look reaches
 * real pages. The first group replaces the command runner and watcher with in-memory functions, so
 * answers and change lines come from the test itself. The second group drives one Chromium page
 * shared by its tests, which means the emulation left by one test is still in force when the next
 * begins.
 */
import { APP_ORIGIN } from '../../shared/appOrigin';
import { startTestBrowser, type TestBrowser } from '../../../test/support/chromium';
import { bounded } from '../../../test/support/bounded';
import { createTheme, darkFromAnswer, type RunCommand, type WatchCommand } from './theme';

describe('reading the system look', () => {
  // Answers keep the quotes and newline the command prints, which are trimmed before matching.
  // 'default' gives null rather than false, so the caller can go on to the theme name. For
  // Windows, 0x0 parses to 0, meaning light apps are off, hence dark.
  it.each([
    ['linux', 'color-scheme', "'prefer-dark'\n", true],
    ['linux', 'color-scheme', "'prefer-light'\n", false],
    ['linux', 'color-scheme', "'default'\n", null],
    ['linux', 'gtk-theme', "'Adwaita-dark'\n", true],
    ['linux', 'gtk-theme', "'Yaru'\n", false],
    ['darwin', 'macos', 'Dark\n', true],
    ['darwin', 'macos', '', false],
    ['win32', 'windows', '    AppsUseLightTheme    REG_DWORD    0x0\n', true],
    ['win32', 'windows', '    AppsUseLightTheme    REG_DWORD    0x1\n', false],
  ] as const)('%s %s %j reads as %s', (platform, source, answer, dark) => {
    expect(darkFromAnswer(platform, source, answer)).toBe(dark);
  });

  it('falls back to the theme name on desktops without a colour scheme, and says null where nothing answers', async () => {
    const answers: Record<string, string | null> = { 'color-scheme': "'default'", 'gtk-theme': "'Arc-Dark'" };
    // The last argument is the settings key, so one table can answer both reads; a key outside it
    // acts like a failed command.
    const run: RunCommand = async (_cmd, args) => answers[args.at(-1)!] ?? null;
    expect(await createTheme({ platform: 'linux', pages: () => [], run }).systemDark()).toBe(true);
    expect(await createTheme({ platform: 'linux', pages: () => [], run: async () => null }).systemDark()).toBeNull();
  });

  it('tells listeners when the desktop’s look changes, once per change, and stops watching with the last listener', async () => {
    let scheme = "'prefer-light'";
    const lines: ((line: string) => void)[] = [];
    let stopped = 0;
    const watch: WatchCommand = (_cmd, _args, onLine) => {
      lines.push(onLine);
      return () => stopped++;
    };
    const theme = createTheme({ platform: 'linux', pages: () => [], run: async (_c, args) => (args.at(-1) === 'color-scheme' ? scheme : null), watch });
    const seen: boolean[] = [];
    // Assigned inside the promise executor, which runs at once, so the listener is subscribed
    // before the awaits below.
    let first = () => {};
    const changed = new Promise<void>((resolve) => {
      first = theme.onSystemChange((dark) => {
        seen.push(dark);
        resolve();
      });
    });
    // This read starts after the baseline read made on subscribing, so by its end the remembered
    // look is false and the flip counts as a change.
    await theme.systemDark();
    scheme = "'prefer-dark'";
    // Both watchers fire, and each reads the look again instead of parsing the line. The first
    // result moves the remembered look from false to true and emits; the second equals it and is
    // dropped.
    lines.forEach((l) => l("color-scheme: 'prefer-dark'"));
    await bounded('the change told to the listener', changed);
    expect(seen).toEqual([true]);
    // A second listener takes the count from 1 to 2 and back to 1, so both watchers must keep
    // running.
    const off = theme.onSystemChange(() => undefined);
    off();
    expect(stopped).toBe(0);
    first();
    expect(stopped).toBe(2); // the colour scheme and the theme name were both watched
  });
});

describe('applying a look to the app pages', { timeout: 20_000 }, () => {
  let browser: TestBrowser;
  beforeAll(async () => {
    browser = await startTestBrowser({
      pages: { 'index.html': '<!doctype html><body><iframe src="/overlay.html#browser-overlay:banner"></iframe></body>', 'overlay.html': '<!doctype html><p>banner</p>' },
    });
    await browser.page.goto(`${APP_ORIGIN}/`);
  });
  afterAll(() => browser.close());

  // One answer per frame, the page first and then its iframe, so two equal values show that
  // emulation on the page reaches the embedded view.
  const looks = () =>
    Promise.all(browser.page.frames().map((f) => f.evaluate(`matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'`)));

  it.each(['dark', 'light'] as const)('makes the page and its floating views %s', async (choice) => {
    const theme = createTheme({ platform: 'linux', pages: () => [browser.page], run: async () => null });
    await theme.apply(choice);
    expect(await looks()).toEqual([choice, choice]);
    expect(theme.applied()).toBe(choice);
  });

  it('gives a newly opened page the chosen look, and lifts it for "system"', async () => {
    // With no pages listed, apply only stores the choice; applyTo is what changes the page.
    const theme = createTheme({ platform: 'linux', pages: () => [], run: async () => null });
    await theme.apply('dark');
    await theme.applyTo(browser.page);
    expect(await looks()).toEqual(['dark', 'dark']);
    // applyTo does nothing under "system", so lifting the dark look needs apply on a theme that
    // lists this page.
    const system = createTheme({ platform: 'linux', pages: () => [browser.page], run: async () => null });
    await system.apply('system');
    // Headless engines have a light system look.
    expect(await looks()).toEqual(['light', 'light']);
  });
});
