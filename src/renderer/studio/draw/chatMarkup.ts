// A phone-style chat drawn as markup: blue bubbles on the right for "me", grey on the left for the
// other side, a tail on the last bubble of each sender's run, every length from metrics given at a
// 1080 px wide frame. Messages come from documents of any origin, so each field is read soundly.
import { fontStack } from '../fonts/loading';

/**
 * Lengths are in px at a frame width of base, and are multiplied by frameWidth / base before use.
 * The height guess and the markup share them, so a change here moves both together.
 */
export const CHAT = {
  base: 1080,
  side: 45,
  fontSize: 48.667,
  lineHeight: 58.4,
  letterSpacing: 1.9467,
  padY: 29.2,
  padX: 42.178,
  radius: 64.889,
  maxText: 682,
  gap: 16.2,
  groupGap: 23.4,
  photoTop: 300,
} as const;

const SENT = { bubble: '#269DFD', text: '#FFFFFF' };
const RECEIVED = { dark: { bubble: '#262629', text: '#FFFFFF' }, light: { bubble: '#E2E2E3', text: '#000000' } };

/**
 * Null means that the style has no background colour of its own.
 */
export const CHAT_BACKGROUND: Readonly<Record<'dark' | 'light' | 'photo', string | null>> = { dark: '#000000', light: '#FFFFFF', photo: null };

/**
 * Place of a tail relative to its bubble: side is measured from the edge on the sender's side, and
 * a negative bottom lets the tail hang below the bubble. These lengths scale with the frame, while
 * inset stays in percent.
 */
interface TailBox {
  side: number;
  bottom: number;
  width: number;
  height: number;
  /** Percent of the box: top, right, bottom, left. */
  inset: [number, number, number, number];
}

export const TAIL_SENT: TailBox = { side: 19.47, bottom: -16.22, width: 58.4, height: 45.42, inset: [2.92, 8.91, 4.63, 3.48] };
export const TAIL_RECEIVED: TailBox = { side: 16.22, bottom: -16.22, width: 61.65, height: 45.42, inset: [2.82, 3.56, 4.54, 8.91] };

const SENT_OUTLINE =
  'M50.6339,38.3925 C51.9906,39.9225 50.539,42.4785 48.5738,41.9135 C29.6068,36.4608 17.7282,31.6221 0.719067,17.9554 C-0.47826,16.9934 -0.119259,15.0909 1.34328,14.6218 L46.6247,0.0965961 C48.2701,-0.431198 49.75,1.30372 49.0322,2.87552 C40.7628,20.9828 43.0834,29.8777 50.6339,38.3925 Z';
const RECEIVED_OUTLINE =
  'M0.566977,38.4281 C-0.839551,39.9317 0.576876,42.5459 2.56358,42.0056 C22.6627,36.5393 35.2191,31.7157 53.1997,18.0402 C54.4516,17.088 54.0927,15.1244 52.5878,14.6671 L4.61141,0.0875176 C2.95211,-0.416728 1.49723,1.35495 2.2503,2.91715 C10.9769,21.0199 8.53001,29.9159 0.566977,38.4281 Z';

/**
 * The SVG is percent-encoded whole because a bare “#” in the fill colour would start the address's
 * fragment and cut the picture off. With preserveAspectRatio “none” the outline stretches to
 * whatever box the image gets.
 */
