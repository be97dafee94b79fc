// Simple marks of our own for the outside agents the application works with.
import { svgDataUrl } from './svgData';

const doc = (body: string) => svgDataUrl(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`);
/**
 * Eight strokes, 45 degrees apart, around the centre (12, 12), from radius 2.6 to 9.6. For i = 0
 * the angle is 0 and the piece is "M14.60 12.00L21.60 12.00". The pieces join without a separator
 * because each starts with its own M. Round caps add half the 2.6 stroke width, so the tips reach
 * radius 10.9 and stay inside the 24-unit box.
 */
const rays = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const x = (r: number) => (12 + r * Math.cos(a)).toFixed(2);
  const y = (r: number) => (12 + r * Math.sin(a)).toFixed(2);
  return `M${x(2.6)} ${y(2.6)}L${x(9.6)} ${y(9.6)}`;
}).join('');

export const CLIENT_MARKS = {
  claude: doc(`<path d="${rays}" stroke="#D97757" stroke-width="2.6" stroke-linecap="round"/>`),
  codex: doc('<rect x="2" y="3" width="20" height="18" rx="5" fill="#111"/><path d="M7 9L10 12L7 15M12.5 15H17" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  cursor: doc('<path d="M12 2L21 7V17L12 22L3 17V7Z" fill="#111"/><path d="M12 12L21 7M12 12V22M12 12L3 7" stroke="#fff" stroke-width="1.2" opacity="0.55"/>'),
  chatgpt: doc('<circle cx="12" cy="12" r="10" fill="#111"/><path d="M12 6.5L16.8 9.25V14.75L12 17.5L7.2 14.75V9.25Z" stroke="#fff" stroke-width="1.6" fill="none" stroke-linejoin="round"/>'),
  grok: doc('<rect x="2" y="2" width="20" height="20" rx="5" fill="#111"/><path d="M7 17L17 7M9.5 7.5C6.5 9 6 13 8.5 15.5" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/>'),
} as const;
export type ClientMark = keyof typeof CLIENT_MARKS;

/** The mark of an agent client by its label: Claude, Codex (also OpenAI) or Cursor; none for others. */
export function clientMarkOf(label: string): ClientMark | null {
  // Matches anywhere in the label and in any case. The order decides when a label holds two of the
  // words: the first test that hits wins.
  const v = label.toLowerCase();
  if (v.includes('claude')) return 'claude';
  if (v.includes('codex') || v.includes('openai')) return 'codex';
  if (v.includes('cursor')) return 'cursor';
  return null;
}
