// Our own simple drawings for the welcome headers that show a picture instead of a video.
import { svgDataUrl } from '../../../ui/svgData';

const frame = (bg: string, body: string) =>
  svgDataUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 500 210" preserveAspectRatio="xMidYMid slice"><rect width="500" height="210" fill="${bg}"/>${body}</svg>`);

const card = (x: number, y: number, w: number, h: number, fill = '#ffffff') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${fill}" opacity="0.95"/>`;
const line = (x: number, y: number, w: number, fill = '#d7d3e8') => `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="${fill}"/>`;
const dot = (cx: number, cy: number, r: number, fill: string) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/** An agent's chat beside the Pennora mark: asks going one way, slideshows coming back. */
export const AGENTS_PICTURE = frame(
  '#efe9ff',
  [
    card(60, 40, 210, 130),
    dot(88, 68, 12, '#7045d8'),
    line(110, 62, 120, '#c9bdf5'),
    line(78, 96, 170),
    line(78, 114, 140),
    line(78, 132, 110),
    `<path d="M292 104h50m-12-12 12 12-12 12" stroke="#7045d8" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    card(360, 50, 90, 110, '#7045d8'),
    `<path d="M405 82l22 13v26l-22 13-22-13V95z" fill="#ffffff" opacity="0.9"/>`,
  ].join(''),
);

/** A day of runs: rows with their tiles and a running badge. */
export const ACTIVITY_PICTURE = frame(
  '#e8f0ff',
  [
    card(80, 28, 340, 154),
    ...[0, 1, 2].map((i) => [dot(112, 62 + i * 44, 13, ['#2f6fe0', '#1f9a63', '#c98a07'][i]!), line(136, 54 + i * 44, 150), line(136, 68 + i * 44, 100, '#e6e3ef')].join('')),
    `<rect x="322" y="52" width="70" height="20" rx="10" fill="#cfe0ff"/>`,
  ].join(''),
);

/** The desktop window handing the Library to a browser tab. */
export const MOVED_PICTURE = frame(
  '#e8f0ff',
  [
    card(50, 50, 160, 110, '#dfe6f5'),
    line(66, 70, 90, '#b8c4de'),
    line(66, 88, 120, '#c8d2e8'),
    `<path d="M228 105h44m-12-12 12 12-12 12" stroke="#2f6fe0" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    card(290, 36, 170, 138),
    `<rect x="290" y="36" width="170" height="24" rx="12" fill="#2f6fe0"/>`,
    dot(306, 48, 4, '#ffffff'),
    line(306, 80, 120),
    line(306, 98, 90),
    line(306, 116, 130),
  ].join(''),
);
