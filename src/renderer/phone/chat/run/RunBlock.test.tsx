import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { libraryPost } from '../../../../../test/fixtures/libraryPosts';
import { helpStores } from '../../../../../test/support/helpStores';
import { libraryRow, pageOf } from '../../../../../test/support/libraryRows';
import { installPhoneDom, type PhoneDom } from '../../../../../test/support/phoneDom';
import { recordingRoute } from '../../../../../test/support/recordingRoute';
import { cloudJob, cloudStatus, relayedPage, type RelayedPage } from '../../../../../test/support/relayedRun';
import { IPC } from '../../../../shared/ipc';
import type { AppUser } from '../../../../shared/ipc/auth';
import type { CloudJobSummary, CloudStatus } from '../../../../shared/ipc/cloud';
import { ClockProvider } from '../../../app/clock';
import { forgetLastStatus } from '../../../parts/live/cloudStatus';
import { RunBlock, type RunBlockProps } from './RunBlock';

let page: RelayedPage;
let dom: PhoneDom;
beforeEach(() => {
  dom = installPhoneDom();
});
afterEach(() => {
  page.remove();
  dom.restore();
});

const GYM = { niche: 'gym motivation' };
const settle = () => act(() => page.clock.advanceAsync(0));
const sent: string[] = [];
beforeEach(() => void sent.splice(0));

async function draw(status: CloudStatus | null, props: Partial<RunBlockProps>, options: Parameters<typeof relayedPage>[0] = {}, tipsFor?: (p: RelayedPage) => RunBlockProps['tips']) {
  page = relayedPage({ status, ...options });
  props = { ...props, tips: tipsFor?.(page) ?? props.tips };
  const route = recordingRoute();
  const tree = (p: Partial<RunBlockProps>) => (
    <ClockProvider clock={page.clock}>
      <route.Provider>
        <RunBlock input={GYM} asked="find_accounts" onSend={(t) => sent.push(t)} {...p} />
      </route.Provider>
    </ClockProvider>
  );
  const view = render(tree(props));
  await settle();
  return { ...view, gone: route.gone, redraw: (p: Partial<RunBlockProps>) => view.rerender(tree({ ...props, ...p })) };
}
const frame = () => document.querySelector('[data-slot="run-frame"]') as HTMLElement | null;
const title = () => frame()?.querySelector('[data-slot="run-title"]')?.textContent ?? null;
const line = () => frame()?.querySelector('[data-slot="run-line"]')?.textContent ?? null;
const control = () => (frame() ? within(frame()!).queryAllByRole('button').filter((b) => b.closest('[data-slot="run-status"]')).map((b) => b.textContent) : []);
const lead = () => document.querySelector('[data-slot="run-block"] > p')?.textContent ?? null;
const running = (over: Partial<CloudJobSummary> = {}) => cloudStatus('connected', { jobs: [cloudJob(over)] });
const twoAccounts = () => pageOf([libraryRow('ana', { followers: 12_345 }), libraryRow('bo'), libraryRow('cy')]);

