// The pictures a post's slides and cover are drawn as on the TikTok stand-in's picture host: a 9 × 16
// JPEG in one of a few colours with a pattern, the post's words on its first slide and the step on the
// others, so a downloaded post reads as one in the Library and the Studio. Each is drawn once per
// process and kept.
import sharp from 'sharp';
import { ITEMS, type FixtureItem } from './fixtures';

export const SLIDE_SIZE = { width: 360, height: 640 } as const;

const PALETTE = [
  { ground: '#1f6f50', ink: '#f4f1de' },
  { ground: '#e07a5f', ink: '#fffaf0' },
  { ground: '#3d405b', ink: '#f2cc8f' },
  { ground: '#f2cc8f', ink: '#2b2d42' },
  { ground: '#81b29a', ink: '#1b1b1b' },
] as const;

const drawn = new Map<string, Promise<Buffer>>();

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Words cut into lines of about `width` letters, at most `most` of them. */
function linesOf(text: string, width: number, most: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + word.length + 1 <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, most);
}

function svgOf(item: FixtureItem, slide: number | 'cover'): string {
  const { width, height } = SLIDE_SIZE;
  const index = ITEMS.indexOf(item) + (slide === 'cover' ? 0 : slide);
  const { ground, ink } = PALETTE[index % PALETTE.length]!;
  const words = item.desc.replace(/#[a-z]\S*/gi, '').trim();
  const title = slide === 'cover' || slide === 0 ? words : `${slide + 1} / ${item.slides}`;
  const lines = linesOf(title, 14, 5);
  const top = height / 2 - ((lines.length - 1) * 44) / 2;
  const text = lines.map((l, i) => `<text x="${width / 2}" y="${top + i * 44}">${escaped(l)}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse" patternTransform="rotate(${(index * 30) % 180})"><rect width="40" height="40" fill="${ground}"/><rect width="14" height="40" fill="${ink}" opacity="0.12"/></pattern></defs>
<rect width="${width}" height="${height}" fill="url(#p)"/>
<rect x="24" y="${top - 60}" width="${width - 48}" height="${lines.length * 44 + 60}" rx="18" fill="${ground}" opacity="0.85"/>
<g font-family="sans-serif" font-weight="700" font-size="34" text-anchor="middle" fill="${ink}">${text}</g>
<text x="${width / 2}" y="${height - 40}" font-family="sans-serif" font-size="20" text-anchor="middle" fill="${ink}">@${escaped(item.author)}</text>
</svg>`;
}

/** The drawn picture for a slide or cover path of a post the stand-in serves ("/obj/slide-<id>-<n>.jpeg", "/obj/cover-<id>.jpeg"), else null. */
export function slidePicture(path: string): Promise<Buffer> | null {
  const match = /^\/obj\/(?:slide-(\d+)-(\d+)|cover-(\d+))\.jpeg$/.exec(path);
  if (!match) return null;
  const item = ITEMS.find((i) => i.id === (match[1] ?? match[3]));
  const slide = match[2] === undefined ? 'cover' : Number(match[2]);
  if (!item || (slide !== 'cover' && (!item.photo || slide >= item.slides))) return null;
  let bytes = drawn.get(path);
  if (!bytes) {
    bytes = sharp(Buffer.from(svgOf(item, slide))).jpeg({ quality: 72 }).toBuffer();
    drawn.set(path, bytes);
  }
  return bytes;
}