function tailPicture(width: number, height: number, outline: string, fill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none" overflow="visible" style="display:block"><path d="${outline}" fill="${fill}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export interface ChatTails {
  sent: string;
  receivedDark: string;
  receivedLight: string;
}

export const CHAT_TAILS: ChatTails = {
  sent: tailPicture(51.1638, 41.9936, SENT_OUTLINE, SENT.bubble),
  receivedDark: tailPicture(53.9593, 42.078, RECEIVED_OUTLINE, RECEIVED.dark.bubble),
  receivedLight: tailPicture(53.9593, 42.078, RECEIVED_OUTLINE, RECEIVED.light.bubble),
};

/** The "sans" stack with the emoji families, single-quoted so it can stand inside a double-quoted style attribute. */
export const chatFont = (): string => fontStack('sans').replace(/"/g, "'");

export const chatTheme = (style: unknown): 'light' | 'dark' => (style === 'light' ? 'light' : 'dark');

export interface ChatMessage {
  text: string;
  from: 'me' | 'them';
}

/** The layer's messages as drawn: a list that is not a list is empty, a text that is not text is "". */
export function chatMessages(messages: unknown): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  // Bad entries are mapped, not dropped, so indexes and the bubble count match the input: null
  // becomes an empty bubble from “them”.
  return messages.map((message: unknown) => {
    const m = (typeof message === 'object' && message !== null ? message : {}) as { text?: unknown; from?: unknown };
    const text = typeof m.text === 'string' ? m.text : typeof m.text === 'number' && Number.isFinite(m.text) ? String(m.text) : '';
    return { text, from: m.from === 'me' ? 'me' : 'them' };
  });
}

/**
 * Works on raw entries as well as on read ones; the optional chaining covers null and undefined.
 */
const senderOf = (message: unknown): 'me' | 'them' => ((message as { from?: unknown } | null)?.from === 'me' ? 'me' : 'them');

/**
 * False for the first message, which has no gap above it.
 */
export const startsRun = (messages: readonly unknown[], i: number): boolean => i > 0 && senderOf(messages[i]) !== senderOf(messages[i - 1]);
/**
 * The test for the last index comes first, so the last message ends its run without a look past
 * the end of the list.
 */
export const endsRun = (messages: readonly unknown[], i: number): boolean => i === messages.length - 1 || senderOf(messages[i + 1]) !== senderOf(messages[i]);

export function esc(text: unknown): string {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  // The ampersand must go first. Replaced later, it would escape the entities just written,
  // turning “&lt;” into “&amp;lt;”.
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * 682 / (48.667 × 0.52 + 1.9467) = 682 / 27.25 = 25.02, so 25 characters to a line. The floor of 8
 * keeps the divisor sensible if the metrics change.
 */
const CHARS_PER_LINE = Math.max(8, Math.floor(CHAT.maxText / (CHAT.fontSize * 0.52 + CHAT.letterSpacing)));

/**
 * Estimates the stack height from character counts, without laying anything out; the real wrapping
 * depends on the font. It adds up in 1080 px units and scales once at the end. An empty list gives
 * 0.
 */
export function chatHeightGuess(messages: unknown, frameWidth: number): number {
  const list = chatMessages(messages);
  let total = 0;
  list.forEach((message, i) => {
    const lines = message.text.split('\n').reduce((sum, part) => sum + Math.max(1, Math.ceil(part.length / CHARS_PER_LINE)), 0);
    total += lines * CHAT.lineHeight + 2 * CHAT.padY;
    // Must match the row margins in chatMarkup, or the guess drifts from the drawn stack with each
    // bubble.
    if (i > 0) total += CHAT.gap + (startsRun(list, i) ? CHAT.groupGap : 0);
  });
  return (total * frameWidth) / CHAT.base;
}

const r3 = (v: number): number => Math.round(v * 1000) / 1000;

/**
 * Builds the whole chat as one HTML string. Styles are inline and double-quoted, so message text,
 * font family and tail addresses pass through esc before they are put in.
 */
export function chatMarkup(layer: { style?: unknown; messages?: unknown }, frameWidth: number, fontFamily: string, tails: ChatTails): string {
  const s = frameWidth / CHAT.base;
  const px = (metric: number) => `${r3(metric * s)}px`;
  const theme = chatTheme(layer.style);
  const messages = chatMessages(layer.messages);
  const rows = messages.map((message, i) => {
    const sent = message.from === 'me';
    const colours = sent ? SENT : RECEIVED[theme];
    const top = i === 0 ? 0 : CHAT.gap + (startsRun(messages, i) ? CHAT.groupGap : 0);
    const rowStyle = `display:flex;justify-content:${sent ? 'flex-end' : 'flex-start'};padding:0 ${px(CHAT.side)};margin-top:${px(top)}`;
    let tail = '';
    if (endsRun(messages, i)) {
      const box = sent ? TAIL_SENT : TAIL_RECEIVED;
      const picture = sent ? tails.sent : theme === 'light' ? tails.receivedLight : tails.receivedDark;
      const [t, r, b, l] = box.inset;
      // An absolutely placed image keeps its natural size even with all four sides set, so width
      // and height are spelt out: for a sent tail 100 − 8.91 − 3.48 = 87.61 %.
      const imgStyle = `position:absolute;top:${t}%;right:${r}%;bottom:${b}%;left:${l}%;width:${r3(100 - r - l)}%;height:${r3(100 - t - b)}%;display:block;max-width:none`;
      tail = `<div style="position:absolute;${sent ? 'right' : 'left'}:${px(box.side)};bottom:${px(box.bottom)};width:${px(box.width)};height:${px(box.height)}"><img src="${esc(picture)}" alt="" draggable="false" style="${imgStyle}"></div>`;
    }
    // The relative position makes the bubble the box that its tail is placed against.
    const bubbleStyle = `position:relative;display:flex;padding:${px(CHAT.padY)} ${px(CHAT.padX)};border-radius:${px(CHAT.radius)};background:${colours.bubble};min-width:0`;
    // The relative position lifts the text above the tail, which comes before it. “pre-wrap” keeps
    // typed line breaks, and “anywhere” lets a long unbroken word wrap within maxText.
    const textStyle = `position:relative;max-width:${px(CHAT.maxText)};font-family:${esc(fontFamily)};font-weight:400;font-size:${px(CHAT.fontSize)};line-height:${px(CHAT.lineHeight)};letter-spacing:${px(CHAT.letterSpacing)};color:${colours.text};white-space:pre-wrap;overflow-wrap:anywhere;text-align:left`;
    // A zero-width space gives an empty bubble one line of height; without it only the padding
    // would remain.
    const text = message.text === '' ? '\u200b' : esc(message.text);
    return `<div data-chat-row style="${rowStyle}"><div style="${bubbleStyle}">${tail}<div style="${textStyle}">${text}</div></div></div>`;
  });
  const outer = `position:absolute;inset:0;display:flex;flex-direction:column;justify-content:${layer.style === 'photo' ? 'flex-start' : 'center'}`;
  // Without shrinking, the stack keeps its natural height even in a box that is too low for it.
  return `<div style="${outer}"><div data-chat-stack style="display:flex;flex-direction:column;flex-shrink:0">${rows.join('')}</div></div>`;
}

/** The layer's box fitted to a stack height: the top kept for "photo", the middle otherwise. */
export function chatBox(style: unknown, stackHeight: number, frame: { width: number; height: number }): { y: number; height: number } {
  // Fractions of the frame, at most 1, so a stack taller than the slide fills it instead of
  // running over.
  const height = Math.min(1, stackHeight / frame.height);
  if (style === 'photo') {
    // The offset scales with the frame's width, like the other metrics, and is then turned into a
    // fraction of its height: 300 × 1080 / 1080 / 1920 = 0.15625.
    const top = (CHAT.photoTop * frame.width) / CHAT.base / frame.height;
    // A tall stack gives up its top offset before its box leaves the frame at the bottom.
    return { y: Math.min(top, 1 - height), height };
  }
  return { y: Math.max(0, (1 - height) / 2), height };
}