describe('RunBlock over a find', () => {
  it('reads queued then running, with two account rows inside the card and Pause', async () => {
    await draw(running({ status: 'queued' }), { output: { jobId: 'J' } }, { accounts: twoAccounts });
    expect(lead()).toBe("On it. Finding needs TikTok, so I'll run it on your Mac:");
    expect(title()).toBe('Starts after the search before it');
    expect(control()).toEqual([]);
    act(() => page.push(running()));
    await settle();
    expect(title()).toBe('Searching TikTok for gym motivation…');
    expect(line()).toBe('On your Mac · 3 accounts so far');
    expect(control()).toEqual(['Pause']);
    expect(frame()!.querySelectorAll('[data-slot="run-account"]')).toHaveLength(2);
    expect(frame()!.getAttribute('data-tone')).toBe('subtle');
    expect(frame()!.querySelector('[data-dot="live"]')).not.toBeNull();
  });

  it('answers Pause and Resume at once and puts the mark back when the computer refuses', async () => {
    await draw(running(), { output: { jobId: 'J' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect([title(), control()]).toEqual(['Paused', ['Resume']]);
    expect(page.requests.at(-1)).toEqual({ method: 'POST', path: '/api/mac/control', body: { job_id: 'J', action: 'pause' } });
    await settle();
    expect([title(), control()]).toEqual(['Paused', ['Resume']]);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await settle();
    expect(control()).toEqual(['Pause']);

    page.control.answer = 500;
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(control()).toEqual(['Resume']);
    await settle();
    expect([title(), control()]).toEqual(['Searching TikTok for gym motivation…', ['Pause']]);

    page.control.answer = 200;
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    page.control.answer = 500;
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    expect(page.requests.at(-1)?.body).toEqual({ job_id: 'J', action: 'resume' });
    expect(control()).toEqual(['Pause']);
    await settle();
    expect([title(), control()]).toEqual(['Paused', ['Resume']]);
  });

  it('keeps what a stopped find found on a PC, and Try again asks again', async () => {
    const { redraw } = await draw(running({ on: { owner_id: 'o', owner: 'Me', platform: 'win32' } }), { output: { jobId: 'J' } }, { accounts: () => pageOf([libraryRow('only')]) });
    redraw({ stoppedHere: true });
    act(() => page.push(cloudStatus('connected', { device: { ...cloudStatus('connected').device!, platform: 'win32' } })));
    await settle();
    expect([title(), line()]).toEqual(['Stopped before the end', 'The 1 account it found is kept · On your PC']);
    expect(document.querySelector('[data-slot="run-accounts"]')?.textContent).toContain('1 account kept');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(sent).toEqual(['Find accounts in gym motivation again.']);
  });

  it.each<[string, boolean, string, string[]]>([
    ['plain inside the going card', false, '[data-slot="run-frame"]', ['9,876 followers', '1,234 followers']],
    ['marked below the card once stopped', true, '[data-slot="run-accounts"]', ['Under your filter · 9,876 followers', '1,234 followers']],
  ])('lists found accounts %s', async (_, stop, where, lines) => {
    const found = () => pageOf([libraryRow('ana', { followers: 9_876, windowViews: 5_000 }), libraryRow('bo', { followers: 1_234, windowViews: 250_000 })]);
    const { redraw } = await draw(running(), { output: { jobId: 'J' } }, { accounts: found });
    if (stop) {
      redraw({ stoppedHere: true });
      act(() => page.push(cloudStatus('connected')));
      await settle();
    }
    const rows = [...document.querySelector(where)!.querySelectorAll('[data-slot="run-account"]')].map((row) => row.textContent);
    expect(rows).toEqual(lines.map((l) => expect.stringContaining(l)));
    expect(rows.map((row) => row?.includes('Under your filter'))).toEqual(lines.map((l) => l.startsWith('Under')));
  });

  it.each<[string, string | undefined, string]>([
    ['on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Waits for your Mac'],
    ['off a Mac', undefined, 'Waits for your computer'],
  ])('waits without the app %s, with the computer-needed card', async (_, agent, waits) => {
    const spy = agent ? vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent) : null;
    await draw(cloudStatus('not_installed', { device: null, waiting: [{ id: 'call_a', tool: 'find_accounts', asked: '' }] }), { output: { jobId: 'call_a' } });
    expect(lead()).toBe("On it. Here is what I'll look for:");
    expect(document.querySelector('[data-slot="mac-needed"]')?.getAttribute('data-form')).toBe('phone');
    expect(title()).toBe(waits);
    expect(frame()!.getAttribute('data-tone')).toBe('warning');
    spy?.mockRestore();
  });

  it('draws no state card while the status is unknown after an answer, but keeps the rest', async () => {
    forgetLastStatus(); // the page keeps the last status an earlier case pushed
    await draw(null, { output: { jobId: 'J' }, chips: [['Niche', 'gym motivation']] });
    expect(frame()).toBeNull();
    expect(lead()).not.toBeNull();
    expect(document.querySelector('[data-slot="run-chips"]')).not.toBeNull();
  });

  it('draws no lead for a run an earlier turn started, nor when silent', async () => {
    const { redraw } = await draw(running(), { output: { jobId: 'J' }, asked: undefined, silent: false });
    expect(lead()).toBeNull();
    redraw({ asked: 'find_accounts', silent: true });
    expect(lead()).toBeNull();
    expect(title()).toBe('Searching TikTok for gym motivation…');
  });

  it.each<[string, Partial<RunBlockProps>, string]>([
    ['nothing without words', {}, ''],
    ['only the words around it', { lead: <p>Here is what went wrong.</p>, between: <p>Try a smaller niche.</p> }, 'Here is what went wrong.Try a smaller niche.'],
  ])('draws %s for an answer with an error', async (_, props, text) => {
    const { container } = await draw(running(), { output: { error: 'No linked computer' }, ...props });
    expect(container.textContent).toBe(text);
    expect(frame()).toBeNull();
  });
});

describe('RunBlock over other runs', () => {
  it('shows three tiles of a download, and Make one like this only after it ends', async () => {
    const posts = () => ({ posts: ['1', '2', '3', '4'].map((id) => libraryPost(id)), total: 4, nextOffset: null });
    await draw(running({ tool: 'links' }), { output: { jobId: 'J' }, asked: 'top_posts', input: { links: ['https://www.tiktok.com/@ana/photo/1'] } }, { posts });
    expect(lead()).toBe('Saving them from TikTok on your Mac:');
    expect(document.querySelectorAll('[data-slot="run-saved-posts"] [data-tour="run-post"]')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Make one like this' })).toBeNull();
    act(() => page.push(cloudStatus('connected')));
    await settle();
    expect(document.querySelectorAll('[data-slot="run-saved-posts"] [data-tour="run-post"]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Make one like this' }));
    expect(sent).toEqual(['Make a slideshow like this one for my app: https://www.tiktok.com/@ana/photo/1']);
  });

  it('offers no Make one like this for a first post without an https address', async () => {
    const posts = () => ({ posts: [libraryPost('1', { url: 'javascript:alert(1)' })], total: 1, nextOffset: null });
    await draw(cloudStatus('connected'), { output: { where: 'server', runId: 'R' }, asked: 'top_posts', input: { links: ['x'] } }, { posts });
    expect(document.querySelectorAll('[data-tour="run-post"]')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Make one like this' })).toBeNull();
  });

  it('reads a served analysis: its lead, the done line without a place, and the facts of the answer', async () => {
    await draw(cloudStatus('connected'), {
      asked: 'account',
      input: { username: 'https://www.tiktok.com/@ana' },
      output: { where: 'server', posts_analyzed: 12, metrics: { median_views: 12_345, posts_per_week: 2 } },
    });
    expect(lead()).toBe('Measuring their posts:');
    expect([title(), line()]).toEqual(['Measured 12 posts', null]);
    expect([...document.querySelectorAll('[data-tour="run-facts"] > div')].map((d) => d.textContent)).toEqual(['Typical views12K', 'Posts a week2.0']);
    expect(page.fake.invoked.filter((i) => i.channel === IPC.postsList)).toEqual([]);
  });

  it('shows the first comment while comments are read', async () => {
    const comments = () => ['1', '2', '3'].map((id) => ({ id, postId: '1', postCaption: '', author: `fan${id}`, authorAvatar: null, text: `words ${id}`, likes: 10, writtenAt: null, readAt: '' }));
    await draw(running({ tool: 'comments', done: 1, total: 3 }), { output: { jobId: 'J' }, asked: 'read_comments', input: { urls: ['https://www.tiktok.com/@a/photo/1'] } }, { comments });
    expect(document.querySelectorAll('[data-slot="run-comment"]')).toHaveLength(1);
    expect(document.querySelector('[data-slot="run-comments"]')?.textContent).toContain('1 of 3 comments read');
  });
});

describe('RunBlock tips', () => {
  const NOW = Date.parse('2026-12-31T12:00:00Z');
  const user: AppUser = { id: 'u1', email: 'ana@example.com', name: 'Ana', image: null, createdAt: new Date(NOW - 86_400_000).toISOString(), beta: false, chromeLogin: false };
  const tipsOf = (p: RelayedPage) => helpStores(p.fake, p.clock, { user }).tips;

  it('asks to keep chatting while a download goes', async () => {
    await draw(running({ tool: 'links' }), { output: { jobId: 'J' }, asked: 'top_posts', input: { links: ['https://www.tiktok.com/@a/photo/1'] } }, {}, tipsOf);
    expect(document.querySelector('[data-tour="chat-tip"]')?.textContent).toContain('You can keep chatting while it downloads.');
  });

  it('opens the steer sheet while a find waits in the queue', async () => {
    await draw(running({ status: 'queued' }), { output: { jobId: 'J' } }, {}, tipsOf);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('Tip: you can edit it while it runs')).toBeTruthy();
    expect(within(sheet).getByText('Tap Niche or Count to change them, even after it starts.')).toBeTruthy();
  });
});
