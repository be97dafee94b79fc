// The made slideshows of the web app, a page at a time: `next` is the position of the page after,
// and "?after=" with it reads that page.
import { json, refuse, type StandInAnswer, type StandInRequest } from './http';
import type { PersonData } from './state';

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
