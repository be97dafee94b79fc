import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { tempDir } from '../../../../test/desktop/tempDir';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createServiceClient } from '../serviceClient';
import { createFakeShell, type FakeShell } from '../../../../test/support/fakeShell';
import { createFeedback, FEEDBACK_QUIET_MS, registerFeedbackIpc, type Feedback } from './feedback';
import { createPrefs } from '../../core/prefs';

let service: ServiceStandIn;
let dir: Awaited<ReturnType<typeof tempDir>>;
let clock: ManualClock;
let shell: FakeShell;
let feedback: Feedback;
/**
 * Read by the client's cookie callback at each call, so a test can sign out after the client has
 * been built.
 */
let signedIn = true;

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
});
afterAll(() => service.close());

beforeEach(async () => {
  dir = await tempDir('pennora-feedback-');
  clock = manualClock();
  shell = createFakeShell({ dataDir: dir.path });
  signedIn = true;
  const cookie = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => (signedIn ? cookie : null) } });
  // The build string is fixed so whole posted bodies can be compared. The prefs share the test's
  // clock and folder, which is what lets `prefsFile` find the times written here.
  feedback = createFeedback({ service: client, prefs: createPrefs({ dataDir: dir.path, clock }), bridge: shell.bridge, clock, app: () => '1.2.0 (linux; x64; Chromium 1) dev' });
  registerFeedbackIpc(shell.bridge, feedback);
  service.dataFor('ana@example.com').feedback.length = 0;
  service.dataFor('ana@example.com').pulses.length = 0;
});
afterEach(() => dir.remove());

const prefsFile = async () => JSON.parse(await readFile(join(dir.path, 'preferences.json'), 'utf8'));
const closedBroadcasts = (page: ReturnType<FakeShell['openPage']>) =>
  page.received.filter((r) => r.channel === 'feedback:closed-elsewhere').map((r) => r.payload);

describe('feedback:send', () => {
  it('posts the report with the build string and answers ok', async () => {
    const page = shell.openPage();
    const report = { kind: 'answer', summary: 'Wrong count', detail: 'It said 4, there were 5.', screen: 'chat' };
    expect(await page.invoke('feedback:send', report)).toEqual({ ok: true });
    // The four fields are far below their length caps, so they arrive unchanged with only `app`
    // added.
    expect(service.dataFor('ana@example.com').feedback).toEqual([{ ...report, app: '1.2.0 (linux; x64; Chromium 1) dev' }]);
  });

  // A failure comes back as an answer and not as a rejection. The service's own words win, a bare
  // status gets a sentence with its number, and an error that is neither the signed-out nor the
  // service kind reads as unreachable.
  it.each([
    ['signed out', () => (signedIn = false), 'Sign in first, so the report has a name on it.'],
    ['refused with words', () => service.failNext('feedback', 400, { error: 'Say a little more.' }), 'Say a little more.'],
    ['refused without words', () => service.failNext('feedback', 503), 'The server said 503.'],
    ['unreachable', () => service.dropNext('feedback'), 'Could not reach the server. Check your connection.'],
  ])('answers the sentence when %s', async (_case, arrange, error) => {
    arrange();
    expect(await feedback.send({ kind: 'bug', summary: 's', detail: 'd', screen: 'home' })).toEqual({ ok: false, error });
    expect(service.dataFor('ana@example.com').feedback).toEqual([]);
  });
});

describe('feedback:pulse', () => {
  it('sends the note trimmed and cut to 300, the score only when given, and keeps the time', async () => {
    clock.advance(5_000);
    // 314 characters: trimming leaves 310 and the cut leaves 300. Cutting before trimming would
    // spend two places on the leading spaces and leave only 298.
    const long = `  ${'a'.repeat(310)}  `;
    expect(await feedback.pulse({ mood: 'good', note: long, trigger: 'run' })).toEqual({ ok: true });
    expect(await feedback.pulse({ mood: 'bad', note: ' meh ', trigger: 'run', score: 2 })).toEqual({ ok: true });
    const [first, second] = service.dataFor('ana@example.com').pulses;
    // Compared whole, so a `score` sent as null for a pulse without one would fail here.
    expect(first).toEqual({ mood: 'good', note: 'a'.repeat(300), trigger: 'run', app: '1.2.0 (linux; x64; Chromium 1) dev' });
    expect(second).toMatchObject({ mood: 'bad', score: 2, note: 'meh' });
    expect((await prefsFile()).feedbackAt).toBe(clock.now());
  });

  // The time is written only after a good answer. Were it kept on a failure, run cards would stay
  // quiet for 10 days over a pulse that never arrived. The folder is new for each test, so a
  // missing file proves nothing was written.
  it.each([
    ['signed out', () => (signedIn = false), 'Not signed in.'],
    ['refused with words', () => service.failNext('feedbackPulse', 422, { error: 'Pick a mood.' }), 'Pick a mood.'],
    ['refused without words', () => service.failNext('feedbackPulse', 500), 'The server said 500.'],
    ['unreachable', () => service.dropNext('feedbackPulse'), 'Could not reach the server.'],
  ])('answers the sentence when %s and keeps no time', async (_case, arrange, error) => {
    arrange();
    expect(await feedback.pulse({ mood: 'good', note: '', trigger: 'run' })).toEqual({ ok: false, error });
    await expect(readFile(join(dir.path, 'preferences.json'))).rejects.toThrow(/ENOENT/);
  });
});

