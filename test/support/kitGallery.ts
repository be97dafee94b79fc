// The kit gallery page, built with the pages' own Vite set-up (Tailwind included) into a temporary folder.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT } from './builtApp';

export async function buildKitGallery(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'pennora-kit-'));
  await build({
    configFile: false,
    root: join(ROOT, 'test', 'e2e', 'pages', 'kit'),
    plugins: [react(), tailwindcss()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'chrome120' },
  });
  return outDir;
}
