// A page built into one HTML file: the entry script and the stylesheets written into the page
// itself, and nothing else left in the build. Agents' hosts load the card page as one HTML
// resource, often in a frame of an opaque origin that could fetch nothing of ours.
import type { Plugin } from 'vite';

/** `</script` or `</style` inside inlined code would end its element early. */
const escapeEnd = (code: string, tag: 'script' | 'style') => code.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');

export interface InlineParts {
  /** The built files by their name in the bundle, as the page refers to them ("assets/index-a1.js"). */
  scripts: Record<string, string>;
  styles: Record<string, string>;
}

/**
 * The page with each `<script src>` and stylesheet `<link>` of a built file replaced by the file's
 * text; throws on a reference to a built file it was not given, so a split bundle fails the build.
 */
export function inlineIntoHtml(html: string, { scripts, styles }: InlineParts): string {
  const named = (ref: string) => ref.replace(/^\.?\//, '');
  const withScripts = html.replace(
    /<script\b([^>]*?)\bsrc="([^"]+)"([^>]*)><\/script>/g,
    (_, before: string, src: string, after: string) => {
      const code = scripts[named(src)];
      if (code === undefined) throw new Error(`the page refers to a script that was not built into it: ${src}`);
      const attributes = `${before}${after}`.replace(/\s*\bcrossorigin\b(="[^"]*")?/g, '').trimEnd();
      return `<script${attributes}>${escapeEnd(code, 'script')}</script>`;
    },
  );
  const withStyles = withScripts.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    const css = href === undefined ? undefined : styles[named(href)];
    if (css === undefined) throw new Error(`the page refers to a stylesheet that was not built into it: ${href ?? tag}`);
    return `<style>${escapeEnd(css, 'style')}</style>`;
  });
  const left = /<link\b[^>]*\brel="modulepreload"[^>]*>/.exec(withStyles);
  if (left) throw new Error(`the page would load a further chunk: ${left[0]}`);
  return withStyles;
}

/** The Vite plugin: every chunk and stylesheet goes into the one page, or the build fails. */
export const singleFilePage = (): Plugin => ({
  name: 'pennora-single-file-page',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const scripts: Record<string, string> = {};
    const styles: Record<string, string> = {};
    const pages: string[] = [];
    for (const [name, file] of Object.entries(bundle)) {
      if (file.type === 'chunk') scripts[name] = file.code;
      else if (name.endsWith('.css')) styles[name] = String(file.source);
      else if (name.endsWith('.html')) pages.push(name);
      else if (!name.endsWith('.map')) throw new Error(`the single-file page would ship a file beside it: ${name}`);
    }
    if (Object.keys(scripts).length > 1)
      throw new Error(`the single-file page was split into chunks: ${Object.keys(scripts).join(', ')}`);
    for (const name of pages) {
      const page = bundle[name]!;
      if (page.type !== 'asset') continue;
      page.source = inlineIntoHtml(String(page.source), { scripts, styles });
    }
    for (const name of Object.keys(bundle)) if (!pages.includes(name)) delete bundle[name];
  },
});
