/*
 * Checks the fixed places where the agent tools are sought and the PATH built from them. Platform,
 * home and environment are plain data, so the Windows and macOS answers are both tested on any
 * machine and no file has to exist. The first table pins the candidate paths in order, and the
 * second pins the PATH that comes out of the same candidates.
 */
import { candidateBins, widenedEnv } from './findBin';

/**
 * The Path already holds one candidate folder, `.local\bin`, so widening has a duplicate to leave
 * out.
 */
const win = { platform: 'win32' as const, home: 'C:\\Users\\Ana', env: { APPDATA: 'C:\\Users\\Ana\\AppData\\Roaming', Path: 'C:\\Windows;C:\\Users\\Ana\\.local\\bin' } };
const mac = { platform: 'darwin' as const, home: '/Users/ana', env: { PATH: '/usr/bin:/opt/homebrew/bin' } };

describe('where the agent tools are looked for', () => {
  it.each([
    ['codex on Windows', win, 'codex', ['C:\\Users\\Ana\\.local\\bin\\codex.exe', 'C:\\Users\\Ana\\.bun\\bin\\codex.exe', 'C:\\Users\\Ana\\AppData\\Roaming\\npm\\codex.cmd']],
    ['claude on Windows without APPDATA', { ...win, env: {} }, 'claude', ['C:\\Users\\Ana\\.local\\bin\\claude.exe', 'C:\\Users\\Ana\\.bun\\bin\\claude.exe', 'C:\\Users\\Ana\\AppData\\Roaming\\npm\\claude.cmd']],
    ['claude on macOS', mac, 'claude', ['/Users/ana/.local/bin/claude', '/Users/ana/.claude/local/claude', '/opt/homebrew/bin/claude', '/usr/local/bin/claude', '/Users/ana/.bun/bin/claude', '/Users/ana/.npm-global/bin/claude', '/usr/bin/claude']],
    ['codex on macOS', mac, 'codex', ['/Users/ana/.local/bin/codex', '/opt/homebrew/bin/codex', '/usr/local/bin/codex', '/Users/ana/.bun/bin/codex', '/Users/ana/.npm-global/bin/codex', '/usr/bin/codex']],
  ] as const)('%s', (_name, host, bin, paths) => {
    // Order matters here as well as content, since the first executable candidate is the one that
    // gets used.
    expect(candidateBins(host, bin)).toEqual(paths);
  });

  it.each([
    ['behind the present entries, each once', mac, 'PATH', '/usr/bin:/opt/homebrew/bin:/Users/ana/.local/bin:/Users/ana/.claude/local:/usr/local/bin:/Users/ana/.bun/bin:/Users/ana/.npm-global/bin'],
    ['in Windows\' own Path key', win, 'Path', 'C:\\Windows;C:\\Users\\Ana\\.local\\bin;C:\\Users\\Ana\\.bun\\bin;C:\\Users\\Ana\\AppData\\Roaming\\npm'],
  ] as const)('PATH is widened %s', (_name, host, key, path) => {
    // These stubs fill out the host type; widening needs just the platform, home and environment.
    const runner = { env: {}, run: async () => ({ code: 0, signal: null, stdout: '', stderr: '' }), watch: () => { throw new Error('unused'); }, has: async () => false };
    const env = widenedEnv({ ...host, runner, clock: { now: () => 0, after: () => () => undefined, every: () => () => undefined } }, 'claude');
    // On macOS claude has seven candidate folders; /opt/homebrew/bin and /usr/bin are already
    // present, so five are added to the two. On Windows one of three is present, so two are added.
    expect(env[key]).toBe(path);
  });
});
