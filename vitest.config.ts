import { configDefaults, defineConfig } from 'vitest/config';

// The main process's tests, against real files and loopback stand-ins.
const MAIN_PROCESS = ['src/main/**/*.test.ts', 'src/shared/**/*.test.ts', 'src/bridge/**/*.test.ts', 'src/page-bridge/**/*.test.ts', 'test/stand-ins/**/*.test.ts', 'test/fixtures/**/*.test.ts', 'scripts/**/*.test.ts'];
// Those that start a real Chromium are named for it, and run in a project of their own.
const REAL_BROWSER = '**/*.chromium.test.ts';
// Some of their tests run the background remover program: built once per run when it is missing.
const REMOVER_BUILD = ['test/support/removerBuild.ts'];

export default defineConfig({
  test: {
    globals: true,
    projects: [
      {
        test: {
          name: 'main',
          globals: true,
          environment: 'node',
          include: MAIN_PROCESS,
          exclude: [...configDefaults.exclude, REAL_BROWSER],
          globalSetup: REMOVER_BUILD,
          // Stand-in servers and files on a busy machine can take seconds. No retry: a test that fails here fails the run.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'chromium',
          globals: true,
          environment: 'node',
          include: MAIN_PROCESS.map((glob) => glob.replace(/\.test\.ts$/, '.chromium.test.ts')),
          // These start a real Chromium; on a busy machine a start alone can take seconds, and now and then
          // over half a minute: a test that fails is run once more, and fails only if it fails again.
          testTimeout: 20_000,
          // A browser that does not quit when told is killed by the driver only after 30 s: a set-up or
          // tear-down that closes one must outlast that.
          hookTimeout: 70_000,
          retry: 1,
          // A browser's answer can take seconds here: a poll's one second would fail a sound test.
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        test: {
          name: 'pages',
          globals: true,
          environment: 'happy-dom',
          include: ['src/renderer/**/*.test.{ts,tsx}', 'mcp-app/**/*.test.{ts,tsx}', 'mcp-preview/**/*.test.{ts,tsx}'],
          // After every test, failed or not, what it mounted is taken down.
          setupFiles: ['test/support/pagesSetup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          globals: true,
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: REMOVER_BUILD,
          testTimeout: 60_000,
          hookTimeout: 60_000,
          maxWorkers: 4,
          expect: { poll: { timeout: 10_000 } },
          // Real Chromium on a loaded machine: a test that fails is run once more, and fails only if it fails again.
          retry: 1,
          // After the unit tests, so they do not compete with the browsers for the machine.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
