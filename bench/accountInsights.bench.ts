// One account's insights over the 300 posts the detail panel reads, against a plain sort of the same
// 300 posts by views: the figures, the best weekday and hour and the 20-week grid must stay a small
// multiple of one sort.
import { insightsOf } from '../src/renderer/library/insights/insights';
import type { LibraryPost } from '../src/shared/ipc/library';
import type { Bench } from './harness';

const NOW = Date.parse('2026-03-20T12:00:00Z');
const DAY = 86_400_000;
const ROUNDS = 20;
const made: LibraryPost[] = Array.from({ length: 300 }, (_, i) => ({
  id: `p${i}`,
  author: 'ana',
  url: `https://www.tiktok.com/@ana/photo/${i}`,
  caption: '',
  hashtags: [],
  publishedAt: new Date(NOW - (i * 0.7 + (i % 5) * 0.1) * DAY).toISOString(),
  kind: i % 6 === 0 ? 'video' : 'slideshow',
  slideCount: 3 + (i % 5),
  slides: [],
  thumb: null,
  views: ((i * 7919) % 1000) * 137,
  likes: i * 3,
  comments: i,
  shares: i % 7,
  saves: i % 11,
}));
let sink = 0;
// Fresh records for every sample, as each read of the posts gives: no time parsed before counts.
let rounds: LibraryPost[][] = [];

export const bench: Bench = {
  name: 'account insights of 300 posts vs a plain sort of them by views',
  goal: 40,
  samples: 20,
  async settle() {
    rounds = Array.from({ length: ROUNDS }, () => made.map((p) => ({ ...p })));
  },
  async baseline() {
    for (const posts of rounds) sink += [...posts].sort((a, b) => b.views - a.views)[0]!.views;
  },
  async subject() {
    for (const posts of rounds) sink += insightsOf(posts, null, NOW).activity!.posts;
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
