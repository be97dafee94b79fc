/*
 * Covers how the service origin and other settings are chosen from the process environment, a
 * development flag and the checkout's env files. The settings tests pass plain objects in, so the
 * real environment plays no part. The env tests write small files to a temporary folder to show
 * which source wins.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createEnv, envFilesDir, parseEnvFile } from './env';
import { PRODUCTION_SERVER_URL, serviceSettings } from './settings';

describe('the service origin', () => {
  it.each([
    ['the production service by default', {}, true, PRODUCTION_SERVER_URL],
    ['PENNORA_SERVER in a development build', { PENNORA_SERVER: 'http://127.0.0.1:43000/' }, true, 'http://127.0.0.1:43000'],
    ['not PENNORA_SERVER in a product build', { PENNORA_SERVER: 'https://staging.example.com' }, false, PRODUCTION_SERVER_URL],
  ])('is %s', (_case, processEnv, development, serverUrl) => {
    const settings = serviceSettings({ processEnv, development });
    expect(settings.serverUrl).toBe(serverUrl);
    expect(settings.appUrl).toBe(`${serverUrl}/app`);
  });

  // Both conditions must hold: the value is exactly "1" after trimming, and the build is a
  // development one.
  it.each([
    [{ PENNORA_PROFILE_READ_FAILS: '1' }, true, true],
    [{ PENNORA_PROFILE_READ_FAILS: '1' }, false, false],
    [{ PENNORA_PROFILE_READ_FAILS: 'yes' }, true, false],
    [{}, true, false],
  ])('makes the profile read fail for %j in a development build (%s): %s', (processEnv, development, fails) => {
    expect(serviceSettings({ processEnv, development }).profileReadFails).toBe(fails);
  });

  // One address per reason: plain http to another computer, a scheme that is refused even on
  // loopback, and text that does not parse. The message names the variable because the override
  // supplied the address.
  it.each(['http://staging.example.com', 'ftp://127.0.0.1', 'not an address'])('refuses %s', (address) => {
    expect(() => serviceSettings({ processEnv: { PENNORA_SERVER: address }, development: true })).toThrow(/PENNORA_SERVER/);
  });
});

describe('env', () => {
  it('takes the process first, then the first env file that has the key, read once', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'pennora-env-'));
    await writeFile(join(dir, '.env.local'), 'AI_MODEL=local/model\n');
    // The second AI_MODEL loses to .env.local, while the FIRECRAWL_API_KEY line shows that
    // "export", the quotes and the trailing note are stripped.
    await writeFile(join(dir, '.env'), 'AI_MODEL=base/model\nexport FIRECRAWL_API_KEY="fc-1" # note\nOPENROUTER_API_KEY=from-file\n');
    const env = createEnv({ processEnv: { OPENROUTER_API_KEY: 'from-process' }, checkoutDir: dir });
    expect([env('OPENROUTER_API_KEY'), env('AI_MODEL'), env('FIRECRAWL_API_KEY'), env('MISSING')]).toEqual(['from-process', 'local/model', 'fc-1', undefined]);
    // A change on disk after the first lookup has no effect; the files are not read again.
    await writeFile(join(dir, '.env.local'), 'AI_MODEL=changed\n');
    expect(env('AI_MODEL')).toBe('local/model');
  });

  it.each([
    [true, {}, '/checkout'],
    [true, { PENNORA_SERVER: 'http://127.0.0.1:4000' }, null],
    [false, {}, null],
  ])('reads the checkout’s files in a development build (%s) only without another server (%o)', (development, processEnv, dir) => {
    expect(envFilesDir({ development, checkoutDir: '/checkout', processEnv })).toBe(dir);
  });

  it('reads no files without a checkout', () => {
    expect(createEnv({ processEnv: {}, checkoutDir: null })('AI_MODEL')).toBeUndefined();
  });

  // B is left out instead of being returned as an empty string, and the line without "=" is
  // skipped without an error.
  it('parses quotes, comments and blank values', () => {
    expect(parseEnvFile("# c\nA='x y'\nB=\nC = z # tail\nnot a line\n")).toEqual([
      ['A', 'x y'],
      ['C', 'z'],
    ]);
  });
});
