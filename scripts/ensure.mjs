// Installs what a fresh Debian or Ubuntu machine is missing: system packages where we may
// (as root, or with sudo), then the npm packages from the lock file.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Command to look for, and the Debian package that brings it. */
export const RUN_PACKAGES = [['chromium', 'chromium']];
export const TEST_PACKAGES = [
  ['chromium', 'chromium'],
  ['xvfb-run', 'xvfb'],
  ['xauth', 'xauth'],
  ['dbus-launch', 'dbus-x11'],
  ['gnome-keyring-daemon', 'gnome-keyring'],
  ['secret-tool', 'libsecret-tools'],
  ['notify-send', 'libnotify-bin'],
  ['xprintidle', 'xprintidle'],
  ['convert', 'imagemagick'],
];

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const hasBrowser = () => ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(has) || Boolean(process.env.PENNORA_CHROMIUM);

export function ensureSystemPackages(list) {
  const missing = list.filter(([command]) => (command === 'chromium' ? !hasBrowser() : !has(command))).map(([, pkg]) => pkg);
  if (!missing.length) return;
  if (process.platform !== 'linux' || !has('apt-get')) {
    console.warn(`Please install: ${missing.join(', ')}`);
    return;
  }
  const asRoot = process.getuid?.() === 0;
  const prefix = asRoot ? [] : has('sudo') ? ['sudo'] : null;
  if (!prefix) {
    console.warn(`Please install these packages (as root): ${missing.join(' ')}`);
    return;
  }
  console.log(`Installing ${missing.join(', ')} …`);
  const run = (args) => execFileSync(prefix[0] ?? args[0], prefix.length ? args : args.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing]);
}

export function ensureNodeModules() {
  const lock = `${ROOT}/package-lock.json`;
  const stamp = `${ROOT}/node_modules/.package-lock.json`;
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages …');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Headful windows need a display; under none, Xvfb gives one. */
export function withDisplay(command, args) {
  if (process.env.DISPLAY || process.platform !== 'linux') return [command, args];
  return ['xvfb-run', ['-a', '-s', '-screen 0 1920x1080x24', command, ...args]];
}
