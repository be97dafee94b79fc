// The six tones of a help video's placeholder look, and the soft gradient each makes.
export type VideoTone = 'rose' | 'sunset' | 'blue' | 'green' | 'violet' | 'amber';

export interface Tone {
  deep: string;
  mid: string;
  light: string;
  base: string;
}

export const TONES: Record<VideoTone, Tone> = {
  rose: { deep: '#d9467a', mid: '#f07fa6', light: '#ffd1e0', base: '#fff1f5' },
  sunset: { deep: '#e2572b', mid: '#f5955b', light: '#ffd9b8', base: '#fff4ea' },
  blue: { deep: '#2f6fe0', mid: '#6fa2f2', light: '#cfe0ff', base: '#f0f5ff' },
  green: { deep: '#1f9a63', mid: '#5cc994', light: '#c8f0da', base: '#effbf4' },
  violet: { deep: '#7045d8', mid: '#a283f0', light: '#e0d4ff', base: '#f6f2ff' },
  amber: { deep: '#c98a07', mid: '#efbd45', light: '#ffe9b0', base: '#fffaeb' },
};

/** A tone's gradient as a CSS background: three glows (deep upper left, light lower right, mid upper right) over a wash from base to mid. */
export function orbs(tone: VideoTone): string {
  const t = TONES[tone] ?? TONES.blue;
  return [
    `radial-gradient(circle at 18% 22%, ${t.deep}b3 0%, transparent 48%)`,
    `radial-gradient(circle at 82% 80%, ${t.light} 0%, transparent 52%)`,
    `radial-gradient(circle at 86% 14%, ${t.mid}cc 0%, transparent 42%)`,
    `linear-gradient(135deg, ${t.base} 0%, ${t.mid} 100%)`,
  ].join(', ');
}
