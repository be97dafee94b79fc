import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const PLAYWRIGHT = { name: 'playwright-core', message: 'Only the shell and the browser session import Playwright.' };
const TEST_CODE = { regex: '(^|/)test/', message: 'Test doubles and stand-ins live under test/; product modules never import them.' };
const LAYERS = [
  ['base'],
  ['shell'],
  ['core'],
  ['service', 'auth'],
  ['tools', 'mcp', 'assistant', 'chatHistory', 'studio'],
];

function mainLayers() {
  const above = (i) => LAYERS.slice(i + 1).flat();
  const banned = (folders) => ({
    regex: `(^|/)(\\.\\./)+(${folders.join('|')})(/|$)|(^|/)(\\.\\./)+composition$`,
    message: 'A layer imports only from its own layer or below (base < shell < core < service, auth < tools, mcp, assistant, chatHistory, studio < the composition root).',
  });
  const blocks = LAYERS.map((folders, i) => ({
    files: folders.map((f) => `src/main/${f}/**/*.ts`),
    ignores: ['src/main/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: folders.includes('shell') ? [] : [PLAYWRIGHT],
          patterns: [banned(above(i)), TEST_CODE],
        },
      ],
    },
  }));
  // Rooms inside the tools' layer, each with what it may not reach; the message names the rule.
  const tools = LAYERS.findIndex((folders) => folders.includes('tools'));
  const rooms = [
    {
      files: 'src/main/tools/browser/**/*.ts',
      playwright: true,
      ban: { regex: '(^|/)(\\.\\./)+(tools/)?runs(/|$)', message: 'tools/browser imports no run: the runs lean on the browser, never the other way round.' },
    },
    {
      files: 'src/main/tools/runs/**/*.ts',
      ban: { regex: '(^|/)(\\.\\./)+(tools/)?(research|agent)(/|$)', message: 'tools/runs imports no research or agent tool: the tools start runs, never the other way round.' },
    },
    {
      files: 'src/main/tools/research/**/*.ts',
      ban: { regex: '(^|/)(\\.\\./)+(tools/)?agent(/|$)', message: 'tools/research imports no agent tool: the agent tools are made of the research tools.' },
    },
    {
      files: 'src/main/mcp/link/**/*.ts',
      ban: { regex: '(^|/)(\\.\\./)+(mcp/)?connectors(/|$)', message: 'mcp/link imports no connector: the cloud link works without any agent set up here.' },
    },
  ];
  for (const room of rooms) {
    blocks.push({
      files: [room.files],
      ignores: ['src/main/**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { paths: room.playwright ? [] : [PLAYWRIGHT], patterns: [banned(above(tools)), room.ban, TEST_CODE] }] },
    });
  }
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
      rules: { 'no-restricted-imports': ['error', { paths: [PLAYWRIGHT], patterns: [TEST_CODE] }] },
    },
    ...blocks,
  ];
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'resources/removebg/main.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        setImmediate: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
        AbortSignal: 'readonly',
        AbortController: 'readonly',
        structuredClone: 'readonly',
        btoa: 'readonly',
        atob: 'readonly',
        location: 'readonly',
        matchMedia: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock']", message: 'Give the module a deps parameter instead of mocking it.' },
        {
          // A failure given up on purpose is named: mayFail(work, log, 'what is given up'), or a block that says why.
          selector: "CallExpression[callee.property.name='catch'] > ArrowFunctionExpression[params.length=0][body.type!='BlockStatement']",
          message: "Name the best-effort step: mayFail(work, log, 'what is given up') from src/main/base/mayFail.ts, or a block that says why.",
        },
      ],
    },
  },
  {
    // A forgotten promise in the main process is a failure nobody hears about.
    files: ['src/main/**/*.ts'],
    ignores: ['src/main/**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
  // The main process in layers: each folder imports only from its own layer or the ones below it,
  // and no product module imports a test double. Only the shell and the TikTok browser session
  // drive Chromium. (One block per layer: a later block's no-restricted-imports replaces an earlier one.)
  ...mainLayers(),
  {
    // Shared code runs in both processes: no Node modules, no main-process code.
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'], message: 'src/shared runs in pages too.' }, { group: ['**/main/**'], message: 'src/shared imports nothing of the main process.' }] }],
    },
  },
  {
    files: ['src/renderer/**/*.{ts,tsx}', 'mcp-app/**/*.{ts,tsx}', 'mcp-preview/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/main/**'], message: 'Pages reach the main process only through the page bridge.' }] }],
    },
  },
);
