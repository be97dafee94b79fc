// Posts a relayed run files, with numbered coloured slides, for test pages that draw them.
const COLOURS = ['#fde68a', '#bfdbfe', '#fecaca', '#bbf7d0', '#ddd6fe'];

/** Slide n as an inline picture: its number on one of five colours. */
export const slidePicture = (n: number): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640"><rect width="360" height="640" fill="${COLOURS[n % COLOURS.length]}"/><text x="180" y="340" font-size="120" font-family="sans-serif" text-anchor="middle">${n + 1}</text></svg>`)}`;

/** A post of the stand-in's data, its slides numbered from `first`. */
export const runPost = (id: string, runId: string, slides: number, views: number, first = 0) => ({
  id,
  author: `maker${id}`,
  url: `https://www.tiktok.com/@maker${id}/photo/${id}`,
  caption: `Slideshow ${id}: five things that changed my mornings`,
  hashtags: [],
  publishedAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  slideCount: slides,
  slides: Array.from({ length: slides }, (_, i) => slidePicture(first + i)),
  thumb: null,
  views,
  likes: Math.round(views / 10),
  comments: 12,
  runId,
});
