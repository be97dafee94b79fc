// 200 committed layer edits on a 35-slide document of 20 layers a slide, then every undo and every
// redo, against the same 200 edits through the pure operations alone: the controller's timers,
// steps and snapshots must stay close to the edits themselves.
// Both sides run as the page build ships its code: bundled into one module and minified. Loaded
// through the bench runner's own transform, every call from one module into another went through
// an export getter and every closure was named again each time it was made (about 20 a controller),
// work the page never does that fell almost all on the controller's side (about 0.05-0.08x).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import type { Bench } from './harness';

type Work = typeof import('./studioEditorHistoryWork');

let dir = '';
let work: Work | null = null;
let sink = 0;

export const bench: Bench = {
  name: 'Studio editor: 200 committed edits with every undo and redo vs the same edits through the operations alone',
  goal: 1.5,
  // Each side takes well under a millisecond: more samples, so the median is not the JIT's warm-up.
  samples: 300,
  async setup() {
    dir = await mkdtemp(join(tmpdir(), 'pennora-bench-history-'));
    const bundle = await build({ entryPoints: [fileURLToPath(new URL('./studioEditorHistoryWork.ts', import.meta.url))], bundle: true, write: false, format: 'esm', platform: 'node', target: 'node20', minify: true, logLevel: 'warning' });
    const file = join(dir, 'work.mjs');
    await writeFile(file, bundle.outputFiles[0]!.text);
    work = (await import(pathToFileURL(file).href)) as Work;
  },
  async baseline() {
    sink += work!.editsAlone();
  },
  async subject() {
    sink += work!.editsUndoneAndRedone();
  },
  async teardown() {
    if (sink < 0) console.log(sink);
    if (dir) await rm(dir, { recursive: true, force: true });
  },
};
