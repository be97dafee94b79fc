// The licence texts of the bundled font packages, shipped with the built pages, and one notice that
// names every bundled family. The packages are read off the imports of the fonts' stylesheet, so a
// family added there is listed here without a second list to keep.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const FONTS_STYLESHEET = join('src', 'renderer', 'studio', 'fonts', 'bundled.css');
export const LICENCES_DIR = 'licenses/fonts';

export interface ShippedFile {
  fileName: string;
  source: string;
}

/** The font packages a stylesheet imports, each once, in the order of their first import. */
export function fontPackages(css: string): string[] {
  const names = [...css.matchAll(/@import\s+"((?:@fontsource(?:-variable)?)\/[a-z0-9-]+)\//g)].map((m) => m[1]!);
  return [...new Set(names)];
}

export function fontLicenceFiles(root: string): ShippedFile[] {
  const packages = fontPackages(readFileSync(join(root, FONTS_STYLESHEET), 'utf8'));
  const files: ShippedFile[] = [];
  const lines: string[] = [];
  for (const name of packages) {
    const dir = join(root, 'node_modules', name);
    const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as { family: string; license?: { type?: string } };
    const { version } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string };
    const fileName = `${LICENCES_DIR}/${name.replace('@', '').replace('/', '-')}.txt`;
    files.push({ fileName, source: readFileSync(join(dir, 'LICENSE'), 'utf8') });
    lines.push(`${meta.family}: ${name} ${version}, ${meta.license?.type ?? 'see the licence text'}, ${fileName.slice(LICENCES_DIR.length + 1)}`);
  }
  const notice = [
    `Pennora ships these ${packages.length} font families in its own files.`,
    'Each is used under the licence whose text stands beside this notice.',
    '',
    ...lines,
    '',
  ].join('\n');
  return [{ fileName: `${LICENCES_DIR}/NOTICE.txt`, source: notice }, ...files];
}
