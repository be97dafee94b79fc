// Prints every pair of rooms of the pages (the first folders under src/renderer/, the files at its
// top counted as one) that import each other, and fails when there is one. Relative imports and
// import() are counted, `import type` too; tests are left out. Under phone/, whose parts stand on
// different floors, the phone's shared parts, each face and the phone root count as rooms apart.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PHONE_FACES, PHONE_PARTS } from './pageFloors.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'renderer');
const IMPORT = /(?:from|import)\s*\(?\s*'(\.[^']+)'/g;

const sources = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });

/** The room of a path under src/renderer/, or null outside it. */
export function roomOf(path) {
  const rel = relative(ROOT, path);
  if (rel.startsWith('..') || rel === '') return null;
  const [first, second, ...rest] = rel.split(sep);
  if (second === undefined) return '(top)';
  if (first !== 'phone') return first;
  const name = rest.length ? second : second.replace(/\.[^.]+$/, '');
  // An import of a folder itself ('../sheets', its index) names the folder, as a path inside it does.
  const folder = rest.length > 0 || name === second;
  if ((folder && PHONE_PARTS.folders.includes(name)) || (!rest.length && PHONE_PARTS.files.includes(name))) return 'phone (parts)';
  if (folder && Object.hasOwn(PHONE_FACES, name)) return `phone/${name}`;
  return 'phone';
}

const edges = new Map();
for (const file of sources(ROOT)) {
  const from = roomOf(file);
  for (const [, target] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const to = roomOf(resolve(dirname(file), target));
    if (to === null || to === from) continue;
    const key = `${from}\u0000${to}`;
    edges.set(key, (edges.get(key) ?? 0) + 1);
  }
}

const pairs = [...edges.keys()]
  .map((key) => key.split('\u0000'))
  .filter(([a, b]) => a < b && edges.has(`${b}\u0000${a}`))
  .sort(([a1, b1], [a2, b2]) => a1.localeCompare(a2) || b1.localeCompare(b2));
for (const [a, b] of pairs) console.log(`${a} <-> ${b}: ${edges.get(`${a}\u0000${b}`)} / ${edges.get(`${b}\u0000${a}`)}`);
console.log(`${pairs.length} pairs of renderer rooms import each other`);
process.exit(pairs.length ? 1 : 0);
