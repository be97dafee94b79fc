// The phone mock's small pictures, drawn for this project as plain shapes: nothing here is taken
// from an app's own artwork. Each is an SVG data address at the size the mock places it.
const svg = (w: number, h: number, body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`;

/**
 * White is written into the markup because an SVG loaded through an img element is a document of
 * its own: the page's styles and text colour do not reach it.
 */
const W = 'fill="#fff"';
/**
 * Leaves out stroke-width, so each shape that uses this must give its own; otherwise SVG's default
 * of 1 applies.
 */
const STROKE = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The first two numbers of each entry are both its pixel size and its view box, so one drawing
 * unit is one pixel as long as the mock places it at that size. TikTokScreen repeats these sizes
 * when it places a picture, so a new size must be changed in both. In the system picture, for
 * example, the four bars have y plus height equal to 12 and so share a baseline. Bodies may hold
 * plain "#" colours because svg encodes the whole markup; unencoded, a "#" would end the data
 * address and start a fragment. Most shapes are white to stand out on the slide, while createPlus
 * is black because it lies on the white block of the create button.
 */
export const MOCK_ICONS = {
  system: svg(
    69,
    12,
    `<g ${W}><rect x="0" y="8" width="3" height="4" rx="1"/><rect x="5" y="6" width="3" height="6" rx="1"/><rect x="10" y="3" width="3" height="9" rx="1"/><rect x="15" y="0" width="3" height="12" rx="1"/></g>` +
      `<path d="M26 5 Q33 -1 40 5 M29 8 Q33 4 37 8" ${STROKE} stroke-width="1.8"/><circle cx="33" cy="11" r="1.3" ${W}/>` +
      `<rect x="45" y="0.5" width="21" height="11" rx="3" fill="none" stroke="#fff" stroke-opacity="0.5"/><rect x="47" y="2.5" width="17" height="7" rx="1.5" ${W}/><rect x="67" y="4" width="2" height="4" rx="1" fill="#fff" fill-opacity="0.5"/>`,
  ),
  search: svg(26, 26, `<circle cx="11.5" cy="11.5" r="7" ${STROKE} stroke-width="2.6"/><path d="M17 17 L22 22" ${STROKE} stroke-width="2.8"/>`),
  like: svg(36, 36, `<path d="M18 31 C8 24 3 18 3 12 C3 7.5 6.5 4 11 4 C14 4 16.5 5.6 18 8 C19.5 5.6 22 4 25 4 C29.5 4 33 7.5 33 12 C33 18 28 24 18 31 Z" ${W}/>`),
  comment: svg(36, 36, `<path d="M18 5 C26 5 32 10.3 32 17 C32 23.7 26 29 18 29 C16.4 29 14.9 28.8 13.5 28.4 L7 31 L8.6 25.6 C5.7 23.4 4 20.4 4 17 C4 10.3 10 5 18 5 Z" ${W}/><g fill="#161616"><circle cx="12" cy="17" r="1.8"/><circle cx="18" cy="17" r="1.8"/><circle cx="24" cy="17" r="1.8"/></g>`),
  save: svg(36, 36, `<path d="M10 5 H26 C27.7 5 29 6.3 29 8 V31 L18 24.5 L7 31 V8 C7 6.3 8.3 5 10 5 Z" ${W}/>`),
  share: svg(36, 36, `<path d="M20 6 L33 17 L20 28 V22 C12 22 7 25 3.5 30 C5 21 10 14 20 12.5 Z" ${W}/>`),
  groove: svg(36, 36, `<circle cx="18" cy="18" r="18" fill="#141416"/><circle cx="18" cy="18" r="15" fill="none" stroke="#2a2a2e"/><circle cx="18" cy="18" r="12" fill="none" stroke="#2a2a2e"/>`),
  followPlus: svg(10, 10, `<path d="M5 1 V9 M1 5 H9" ${STROKE} stroke-width="2"/>`),
  sound: svg(14, 14, `<path d="M5 11 V3 L12 1.5 V9.5" ${STROKE} stroke-width="1.6"/><circle cx="3.5" cy="11" r="2" ${W}/><circle cx="10.5" cy="9.5" r="2" ${W}/>`),
  home: svg(26, 26, `<path d="M4 12 L13 4 L22 12 V22 H16 V16 H10 V22 H4 Z" ${W}/>`),
  friends: svg(26, 26, `<circle cx="10" cy="9" r="4" ${STROKE} stroke-width="2"/><path d="M3 21 C3 16.5 6 14.5 10 14.5 C14 14.5 17 16.5 17 21" ${STROKE} stroke-width="2"/><circle cx="18.5" cy="10" r="3" ${STROKE} stroke-width="1.8"/><path d="M19 15 C21.5 15.5 23 17.5 23 20.5" ${STROKE} stroke-width="1.8"/>`),
  inbox: svg(26, 26, `<rect x="3.5" y="5" width="19" height="15" rx="3" ${STROKE} stroke-width="2"/><path d="M4 7 L13 14 L22 7" ${STROKE} stroke-width="2"/>`),
  profile: svg(26, 26, `<circle cx="13" cy="9" r="4.5" ${STROKE} stroke-width="2"/><path d="M4.5 22 C4.5 17 8 14.5 13 14.5 C18 14.5 21.5 17 21.5 22" ${STROKE} stroke-width="2"/>`),
  createPlus: svg(14, 14, `<path d="M7 1.5 V12.5 M1.5 7 H12.5" fill="none" stroke="#000" stroke-width="2.6" stroke-linecap="round"/>`),
} as const;
