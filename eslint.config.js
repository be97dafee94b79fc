import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { FRAMES, PHONE_FACES, PHONE_PARTS, SCREENS } from './scripts/pageFloors.mjs';

const PLAYWRIGHT = { name: 'playwright-core', message: 'Only the shell and the browser session import Playwright.' };
const TEST_CODE = { regex: '(^|/)test/', message: 'Test doubles and stand-ins live under test/; product modules never import them.' };
const LAYERS = [
  ['base'],
  ['shell'],
  ['core'],
  ['service', 'auth'],
  ['tools', 'mcp', 'assistant', 'chatHistory', 'studio', 'studio-tools'],
];

function mainLayers() {
  const above = (i) => LAYERS.slice(i + 1).flat();
  const banned = (folders) => ({
    regex: `(^|/)(\\.\\./)+(${folders.join('|')})(/|$)|(^|/)(\\.\\./)+composition$`,
    message: 'A layer imports only from its own layer or below (base < shell < core < service, auth < tools, mcp, assistant, chatHistory, studio, studio-tools < the composition root).',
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

// The pages in floors: the kit < the page stores and bridge hooks < the parts several screens share
// (with the phone's kit, routes and shared helpers) < the screen rooms < the phone faces, each just
// over its wide room < the frames that mount screens < the page entry. A screen room stands over the
// rooms listed beside it (and what those stand over) and imports no other screen room.
const PAGE_MAIN = { group: ['**/main/**'], message: 'Pages reach the main process only through the page bridge.' };
const PAGE_TESTS = ['src/renderer/**/*.test.ts', 'src/renderer/**/*.test.tsx'];
const PAGES_DEEPEST = 6;

function pageFloors() {
  const screens = Object.keys(SCREENS);
  const below = (room, seen = new Set()) => {
    for (const r of SCREENS[room]) if (!seen.has(r)) below(r, seen.add(r));
    return seen;
  };
  // Exact by depth: from a file d folders under src/renderer/, d steps up reach the pages' root.
  const up = (d) => (d === 0 ? '^\\./' : `^(\\.\\./){${d}}`);
  const into = (d, names) => `${up(d)}(${names.join('|')})(/|$)`;
  const phoneBut = (d, folders, inside = false) =>
    `${up(d)}${inside ? '' : 'phone/'}(?!(${[...PHONE_PARTS.folders, ...folders].join('|')})(/|$)|(${PHONE_PARTS.files.join('|')})$)[^./]`;
  const entry = (d) => `${up(d)}(App|mount|main|crashCapture|faces)$`;
  const FLOORS_RULE =
    'A page module imports only from its own floor or below (ui < app < parts and the phone kit < the screen rooms < the phone faces < the frames: browser < shell < the phone root < faces < App, mount, main).';
  const floor = (regexes) => ({ regex: regexes.join('|'), message: FLOORS_RULE });
  // One floor or room: its folders (with how deep they lie under src/renderer/, or a file of that
  // depth) and its bans at each depth of file.
  const blocks = (roots, patterns) => {
    const out = [];
    for (let d = 0; d <= PAGES_DEEPEST; d++) {
      const files = roots.flatMap(([root, depth, single]) =>
        single ? (d === depth ? [`src/renderer/${root}.{ts,tsx}`] : []) : d > depth ? [`src/renderer/${root}${root ? '/' : ''}${'*/'.repeat(d - depth - 1)}*.{ts,tsx}`] : [],
      );
      if (files.length) out.push({ files, ignores: PAGE_TESTS, rules: { 'no-restricted-imports': ['error', { patterns: [PAGE_MAIN, ...patterns(d)] }] } });
    }
    return out;
  };
  const faceNames = Object.keys(PHONE_FACES);
  const phoneParts = [...PHONE_PARTS.folders.map((f) => [`phone/${f}`, 1]), ...PHONE_PARTS.files.map((f) => [`phone/${f}`, 1, true])];
  const screenRooms = screens.flatMap((room) => {
    const over = [...below(room)];
    const others = screens.filter((r) => r !== room && !over.includes(r));
    const rule = `${room} stands over ${over.length ? over.join(', ') : 'no other screen room'}, and imports no other screen room (the pages' floor plan in the README).`;
    return blocks([[room, 0]], (d) => [floor([into(d, FRAMES), phoneBut(d, []), entry(d)]), ...(others.length ? [{ regex: into(d, others), message: rule }] : [])]);
  });
  const phoneFaces = Object.entries(PHONE_FACES).flatMap(([face, { over, faces }]) => {
    const mayUse = over ? [over, ...below(over)] : [];
    const others = screens.filter((r) => !mayUse.includes(r));
    const rule = over
      ? `phone/${face} is the phone face of ${over}: it imports ${over}, what ${over} may import and the phone's parts${faces.length ? ` and ${faces.map((f) => `phone/${f}`).join(', ')}` : ''}, nothing else of a screen room.`
      : `phone/${face} stands over no screen room: it imports the phone's parts and the floors below them.`;
    return blocks([[`phone/${face}`, 1]], (d) => [
      floor([into(d, FRAMES), entry(d)]),
      { regex: [into(d, others), phoneBut(d, [], false), phoneBut(d - 1, [face, ...faces], true)].join('|'), message: rule },
    ]);
  });
  const frame = (above) => (d) => [floor([into(d, above), phoneBut(d, faceNames), entry(d)])];
  return [
    ...blocks([['ui', 0]], (d) => [floor([into(d, ['app', 'parts', 'phone', ...screens, ...FRAMES]), entry(d)])]),
    ...blocks([['app', 0]], (d) => [floor([into(d, ['parts', 'phone', ...screens, ...FRAMES]), entry(d)])]),
    // The phone root: what lies under phone/ and is neither one of the phone's parts nor a face.
    ...blocks([['phone', 0]], (d) => [floor([into(d, ['faces']), entry(d)])]),
    ...blocks([['parts', 0]], (d) => [floor([into(d, [...screens, ...FRAMES]), phoneBut(d, []), entry(d)])]),
    ...blocks(phoneParts, (d) => [floor([into(d, [...screens, ...FRAMES]), phoneBut(d, []), phoneBut(d - 1, [], true), entry(d)])]),
    ...screenRooms,
    ...phoneFaces,
    ...blocks([['browser', 0]], frame(['shell', 'faces'])),
    ...blocks([['shell', 0]], frame(['faces'])),
    ...blocks([['faces', 0], ['faces', 0, true]], (d) => [floor([`${up(d)}(App|mount|main)$`])]),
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
      'no-restricted-imports': ['error', { patterns: [PAGE_MAIN] }],
    },
  },
  // The pages in floors (one block a floor, each repeating the ban on main-process code; tests may
  // import across).
  ...pageFloors(),
);
