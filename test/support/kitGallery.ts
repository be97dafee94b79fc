// Test pages drawn with the pages' own styles, built with the pages' Vite set-up (Tailwind
// included) into a temporary folder: the kit gallery, and the chat page later chat tests add to.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT } from './builtApp';

/** Builds the folder `test/e2e/pages/<folder>` (its "index.html" and what it loads). */
export async function buildStyledPage(folder: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `pennora-${folder}-`));
  await build({
    configFile: false,
    root: join(ROOT, 'test', 'e2e', 'pages', folder),
    plugins: [react(), tailwindcss()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'chrome120' },
  });
  return outDir;
}

export const buildKitGallery = (): Promise<string> => buildStyledPage('kit');

/** The chat test page: a chat instance over the page bridge and the conversation list. */
export const buildChatPage = (): Promise<string> => buildStyledPage('chat');

/** The Studio editor's control kit in its states, with the controls the tests drive. */
export const buildStudioKit = (): Promise<string> => buildStyledPage('studioKit');

/** The colour picker, the font picker and the inspector kit beside a text edited in place. */
export const buildStudioPickers = (): Promise<string> => buildStyledPage('studioPickers');

/** The Elements, Backdrop and Layouts panels side by side. */
export const buildStudioPanels = (): Promise<string> => buildStyledPage('studioPanels');
