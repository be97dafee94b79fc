// The preload as a script string. A build embeds it; a development or test run bundles it here
// (page scripts must be strings: functions passed through a TypeScript loader break in the page).
import { fileURLToPath } from 'node:url';

declare const __PENNORA_PRELOAD__: string | undefined;

let cached: string | null = null;

export async function preloadBundle(): Promise<string> {
  if (typeof __PENNORA_PRELOAD__ === 'string') return __PENNORA_PRELOAD__;
  if (cached) return cached;
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../../page-bridge/preload.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    minify: true,
  });
  cached = result.outputFiles[0]!.text;
  return cached;
}

export interface PreloadFlags {
  /** Development only: the app window shows the wide layout (PENNORA_WIDE_DESKTOP=1). */
  wideDesktop?: boolean;
}

/** The platform (and the development flags) are fixed when the bridge is made, so pages read them at once. */
export async function preloadScript(platform: string, flags: PreloadFlags = {}): Promise<string> {
  const wide = flags.wideDesktop === true;
  return `{ const __PENNORA_PLATFORM__ = ${JSON.stringify(platform)}; const __PENNORA_WIDE_DESKTOP__ = ${wide};\n${await preloadBundle()}\n}`;
}
