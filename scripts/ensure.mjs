// Installs what a fresh Debian or Ubuntu machine is missing: system packages where we may
// (as root, or with sudo), then the npm packages from the lock file.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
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
  // Looked for by `import`, which the screenshot tests call: a `convert` alone may be a stand-in without it.
  ['import', 'imagemagick'],
];

const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const hasBrowser = () => ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(has) || Boolean(process.env.PENNORA_CHROMIUM);

const missingPackages = (list) => list.filter(([command]) => (command === 'chromium' ? !hasBrowser() : !has(command))).map(([, pkg]) => pkg);

/** Installs what is missing where we may; answers the packages still missing afterwards. */
export function ensureSystemPackages(list) {
  const missing = missingPackages(list);
  if (!missing.length) return [];
  if (process.platform !== 'linux' || !has('apt-get')) {
    console.warn(`Please install: ${missing.join(', ')}`);
    return missing;
  }
  const asRoot = process.getuid?.() === 0;
  const prefix = asRoot ? [] : has('sudo') ? ['sudo'] : null;
  if (!prefix) {
    console.warn(`Please install these packages (as root): ${missing.join(' ')}`);
    return missing;
  }
  console.log(`Installing ${missing.join(', ')} …`);
  const run = (args) => execFileSync(prefix[0] ?? args[0], prefix.length ? args : args.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  try {
    run(['apt-get', 'update', '-qq']);
    run(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing]);
  } catch {
    // apt has printed why; the caller says what cannot go on without them.
  }
  return missingPackages(list);
}

/** Like `ensureSystemPackages`, but ends the process with one sentence when something is still missing. */
export function requireSystemPackages(list, purpose) {
  const missing = ensureSystemPackages(list);
  if (!missing.length) return;
  console.error(`${purpose} need ${missing.join(', ')}, which could not be installed here: install ${missing.length > 1 ? 'them' : 'it'} (apt-get install ${missing.join(' ')} as root) and try again.`);
  process.exit(1);
}

/**
 * npm ci only when the installed packages are not those of the lock file. A stamp with the lock
 * file's hash says which were installed; a folder that is a link (a shared install) is left alone.
 */
export function ensureNodeModules() {
  const modules = `${ROOT}/node_modules`;
  const stamp = `${modules}/.pennora-lock-hash`;
  const hash = createHash('sha256').update(readFileSync(`${ROOT}/package-lock.json`)).digest('hex');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  // Installed by a plain `npm ci` just before us (as CI does): trust it and stamp it.
  if (existsSync(`${modules}/.package-lock.json`) && process.env.CI) {
    writeFileSync(stamp, hash);
    return;
  }
  console.log('Installing npm packages …');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  writeFileSync(stamp, hash);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const needsXvfb = (env, platform) => !env.DISPLAY && platform === 'linux';

/** Headful windows need a display; under none, Xvfb gives one. */
export function withDisplay(command, args, env = process.env, platform = process.platform) {
  if (!needsXvfb(env, platform)) return [command, args];
  return ['xvfb-run', ['-a', '-s', '-screen 0 1920x1080x24', command, ...args]];
}

/** What opening the app needs: a browser, and Xvfb too where `withDisplay` will call for it. */
export function runPackages(env = process.env, platform = process.platform) {
  return needsXvfb(env, platform) ? [...RUN_PACKAGES, ['xvfb-run', 'xvfb'], ['xauth', 'xauth']] : RUN_PACKAGES;
}
