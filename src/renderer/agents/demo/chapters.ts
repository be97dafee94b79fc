// The demo recording's three chapters, and where a moment of it falls among them.
import type { Tool } from '../../ui/toolTile';

export interface Chapter {
  tool: Tool;
  prompt: string;
  from: number;
  to: number;
}

export const CHAPTERS: readonly Chapter[] = [
  { tool: 'discovery', prompt: 'Use Pennora to find 5 viral accounts in my niche', from: 0, to: 6 },
  { tool: 'make', prompt: 'Use Pennora to look at this format and make a slideshow for my app', from: 6, to: 14.4 },
  { tool: 'make', prompt: 'Make 3 more like it', from: 14.4, to: 24 },
];

/** The moment of the recording that the poster shows. */
export const POSTER_AT = 13.3;

/** A time outside every chapter counts as the first. */
export function chapterAt(time: number): number {
  const i = CHAPTERS.findIndex((c) => c.from <= time && time < c.to);
  return i < 0 ? 0 : i;
}

export const playedAt = (time: number): number[] => CHAPTERS.map((c) => Math.min(1, Math.max(0, (time - c.from) / (c.to - c.from))));
