// Measuring one account: its 300-post answer made into samples, metrics and a verdict, against a
// plain JSON parse of the same answer.
import type { Bench } from './harness';
import { measureAccount } from '../src/main/tools/runs/tiktok/measureAccount';
import type { DiscoveryFilters } from '../src/main/tools/runs/tiktok/measuredTypes';

/**
 * In seconds and fixed: post times count back from it and it is also passed as `measuredAt`, so
 * post ages are the same on every run.
 */
const NOW_S = 1_700_000_000;
const POSTS = 300;
const ROUNDS = 50;

/**
 * Serialised once at import, outside the timing. Posts lie 36,000 s (10 hours) apart, so 300 of
 * them reach back about 124 days. Ids are built as BigInt because they exceed the integers a
 * number holds exactly. Plays stay within 10,000 to 99,999: post 12 gets 10,000 + 95,028 % 90,000
 * = 15,028. Every fourth post is a video, the others carry four images.
 */
const answer = JSON.stringify({
  user: { user: { uniqueId: 'plants', nickname: 'Plants', signature: 'Houseplant care', verified: false, avatarMedium: 'https://p16-sign-va.tiktokcdn.com/a.jpg' }, stats: { followerCount: 52_000, followingCount: 40 } },
  items: Array.from({ length: POSTS }, (_, i) => ({
    id: `${7_300_000_000_000_000_000n + BigInt(i)}`,
    desc: `Watering day ${i} #plants #monstera #plantcare tips for busy people`,
    createTime: NOW_S - i * 36_000,
    author: { uniqueId: 'plants', nickname: 'Plants', signature: 'Houseplant care', verified: false },
    authorStats: { followerCount: 52_000 },
    stats: { playCount: 10_000 + ((i * 7919) % 90_000), diggCount: 900, commentCount: 40, shareCount: 12, collectCount: 30 },
    textExtra: [{ hashtagName: 'plants' }, { hashtagName: 'monstera' }, { hashtagName: 'plantcare' }],
    ...(i % 4 ? { imagePost: { images: [1, 2, 3, 4].map((n) => ({ imageURL: { urlList: [`https://p16-sign-va.tiktokcdn.com/${i}-${n}.jpg`] } })) } } : { video: { cover: 'https://p16-sign-va.tiktokcdn.com/v.jpg' } }),
  })),
});

const filters: DiscoveryFilters = { minRatio: 0.5, avgViewsDays: 30, minAvgViews: 5000, minTotalViews: 100_000, minFollowers: 1000 };
const candidate = { username: 'plants', display_name: null, bio: '', followers: null, verified: false };
let sink = 0;

/**
 * With no `samples` given, the harness takes 30 of each side.
 */
export const bench: Bench = {
  name: `measuring a ${POSTS}-post account (×${ROUNDS}) vs parsing its answer`,
  goal: 1.5,
  async baseline() {
    for (let i = 0; i < ROUNDS; i++) sink += (JSON.parse(answer) as { items: unknown[] }).items.length;
  },
  async subject() {
    for (let i = 0; i < ROUNDS; i++) {
      // Parsed again each round, as in the baseline, so the ratio is 1 plus measuring's share: a
      // goal of 1.5 allows it half the parse time.
      const read = JSON.parse(answer) as { user: unknown; items: unknown[] };
      sink += measureAccount(candidate, read, { filters, measuredAt: NOW_S, includeInactive: false }).verdict.failed.length;
    }
  },
  async teardown() {
    // Sums of lengths can't go negative, so this prints nothing; it only keeps the results in use.
    if (sink < 0) console.log(sink);
  },
};
