// Test pages over the real page modules, bundled for real Chromium: a folder with "index.html"
// and the page's script, to be served by the app origin or the web host.
import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './builtApp';

export const PROBE_HTML = '<!doctype html><html lang="en"><head><title>probe</title></head><body><div id="root"></div><script src="/probe.js"></script></body></html>';
const PROBE_HTML_WITH_STYLES = PROBE_HTML.replace('</head>', '<link rel="stylesheet" href="/probe.css"></head>');

const SCRIPT_OPTIONS = {
  bundle: true,
  format: 'iife',
  target: 'chrome120',
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'warning',
} as const;

/** A page script bundled into one string, from its entry's path. */
export async function pageScript(path: string): Promise<string> {
  const out = await build({ ...SCRIPT_OPTIONS, entryPoints: [path], write: false });
  return out.outputFiles[0]!.text;
}

export const probeScript = (entry: string): Promise<string> => pageScript(join(ROOT, 'test', 'e2e', 'pages', entry));

/**
 * A folder holding the probe page, for the app origin to serve. With `styles`, the stylesheets the
 * page's modules import are built beside it as "probe.css", with the font files they name.
 */
export async function probeFolder(entry: string, options: { styles?: boolean } = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'pennora-probe-'));
  if (!options.styles) {
    await writeFile(join(dir, 'index.html'), PROBE_HTML);
    await writeFile(join(dir, 'probe.js'), await probeScript(entry));
    return dir;
  }
  await build({
    ...SCRIPT_OPTIONS,
    entryPoints: { probe: join(ROOT, 'test', 'e2e', 'pages', entry) },
    outdir: dir,
    loader: { '.woff2': 'file', '.woff': 'file' },
    assetNames: 'assets/[name]-[hash]',
  });
  await writeFile(join(dir, 'index.html'), PROBE_HTML_WITH_STYLES);
  return dir;
}
