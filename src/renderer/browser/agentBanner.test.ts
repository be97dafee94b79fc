/*
 * Checks what the banner says for a given list of jobs and a given tab, then the wording helpers
 * behind it. The state table feeds jobs and a tab to one function and compares the whole result,
 * so a changed word, tool or job id fails a row. Two builders supply complete objects, and a row
 * spells out just the fields it depends on. The last table covers the separate lookup that gives a
 * held run its title.
 */
import type { TabState } from '../../shared/ipc/browser';
import type { Job } from '../../shared/jobs';
import { agentState, forTeammate, handleIn, ownDetailOf } from './agentBanner';
import { heldLine } from '../parts/live/heldLine';

/**
 * The defaults describe a running "posts" job, so a row that gives only an id gets the discovery
 * tool and the words about finding posts.
 */
const job = (id: string, more: Partial<Job> = {}): Job => ({ id, tool: 'posts', status: 'running', log: [], startedAt: 0, ...more });
/**
 * Managed by default, because an unmanaged tab yields no banner at all; rows about the person's
 * own tab switch it off.
 */
const tab = (more: Partial<TabState> = {}): TabState => ({
  id: 't',
  url: 'https://www.tiktok.com/',
  title: '',
  canGoBack: false,
  canGoForward: false,
  loading: false,
  favicon: null,
  managed: true,
  jobId: null,
  error: null,
  ...more,
});

describe('agentState', () => {
  // The cast lets an alert carry its kind alone, which is the one alert field the banner reads.
  const captcha = job('c', { status: 'paused', alert: { kind: 'captcha' } as Job['alert'] });
  const bot = job('b', { status: 'paused', alert: { kind: 'bot' } as Job['alert'] });
  const unreadable = job('u', { status: 'paused', alert: { kind: 'unreadable' } as Job['alert'] });
  // A waiting job is not matched to the tab: the bot hold shows although the tab names "other". A
  // paused job without an alert neither waits nor drives, so a running job beside it is reported
  // instead. When the tab names a job that is stopping, the first job still driving takes its
  // place.
  it.each([
    ['a captcha on the person’s own tab', [captcha], tab({ managed: false }), null],
    ['a captcha on a run’s tab', [captcha], tab(), { kind: 'turn', jobId: 'c', detail: "Your turn: solve TikTok's check", resume: false }],
    ['a bot hold', [bot], tab({ jobId: 'other' }), { kind: 'turn', jobId: 'b', detail: 'TikTok stopped showing videos. Scroll a little, then Resume', resume: true }],
    ['another alert', [unreadable], tab(), { kind: 'turn', jobId: 'u', detail: 'Check this page, then Resume', resume: true }],
    ['a pause without an alert', [job('p', { status: 'paused' })], tab({ jobId: 'p' }), null],
    ['a pause without an alert beside a running job', [job('p', { status: 'paused' }), job('r')], tab({ jobId: 'p' }), { kind: 'driving', tool: 'discovery', detail: 'Finding posts in your niche', jobId: 'r' }],
    ['a stopping run', [job('s', { stopping: true })], tab({ jobId: 's' }), null],
    ['no tab', [job('r')], null, null],
    ['the person’s own tab', [job('r')], tab({ managed: false }), null],
    ['the tab’s own job first', [job('a', { tool: 'scrape' }), job('b', { tool: 'comments' })], tab({ jobId: 'b' }), { kind: 'driving', tool: 'analyze', detail: 'Reading what people say', jobId: 'b' }],
    ['a tab naming no job', [job('q', { status: 'queued' }), job('a', { tool: 'discover' })], tab(), { kind: 'driving', tool: 'discovery', detail: 'Finding accounts in your niche', jobId: 'a' }],
    ['a tab whose job no longer runs', [job('gone', { stopping: true }), job('a', { tool: 'links' })], tab({ jobId: 'gone' }), { kind: 'driving', tool: 'download', detail: 'Downloading slideshows', jobId: 'a' }],
  ])('%s', (_name, jobs, active, banner) => {
    expect(agentState(jobs as Job[], active)).toEqual(banner);
  });
});

describe('the words', () => {
  it.each([
    ['https://www.tiktok.com/@plants?lang=en', 'Analyzing @plants'],
    ['https://tiktok.com/@a.b_c/video/12', 'Analyzing @a.b_c'],
    ['https://www.tiktok.com/search?q=x', 'Analyzing an account'],
  ])('an analysis on %s reads %j', (url, words) => {
    expect(ownDetailOf(job('a', { tool: 'profile' }), tab({ url }))).toBe(words);
  });

  // Only words ending in " in your niche" are shortened before the name is added, so "Downloading
  // slideshows" stays whole.
  it.each([
    [{}, 'Finding posts in your niche', 'Finding posts in your niche'],
    [{ askedBy: 'Ana' }, 'Downloading slideshows', 'Downloading slideshows for Ana'],
    [{ askedBy: 'Ana' }, 'Finding posts in your niche', 'Finding posts for Ana'],
    [{ askedBy: 'Ana', workspace: 'Plants' }, 'Finding accounts in your niche', 'Finding accounts for Ana in Plants'],
  ])('a run asked %j reads %j as %j', (more, words, read) => {
    expect(forTeammate(job('a', more), words)).toBe(read);
  });

  it.each([
    ['http://WWW.tiktok.com/@x_y.z/', 'x_y.z'],
    ['https://example.com/@x', null],
    ['tiktok.com/@x', null],
    [null, null],
  ])('handleIn(%j) is %j', (address, handle) => expect(handleIn(address)).toBe(handle));

  // "constructor" is a name plain objects inherit; as a kind it must give no title, just like
  // "captcha".
  it.each([
    ['bot', 'TikTok is resting your research account'],
    ['unreadable', 'One account or post would not load'],
    ['captcha', null],
    ['constructor', null],
    [null, null],
  ])('heldLine(%j)', (kind, title) => expect(heldLine(kind)?.title ?? null).toBe(title));
});
