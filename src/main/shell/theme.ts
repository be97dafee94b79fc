// The look of our pages: a chosen look is applied to every app page (and so to the floating
// views inside it) by media emulation; "system" lifts the emulation so the engine follows the
// system. The system look itself is read from the desktop where it says one.
import { execFile, spawn } from 'node:child_process';
import type { Page } from 'playwright-core';
import type { Disposer } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { ThemeChoice } from '../../shared/ipc/views';
import { createLogger } from '../base/log';
import type { ThemeControl } from './types';

const log = createLogger('browser');

/** Runs a command and answers its output, or null when it is missing or fails. */
export type RunCommand = (command: string, args: string[]) => Promise<string | null>;
/** Starts a command whose output lines are handed on until the disposer stops it. */
export type WatchCommand = (command: string, args: string[], onLine: (line: string) => void) => Disposer;

const GNOME_INTERFACE = 'org.gnome.desktop.interface';

/** The look a desktop's own answer names, or null when it names none. */
export function darkFromAnswer(platform: string, source: 'color-scheme' | 'gtk-theme' | 'macos' | 'windows', answer: string): boolean | null {
  const text = answer.trim().replace(/^'|'$/g, '');
  switch (source) {
    case 'color-scheme':
      return text === 'prefer-dark' ? true : text === 'prefer-light' ? false : null;
    case 'gtk-theme':
      return text ? /[-_]dark$/i.test(text) : null;
    case 'macos':
      // Only dark mode writes the key; its absence (a failed read) is light.
      return platform === 'darwin' ? /dark/i.test(text) : null;
    case 'windows': {
      const m = /AppsUseLightTheme\s+REG_DWORD\s+0x([0-9a-f]+)/i.exec(text);
      return m ? parseInt(m[1]!, 16) === 0 : null;
    }
  }
}

export interface ThemeDeps {
  platform: NodeJS.Platform;
  /** Every app page the look applies to. */
  pages: () => Page[];
  run?: RunCommand;
  watch?: WatchCommand;
}

export interface ChromiumTheme extends ThemeControl {
  /** Brings a newly opened app page in line with the chosen look. */
  applyTo(page: Page): Promise<void>;
}

export function createTheme(deps: ThemeDeps): ChromiumTheme {
  const run = deps.run ?? runCommand;
  const watch = deps.watch ?? watchCommand;
  let choice: ThemeChoice = 'system';
  const changes = new Emitter<boolean>((err) => log.error('theme listener failed', err));
  let listeners = 0;
  let stopWatch: Disposer | null = null;
  let lastDark: boolean | null = null;

  const systemDark = async (): Promise<boolean | null> => {
    switch (deps.platform) {
      case 'darwin': {
        const out = await run('defaults', ['read', '-g', 'AppleInterfaceStyle']);
        return darkFromAnswer('darwin', 'macos', out ?? '');
      }
      case 'win32': {
        const out = await run('reg', ['query', 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Themes\\Personalize', '/v', 'AppsUseLightTheme']);
        return out === null ? null : darkFromAnswer('win32', 'windows', out);
      }
      default: {
        const scheme = await run('gsettings', ['get', GNOME_INTERFACE, 'color-scheme']);
        const fromScheme = scheme === null ? null : darkFromAnswer('linux', 'color-scheme', scheme);
        if (fromScheme !== null) return fromScheme;
        const gtk = await run('gsettings', ['get', GNOME_INTERFACE, 'gtk-theme']);
        return gtk === null ? null : darkFromAnswer('linux', 'gtk-theme', gtk);
      }
    }
  };

  const emulate = (page: Page) =>
    page.emulateMedia({ colorScheme: choice === 'system' ? null : choice }).catch((err: unknown) => {
      if (!page.isClosed()) log.warn('the look could not be applied to a page', err);
    });

  return {
    systemDark,
    onSystemChange(fn) {
      const off = changes.on(fn);
      if (listeners++ === 0 && deps.platform === 'linux') {
        void systemDark().then((d) => (lastDark = d));
        // Both keys: desktops that predate color-scheme say dark through the theme's name.
        const stops = ['color-scheme', 'gtk-theme'].map((key) =>
          watch('gsettings', ['monitor', GNOME_INTERFACE, key], () => {
            void systemDark().then((dark) => {
              if (dark === null || dark === lastDark) return;
              lastDark = dark;
              changes.emit(dark);
            });
          }),
        );
        stopWatch = () => stops.forEach((s) => s());
      }
      let done = false;
      return () => {
        if (done) return;
        done = true;
        off();
        if (--listeners === 0) {
          stopWatch?.();
          stopWatch = null;
        }
      };
    },
    async apply(next) {
      choice = next === 'light' || next === 'dark' ? next : 'system';
      await Promise.all(deps.pages().map(emulate));
    },
    applied: () => choice,
    async applyTo(page) {
      if (choice !== 'system') await emulate(page);
    },
  };
}

const runCommand: RunCommand = (command, args) =>
  new Promise((resolve) => {
    execFile(command, args, { timeout: 3_000, windowsHide: true }, (err, stdout) => resolve(err ? null : String(stdout)));
  });

const watchCommand: WatchCommand = (command, args, onLine) => {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'ignore'], windowsHide: true });
  child.on('error', () => undefined); // no such command: no change events on this desktop
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) if (line.trim()) onLine(line);
  });
  return () => {
    child.kill();
  };
};