describe('the after-run question of run cards', () => {
  it('asks for one job at a time and answers with the mood of the score', async () => {
    const page = shell.openPage();
    // With no times kept, the last one counts as 0, so this relies on the manual clock starting at
    // least 10 days past zero.
    expect(await feedback.feedbackFor('job-1')).toBe(true);
    expect(await feedback.feedbackFor('job-2')).toBe(false);
    // Refused before anything is posted, because only the job that was asked may answer; the
    // single pulse expected below confirms it.
    expect(await feedback.answerFeedback('job-2', 5, 'great', 'mcp:discover')).toBe(false);

    expect(await feedback.answerFeedback('job-1', 3, ' fine ', 'mcp:discover')).toBe(true);
    expect(service.dataFor('ana@example.com').pulses).toEqual([{ mood: 'neutral', score: 3, note: 'fine', trigger: 'mcp:discover', app: expect.any(String) }]);
    expect(closedBroadcasts(page)).toEqual(['answered']);
    // Answered once; a second answer of the same card goes nowhere.
    expect(await feedback.answerFeedback('job-1', 5, '', 'mcp:discover')).toBe(false);
    expect(service.dataFor('ana@example.com').pulses).toHaveLength(1);
  });

  // The edges around the neutral 3, which the test above covers: up to 2 is bad, from 4 on is
  // good.
  it.each([
    [1, 'bad'],
    [2, 'bad'],
    [4, 'good'],
  ])('score %i is %s', async (score, mood) => {
    await feedback.feedbackFor('job-m');
    await feedback.answerFeedback('job-m', score, '', 'mcp:discover');
    expect(service.dataFor('ana@example.com').pulses[0]).toMatchObject({ mood, score });
  });

  // The failed pulse puts the question back from 'sending' to 'asked', so the same card can answer
  // again without a new `feedbackFor`.
  it('keeps the question open when the answer did not go', async () => {
    await feedback.feedbackFor('job-1');
    service.failNext('feedbackPulse', 503);
    expect(await feedback.answerFeedback('job-1', 4, '', 'mcp:discover')).toBe(false);
    expect(await feedback.answerFeedback('job-1', 4, '', 'mcp:discover')).toBe(true);
  });

  it('a dismissal of the asked job is kept and told; any other does nothing', async () => {
    const page = shell.openPage();
    await feedback.feedbackFor('job-1');
    await feedback.dismissFeedback('job-9');
    expect(closedBroadcasts(page)).toEqual([]);
    clock.advance(1_000);
    await feedback.dismissFeedback('job-1');
    expect((await prefsFile()).feedbackDismissedAt).toBe(clock.now());
    expect(closedBroadcasts(page)).toEqual(['dismissed']);
    // The question is now 'dismissed' and no longer 'asked', so a repeat returns early and the
    // pages are not told twice.
    await feedback.dismissFeedback('job-1');
    expect(closedBroadcasts(page)).toEqual(['dismissed']);
  });

  it('asks no card for 10 days after an answer anywhere', async () => {
    await feedback.pulse({ mood: 'good', note: '', trigger: 'chat' });
    // One millisecond short: 863,999,999 is below 864,000,000, so the card is held back. The next
    // millisecond makes them equal, which is enough. The refusal leaves no question open, so the
    // same job can be asked then.
    clock.advance(FEEDBACK_QUIET_MS - 1);
    expect(await feedback.feedbackFor('job-1')).toBe(false);
    clock.advance(1);
    expect(await feedback.feedbackFor('job-1')).toBe(true);
  });
});
