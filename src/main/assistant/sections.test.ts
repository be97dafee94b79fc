/*
 * Pins the exact wording of the instruction sections that change per chat. The builders are pure
 * functions from plain data to text, so each test hands in a small object and reads the string
 * back; nothing is shared but constant fixtures. Where a test is about one item it looks for that
 * part alone, and where order or completeness matters it compares the whole text or counts the
 * lines.
 */
import { PANEL_DEFAULTS } from './assistant';
import type { Niche } from '../../shared/ipc/niches';
import { filtersPanelLine, filtersSection, liveRunsNote, nicheSection, shortNumber, type LiveJobView } from './sections';

const defaults = { avgViewsDays: 30, minTotalViews: 100_000, minAvgViews: 0, minRatio: 50 };

describe('the filters panel line', () => {
  it.each([
    ['the table', defaults],
    ["a discovery's own", PANEL_DEFAULTS],
  ])('reads %s defaults as the panel shows them', (_which, panel) => {
    // Both sets of defaults must give this same line, which ties PANEL_DEFAULTS to the values
    // above. A floor of 0 reads "any". Followers, hashtags, inactive accounts and likes are fixed
    // words in filtersPanelLine, not read from either argument.
    expect(filtersPanelLine(null, panel)).toBe(
      'time window: last 30 days, min total views: 100K, min typical views: any, min followers: any, min slideshow share: 50%, search hashtags too: off, include inactive accounts: off, like posts while searching: on',
    );
  });

  // Zero is a real choice and means no limit, while a negative number or NaN counts as not set and
  // falls back to the default. The window turns into "all time" at exactly 3650 days. The unit is
  // picked before rounding: 999,950 is below a million, so it is scaled to 999.95, rounded to 1000
  // and written "1000K", not "1M".
  it.each([
    [{ minTotalViews: 0, minAvgViews: 0 }, 'min total views: any, min typical views: any'],
    [{ avgViewsDays: 0 }, 'time window: all time'],
    [{ avgViewsDays: 3649 }, 'time window: last 3649 days'],
    [{ avgViewsDays: 3650 }, 'time window: all time'],
    [{ minTotalViews: 1_500_000 }, 'min total views: 1.5M'],
    [{ minAvgViews: 999_950 }, 'min typical views: 1000K'],
    [{ minTotalViews: -5, avgViewsDays: Number.NaN }, 'time window: last 30 days, min total views: 100K'],
  ])('with %j says %s', (filters, part) => {
    expect(filtersPanelLine(filters, defaults)).toContain(part);
  });

  it('rounds the slideshow share of the defaults', () => {
    expect(filtersPanelLine(null, { ...defaults, minRatio: 49.6 })).toContain('min slideshow share: 50%');
  });

  it.each([
    [999, '999'],
    [1_000, '1K'],
    [28_400, '28.4K'],
    [1_000_000, '1M'],
  ])('writes %i short as %s', (n, text) => {
    expect(shortNumber(n)).toBe(text);
  });

  it('heads its section and ends the line with a full stop', () => {
    // Five lines are the heading, the panel line and three sentences on how to use it.
    const lines = filtersSection(null, defaults).split('\n');
    expect(lines[0]).toBe("# The user's search filters panel, right now");
    expect(lines[1]).toBe(`${filtersPanelLine(null, defaults)}.`);
    expect(lines).toHaveLength(5);
    expect(lines.at(-1)).toContain('never with "it depends on the panel"');
  });
});

describe('the workspace section', () => {
  // The name is padded with spaces so that trimming shows in the results. There is no app here; a
  // test that needs one passes it in.
  const niche = (over: Partial<Niche>): Niche => ({
    id: 'n1',
    name: ' Plant care ',
    about: '',
    link: '',
    keywords: [],
    archivedAt: null,
    running: false,
    accounts: 0,
    posts: 0,
    palette: null,
    ...over,
  });

  it('names the workspace and leaves out what is blank', () => {
    const lines = nicheSection(niche({})).split('\n');
    expect(lines[0]).toBe('# The workspace this chat is in');
    expect(lines[1]).toMatch(/^This chat works in the workspace they named "Plant care"\. That name is only a label/);
    expect(lines.some((l) => /^(Its niche|What it is about|Their product|The searches)/.test(l))).toBe(false);
    // With all details blank, what remains is the heading, the sentence with the name and the two
    // closing lines on what takes precedence.
    expect(lines).toHaveLength(4);
  });

  it('adds the app niche with its name, the about text, the link and the searches, trimmed', () => {
    const text = nicheSection(
      niche({
        about: ' tips ',
        link: ' https://leafy.app ',
        keywords: [' plant care ', '', 'monstera'],
        app: { niche: ' houseplants ', name: ' Leafy ' },
      }),
    );
    // The line breaks on both sides prove that each detail stands on a line of its own with its
    // padding gone. The empty keyword is dropped after trimming, so no stray comma appears in the
    // searches.
    expect(text).toContain('\nIts niche: houseplants, for their app Leafy\n');
    expect(text).toContain('\nWhat it is about, in their words: tips\n');
    expect(text).toContain('\nTheir product or reference for it: https://leafy.app\n');
    expect(text).toContain('\nThe searches it started with (a starting point, not a limit): plant care, monstera\n');
    expect(nicheSection(niche({ app: { niche: 'houseplants', name: '' } }))).toContain('\nIts niche: houseplants\n');
  });
});

describe('the live runs note', () => {
  // Listed newest first because liveRunsNote keeps the order it is given and doesn't sort. The
  // second job is still "running" by its status but is marked as stopping, and the third belongs
  // to another chat.
  const jobs: LiveJobView[] = [
    {
      id: 'job-3',
      tool: 'discover',
      status: 'running',
      chatId: 'chat-1',
      steps: [{ label: 'Searching', meta: '3 of 5' }, { label: 'Measuring' }],
    },
    { id: 'job-2', tool: 'profile', status: 'running', stopping: true, chatId: 'chat-1' },
    { id: 'job-1', tool: 'scrape', status: 'paused', chatId: 'chat-2' },
  ];

  it("lists this chat's runs newest first and never another chat's", () => {
    // The stopping mark wins over the status, and a job without steps gets no colon after its
    // state.
    expect(liveRunsNote(jobs, 'chat-1')).toBe(
      [
        '[Pennora, now: runs of this chat still going]',
        '- job-3 (discover), running: Searching (3 of 5); Measuring',
        '- job-2 (profile), stopping',
        'Anything said about these earlier in the chat is out of date. For a question about one, read get_results with its job_id first and answer from that, in words, while it carries on; never say it has ended while it is listed here.',
      ].join('\n'),
    );
  });

  it('is absent for a chat with no live runs and for a turn without a chat', () => {
    // Null rather than a bare heading, so the caller can leave the note out altogether.
    expect(liveRunsNote(jobs, 'chat-3')).toBeNull();
    expect(liveRunsNote(jobs, null)).toBeNull();
  });
});
