// The Studio editor's glyphs, with the six of its tool rail drawn on their own 18-unit grid.
import { circle, dashed, f, rrect, s, s18, sw, tool, FILL } from './draw';

/**
 * Builds a table from glyph name to SVG markup once, when the module loads, by joining the strings
 * the drawing helpers return. The strings hold no surrounding svg element, so whoever shows one
 * supplies a 20-unit surface. Joining order is painting order: a later path covers an earlier one.
 * The names starting with "tool-" go through `tool`, which scales an 18-unit drawing up to that
 * same surface.
 */
const topLine = sw('M3.6 4.6H16.4', 2.4);
/**
 * Covers x 3.4 to 13.4 and y 6.6 to 16.6, so its top right corner is (13.4, 6.6). The glyphs using
 * it centre a filled circle on that very point; move one and the other must follow.
 */
const corner = rrect(3.4, 6.6, 10, 10, 2);
/**
 * Runs from 2.4 to 15.6, centred on 9, so it belongs inside `tool`. With the 1.8 outline it
 * reaches 1.5 to 16.5, which the scale turns into about 1.67 to 18.33 of 20.
 */
const square18 = rrect(2.4, 2.4, 13.2, 13.2, 3);

/**
 * `satisfies` checks that the values are strings yet keeps the exact keys, from which `IconName`
 * is built; a plain `Record<string, string>` annotation would widen that type to any string. The
 * icon table spreads this object last, so a key repeated from the application's glyphs would win
 * here.
 */
export const STUDIO_GLYPHS = {
  redo: s('M15.6 7.4H8.4C5.9 7.4 4 9.3 4 11.8C4 14.3 5.9 16.2 8.4 16.2H12') + s('M12.6 4.2L15.8 7.4L12.6 10.6'),
  undo: s('M4.4 7.4H11.6C14.1 7.4 16 9.3 16 11.8C16 14.3 14.1 16.2 11.6 16.2H8') + s('M7.4 4.2L4.2 7.4L7.4 10.6'),
  'align-left': topLine + s('M3.6 10H12.4M3.6 15H10'),
  'align-center': topLine + s('M5.6 10H14.4M7 15H13'),
  'align-right': topLine + s('M7.6 10H16.4M10 15H16.4'),
  'anchor-middle': f(rrect(7.6, 4, 4.8, 12, 1.2)) + s('M3.4 10H5.6M14.4 10H16.6'),
  'anchor-top': sw('M3.6 4H16.4', 2.4) + f(rrect(7.6, 7, 4.8, 9.4, 1.2)),
  backdrop: s(rrect(3, 3.6, 14, 12.8, 2)) + f('M3 11.4H17V14.4C17 15.5 16.1 16.4 15 16.4H5C3.9 16.4 3 15.5 3 14.4V11.4Z'),
  bold: sw('M6 4H11C12.7 4 14 5.3 14 7C14 8.7 12.7 10 11 10H6V4ZM6 10H11.8C13.6 10 15 11.3 15 13C15 14.7 13.6 16 11.8 16H6V10Z', 2.4),
  crop: s('M6 2.8V14H17.2M2.8 6H14V17.2'),
  elements: s(corner) + f(circle(13.4, 6.6, 3.4)),
  eraser:
    s('M8 16.4L3.9 12.3C3.3 11.7 3.3 10.7 3.9 10.1L10.5 3.5C11.1 2.9 12.1 2.9 12.7 3.5L16.5 7.3C17.1 7.9 17.1 8.9 16.5 9.5L9.6 16.4H8Z') +
    s('M7.2 6.8L13.2 12.8') +
    s('M9.6 16.4H16.6'),
  eyedropper:
    s('M13.4 6.4L6 13.8C5.6 14.2 5.4 14.6 5.3 15.1L5 16.4L6.3 16.1C6.8 16 7.2 15.8 7.6 15.4L15 8') +
    f('M12.2 5.2L13.4 4C14.3 3.1 15.7 3.1 16.6 4C17.5 4.9 17.5 6.3 16.6 7.2L15.4 8.4L12.2 5.2Z'),
  'flip-horizontal': dashed('M10 3V17') + s('M7.2 5.8V14.2H3.4L7.2 5.8Z') + f('M12.8 5.8L16.6 14.2H12.8V5.8Z'),
  'flip-vertical': dashed('M3 10H17') + s('M5.8 7.2H14.2L5.8 3.4V7.2Z') + f('M5.8 12.8H14.2L5.8 16.6V12.8Z'),
  italic: s('M11.4 4.4L8.6 15.6') + sw('M8.6 4.4H14.2M5.8 15.6H11.4', 2.4),
  layers: f('M10 3.2L16.6 6.8L10 10.4L3.4 6.8L10 3.2Z') + s('M3.4 10.2L10 13.8L16.6 10.2') + s('M3.4 13.4L10 17L16.6 13.4'),
  layouts: s(rrect(3, 3, 14, 14, 2)) + f('M5 3H15C16.1 3 17 3.9 17 5V7.6H3V5C3 3.9 3.9 3 5 3Z') + s('M10 7.6V17'),
  opacity: s(circle(10, 10, 7)) + f('M10 3C6.1 3 3 6.1 3 10C3 13.9 6.1 17 10 17V3Z'),
  shadow: s(rrect(3.4, 3.4, 10, 10, 1.8)) + sw('M16.4 7.6V14.6C16.4 15.6 15.6 16.4 14.6 16.4H7.6', 2),
  shapes: s(corner) + f(circle(13.4, 6.6, 3.4)),
  sticker:
    s('M11.8 16.6H5.4C4.3 16.6 3.4 15.7 3.4 14.6V5.4C3.4 4.3 4.3 3.4 5.4 3.4H14.6C15.7 3.4 16.6 4.3 16.6 5.4V11.8L11.8 16.6Z') +
    f('M11.8 16.6V13.4C11.8 12.5 12.5 11.8 13.4 11.8H16.6L11.8 16.6Z'),
  'text-size': s('M3 5H11M7 5V16') + s('M11.6 10H17M14.3 10V16'),
  type: f('M4 3.6H16V6.4H4V3.6Z') + sw('M10 6.4V16.4', 2),
  'tool-text': tool(s18(square18), s18('M6 6.2H12M9 6.2V12.2')),
  'tool-images': tool(s18(square18), s18('M2.8 12.6L6.4 9L9.2 11.8L11 10L15.2 14.2'), f(circle(11.6, 6.4, 1.4))),
  'tool-elements': tool(s18(circle(7.4, 10.6, 4.6)), f(rrect(9.4, 2.6, 6, 6, 1.2))),
  'tool-backdrop': tool(
    s18(square18),
    f('M2.4 11C5 9.4 7.8 9.2 10.2 10.4C12 11.3 13.8 11.4 15.6 10.6V12.6C15.6 14.3 14.3 15.6 12.6 15.6H5.4C3.7 15.6 2.4 14.3 2.4 12.6V11Z'),
  ),
  'tool-layouts': tool(
    s18(square18),
    f('M5.4 2.4H8V15.6H5.4C3.7 15.6 2.4 14.3 2.4 12.6V5.4C2.4 3.7 3.7 2.4 5.4 2.4Z'),
    s18('M10.6 6.4H13M10.6 9H13M10.6 11.6H13'),
  ),
  'tool-layers': tool(
    `<path d="M9 2.6L15.4 6L9 9.4L2.6 6L9 2.6Z" ${FILL} stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    s18('M2.6 9.2L9 12.6L15.4 9.2'),
    s18('M2.6 12.4L9 15.8L15.4 12.4'),
  ),
} satisfies Record<string, string>;
