// Readers for Studio documents that arrive from outside (the service's made slideshows, agents'
// Studio tools, other windows, render requests). A document keeps every field as received, unknown
// ones too; these only say whether its structure can be walked, and give the views each field in
// the type it must have, or the field's neutral value.
import type { StudioDoc, StudioLayer, StudioPost, StudioSlide } from './model';
import { color, isRecord } from './values';

export { bool, color, isRecord, num, str } from './values';

type Rec = Record<string, unknown>;

const hasId = (value: unknown): value is Rec & { id: string } => isRecord(value) && typeof value.id === 'string';

/** The slide's layers a view can draw: entries that are records with a string id. */
export function layersOf(slide: { layers?: unknown }): StudioLayer[] {
  return Array.isArray(slide.layers) ? (slide.layers.filter(hasId) as unknown as StudioLayer[]) : [];
}

/** The same slide when it is a record with a string id and a layers list, else null. */
export function readStudioSlide(value: unknown): StudioSlide | null {
  return hasId(value) && Array.isArray(value.layers) ? (value as unknown as StudioSlide) : null;
}

/** The same post when it is a record with a string id and a slides list of sound slides, else null. */
export function readStudioPost(value: unknown): StudioPost | null {
  if (!hasId(value) || !Array.isArray(value.slides)) return null;
  return value.slides.every((slide) => readStudioSlide(slide) !== null) ? (value as unknown as StudioPost) : null;
}

/** The same document when its posts, slides and layer lists can be walked, else null. */
export function readStudioDoc(value: unknown): StudioDoc | null {
  if (!isRecord(value) || !Array.isArray(value.posts)) return null;
  return value.posts.every((post) => readStudioPost(post) !== null) ? (value as unknown as StudioDoc) : null;
}

export const DEFAULT_BACKDROP = '#ffffff';

// The functions a gradient backdrop may hold: no url(), no image(), nothing that fetches or runs.
const GRADIENT_FUNCTIONS = new Set(['linear-gradient', 'rgb', 'rgba', 'hsl', 'hsla']);
const GRADIENT_TEXT = /^linear-gradient\([#a-z0-9%.,()\s+-]*\)$/i;
// The textured form textureBackground writes: one inline SVG tile over a colour.
const TEXTURE = /^url\("data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*"\) 0 0 \/ 22% auto repeat, (.+)$/;

/** A backdrop drawn only in one of its three forms (a colour, a linear gradient, the grain texture); else white. */
export function backdropCss(value: unknown): string {
  if (typeof value !== 'string') return DEFAULT_BACKDROP;
  const text = value.trim();
  if (color(text, null) !== null) return text;
  if (GRADIENT_TEXT.test(text)) {
    const names = [...text.matchAll(/([a-z-]+)\s*\(/gi)].map((m) => m[1]!.toLowerCase());
    if (names.every((name) => GRADIENT_FUNCTIONS.has(name))) return text;
  }
  const texture = TEXTURE.exec(text);
  if (texture && color(texture[1], null) !== null) return text;
  return DEFAULT_BACKDROP;
}

/**
 * Why a value cannot be kept as the Studio document, or null when it can: its posts, slides and
 * layers are lists of records. It reads and never copies, so every field stays as received.
 */
export function docShapeProblem(value: unknown): string | null {
  if (!isRecord(value)) return 'the document is not a record';
  const posts = value.posts;
  if (!Array.isArray(posts)) return 'its posts are not a list';
  // Plain loops: this runs over every document a page sends.
  for (let p = 0; p < posts.length; p++) {
    const post: unknown = posts[p];
    if (!isRecord(post)) return `post ${p + 1} is not a record`;
    const slides = post.slides;
    if (!Array.isArray(slides)) return `post ${p + 1} has no list of slides`;
    for (let s = 0; s < slides.length; s++) {
      const slide: unknown = slides[s];
      if (!isRecord(slide)) return `slide ${s + 1} of post ${p + 1} is not a record`;
      const layers = slide.layers;
      if (!Array.isArray(layers)) return `slide ${s + 1} of post ${p + 1} has no list of layers`;
      for (let l = 0; l < layers.length; l++) {
        if (!isRecord(layers[l])) return `layer ${l + 1} of slide ${s + 1} of post ${p + 1} is not a record`;
      }
    }
  }
  return null;
}
