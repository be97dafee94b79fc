/*
 * Drives the cover filler by hand through a manual clock and reads its behaviour from the calls
 * that reach a fake bridge. The tests cover batching, the single retry, giving up, a bridge
 * without the call, and asks that overlap a call still out. Time has to be advanced for anything
 * to be sent, since an ask only queues a post and starts the gather timer.
 */
import { manualClock } from '../../../../test/clock';
import { createFakeBridge } from '../../../../test/support/fakeBridge';
import type { PennoraBridge } from '../../../shared/bridgeTable';
import { IPC } from '../../../shared/ipc';
import type { PostToCover } from '../../../shared/ipc/jobs';
import { createCoverFiller, GATHER_MS, RETRY_MS } from './coverFiller';

const COVER = 'data:image/jpeg;base64,AAAA';

/** A filler over a fake bridge whose covers come from a table: a cover for some ids, none for others. */
function setup(answer: (posts: PostToCover[]) => Record<string, string> | Promise<Record<string, string>> = () => ({})) {
  const clock = manualClock();
  const fake = createFakeBridge({ answers: { [IPC.postsFillCovers]: answer } });
  const filler = createCoverFiller({ bridge: () => fake.bridge, clock });
  const calls = () => fake.invoked.filter((c) => c.channel === IPC.postsFillCovers).map((c) => (c.args[0] as PostToCover[]).map((p) => p.id));
  const told = vi.fn();
  // Counts the notices to subscribers, which should come once per answered call, like the version.
  filler.subscribe(told);
  return { clock, fake, filler, calls, told, advance: (ms: number) => clock.advanceAsync(ms) };
}

const ask = (filler: ReturnType<typeof createCoverFiller>, ids: string[]) => ids.forEach((id) => filler.ask(id, `https://www.tiktok.com/@a/photo/${id}`));
/**
 * The second argument shifts the start: ids(4, 8) gives p8 to p11.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `p${from + i}`);

describe('the cover filler', () => {
  // The first ask starts the timer and the other eleven join it. The flush at 150 ms takes p0 to
  // p7 and sets a new timer because four are left; after the second flush the queue is empty, so
  // no third call follows.
  it('sends twelve asks as eight, then four 150 ms later', async () => {
    const s = setup();
    ask(s.filler, ids(12));
    await s.advance(GATHER_MS - 1);
    expect(s.calls()).toEqual([]);
    await s.advance(1);
    expect(s.calls()).toEqual([ids(8)]);
    await s.advance(GATHER_MS);
    expect(s.calls()).toEqual([ids(8), ids(4, 8)]);
    await s.advance(GATHER_MS);
    expect(s.calls()).toHaveLength(2);
  });

  it('sends the next batch on time while the last call is still out', async () => {
    // This call never answers, so the second batch can only come from the timer that flush sets
    // before it sends.
    const s = setup(() => new Promise(() => {}));
    ask(s.filler, ids(9));
    await s.advance(GATHER_MS * 2);
    expect(s.calls()).toEqual([ids(8), ['p8']]);
  });

  it('keeps a found cover and never asks for that post again', async () => {
    const s = setup((posts) => Object.fromEntries(posts.filter((p) => p.id === 'p0').map((p) => [p.id, COVER])));
    ask(s.filler, ['p0']);
    await s.advance(GATHER_MS);
    expect([s.filler.outcome('p0'), s.filler.version(), s.told.mock.calls.length]).toEqual([COVER, 1, 1]);
    // The stored outcome turns this ask away before it reaches the queue.
    ask(s.filler, ['p0']);
    await s.advance(RETRY_MS * 2);
    expect(s.calls()).toHaveLength(1);
  });

  // Both cases end in the same place: a rejected call is settled as an answer without covers, so
  // it uses up one of the two tries.
  it.each([
    ['an answer without the cover', () => ({})],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('asks again 8,000 ms after %s, then gives the post up', async (_, answer) => {
    const s = setup(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ask(s.filler, ['p0']);
    await s.advance(GATHER_MS);
    await s.advance(RETRY_MS - 1);
    ask(s.filler, []);
    expect(s.calls()).toHaveLength(1);
    // The retry goes back through the queue, so the second call comes one gather time after the
    // 8,000 ms.
    await s.advance(1 + GATHER_MS);
    expect(s.calls()).toEqual([['p0'], ['p0']]);
    ask(s.filler, ['p0']);
    await s.advance(RETRY_MS * 3);
    expect(s.calls()).toHaveLength(2);
    // Null also stands for a post not yet decided; the refused ask above is what shows that it was
    // given up.
    expect(s.filler.outcome('p0')).toBeNull();
    expect(s.filler.version()).toBe(2);
  });

  // With nothing to call, the flush settles the batch at once as empty. Each flush still raises
  // the version and costs a try, so the post is given up after two.
  it('treats a bridge without the member as a call without covers', async () => {
    const clock = manualClock();
    const filler = createCoverFiller({ bridge: () => ({ platform: 'web' }) as unknown as PennoraBridge, clock });
    ask(filler, ['p0']);
    await clock.advanceAsync(GATHER_MS);
    expect(filler.version()).toBe(1);
    await clock.advanceAsync(RETRY_MS + GATHER_MS);
    expect(filler.version()).toBe(2);
    ask(filler, ['p0']);
    await clock.advanceAsync(RETRY_MS * 2);
    expect(filler.version()).toBe(2);
  });

  // A post leaves the queue when it is sent and has no outcome until the answer comes, so a second
  // ask in between is accepted. The first empty answer makes one try and plans a retry; the second
  // makes two and gives the post up, so the planned retry is turned away when its time comes.
  it('queues a post again while its call is out, and counts each answer as a try', async () => {
    const answers: ((covers: Record<string, string>) => void)[] = [];
    const s = setup(() => new Promise((resolve) => answers.push(resolve)));
    ask(s.filler, ['p0']);
    await s.advance(GATHER_MS);
    ask(s.filler, ['p0']); // a second card showing the same post
    await s.advance(GATHER_MS);
    expect(s.calls()).toEqual([['p0'], ['p0']]);
    answers[0]!({});
    answers[1]!({});
    // Lets both answers settle without moving the clock, so the retry timer is set before time
    // runs on.
    await s.advance(0);
    await s.advance(RETRY_MS * 3);
    expect(s.calls()).toHaveLength(2);
  });
});
