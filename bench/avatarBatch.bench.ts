// Forty account pictures asked in one burst, as forty avatars mounting at once, against forty
// answered from the window's cache: one Library read serves the burst, so the cost stays a small
// multiple of the cached answers and does not grow with the callers.
import { manualClock } from '../test/clock';
import type { PennoraBridge } from '../src/shared/bridgeTable';
import type { LibraryPage, LibraryQuery } from '../src/shared/ipc/library';
import { AVATAR_GATHER_MS, createAvatarBatcher, type AvatarBatcher } from '../src/renderer/library/viewer/useAvatar';
import type { Bench } from './harness';

const CALLERS = 40;
const handles = Array.from({ length: CALLERS }, (_, i) => `user${i}`);
let reads = 0;
const bridge = {
  library: {
    accounts: (query: LibraryQuery): Promise<LibraryPage> => {
      reads++;
      return Promise.resolve({ rows: (query.usernames ?? []).map((u) => ({ username: u, avatar: `https://p.example/${u}.jpg` })), total: CALLERS, nextOffset: null, fresh: true } as unknown as LibraryPage);
    },
  },
} as unknown as PennoraBridge;

const clock = manualClock();
let cached: AvatarBatcher;
let sink = 0;

/** Every caller asks; resolves once all forty are answered. */
function burst(batcher: AvatarBatcher): Promise<void> {
  let left = handles.length;
  return new Promise<void>((done) => {
    for (const h of handles) {
      const known = batcher.known(h);
      if (known !== undefined) {
        sink += known ? 1 : 0;
        if (--left === 0) done();
        continue;
      }
      batcher.ask(h, (picture) => {
        sink += picture ? 1 : 0;
        if (--left === 0) done();
      });
    }
    void clock.advanceAsync(AVATAR_GATHER_MS);
  });
}

export const bench: Bench = {
  name: '40 avatar callers in one burst vs 40 answered from the cache',
  goal: 40,
  samples: 30,
  async setup() {
    cached = createAvatarBatcher({ bridge: () => bridge, clock });
    await burst(cached);
  },
  async baseline() {
    await burst(cached);
  },
  async subject() {
    const before = reads;
    await burst(createAvatarBatcher({ bridge: () => bridge, clock }));
    if (reads - before !== 1) throw new Error(`a burst of ${CALLERS} made ${reads - before} Library reads`);
  },
  async teardown() {
    if (sink < 0) console.log(sink);
  },
};
