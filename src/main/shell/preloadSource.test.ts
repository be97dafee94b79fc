import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { preloadBundle } from './preloadSource';

// Every zod schema carries this property; a bundle that holds zod holds the word.
const ZOD_MARK = '_zod';

describe('the preload script', () => {
  it('is the bridge alone: it runs in every document of the engines, so no argument checks ride along', async () => {
    const withChecks = await build({
      entryPoints: [fileURLToPath(new URL('../../shared/ipc/browserArgs.ts', import.meta.url))],
      bundle: true,
      write: false,
      format: 'iife',
      minify: true,
    });
    expect(withChecks.outputFiles[0]!.text).toContain(ZOD_MARK);
    expect(await preloadBundle()).not.toContain(ZOD_MARK);
  });

});
