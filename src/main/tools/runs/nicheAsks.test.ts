/*
 * Exercises the ways a check parked under a job id can end: a full answer, the time limit, a stop,
 * or a newer check under the same id. `askClient` hands back a promise that stays open while
 * `pendingAsk` shows the check, and `answerAsk` settles it only when every candidate has a valid
 * verdict. Each test builds its own asks on a manual clock, so nothing carries over and time moves
 * only when a test advances it.
 */
import { manualClock } from '../../../../test/clock';
import { onLogLine, type LogLine } from '../../base/log';
import { ASK_SENTENCE, ASK_WAIT_MS, createNicheAsks, type AgentVerdict, type NicheAskOf } from './nicheAsks';
import type { NicheCandidate } from './runRecords';

const account = (username: string): NicheCandidate => ({ username, display_name: null, followers: 10, bio: '', hashtags: [], captions: [] });
const accounts: NicheAskOf = { kind: 'accounts', candidates: [account('Foo'), account('bar')] };
const posts: NicheAskOf = {
  kind: 'posts',
  candidates: [{ post_id: '111', username: 'foo', url: 'https://www.tiktok.com/@foo/photo/111', caption: '', hashtags: [], views: 5, first_slide: null }],
};

/**
 * `isStopped` reads the variable `stop` sets, so a check already waiting sees a stop that comes
 * later.
 */
function setup() {
  const clock = manualClock();
  const asks = createNicheAsks({ clock });
  let stopped = false;
  const heard: string[] = [];
  asks.onAsk((id) => heard.push(id));
  return { clock, asks, heard, stop: () => (stopped = true), isStopped: () => stopped };
}

describe('niche checks parked for the agent', () => {
  it.each<[string, NicheAskOf, AgentVerdict[], object]>([
    ['accounts, "@Foo" matching "foo"', accounts, [{ username: ' @Foo ', fit: 'fits', reason: 'plants' }, { username: 'BAR', fit: 'off', reason: 'cars' }], { ok: true, kind: 'accounts', fits: 1, near: 0, off: 1 }],
    ['accounts with one missing', accounts, [{ username: 'foo', fit: 'near', reason: 'x' }], { ok: false, error: ASK_SENTENCE.accountsMissing, missing: ['@bar'] }],
    ['accounts with a fit that is no verdict', accounts, [{ username: 'foo', fit: 'yes' }, { username: 'bar', fit: 'off' }], { ok: false, error: ASK_SENTENCE.accountsMissing, missing: ['@Foo'] }],
    ['posts by their trimmed id', posts, [{ post_id: ' 111 ', fit: 'near', reason: 'gym' }], { ok: true, kind: 'posts', fits: 0, near: 1, off: 0 }],
    ['posts answered by handle', posts, [{ username: 'foo', fit: 'fits' }], { ok: false, error: ASK_SENTENCE.postsMissing, missing: ['111'] }],
  ])('answers a check of %s', async (_name, ask, verdicts, result) => {
    const { asks, isStopped, heard } = setup();
    // Not awaited here, since the promise settles only through the answer given below. The
    // listener has already heard the id by the time the call returns.
    const waiting = asks.askClient('discover-a-1', 'plants only', ask, isStopped);
    expect(heard).toEqual(['discover-a-1']);
    expect(asks.pendingAsk('discover-a-1')).toMatchObject({ kind: ask.kind, brief: 'plants only' });
    expect(asks.answerAsk('discover-a-1', verdicts)).toEqual(result);
    // A refused answer leaves the check parked, so the agent can send a complete one for the same
    // run.
    if ('ok' in result && result.ok) expect(await waiting).not.toBeNull();
    else expect(asks.pendingAsk('discover-a-1')).not.toBeNull();
  });

  it('refuses an answer when no check waits', () => {
    expect(setup().asks.answerAsk('discover-a-9', [{ username: 'x', fit: 'fits' }])).toEqual({ ok: false, error: 'That run is not waiting for a check.' });
  });

  it('hands the run one verdict per candidate, a blank reason as "judged by your agent" and a long one cut to 200, logging the verdict no candidate has', async () => {
    const { asks, isStopped } = setup();
    const logged: LogLine[] = [];
    const off = onLogLine((line) => void (line.area === 'jobs' && logged.push(line)));
    // Registered at once, so the log listener is removed even when an expectation below fails.
    onTestFinished(off);
    const waiting = asks.askClient('j', 'b', accounts, isStopped);
    // The 201 characters are one over the limit and come back as 200. The verdict for "stranger"
    // is dropped without spoiling the two valid ones.
    asks.answerAsk('j', [
      { username: 'foo', fit: 'fits', reason: '  ' },
      { username: 'bar', fit: 'near', reason: 'x'.repeat(201) },
      { username: 'stranger', fit: 'off', reason: 'not asked' },
    ]);
    const map = (await waiting)!;
    // The keys are the lowercased handles: the candidate "Foo" is found under "foo".
    expect(Object.keys(map)).toEqual(['foo', 'bar']);
    expect(logged.map((l) => l.text)).toEqual(['[jobs] a verdict for @stranger dropped: not a candidate of j']);
    expect(map.foo).toEqual({ fit: 'fits', reason: 'judged by your agent' });
    expect(map.bar!.reason).toHaveLength(200);
    expect(asks.pendingAsk('j')).toBeNull();
  });

  it('gives up after 15 minutes, and within a second of a stop', async () => {
    const a = setup();
    // Starting from a word and not from null keeps "still open" apart from "gave up", which is
    // itself null.
    let answer: unknown = 'waiting';
    void a.asks.askClient('j', 'b', accounts, a.isStopped).then((v) => (answer = v));
    // Stops one millisecond short of the limit, so the next single millisecond proves the exact
    // moment of giving up.
    await a.clock.advanceAsync(ASK_WAIT_MS - 1);
    expect(answer).toBe('waiting');
    await a.clock.advanceAsync(1);
    expect(answer).toBeNull();
    expect(a.asks.pendingAsk('j')).toBeNull();

    const b = setup();
    let stopped: unknown = 'waiting';
    void b.asks.askClient('j', 'b', accounts, b.isStopped).then((v) => (stopped = v));
    // The stop reaches a check that has waited five seconds, far from its limit, so the null can
    // come only from the stop.
    await b.clock.advanceAsync(5000);
    b.stop();
    await b.clock.advanceAsync(1000);
    expect(stopped).toBeNull();
  });

  it('answers null to a check that a newer one replaced', async () => {
    const { asks, isStopped } = setup();
    // Both checks use the id "j". The older promise must settle, or the code awaiting it would
    // hang; the newer one stays parked.
    const first = asks.askClient('j', 'b', accounts, isStopped);
    void asks.askClient('j', 'b', posts, isStopped);
    expect(await first).toBeNull();
    expect(asks.pendingAsk('j')!.kind).toBe('posts');
  });
});
