/*
 * Drives the card and the plan of a relayed run through a fake page that holds the status, the
 * activity entries and the requests sent. A test draws with a first status, then pushes later ones
 * or advances the page's clock, and reads the card's whole text and its buttons. The blocks follow
 * a run's life: asking, waiting for the computer, going, over, and its results. Pushed changes
 * show only after act, and answers that arrive asynchronously only after a settle, so the order of
 * those steps is part of what each test checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { libraryPost } from '../../../../test/fixtures/libraryPosts';
import { pageOf, libraryRow } from '../../../../test/support/libraryRows';
import { cloudJob, cloudStatus, relayedPage, runEntry, type RelayedPage } from '../../../../test/support/relayedRun';
import type { CloudStatus } from '../../../shared/ipc/cloud';
import type { KeptComment } from '../../../shared/ipc/library';
import { ClockProvider } from '../../app/clock';
import { PlanOnMac } from './PlanOnMac';
import { RunOnMac, type RunOnMacProps } from './RunOnMac';
import { SEEN_KEY } from './sightings';

/**
 * Holds the page of the latest draw, which is the one afterEach removes. A test that draws more
 * than once must remove the earlier pages itself.
 */
let page: RelayedPage;
afterEach(() => page.remove());

const GYM = { niche: 'gym motivation' };
/**
 * Moves the page's clock by zero: no time passes, but answers already due can land and be drawn.
 */
const settle = () => act(() => page.clock.advanceAsync(0));
/**
 * The props are spread after the defaults, so a case can replace the gym input and the asked tool.
 * Options are spread after the status in the same way and supply the library's answers.
 */
async function draw(status: CloudStatus | null, props: RunOnMacProps, options: Parameters<typeof relayedPage>[0] = {}) {
  page = relayedPage({ status, ...options });
  const view = render(
    <ClockProvider clock={page.clock}>
      <RunOnMac input={GYM} asked="find_accounts" {...props} />
    </ClockProvider>,
  );
  await settle();
  return view;
}
/**
 * Looks in the whole document, not in one view, and is null when no card is drawn. That is why the
 * error case checks the container instead.
 */
const line = () => document.querySelector('[data-slot="run-line"]') as HTMLElement;
const pill = () => line().querySelector('[data-slot="on-your-mac"]')?.textContent ?? null;
const buttons = () => within(line()).queryAllByRole('button').map((b) => b.textContent);
/**
 * The id must equal the jobId in the call's output, here call_abc, for the card to see its own
 * call among those waiting.
 */
const waitingFor = (id: string) => ({ waiting: [{ id, tool: 'find_accounts', asked: '' }] });

