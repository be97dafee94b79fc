/*
 * Checks the shared phone helpers one by one, mostly as tables of input and expected result. The
 * job helpers get jobs and statuses from the test builders, where each row names just the fields
 * it depends on. The last group works on localStorage itself, including a window that refuses
 * access to it, so it clears storage before each test and must put the real property back.
 */
import { cloudJob, cloudStatus } from '../../../test/support/cloudJobs';
import { machine } from '../app/machine';
import { compact, LIBRARY_PAGE, lastLibraryPage, nowJob, rememberLibraryPage, runProgress, TABS, tabOf, theirMac } from './shared';

describe('nowJob', () => {
  // The last row's job "b" sets no status and is picked, so the builder's default is not a queued
  // one.
  it.each([
    ['no status', null, null],
    ['no jobs', cloudStatus('connected'), null],
    ['only queued jobs', cloudStatus('running', { jobs: [cloudJob({ job_id: 'a', status: 'queued' })] }), null],
    ['a queued then a running job', cloudStatus('running', { jobs: [cloudJob({ job_id: 'a', status: 'queued' }), cloudJob({ job_id: 'b' })] }), 'b'],
  ])('with %s', (_, status, id) => {
    expect(nowJob(status)?.job_id ?? null).toBe(id);
  });
});

describe('runProgress', () => {
  // A job built without fields is a discovery, as the first row's words show; the other tools have
  // to be named.
  it.each([
    ['a discovery with nothing counted', cloudJob({}), '0 found so far'],
    ['a discovery with a target and measured profiles', cloudJob({ found: 3, asked: 10, checked: 1200 }), '3 of 10 found · 1,200 checked'],
    ['another job with progress', cloudJob({ tool: 'links', progress: '4 of 9 slides' }), '4 of 9 slides'],
    ['another job without progress', cloudJob({ tool: 'profile' }), 'Running now'],
  ])('%s', (_, job, expected) => {
    expect(runProgress(job)).toBe(expected);
  });
});

describe('theirMac', () => {
  const on = (owner_id: string, owner: string) => ({ owner_id, owner, platform: 'win32' });
  it.each([
    ['the person’s own job', cloudJob({ on: on('me', 'Ana Lee') }), null],
    ['a job with no computer named', cloudJob({}), null],
    ['an owner name of spaces', cloudJob({ on: on('bo', '   ') }), null],
    // In the word for the person's own computer, not the teammate's PC.
    ['a teammate’s job', cloudJob({ on: on('bo', '  Bo Chen ') }), `Bo's ${machine()}`],
  ])('for %s', (_, job, expected) => {
    // The person is "me" throughout, so only the first row is their own job. "  Bo Chen " is
    // trimmed and cut to the first name, "Bo".
    expect(theirMac(job, 'me')).toBe(expected);
  });
});

describe('compact', () => {
  // Values are rounded to tenths after dividing: 12,345 becomes 12.345 and then 12.3, and 1,050
  // becomes 1.05 and then 1.1. The unit is chosen before rounding, which is why 999,950 stays in
  // thousands.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1.1K'],
    [12345, '12.3K'],
    [999_950, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
  ])('%i reads %s', (value, text) => {
    expect(compact(value)).toBe(text);
  });
});

describe('tabOf', () => {
  it.each([
    ['home', 'home'],
    ['activity', 'home'],
    ['settings', 'home'],
    ['agent', 'agent'],
    ['accounts', 'library'],
    ['posts', 'library'],
    ['collections', 'library'],
    ['make', 'make'],
    ['make-edit', 'make'],
    ['studio', 'make'],
  ])('lights the tab of %s: %s', (view, tab) => {
    expect(tabOf({ view })).toBe(tab);
  });

  // The lists are compared in order, so moving a tab fails here just as changing a tour mark does.
  it('lists the four tabs in order with their tour marks', () => {
    expect(TABS.map((t) => [t.id, t.label, t.icon, t.tour])).toEqual([
      ['home', 'Home', 'home', 'tab-home'],
      ['agent', 'Assistant', 'agent', 'tab-agent'],
      ['library', 'Library', 'library', 'tab-library'],
      ['make', 'Make', 'slideshow', 'tab-make'],
    ]);
  });
});

describe('the last Library page', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, 'accounts'],
    ['another text', 'x', 'accounts'],
    ['collections', 'collections', 'collections'],
    ['posts', 'posts', 'posts'],
  ])('reads %s as %s', (_, stored, page) => {
    // The key is written out rather than taken from `LIBRARY_PAGE`, so a renamed key, which would
    // lose the page people have stored, fails this test.
    if (stored !== null) localStorage.setItem('mobile.libraryPage', stored);
    expect(lastLibraryPage()).toBe(page);
  });

  it('remembers the page shown, and a refusing storage reads as accounts without failing', () => {
    rememberLibraryPage('posts');
    expect([localStorage.getItem(LIBRARY_PAGE), lastLibraryPage()]).toEqual(['posts', 'posts']);
    // A private window refuses the storage itself.
    const had = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    // The getter itself throws, so even reaching for `localStorage` fails, before any read or
    // write. It must be configurable for the real property to be put back.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      expect(() => rememberLibraryPage('collections')).not.toThrow();
      expect(lastLibraryPage()).toBe('accounts');
    } finally {
      // Put back even when an expectation fails; otherwise the `localStorage.clear()` before a
      // later test would throw.
      Object.defineProperty(window, 'localStorage', had);
    }
    // The refused "collections" never reached storage, so the earlier "posts" is still there.
    expect(lastLibraryPage()).toBe('posts');
  });
});
