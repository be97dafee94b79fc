// The post search's response handler over a 30-item Photo answer, against a plain JSON parse of
// the same text: the handler runs on every answer TikTok sends while a sweep waits.
import type { Bench } from './harness';
import { createGathering } from '../src/main/tools/runs/posts/gathering';
import { PHOTO } from '../src/main/tools/runs/tiktok/tiktokItems';

const ITEMS = 30;
/**
 * Both sides repeat the work equally often, so the ratio compares one handling with one parse.
 */
const ROUNDS = 200;

/**
 * Built once at load, outside the timed work. Ids are counted in BigInt because numbers this large
 * would round neighbouring ids to the same value. The oldest `createTime` is 1,699,895,600, still
 * above the cutoff passed below.
 */
const answer = JSON.stringify({
  item_list: Array.from({ length: ITEMS }, (_, i) => ({
    id: `${7_300_000_000_000_000_000n + BigInt(i)}`,
    desc: `Leg day ${i} that changed everything #gymtok #gymmotivation #fitness`,
    createTime: 1_700_000_000 - i * 3_600,
    author: { uniqueId: `lifter${i}`, nickname: 'Lifter', signature: 'Lifting daily', verified: false },
    stats: { playCount: 10_000 + i * 313, diggCount: 900, commentCount: 40, shareCount: 12, collectCount: 30 },
    textExtra: [{ hashtagName: 'gymtok' }, { hashtagName: 'gymmotivation' }, { hashtagName: 'fitness' }],
    imagePost: { images: [1, 2, 3, 4].map((n) => ({ imageURL: { urlList: [`https://p16-sign-va.tiktokcdn.com/${i}-${n}.jpg`] } })) },
  })),
  has_more: 1,
});

/**
 * Collects a result from each round so that the work has a use; a baseline sample adds 30 × 200 =
 * 6,000.
 */
let sink = 0;

export const bench: Bench = {
  name: `the post search's handler over a ${ITEMS}-item Photo answer (×${ROUNDS}) vs parsing it`,
  goal: 1.3,
  async baseline() {
    for (let i = 0; i < ROUNDS; i++) sink += (JSON.parse(answer) as { item_list: unknown[] }).item_list.length;
  },
  async subject() {
    for (let i = 0; i < ROUNDS; i++) {
      // A new gathering each round, so no round meets posts kept by an earlier one.
      const gathering = createGathering({ cutoff: 1_600_000_000, minViews: 0, excludeIds: new Set() });
      gathering.handle(PHOTO, answer, new Set());
      sink += gathering.posts.size;
    }
  },
  async teardown() {
    // Only lengths and sizes are added, so this never prints; the test simply reads the sum.
    if (sink < 0) console.log(sink);
  },
};
