// The remover program's build script in a copy of the checkout's files, against a registry that
// cannot be reached: it ends with status 1, one sentence saying so, and builds nothing.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { refusingAddress, type RefusingAddress } from '../test/support/refusingAddress';
import { ROOT } from '../test/support/builtApp';

const PROGRAM_FILES = ['package.json', 'package-lock.json', '.npmrc', 'main.ts', 'cut.ts', 'tsconfig.json'];

let app: string;
let registry: RefusingAddress;
beforeEach(async () => {
  app = mkdtempSync(join(tmpdir(), 'pn-removebg-build-'));
  mkdirSync(join(app, 'scripts'));
  mkdirSync(join(app, 'resources', 'removebg'), { recursive: true });
  cpSync(join(ROOT, 'scripts', 'build-removebg.sh'), join(app, 'scripts', 'build-removebg.sh'));
  for (const f of PROGRAM_FILES) cpSync(join(ROOT, 'resources', 'removebg', f), join(app, 'resources', 'removebg', f));
  symlinkSync(join(ROOT, 'node_modules'), join(app, 'node_modules'));
  registry = await refusingAddress();
});
afterEach(async () => {
  await registry.release();
  rmSync(app, { recursive: true, force: true });
});

describe('building the remover program', () => {
  it('says the registry could not be reached, and builds nothing', () => {
    const result = spawnSync('bash', [join(app, 'scripts', 'build-removebg.sh')], {
      encoding: 'utf8',
      timeout: 60_000,
      // An empty cache, so every package must come from the registry; no retries, so the refusal is final at once.
      env: { ...process.env, npm_config_registry: registry.url, npm_config_cache: join(app, 'npm-cache'), npm_config_fetch_retries: '0', npm_config_offline: 'false', npm_config_prefer_offline: 'false' },
    });
    expect({ status: result.status, stderr: result.stderr.trim() }).toEqual({
      status: 1,
      stderr: "The npm registry could not be reached to install the background remover's packages; connect to the internet and try again.",
    });
    expect(existsSync(join(app, 'resources', 'removebg', 'removebg'))).toBe(false);
  }, 60_000);
});