describe('RunOnMac before and without an answer', () => {
  it('shimmers the working sentence while asking, with no pill and no controls', async () => {
    await draw(cloudStatus('connected'), {});
    expect(line().textContent).toBe('Searching TikTok for gym motivation…');
    expect(line().querySelector('.pn-shimmer')).not.toBeNull();
    expect(pill()).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('draws no card for an answer with an error', async () => {
    const { container } = await draw(cloudStatus('connected'), { output: { error: 'No linked computer' } });
    expect(container.innerHTML).toBe('');
  });
});

describe('RunOnMac waiting for the computer', () => {
  const call = { output: { jobId: 'call_abc' } };
  // The columns are the status, the title, the sentence, the buttons and the notice outside the
  // line. The other-account case also lacks the research login, yet expects the account sentence
  // and no notice, so the account comes first.
  it.each<[string, CloudStatus, string, string, string[], string | null]>([
    ['no app, off a Mac', cloudStatus('not_installed', { device: null, ...waitingFor('call_abc') }), 'Waits for your computer', 'Starts on its own when Pennora opens on your computer', [], 'mac-needed'],
    ['another account', cloudStatus('other_account', { device: { ...cloudStatus('offline').device!, tiktok: false }, ...waitingFor('call_abc') }), 'Waits for your Mac', 'Starts on its own when your Mac signs in with this account', ['Open on Mac'], null],
    ['no research login', cloudStatus('offline', { device: { ...cloudStatus('offline').device!, tiktok: false }, ...waitingFor('call_abc') }), 'Waits for your Mac', 'Starts on its own once you log in to TikTok for research', ['Open on Mac'], 'research-tiktok'],
    ['the app closed', cloudStatus('offline', waitingFor('call_abc')), 'Waits for your Mac', 'Starts on its own when Pennora opens on your Mac', ['Open on Mac'], null],
    ['a Linux computer', cloudStatus('offline', { device: { ...cloudStatus('offline').device!, platform: 'linux' }, ...waitingFor('call_abc') }), 'Waits for your computer', 'Starts on its own when Pennora opens on your computer', ['Open on your computer'], null],
  ])('%s', async (_, status, title, body, shown, notice) => {
    await draw(status, call);
    expect(line().textContent).toBe(title + body + shown.join(''));
    expect(buttons()).toEqual(shown);
    // The tour mark belongs to the waiting button; the button of a run that went offline midway
    // must not carry it.
    if (shown.length) expect(within(line()).getByRole('button').getAttribute('data-tour')).toBe('chat-open-mac');
    // Collects both kinds of notice, so a case fails on an extra one as well as on a missing one.
    const notices = ['mac-needed', 'research-tiktok'].filter((slot) => document.querySelector(`[data-slot="${slot}"]`));
    expect(notices).toEqual(notice ? [notice] : []);
  });

  it('says "Waits for your Mac" beside the install card on a Mac', async () => {
    // The status has no device here, so the word "Mac" can come only from the browser. The same
    // status without this user agent reads "your computer" in the table above.
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)');
    await draw(cloudStatus('not_installed', { device: null, ...waitingFor('call_abc') }), call);
    expect(within(line()).getByText('Waits for your Mac')).toBeTruthy();
    expect(screen.getByText('Searching TikTok happens in the Mac app')).toBeTruthy();
    agent.mockRestore();
  });
});

describe('RunOnMac while the run goes', () => {
  const running = (over: Parameters<typeof cloudJob>[0] = {}) => cloudStatus('connected', { jobs: [cloudJob(over)] });
  // The sentence of a held run follows needs_you_kind, not the needs_you text: the "x" of the
  // unreadable page appears nowhere. Held and queued runs offer no button, while running ones
  // offer Pause and a paused one Resume.
  it.each<[string, Parameters<typeof cloudJob>[0], string, string[]]>([
    ['a bot hold', { needs_you: 'Resting', needs_you_kind: 'bot' }, 'TikTok is resting your research accountWhat it found is kept. Try again in about an hour.On your Mac', []],
    ['a page that would not load', { needs_you: 'x', needs_you_kind: 'unreadable' }, 'One account or post would not loadIt is often private or removed. The search keeps its place.On your Mac', []],
    ['a captcha', { needs_you: 'Solve', needs_you_kind: 'captcha' }, 'TikTok wants a quick checkSolve it on your Mac. The search keeps its place.On your Mac', []],
    ['running', {}, 'Searching TikTok for gym motivation…On your MacPause', ['Pause']],
    ['measuring', { step: 'measure' }, 'Measuring how their posts do…On your MacPause', ['Pause']],
    ['paused', { status: 'paused' }, 'PausedOn your MacResume', ['Resume']],
    ['queued', { status: 'queued' }, 'Starts after the search before itOn your Mac', []],
    ['on a PC', { on: { owner_id: 'o', owner: 'Me', platform: 'win32' } }, 'Searching TikTok for gym motivation…On your PCPause', ['Pause']],
  ])('%s', async (_, job, text, shown) => {
    await draw(running(job), { output: { jobId: 'J' } });
    expect(line().textContent).toBe(text);
    expect(buttons()).toEqual(shown);
  });

  it('shows Resume at once on Pause, and brings Pause back when the control is refused', async () => {
    await draw(running(), { output: { jobId: 'J' } });
    // Set before the click, so the request is refused. The first check runs before that answer
    // lands and sees the immediate change; the settle then lets the refusal undo it.
    page.control.answer = 500;
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(buttons()).toEqual(['Resume']);
    expect(page.requests.at(-1)).toEqual({ method: 'POST', path: '/api/mac/control', body: { job_id: 'J', action: 'pause' } });
    await settle();
    expect(buttons()).toEqual(['Pause']);
  });

  it('keeps Resume after a pause the computer took, until Resume, which the status then follows', async () => {
    await draw(running(), { output: { jobId: 'J' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    // No new status was pushed, so the last one still says running; the accepted pause alone keeps
    // Resume on the line.
    expect(buttons()).toEqual(['Resume']);
    act(() => page.push(running({ status: 'paused' })));
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    expect(page.requests.at(-1)?.body).toEqual({ job_id: 'J', action: 'resume' });
    expect(buttons()).toEqual(['Resume']); // the status still says paused
    act(() => page.push(running()));
    expect(buttons()).toEqual(['Pause']);
  });

  it('keeps "On your PC" after the job leaves', async () => {
    await draw(running({ on: { owner_id: 'o', owner: 'Me', platform: 'win32' } }), { output: { jobId: 'J' } });
    // The new status carries no job and so no platform for the run; "PC" has to be remembered from
    // the earlier sighting.
    act(() => page.push(cloudStatus('connected')));
    await settle();
    expect(pill()).toBe('On your PC');
  });

  it('is away, never stopped, when the computer goes offline mid-run', async () => {
    await draw(running(), { output: { jobId: 'J' } });
    act(() => page.push(cloudStatus('offline')));
    // Two minutes is longer than the 69 seconds within which the cut-off run in the next block
    // reads as stopped, so an offline computer is shown not to end a run by waiting alone.
    await act(() => page.clock.advanceAsync(120_000));
    expect(line().textContent).toBe('Your Mac is offlineThe run waits for it. What it found so far is kept.Open on Mac');
    expect(within(line()).getByRole('button').getAttribute('data-tour')).toBeNull();
  });
});

describe('RunOnMac once the run is over', () => {
  it('reads a run cut off by the app closing, and Try again sends its ask', async () => {
    const onPickStep = vi.fn();
    await draw(cloudStatus('connected', { jobs: [cloudJob()] }), { output: { jobId: 'J' }, onPickStep }, { accounts: () => pageOf([libraryRow('only')]) });
    page.entries.push(runEntry());
    window.dispatchEvent(new Event('focus')); // the feed holds the run's entry before the job leaves
    await settle();
    act(() => page.push(cloudStatus('connected')));
    await settle();
    // A job missing from the status is not taken as over at once: the line keeps its running
    // sentence and Pause while the activity is read again.
    expect(line().textContent).toBe('Searching TikTok for gym motivation…On your MacPause');
    // Counted after the reads caused by the focus event and the job's leaving, so the three
    // expected below all fall within the next 9 seconds.
    const reads = page.activityReads();
    await act(() => page.clock.advanceAsync(9_000));
    expect(page.activityReads()).toBe(reads + 3);
    await act(() => page.clock.advanceAsync(60_000));
    expect(line().textContent).toBe('Stopped when Pennora closed on your MacThe 1 account it found is kept.On your MacTry again');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The prompt is built from the run's own input, so the niche "gym motivation" returns in the
    // sentence that is sent.
    expect(onPickStep).toHaveBeenCalledWith({ tool: 'discovery', label: 'Try again', prompt: 'Find accounts in gym motivation again.' });
  });

  it('offers no Try again without a way to send it, and says "Stopped before the end" when stopped here', async () => {
    await draw(cloudStatus('connected'), { output: { jobId: 'J' }, stoppedHere: true });
    expect(line().textContent).toBe('Stopped before the endWhat it found so far is kept.On your Mac');
  });

  // A null entry leaves the activity feed empty. The first case runs from 10:00 to 10:03 and reads
  // "in 3 min"; with "soon" as its start no length can be worked out, so the time is left off
  // rather than shown wrong. The private account's error is shown without its outer spaces.
  it.each<[string, RunOnMacProps, Record<string, unknown> | null, string]>([
    ['a finished run with its time', { output: { jobId: 'J', runId: 'R' } }, { status: 'done', at: '2026-01-01T10:00:00Z', finishedAt: '2026-01-01T10:03:00Z' }, 'Found 5 accounts in 3 minOn your Mac'],
    ['a time that does not read', { output: { jobId: 'J', runId: 'R' } }, { status: 'done', at: 'soon', finishedAt: '2026-01-01T10:03:00Z' }, 'Found 5 accountsOn your Mac'],
    ['a run never sighted with no entry', { output: { jobId: 'J' } }, null, 'FinishedOn your Mac'],
    ['a served run, without the pill', { output: { where: 'server', runId: 'R' } }, { status: 'done' }, 'Found 5 accounts'],
    ['a post search that found nothing', { output: { jobId: 'J', runId: 'R' }, asked: 'find_posts', input: { keywords: ['kitten'] } }, { status: 'failed', summary: { found: 0, posts: [] } }, 'Found no viral postsOn your Mac'],
    ['an account that could not be read', { output: { jobId: 'J', runId: 'R' }, asked: 'account', input: { username: 'cat' } }, { status: 'failed', summary: { error: '  That account is private. ' } }, 'That account is private.On your Mac'],
  ])('%s', async (_, props, entry, text) => {
    await draw(cloudStatus('connected'), props, { accounts: () => pageOf(['a', 'b', 'c', 'd', 'e'].map((u) => libraryRow(u))) });
    // The entry is added after the first draw, so the feed has to read again to find it; the focus
    // event below prompts that.
    if (entry) page.entries.push(runEntry(entry));
    act(() => page.push(cloudStatus('connected')));
    await act(() => page.clock.advanceAsync(0));
    window.dispatchEvent(new Event('focus'));
    await settle();
    expect(line().textContent).toBe(text);
  });
});

describe('RunOnMac results', () => {
  // Likes are a parameter because the comment rows depend on them; the id also names the author,
  // so id 5 is written by fan5.
  const comment = (id: string, likes: number): KeptComment => ({ id, postId: '1', postCaption: '', author: `fan${id}`, authorAvatar: null, text: `words ${id}`, likes, writtenAt: null, readAt: '' });

  it('lists the accounts found so far under a going discovery, opening a profile through the opener', async () => {
    const onOpenLink = vi.fn();
    // The target of 12 comes from the job and the single library row is what was found, hence "1
    // of 12 found".
    await draw(cloudStatus('connected', { jobs: [cloudJob({ asked: 12 })] }), { output: { jobId: 'J' }, onOpenLink }, { accounts: () => pageOf([libraryRow('lifter')]) });
    expect(screen.getByText('1 of 12 found')).toBeTruthy();
    fireEvent.click(screen.getByText('@lifter'));
    expect(onOpenLink).toHaveBeenCalledWith('https://www.tiktok.com/@lifter');
  });

  it('shows finished posts as cards and comments as rows, even when the answer presents them', async () => {
    await draw(cloudStatus('connected'), { output: { where: 'server', runId: 'R' }, asked: 'top_posts', input: { accounts: ['a'] }, presented: true }, { posts: () => ({ posts: [libraryPost('1')], total: 1, nextOffset: null }) });
    expect(screen.getByText('The best post')).toBeTruthy();
    page.remove();
    // The queries search the whole document, so the first card must be gone before the second draw
    // or its content would still match.
    document.body.innerHTML = '';
    await draw(cloudStatus('connected'), { output: { where: 'server', status: 'done' }, asked: 'read_comments', input: { urls: ['https://www.tiktok.com/@a/photo/1'] }, presented: true }, { comments: () => ['1', '2', '3', '4', '5'].map((id) => comment(id, Number(id))) });
    expect(screen.getByText('5 comments')).toBeTruthy();
    // Five comments are counted but four rows drawn. The comment from fan5 is last in the list and
    // has the most likes, so finding it shows the rows are not simply the first four given.
    expect(document.querySelectorAll('[data-slot="comment-row"]')).toHaveLength(4);
    expect(screen.getByText('@fan5')).toBeTruthy();
  });

  it('hides a finished download whose final read the answer presents, and shows one row while it goes', async () => {
    const posts = () => ({ posts: [libraryPost('1', { slideCount: 4 }), libraryPost('2', { slideCount: 5 })], total: 2, nextOffset: null });
    // The same tool with links instead of accounts as input is treated as a download, so its
    // results are slide rows and not post cards.
    const props = { asked: 'top_posts', input: { links: ['https://www.tiktok.com/@a/photo/1'] } };
    await draw(cloudStatus('connected'), { ...props, output: { where: 'server', runId: 'R' }, presented: true }, { posts });
    expect(document.querySelector('[data-slot="run-downloads"]')).toBeNull();
    page.remove();
    document.body.innerHTML = '';
    await draw(cloudStatus('connected'), { ...props, output: { where: 'server', runId: 'R' } }, { posts });
    // The two posts have 4 and 5 slides, which makes the 9.
    expect(screen.getByText('2 slideshows, 9 slides')).toBeTruthy();
    expect(document.querySelectorAll('[data-slot="slide-row"]')).toHaveLength(2);
    page.remove();
    document.body.innerHTML = '';
    await draw(cloudStatus('connected', { jobs: [cloudJob()] }), { ...props, output: { jobId: 'J' } }, { posts });
    // While the job is in the status the count covers both saved posts, but only one row is drawn.
    expect(screen.getByText('2 posts saved so far')).toBeTruthy();
    expect(document.querySelectorAll('[data-slot="slide-row"]')).toHaveLength(1);
  });
});

describe('PlanOnMac', () => {
  it('keeps the chips editable while asking, waiting and going, with the live target, and plain once over', async () => {
    page = relayedPage({ status: cloudStatus('connected') });
    const chips = [['Niche', 'gym motivation'], ['Count', '20']] as const;
    // An absent output stands for a call still asking. Drawing again with an output keeps the same
    // mounted plan, so its state carries over from asking to waiting.
    const plan = (output?: unknown) => (
      <ClockProvider clock={page.clock}>
        <PlanOnMac lead="On it. Here is what I will look for:" chips={chips} output={output} input={GYM} onChange={() => {}} />
      </ClockProvider>
    );
    const { rerender } = render(plan());
    await settle();
    // Chips that can be changed are buttons whose names begin with "Change"; plain chips have
    // none.
    const editable = () => screen.queryAllByRole('button', { name: /^Change/ }).length > 0;
    expect(editable()).toBe(true);
    act(() => page.push(cloudStatus('connected', waitingFor('call_abc'))));
    rerender(plan({ jobId: 'call_abc' }));
    await settle();
    expect(editable()).toBe(true);
    // Ties the waiting call to job J, so the plan can follow the run once its status lists a job
    // instead of a waiting call. That job's target of 40 then replaces the 20 in the chips.
    page.calls.set('call_abc', { job_id: 'J' });
    act(() => page.push(cloudStatus('connected', { jobs: [cloudJob({ asked: 40 })] })));
    await settle();
    expect(editable()).toBe(true);
    expect(screen.getByText('40')).toBeTruthy();
    act(() => page.push(cloudStatus('connected')));
    await settle();
    expect(editable()).toBe(false);
    // The sighting is kept under the call's id and still names job J after the job has left the
    // status.
    expect(localStorage.getItem(SEEN_KEY('call_abc'))).toContain('"jobId":"J"');
  });
});
