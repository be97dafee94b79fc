import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { fontLicenceFiles } from './scripts/fontLicences';
import { pageContentPolicy } from './src/shared/contentPolicy';

const DEV_PORT = 5173;

/** The built page carries the same policy the app origin sends (the dev server's own scripts are inline). */
const contentPolicyMeta = (): Plugin => ({
  name: 'pennora-content-policy',
  apply: 'build',
  transformIndexHtml: (html) => html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${pageContentPolicy()}" />`),
});

/** The bundled fonts' licence texts and their notice go out with every build of the pages. */
const fontLicences = (): Plugin => ({
  name: 'pennora-font-licences',
  apply: 'build',
  generateBundle() {
    for (const file of fontLicenceFiles(fileURLToPath(new URL('.', import.meta.url)))) this.emitFile({ type: 'asset', ...file });
  },
});

export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss(), contentPolicyMeta(), fontLicences()],
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    target: 'chrome120',
    sourcemap: true,
  },
  server: { port: DEV_PORT, strictPort: true, host: '127.0.0.1', hmr: { host: '127.0.0.1', clientPort: DEV_PORT } },
});
