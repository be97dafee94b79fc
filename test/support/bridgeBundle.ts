// The retired stdio connector bundled the way the build bundles it, into a temporary folder, so
// tests spawn the real program without a full build.
import { build } from 'esbuild';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './builtApp';

export async function bundleBridge(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-bridge-'));
  const outfile = join(dir, 'bridge', 'index.js');
  await build({
    entryPoints: [join(ROOT, 'src', 'bridge', 'index.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
    banner: { js: "import { createRequire as __pnCreateRequire } from 'node:module'; const require = __pnCreateRequire(import.meta.url);" },
  });
  return outfile;
}
