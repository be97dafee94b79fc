// The web app's made slideshows: the list a page at a time (`next` is the position of the page
// after, and "?after=" with it reads that page), each slide drawn as a small picture, the exported
// mark, and the picture conversion of Studio copies.
import sharp from 'sharp';
import type { RouteName } from '../../../src/main/service/routes';
import { json, empty, refuse, type StandInAnswer, type StandInRequest } from './http';
import type { DataHandler } from './library';
import type { PersonData, Rec } from './state';

export const MAKE_SLIDESHOWS_PATH = '/api/make/slideshows';

export function makeSlideshowsPage(req: StandInRequest, data: PersonData): StandInAnswer {
  const after = req.query.get('after');
  const from = after === null ? 0 : Number(after);
  if (!Number.isInteger(from) || from < 0) return refuse(400, 'That page does not exist.');
  const size = Math.max(1, data.makeSlideshowsPage);
  const slideshows = data.makeSlideshows.slice(from, from + size);
  const next = from + size < data.makeSlideshows.length ? String(from + size) : null;
  return json({ slideshows, next });
}

/** The colour slide n is drawn in, so a test can tell the slides apart by their pixels. */
export const slideColour = (n: number) => ({ r: (n * 20) % 256, g: 40, b: 200 });

/** Every drawn slide is this small, in the post's own shape. */
export const SLIDE_PICTURE_PX = { width: 9, height: 16 };

const FORMATS = { png: 'image/png', jpeg: 'image/jpeg' } as const;

const slidesOf = (show: Rec | undefined): unknown[] => {
  const doc = show?.doc as { slides?: unknown } | undefined;
  return Array.isArray(doc?.slides) ? doc.slides : [];
};

export const MAKE_HANDLERS: Partial<Record<RouteName, DataHandler>> = {
  async imagesPng(req, ctx) {
    const src = req.query.get('src') ?? '';
    const picture = ctx.state.pictures.get(src);
    if (!picture) return refuse(404, 'No such picture.');
    try {
      return { status: 200, bytes: await sharp(picture).png().toBuffer(), contentType: 'image/png' };
    } catch {
      return refuse(422, 'That is not a picture.');
    }
  },

  async slideshowSlide(req, ctx) {
    const show = ctx.data.makeSlideshows.find((s) => s.id === req.params.id);
    const n = Number(req.params.n);
    if (!show || !Number.isInteger(n) || n < 1 || n > slidesOf(show).length) return refuse(404, 'No such slide.');
    const format = req.query.get('format');
    if (format !== 'png' && format !== 'jpeg') return refuse(400, 'Format is png or jpeg.');
    const drawn = sharp({ create: { ...SLIDE_PICTURE_PX, channels: 3, background: slideColour(n) } });
    const bytes = await (format === 'png' ? drawn.png() : drawn.jpeg({ quality: 100 })).toBuffer();
    return { status: 200, bytes, contentType: FORMATS[format] };
  },

  slideshowExported(req, ctx) {
    const show = ctx.data.makeSlideshows.find((s) => s.id === req.params.id);
    if (!show) return refuse(404, 'No such slideshow.');
    Object.assign(show, { status: 'exported', exportedAt: new Date(ctx.now()).toISOString() });
    return empty();
  },
};
