import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { pageContentPolicy } from './src/shared/contentPolicy';

const DEV_PORT = 5173;

/** The built page carries the same policy the app origin sends (the dev server's own scripts are inline). */
const contentPolicyMeta = (): Plugin => ({
  name: 'pennora-content-policy',
  apply: 'build',
  transformIndexHtml: (html) => html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${pageContentPolicy()}" />`),
});

export default defineConfig({
  root: fileURLToPath(new URL('./src/renderer', import.meta.url)),
  base: '/',
  plugins: [react(), tailwindcss(), contentPolicyMeta()],
  build: {
    outDir: fileURLToPath(new URL('./dist/renderer', import.meta.url)),
    emptyOutDir: true,
    target: 'chrome120',
    sourcemap: true,
  },
  server: { port: DEV_PORT, strictPort: true, host: '127.0.0.1', hmr: { host: '127.0.0.1', clientPort: DEV_PORT } },
});
