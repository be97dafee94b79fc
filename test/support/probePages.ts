// Test pages over the real page modules, bundled for real Chromium: a folder with "index.html"
// and the page's script, to be served by the app origin or the web host.
import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './builtApp';

export const PROBE_HTML =
  '<!doctype html><html lang="en"><head><title>probe</title></head><body><div id="root"></div><script src="/probe.js"></script></body></html>';

export async function probeScript(entry: string): Promise<string> {
  const out = await build({
    entryPoints: [join(ROOT, 'test', 'e2e', 'pages', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  return out.outputFiles[0]!.text;
}

/** A folder holding the probe page, for the app origin to serve. */
export async function probeFolder(entry: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-probe-'));
  await writeFile(join(dir, 'index.html'), PROBE_HTML);
  await writeFile(join(dir, 'probe.js'), await probeScript(entry));
  return dir;
}
