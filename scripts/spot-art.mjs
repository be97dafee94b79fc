// Draws the phone empty states' three pictures, light and dark, at 112 × 84, and writes them as WebP
// into src/renderer/phone/kit/art/. Run once when a picture changes: node scripts/spot-art.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * node is started in.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'renderer', 'phone', 'kit', 'art');
/**
 * Both looks need the same keys, since the drawings read colours by key: one missing from a look
 * would write "undefined" into that picture's fill or stroke.
 */
const LOOKS = {
  light: { ground: '#f4f4f5', card: '#ffffff', line: '#d4d4d8', ink: '#71717a', accent: '#3b82f6', soft: '#dbeafe' },
  dark: { ground: '#27272a', card: '#3f3f46', line: '#52525b', ink: '#a1a1aa', accent: '#60a5fa', soft: '#1e3a8a' },
};

/**
 * The ground goes before the body because SVG paints in document order and would otherwise cover
 * it. Nothing is painted outside its rounded corners, so they stay transparent in the WebP.
 */
const frame = (c, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="84" viewBox="0 0 112 84"><rect width="112" height="84" rx="12" fill="${c.ground}"/>${body}</svg>`;

/**
 * Each key becomes part of a file name, and each value takes a look's colours, so one drawing
 * serves light and dark. Later shapes lie on top, which is why the library's upright slide follows
 * the two tilted ones.
 */
const PICTURES = {
  // Three slides fanned out, the front one holding a picture line and two text lines.
  library: (c) =>
    frame(
      c,
      `<rect x="30" y="20" width="30" height="44" rx="5" fill="${c.card}" stroke="${c.line}" transform="rotate(-10 45 42)"/>
       <rect x="52" y="20" width="30" height="44" rx="5" fill="${c.card}" stroke="${c.line}" transform="rotate(10 67 42)"/>
       <rect x="41" y="17" width="30" height="48" rx="5" fill="${c.card}" stroke="${c.line}"/>
       <rect x="45" y="22" width="22" height="20" rx="3" fill="${c.soft}"/>
       <circle cx="51" cy="29" r="3" fill="${c.accent}"/>
       <rect x="45" y="47" width="18" height="3" rx="1.5" fill="${c.line}"/>
       <rect x="45" y="53" width="12" height="3" rx="1.5" fill="${c.line}"/>`,
    ),
  // An arrow coming down into an open tray.
  download: (c) =>
    frame(
      c,
      `<rect x="32" y="48" width="48" height="18" rx="5" fill="${c.card}" stroke="${c.line}"/>
       <rect x="44" y="56" width="24" height="3" rx="1.5" fill="${c.line}"/>
       <circle cx="56" cy="32" r="14" fill="${c.soft}"/>
       <path d="M56 22v17m-6-6 6 6 6-6" fill="none" stroke="${c.accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // A magnifier over an empty card.
  'no-results': (c) =>
    frame(
      c,
      `<rect x="26" y="22" width="44" height="40" rx="6" fill="${c.card}" stroke="${c.line}"/>
       <rect x="32" y="30" width="26" height="3" rx="1.5" fill="${c.line}"/>
       <rect x="32" y="37" width="18" height="3" rx="1.5" fill="${c.line}"/>
       <circle cx="68" cy="46" r="11" fill="${c.card}" stroke="${c.accent}" stroke-width="3"/>
       <path d="M76 54l8 8" stroke="${c.accent}" stroke-width="4" stroke-linecap="round"/>
       <path d="M64 42l8 8m0-8-8 8" stroke="${c.ink}" stroke-width="2" stroke-linecap="round"/>`,
    ),
};

// sharp does not create folders, so this must come before the first write; with recursive, a
// folder that already exists is no error.
mkdirSync(OUT, { recursive: true });
// Three pictures in two looks give six files, such as spot-no-results-dark.webp.
for (const [kind, draw] of Object.entries(PICTURES)) {
  for (const [look, colours] of Object.entries(LOOKS)) {
    const file = join(OUT, `spot-${kind}-${look}.webp`);
    // The SVG goes in as a Buffer because sharp would take a plain string for a file path.
    await sharp(Buffer.from(draw(colours))).resize(112, 84).webp({ quality: 90 }).toFile(file);
    console.log(file);
  }
}
