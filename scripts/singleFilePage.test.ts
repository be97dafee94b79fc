/*
 * Checks that a built page ends up with its script and stylesheet written inside it, and that a
 * reference which cannot be inlined throws. The tests call inlineIntoHtml with small strings and
 * need no Vite build.
 */
import { inlineIntoHtml } from './singleFilePage';

const PAGE = [
  '<html><head>',
  '<script type="module" crossorigin src="./assets/index-a1.js"></script>',
  '<link rel="stylesheet" crossorigin href="./assets/index-b2.css">',
  '</head><body><div id="root"></div></body></html>',
].join('');

describe('inlineIntoHtml', () => {
  it('writes the entry script and the stylesheet into the page, ending tags in their code escaped', () => {
    // The parts are keyed without the "./" that the page writes, because inlineIntoHtml strips it
    // before looking a file up.
    const page = inlineIntoHtml(PAGE, {
      scripts: { 'assets/index-a1.js': 'const t = "</script><b>";' },
      styles: { 'assets/index-b2.css': 'a{content:"</style>"}' },
    });
    expect(page).toBe(
      '<html><head><script type="module">const t = "<\\/script><b>";</script><style>a{content:"<\\/style>"}</style></head><body><div id="root"></div></body></html>',
    );
  });

  // The empty strings stand for files that were given: just a missing key is refused, so each case
  // fails on the part it leaves out.
  it.each([
    [
      'a script it was not given',
      { scripts: {}, styles: { 'assets/index-b2.css': '' } },
      /script that was not built into it: .\/assets\/index-a1.js/,
    ],
    [
      'a stylesheet it was not given',
      { scripts: { 'assets/index-a1.js': '' }, styles: {} },
      /stylesheet that was not built into it/,
    ],
  ])('refuses a page that refers to %s', (_, parts, error) => {
    expect(() => inlineIntoHtml(PAGE, parts)).toThrow(error);
  });

  it('refuses a page that would preload a further chunk', () => {
    // The script itself can be inlined here, so the error can come from the preload link alone.
    const page = '<script type="module" src="/a.js"></script><link rel="modulepreload" href="/b.js">';
    expect(() => inlineIntoHtml(page, { scripts: { 'a.js': '' }, styles: {} })).toThrow(/further chunk/);
  });
});
