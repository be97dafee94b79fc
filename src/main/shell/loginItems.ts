// Open at login. Linux: the XDG autostart entry ("pennora.desktop" under ~/.config/autostart).
// macOS: a LaunchAgent; Windows: the Run key. Those two are written but not tested here.
import { promises as fs } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { DESKTOP_FILE_MODE, writeFileAtomic } from '../base/jsonFile';
import { execLine, renderDesktopEntry, xdgConfigHome, type DesktopEntryDeps } from './desktopEntry';
import { mayFail } from '../base/mayFail';
import { createLogger } from '../base/log';

const log = createLogger('login');

export const AUTOSTART_FILE = 'pennora.desktop';
const LAUNCH_AGENT_LABEL = 'app.pennora.login';
const RUN_KEY = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';

export interface LoginItemSettings {
  openAtLogin: boolean;
}

export interface LoginItems {
  get(): Promise<LoginItemSettings>;
  /** Throws when the entry cannot be written or removed. */
  set(settings: LoginItemSettings): Promise<void>;
}

export type LoginItemsDeps = DesktopEntryDeps;

/**
 * Builds all three variants and picks one by platform. The paths are worked out once, here, so a
 * later change to the environment does not move them.
 */
export function createLoginItems(deps: LoginItemsDeps): LoginItems {
  // Falling back to the runner's environment keeps the file paths in line with the one its
  // commands use.
  const env = deps.env ?? deps.runner.env;
  const appName = deps.appName ?? 'Pennora';
  // An empty HOME also falls through to homedir(), which ?? would not do.
  const home = env.HOME || homedir();
  const autostart = join(xdgConfigHome(env), 'autostart', AUTOSTART_FILE);
  const launchAgent = join(home, 'Library', 'LaunchAgents', `${LAUNCH_AGENT_LABEL}.plist`);

  const linux = {
    async get(): Promise<LoginItemSettings> {
      // A missing or unreadable entry ends up as null and so counts as off.
      const text = (await mayFail(fs.readFile(autostart, 'utf8'), log, 'reading the autostart entry')) ?? null;
      // An entry the person turned off in their desktop's settings counts as off.
      const off = text === null || /^Hidden=true$/m.test(text) || /^X-GNOME-Autostart-enabled=false$/m.test(text);
      return { openAtLogin: !off };
    },
    async set({ openAtLogin }: LoginItemSettings) {
      // With force, removing an entry that is not there succeeds, so turning it off twice is
      // harmless.
      if (!openAtLogin) return fs.rm(autostart, { force: true });
      await writeFileAtomic(
        autostart,
        renderDesktopEntry({
          Type: 'Application',
          Name: appName,
          Exec: execLine(deps.launch),
          Terminal: 'false',
          'X-GNOME-Autostart-enabled': 'true',
        }),
        { mode: DESKTOP_FILE_MODE },
      );
    },
  };

  const darwin = {
    async get(): Promise<LoginItemSettings> {
      // Presence of the plist is the whole answer: its content is not read, and any failure to
      // reach it counts as off.
      return { openAtLogin: await fs.access(launchAgent).then(() => true, () => false) };
    },
    async set({ openAtLogin }: LoginItemSettings) {
      if (!openAtLogin) return fs.rm(launchAgent, { force: true });
      // launchd takes the arguments as a list, so they need XML escaping but no shell quoting.
      const args = [deps.launch.command, ...deps.launch.args].map((a) => `    <string>${xmlText(a)}</string>`).join('\n');
      await writeFileAtomic(
        launchAgent,
        `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict>\n  <key>Label</key>\n  <string>${LAUNCH_AGENT_LABEL}</string>\n  <key>ProgramArguments</key>\n  <array>\n${args}\n  </array>\n  <key>RunAtLoad</key>\n  <true/>\n</dict>\n</plist>\n`,
        { mode: DESKTOP_FILE_MODE },
      );
    },
  };

  const win32 = {
    async get(): Promise<LoginItemSettings> {
      const out = await deps.runner.run('reg', ['query', RUN_KEY, '/v', appName]);
      // reg query exits with a non-zero code when the value does not exist, which reads as off.
      return { openAtLogin: out.code === 0 };
    },
    async set({ openAtLogin }: LoginItemSettings) {
      // The Run key holds one command line, so each part is quoted to keep spaces inside it: C:\My
      // App\p.exe with --hidden becomes "C:\My App\p.exe" "--hidden".
      const value = [deps.launch.command, ...deps.launch.args].map((a) => `"${a}"`).join(' ');
      // Without /f, reg would stop to ask before overwriting or deleting.
      const args = openAtLogin ? ['add', RUN_KEY, '/v', appName, '/d', value, '/f'] : ['delete', RUN_KEY, '/v', appName, '/f'];
      const out = await deps.runner.run('reg', args);
      if (out.code !== 0 && openAtLogin) throw new Error(`reg answered ${out.code}`);
    },
  };

  // Any platform other than macOS and Windows gets the XDG autostart entry.
  const impl = deps.platform === 'darwin' ? darwin : deps.platform === 'win32' ? win32 : linux;
  return {
    get: () => impl.get(),
    async set(settings) {
      // The change comes before the note, so a set that throws leaves nothing in the record.
      await impl.set(settings);
      deps.record.note('loginItems', 'set', { openAtLogin: settings.openAtLogin, command: [deps.launch.command, ...deps.launch.args] });
    },
  };
}

/**
 * The ampersand must go first: done last, it would turn the &lt; made from < into &amp;lt;. Quotes
 * may stay, as the result is placed between tags and not in an attribute.
 */
const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
