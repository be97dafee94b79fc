// Draws the small photos behind the text panel's style tiles and the effect tiles, as JPEGs under
// src/renderer/studio/assets/. Each is a painted scene with film grain, dark enough for white text.
// Run again with `node scripts/text-style-photos.mjs` after changing a scene.
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The URL ends in a slash and the path keeps it, so file names can be appended directly. The
 * folder must already exist, as writeFile does not create it.
 */
const OUT = fileURLToPath(new URL('../src/renderer/studio/assets/', import.meta.url));

/**
 * Film grain as an SVG filter. The colour matrix throws away the noise's own colours for one fixed
 * grey and keeps its alpha, multiplied by the opacity: at 0.35, a noise alpha of 0.5 becomes
 * 0.175. The same seed gives the same pattern, so a scene that is redrawn does not change its
 * grain.
 */
const grain = (seed, opacity) =>
  `<filter id="g" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed}"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 0 0.5  0 0 0 ${opacity} 0"/></filter>`;
/**
 * The filter area reaches half the shape's size beyond it on every side, as the default margin of
 * a tenth would cut the soft edge off. The beach's sun is 68 wide, so it gets 34 to fade into
 * instead of 6.8, enough for a deviation of 10.
 */
const blur = (id, d) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${d}"/></filter>`;

/**
 * Puts a scene together with its grain as the last layer, over the whole picture. That last
 * rectangle needs no fill: the filter makes its output from noise alone, so the rectangle only
 * marks the area. The grain filter takes the id "g", which a scene's own definitions must leave
 * free.
 */
const scene = (w, h, seed, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${grain(seed, 0.35)}${defs}</defs>${body}<rect width="${w}" height="${h}" filter="url(#g)"/></svg>`;

/**
 * Finished SVG texts, keyed by the name that goes into the file name. Each is a document of its
 * own, so they can all call their blur "b"; within one scene, the ids in the definitions and the
 * url(#...) references must match. Every body starts with a rectangle over the full size, which
 * leaves no transparent pixel for JPEG, a format without alpha. The third argument is the grain's
 * seed.
 */
const PHOTOS = {
  // A gym at dusk: window light over a dark floor, a rack of plates.
  classic: scene(
    320,
    160,
    3,
    `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a4a6b"/><stop offset="1" stop-color="#141821"/></linearGradient>${blur('b', 6)}`,
    `<rect width="320" height="160" fill="url(#sky)"/><g filter="url(#b)" opacity="0.7"><rect x="30" y="14" width="60" height="70" fill="#c9d6ee"/><rect x="110" y="14" width="60" height="70" fill="#b7c6e3"/><rect x="190" y="14" width="60" height="70" fill="#a3b4d6"/></g>` +
      `<rect y="110" width="320" height="50" fill="#0c0e13"/><g fill="#1d222c" stroke="#394050" stroke-width="2"><circle cx="60" cy="112" r="26"/><circle cx="60" cy="112" r="8" fill="#0c0e13"/><circle cx="250" cy="118" r="22"/><circle cx="250" cy="118" r="7" fill="#0c0e13"/></g><rect x="20" y="108" width="280" height="5" rx="2" fill="#5b6477"/>`,
  ),
  // A bright beach: sea, sand and a sun glare.
  highlight: scene(
    320,
    160,
    5,
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc3e6"/><stop offset="0.55" stop-color="#2f86b8"/><stop offset="1" stop-color="#1d5f86"/></linearGradient>${blur('b', 10)}`,
    `<rect width="320" height="160" fill="url(#sea)"/><circle cx="250" cy="30" r="34" fill="#fff6d8" filter="url(#b)"/><path d="M0 118C70 104 150 122 320 108V160H0Z" fill="#d9b98a"/><path d="M0 132C90 120 190 138 320 126V160H0Z" fill="#c8a373"/><rect width="320" height="160" fill="#000" opacity="0.12"/>`,
  ),
  // Concrete and streaks of light: hard and dark.
  impact: scene(
    320,
    160,
    8,
    `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2b2b2e"/><stop offset="0.5" stop-color="#4a4a4f"/><stop offset="1" stop-color="#1f1f22"/></linearGradient>${blur('b', 4)}`,
    `<rect width="320" height="160" fill="url(#wall)"/><g filter="url(#b)" opacity="0.85"><path d="M40 0L120 160" stroke="#ffb347" stroke-width="10"/><path d="M170 0L250 160" stroke="#ff6a3d" stroke-width="6"/></g><rect y="120" width="320" height="40" fill="#111113"/>`,
  ),
  // A warm room at night: blurred lamps.
  elegant: scene(
    320,
    160,
    11,
    `<radialGradient id="room" cx="0.5" cy="0.6" r="0.8"><stop offset="0" stop-color="#6b4233"/><stop offset="1" stop-color="#1e120e"/></radialGradient>${blur('b', 9)}`,
    `<rect width="320" height="160" fill="url(#room)"/><g filter="url(#b)"><circle cx="60" cy="50" r="18" fill="#ffd49a" opacity="0.8"/><circle cx="130" cy="36" r="12" fill="#ffbf7a" opacity="0.7"/><circle cx="220" cy="58" r="22" fill="#ffe2b5" opacity="0.6"/><circle cx="280" cy="30" r="10" fill="#ffc98e" opacity="0.8"/></g><rect y="118" width="320" height="42" fill="#24160f"/>`,
  ),
  // Leaves over a desk in shade.
  handwritten: scene(
    320,
    160,
    13,
    `<linearGradient id="leaf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f5b3a"/><stop offset="1" stop-color="#173222"/></linearGradient>${blur('b', 3)}`,
    `<rect width="320" height="160" fill="url(#leaf)"/><g filter="url(#b)" fill="#4f8a58" opacity="0.8"><ellipse cx="50" cy="40" rx="40" ry="16" transform="rotate(-25 50 40)"/><ellipse cx="140" cy="24" rx="36" ry="13" transform="rotate(20 140 24)"/><ellipse cx="260" cy="46" rx="44" ry="15" transform="rotate(-10 260 46)"/></g><rect y="112" width="320" height="48" fill="#5a4330"/><rect y="112" width="320" height="4" fill="#7a5d43"/>`,
  ),
  // Behind the six effect tiles: a city at night.
  effects: scene(
    164,
    104,
    17,
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4b3f72"/><stop offset="1" stop-color="#1b1730"/></linearGradient>${blur('b', 3)}`,
    `<rect width="164" height="104" fill="url(#night)"/><g fill="#100d1d"><rect x="6" y="52" width="26" height="52"/><rect x="36" y="36" width="22" height="68"/><rect x="62" y="58" width="30" height="46"/><rect x="96" y="30" width="24" height="74"/><rect x="124" y="48" width="34" height="56"/></g><g fill="#ffcf7a" filter="url(#b)" opacity="0.8"><circle cx="20" cy="64" r="2"/><circle cx="46" cy="50" r="2"/><circle cx="76" cy="70" r="2"/><circle cx="106" cy="44" r="2"/><circle cx="140" cy="62" r="2"/></g>`,
  ),
};

// One photo after another, each name logged once its file is written; an error stops the run and
// leaves the files already written in place.
for (const [name, svg] of Object.entries(PHOTOS)) {
  // Encoded to memory rather than straight to a file, so the size can be printed from the same
  // bytes that are written.
  const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  await writeFile(`${OUT}text-${name}.jpg`, jpeg);
  // Rounded to whole kilobytes: 10,700 bytes print as 10 KB, and anything under 512 bytes as 0 KB.
  console.log(`text-${name}.jpg ${Math.round(jpeg.length / 1024)} KB`);
}
