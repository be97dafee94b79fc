// Builds the main process, the page-bridge preload (embedded as a string), the stdio connector and
// the pages, and in a product build the background remover. `--development` makes a development build (test switches allowed).
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build as viteBuild } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const development = process.argv.includes('--development') || process.env.PENNORA_BUILD === 'development';
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);

async function buildPreload() {
  const out = await build({
    entryPoints: [`${root}/src/page-bridge/preload.ts`],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'chrome120',
    minify: true,
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

const nodeDefaults = {
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
  // Bundled ESM still meets libraries that call require().
  banner: { js: "import { createRequire as __pnCreateRequire } from 'node:module'; const require = __pnCreateRequire(import.meta.url);" },
};

async function buildMain() {
  const preload = await buildPreload();
  await build({
    ...nodeDefaults,
    entryPoints: [`${root}/src/main/index.ts`],
    outfile: `${root}/dist/main/index.js`,
    define: {
      __PENNORA_PRELOAD__: JSON.stringify(preload),
      __PENNORA_DEV__: JSON.stringify(development),
      __PENNORA_BUILT__: 'true',
    },
  });
  if (existsSync(`${root}/src/bridge/index.ts`)) {
    // Bundled whole: agents start it through the launcher, wherever the installation's packages lie.
    await build({ ...nodeDefaults, packages: 'bundle', sourcemap: false, entryPoints: [`${root}/src/bridge/index.ts`], outfile: `${root}/dist/bridge/index.js` });
  }
}

async function buildPages() {
  const mode = development ? 'development' : 'production';
  await viteBuild({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', mode });
  // The card page shown inside an agent's host: one file, dist/mcp-app/index.html.
  await viteBuild({ configFile: `${root}/mcp-app/vite.config.ts`, logLevel: 'warn', mode });
  // The card preview page, every card against a mock host: dist/mcp-preview/, never loaded by a host.
  await viteBuild({ configFile: `${root}/mcp-preview/vite.config.ts`, logLevel: 'warn', mode });
}

const started = Date.now();
if (!only || only === 'main') await buildMain();
if (!only || only === 'pages') await buildPages();
// A product build only looks for the background remover, so it is built with it; a development build makes it on first use.
// Its build installs about 180 MB of packages from the registry: seconds on a fast line, minutes on a slow one.
if (!only && !development) execFileSync('bash', [`${root}/scripts/build-removebg.sh`], { stdio: 'inherit', timeout: 600_000 });
// Which build dist/ holds, for the tools that need a development one (`npm run stand-in`).
if (!only) {
  mkdirSync(`${root}/dist`, { recursive: true });
  writeFileSync(`${root}/dist/build.json`, `${JSON.stringify({ development, builtAt: new Date().toISOString() })}\n`);
}
console.log(`built ${development ? 'development' : 'product'} build in ${Date.now() - started} ms`);
