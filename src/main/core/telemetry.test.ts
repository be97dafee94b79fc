import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../test/clock';
import { startAnalyticsStandIn, type AnalyticsStandIn } from '../../../test/stand-ins/analytics';
import { checkEndpoint } from './analytics';
import type { CrashReporter } from './crashCapture';
import { analyticsAllowed, createTelemetry, type Env } from './telemetry';

const BASE = { app_version: '1.2.3', platform: 'linux', arch: 'x64' };

/**
 * The returned array is the one the reporter pushes to, so a test can read it after the calls
 * without asking the reporter again.
 */
function recordingCrashReporter() {
  const messages: { text: string; level: string; tags: Record<string, string>; extra?: Record<string, unknown> }[] = [];
  const reporter: CrashReporter = {
    on: true,
    message: (text, level, tags, extra) => void messages.push({ text, level, tags, extra }),
    flush: async () => undefined,
  };
  return { reporter, messages };
}

describe('telemetry', () => {
  let standIn: AnalyticsStandIn;
  let clock: ManualClock;
  let dataDir: string;
  beforeEach(async () => {
    standIn = await startAnalyticsStandIn();
    clock = manualClock();
    dataDir = await mkdtemp(join(tmpdir(), 'pennora-telemetry-'));
  });
  afterEach(() => standIn.close());

  // With dev set to true, an empty env would leave the queue unmade, so the default env carries
  // "1". The same flag reaches the queue as allowLoopback. A test that needs other conditions
  // passes its own env.
  const make = (env: Env = { PENNORA_TELEMETRY: '1' }, crash = recordingCrashReporter()) => ({
    crash,
    telemetry: createTelemetry({
      clock,
      env,
      dev: true,
      dataDir,
      base: BASE,
      endpoint: { url: standIn.url, apiKey: 'phc_test' },
      crash: crash.reporter,
    }),
  });

  it.each([
    [{}, false, true],
    [{ PENNORA_TELEMETRY: '0' }, false, false],
    [{}, true, false],
    [{ PENNORA_TELEMETRY: '1' }, true, true],
    [{ PENNORA_TELEMETRY: '0' }, true, false],
  ])('env %j in a development build %s allows analytics: %s', (env, dev, expected) => {
    expect(analyticsAllowed(env, dev)).toBe(expected);
  });

  it('sends queued events with the base properties every 30 s, under this install’s id', async () => {
    const { telemetry } = make();
    const stop = telemetry.start();
    telemetry.capture('pinterest_connected');
    telemetry.capture('claude_connected', { client: 'cursor' });
    // 29,999 ms and then 1 ms more land exactly on the 30,000 ms tick, so a timer that fires early
    // fails the first check and a late one never delivers the batch.
    await clock.advanceAsync(29_999);
    expect(standIn.batches).toHaveLength(0);
    await clock.advanceAsync(1);
    await standIn.received(1);
    await telemetry.flush(); // the send in flight settles

    // The id file does not exist when the test begins. It is written when the queue first asks for
    // the id, so it can be read only after a send.
    const id = (await readFile(join(dataDir, 'telemetry-id'), 'utf8')).trim();
    expect(standIn.batches[0]?.api_key).toBe('phc_test');
    const [first, second] = standIn.events();
    expect(first).toMatchObject({ event: 'pinterest_connected', distinct_id: id, properties: BASE });
    expect(second?.properties).toMatchObject({ ...BASE, client: 'cursor' });
    expect(typeof second?.properties.$session_id).toBe('string');
    // An event carries the time of its capture, not of its send. The clock has moved 30,000 ms
    // since capture, so the stamp must be now minus 30,000.
    expect(new Date(first!.timestamp).getTime()).toBe(clock.now() - 30_000);
    stop();
  });

  it('queues nothing when usage sharing is off', async () => {
    const { telemetry, crash } = make({ PENNORA_TELEMETRY: '0' });
    telemetry.capture('app_opened');
    // Of these three calls only this one leaves a trace: its capture finds no queue and returns,
    // then the crash reporter still gets the message.
    telemetry.friction('run_failed', {}, 'error');
    telemetry.track('ui_click', { label: 'Go' });
    await telemetry.flush();
    expect(standIn.events()).toEqual([]);
    expect(telemetry.allowed).toBe(false);
    // Crash reports have their own switch.
    expect(crash.messages).toHaveLength(1);
  });

  it('reports friction to analytics every time and to crash reports 20 times per kind', async () => {
    const { telemetry, crash } = make();
    // 25 calls of one kind plus one of another make 26 analytics events. The crash reporter takes
    // the first 20 of this kind, and the other kind starts its own count at 1, so its message
    // still gets through.
    for (let i = 0; i < 25; i++) telemetry.friction('browser_crashed', { where: 'tab' });
    telemetry.friction('results_not_saved', { error: 'x' }, 'error');
    await telemetry.flush();

    expect(standIn.events()).toHaveLength(26);
    expect(standIn.events()[25]?.properties).toMatchObject({ kind: 'results_not_saved', level: 'error', error: 'x' });
    expect(crash.messages.filter((m) => m.text === 'browser_crashed')).toHaveLength(20);
    // The crash report's extra is the context as the caller gave it; kind and level are merged
    // only into the analytics properties.
    expect(crash.messages.at(-1)).toEqual({ text: 'results_not_saved', level: 'error', tags: { kind: 'results_not_saved' }, extra: { error: 'x' } });
    expect(crash.messages[0]?.level).toBe('warning');
  });

  it('checks the names and values of page events', async () => {
    const { telemetry } = make();
    const many = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${i}`, i]));
    // Each name breaks the pattern in one way: too short at one character, a leading digit, a
    // capital, 50 characters where 49 is the limit, a dash, and a value that is no string.
    for (const bad of ['x', '1st_click', 'Click', 'a'.repeat(50), 'has-dash', 42]) telemetry.track(bad, {});
    // The label is cut from 200 to 120 characters. NaN, the object and the list are dropped by
    // value, "2bad" and the 42-character name by name, as 41 is the longest allowed. app_version
    // and origin pass those checks but are overwritten, because the process's own fields are
    // spread after the page's.
    telemetry.track('ui_click', {
      label: 'L'.repeat(200),
      ok: true,
      gone: null,
      nan: Number.NaN,
      nested: { a: 1 },
      list: [1],
      '2bad': 'x',
      ['n'.repeat(42)]: 'too long a name',
      app_version: '9.9.9',
      origin: 'page',
    });
    // 49 characters is the longest event name accepted, one leading letter plus 48 more. Its 25
    // properties are cut to the first 20, p0 to p19.
    telemetry.track('a'.repeat(49), many);
    // Properties that are no record clean to an empty object, so the event is still sent with the
    // process's own fields.
    telemetry.track('screen_viewed', 'not a record');
    await telemetry.flush();

    const [click, longName, screen] = standIn.events();
    expect(standIn.events()).toHaveLength(3);
    expect(click?.event).toBe('ui_click');
    // The session id is random for each createTelemetry call, so it is taken out before the exact
    // comparison.
    const { $session_id: _, ...props } = click!.properties;
    expect(props).toEqual({ label: 'L'.repeat(120), ok: true, gone: null, ...BASE, origin: 'renderer' });
    expect(Object.keys(longName!.properties).filter((k) => /^p\d+$/.test(k))).toEqual(Object.keys(many).slice(0, 20));
    expect(screen?.properties.origin).toBe('renderer');
  });

  it('records onboarding steps of the fixed list only', async () => {
    const { telemetry } = make();
    // Only "product" and "source" are in ONBOARDING_STEPS; the two unknown names and the number
    // are dropped without an error.
    for (const step of ['product', 'nope', 'source', 42, 'firstSlideshow']) telemetry.onboardingStep(step);
    await telemetry.flush();
    expect(standIn.events().map((e) => [e.event, e.properties.step])).toEqual([
      ['onboarding_step', 'product'],
      ['onboarding_step', 'source'],
    ]);
  });

  it('keeps events a refused send could not deliver', async () => {
    const { telemetry } = make();
    telemetry.capture('first');
    standIn.failNext(503);
    // The refused send must not reject here, and "first" has to stay queued ahead of "second" for
    // the later flush to deliver both in order.
    await telemetry.flush();
    telemetry.capture('second');
    await telemetry.flush();
    expect(standIn.events().map((e) => e.event)).toEqual(['first', 'second']);
  });

  it('gives a flush at most the time it is given', async () => {
    const { telemetry } = make();
    standIn.hold();
    telemetry.capture('at_quit');
    let done = false;
    const flushing = telemetry.flush(800).then(() => (done = true));
    await standIn.received(1);
    await clock.advanceAsync(799);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    await flushing;
    expect(done).toBe(true);
  });

  it.each([
    ['https://eu.i.example.com', false, true],
    ['http://eu.i.example.com', true, false],
    ['http://127.0.0.1:9', false, false],
    ['http://127.0.0.1:9', true, true],
    ['file:///etc/passwd', true, false],
  ])('endpoint %s (loopback allowed: %s) is taken: %s', (url, allowLoopback, taken) => {
    // The call is wrapped because a refused URL makes it throw, and toThrow needs a function to
    // run. In the table, plain http passes only for a loopback address with the flag set.
    const check = () => checkEndpoint({ url, apiKey: 'k' }, allowLoopback);
    if (taken) expect(check().pathname).toBe('/batch/');
    else expect(check).toThrow(/refused/);
  });
});
