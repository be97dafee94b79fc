/*
 * Builds assistant turns out of tool calls and texts and checks what is read back from them: the
 * plan of a discovery, the accounts found, the close matches, the recap, and whether the turn was
 * cut. Small builders make the parts, with "J1" as the usual job id, so a start and a read in one
 * turn belong together unless a test says otherwise. Many rows feed fields of the wrong type on
 * purpose, since a tool's input and output arrive untyped and have to read as absent instead of
 * throwing. The last tables check the fixed wording for recaps and tools.
 */
import type { ChatMessage } from '../../../shared/chat';
import type { Job } from '../../../shared/jobs';
import {
  closeFallbackAt,
  closeInResults,
  closeShownBy,
  foundAccounts,
  foundIn,
  libraryReadIn,
  planOf,
  recapChecked,
  recapInResults,
  recapStopped,
  runIdentity,
  startPartOf,
  tunedOfJob,
  turnCut,
  type TunedFloors,
} from './toolParts';

type Part = ChatMessage['parts'][number];
/**
 * The state defaults to a finished call. The call id comes from the tool's name alone, so two
 * calls of one tool in a turn share it.
 */
const tool = (name: string, input: unknown, output: unknown, state = 'output-available'): Part =>
  ({ type: `tool-${name}`, toolCallId: `c-${name}`, state, input, output }) as Part;
const text = (words: string): Part => ({ type: 'text', text: words }) as Part;
const turn = (...parts: Part[]): ChatMessage => ({ id: 'm1', role: 'assistant', parts, metadata: { startedAt: 1 } });

const start = (input: Record<string, unknown>, output: Record<string, unknown> = { status: 'started', job_id: 'J1' }, name = 'start_discovery') => tool(name, input, output);
/**
 * The job id goes into the input, as what was asked for. `output` is spread last, so a test can
 * replace the kind as well.
 */
const read = (output: Record<string, unknown>, jobId = 'J1', state = 'output-available') => tool('get_results', { job_id: jobId }, { kind: 'discovery', ...output }, state);
const library = (sort: unknown, output: Record<string, unknown>) => tool('library_accounts', { sort }, output);
/**
 * Takes unknown values so that a list can mix real names with empty ones and numbers.
 */
const accounts = (...names: unknown[]) => names.map((username) => ({ username }));
/**
 * The tool's own spelling of a close match; the expected results below carry display_name as
 * displayName and posts_about as why.
 */
const match = (username: string) => ({ username, display_name: `${username} shop`, avatar: null, followers: 1200, posts_about: 'desk setups' });

describe('startPartOf', () => {
  it('takes the first start with an input, in any state, past a start refused for want of a research login', () => {
    const refused = start({ niche: 'a' }, { status: 'needs_research_tiktok' });
    const inputless = tool('find_accounts', undefined, undefined, 'input-streaming');
    // Passing undefined picks the default output, so this start counts as started; its state is
    // changed to "input-available" where the turn is built.
    const going = start({ niche: 'b' }, undefined as never, 'find_accounts');
    const second = start({ niche: 'c' });
    // Two parts are passed over, the refused start and the call without an input, and the third
    // wins although it has not finished. The later start with niche "c" must not replace it.
    expect(startPartOf(turn(text('hi'), refused, inputless, { ...going, state: 'input-available' } as Part, second))).toMatchObject({ input: { niche: 'b' } });
    expect(startPartOf(turn(refused))).toBeNull();
  });
});

describe('planOf', () => {
  // Applied filters travel inside the start's output, as filters_applied, while the tuned floors
  // and libraryHad are read from the options.
  const plan = (input: Record<string, unknown>, options: { applied?: Record<string, unknown>; tuned?: TunedFloors | null; libraryHad?: boolean } = {}) =>
    planOf(turn(start(input, { status: 'started', ...(options.applied ? { filters_applied: options.applied } : {}) })), options);

  // Each number is looked up on its own, tuned before applied before asked. In the row with all
  // three, the count is 40 from tuned over 10 asked, the views are 50K from applied over 10,000
  // asked, and the 30 days are tuned over an applied window of 14. A present 0 ends the lookup and
  // means no floor, so it must not be treated as absent. A total of 0 or 1 gives way to the
  // per-post floor, and without any count the chip says 5.
  it.each<[string, Record<string, unknown>, { applied?: Record<string, unknown>; tuned?: TunedFloors | null; libraryHad?: boolean }, [string, string][]]>([
    ['an empty plan still has its count', {}, {}, [['Count', '5']]],
    ['a blank niche falls back to the first keyword', { niche: '  ', keywords: [7, ' study tips ', 'exams'] }, {}, [['Niche', 'study tips'], ['Count', '5']]],
    [
      'four seeds, with "@" and without: three shown, each with one "@"',
      { niche: ' Desk setups ', seed_accounts: ['@one', 'two', 3, '@@three', 'four'], max_accounts: 20 },
      {},
      [['Niche', 'Desk setups'], ['Like', '@one, @two, @@three'], ['Count', '20']],
    ],
    [
      'tuned over applied over asked, each number on its own',
      { max_accounts: 10, min_total_views: 10_000, window_days: 7 },
      { applied: { min_total_views: 50_000, window_days: 14 }, tuned: { max_accounts: 40, avg_views_days: 30 } },
      [['Count', '40'], ['Views', '50K+ in 30d']],
    ],
    ['a tuned total of 0 stops the fall-through and hides the floor', { min_total_views: 100_000 }, { applied: { min_total_views: 100_000 }, tuned: { min_total_views: 0 } }, [['Count', '5']]],
    ['a present 0 in the applied filters stops it too', { min_avg_views: 20_000 }, { applied: { min_avg_views: 0 } }, [['Count', '5']]],
    ['a total of 1 is no floor: the per-post floor shows', { min_total_views: 1, min_avg_views: 20_000 }, {}, [['Count', '5'], ['Views', '20K+ a post']]],
    ['a total of 0 likewise', { min_total_views: 0, min_avg_views: 1_500 }, {}, [['Count', '5'], ['Views', '1.5K+ a post']]],
    ['no window: 30 days', { min_total_views: 100_000 }, {}, [['Count', '5'], ['Views', '100K+ in 30d']]],
    ['3650 days is all time: no tail', { min_total_views: 100_000, window_days: 3650 }, {}, [['Count', '5'], ['Views', '100K+']]],
    ['Skip when asked and the Library had accounts', { exclude_known: true }, { libraryHad: true }, [['Count', '5'], ['Skip', 'In your Library']]],
    ['no Skip when the Library had none', { exclude_known: true }, { libraryHad: false }, [['Count', '5']]],
    ['the applied answer over the ask for Skip', { exclude_known: true }, { applied: { exclude_known: false } }, [['Count', '5']]],
    ['odd types read as absent', { niche: 5, keywords: 'cats', seed_accounts: 'x', max_accounts: '40', min_total_views: '9' }, {}, [['Count', '5']]],
  ])('%s', (_, input, options, chips) => {
    // Compares the whole list, so the order of the chips counts and an extra chip fails the row.
    expect(plan(input, options)).toEqual(chips);
  });

  it('has no plan for a start refused for want of a research login, nor for a turn without a start', () => {
    expect(planOf(turn(start({ niche: 'cats' }, { status: 'needs_research_tiktok' })))).toBeNull();
    expect(planOf(turn(text('hello')))).toBeNull();
  });
});

describe('tunedOfJob', () => {
  const job = (fields: Partial<Job>) => ({ discovery: { maxAccounts: 20, minTotalViews: 50_000, minAvgViews: 0, avgViewsDays: 7 }, ...fields }) as Job;
  it('reads the recap target over the count, and the floors', () => {
    // The recap's target of 30 wins over the discovery's 20. The per-post floor of 0 has to come
    // through as 0, because planOf tells a present 0 from a missing number.
    expect(tunedOfJob(job({ recap: { target: 30 } }))).toEqual({ max_accounts: 30, min_total_views: 50_000, min_avg_views: 0, avg_views_days: 7 });
    expect(tunedOfJob(job({}))?.max_accounts).toBe(20);
  });
  it('is null without a job or a discovery', () => {
    expect(tunedOfJob(null)).toBeNull();
    // A recap target alone is not enough: without a discovery there are no floors to go with it.
    expect(tunedOfJob({ recap: { target: 3 } } as unknown as Job)).toBeNull();
  });
});

describe('found accounts', () => {
  // Null means that the part is no finished read with at least one usable name. The first row
  // drops "" and 7 from its list and keeps the other two; a list holding only "" is left with
  // nothing and gives null, not an empty list.
  it.each<[string, Part, string[] | null]>([
    ['a final discovery read', read({ accounts: accounts('a', '', 7, 'b') }), ['a', 'b']],
    ['a read made mid-run', read({ still_running: true, accounts: accounts('a') }), null],
    ['a read of another kind', tool('get_results', {}, { kind: 'posts', accounts: accounts('a') }), null],
    ['an unfinished read', read({ accounts: accounts('a') }, 'J1', 'input-available'), null],
    ['a Library read', library('followers', { accounts: accounts('x'), total: 9 }), ['x']],
    ['a list of empty names', library('followers', { accounts: accounts('') }), null],
    ['accounts that are not a list', library('followers', { accounts: 'x' }), null],
    ['another tool', tool('start_discovery', {}, { accounts: accounts('a') }), null],
  ])('%s', (_, part, handles) => {
    expect(foundAccounts(part as never)).toEqual(handles);
  });

  // The second read repeats "bob" and "Alice" and adds only "alice", which goes to the end. Names
  // are compared exactly, with no folding of case.
  it('joins the reads of a turn in first-mention order; "Alice" and "alice" stay two', () => {
    const message = turn(read({ accounts: accounts('Alice', 'bob') }), text('and'), library('followers', { accounts: accounts('bob', 'alice', 'Alice') }));
    expect(foundIn(message)).toEqual(['Alice', 'bob', 'alice']);
    // For a whole turn the answer is an empty list, where a single part gives null.
    expect(foundIn(turn(read({ still_running: true, accounts: accounts('a') })))).toEqual([]);
  });
});

describe('libraryReadIn', () => {
  // Total and sort may come from different reads: 60 is the larger total, from the first, while
  // views_30d is the sort of the second. "__proto__" is a name that plain objects inherit, so that
  // row fails if the sort is looked up without asking whether the table itself has it. A read
  // without accounts gives neither its total of 50 nor its sort.
  it.each<[string, Part[], { total: number | null; sortedBy: string | null }]>([
    ['the largest total, the last sort', [library('followers', { accounts: accounts('a'), total: 60 }), library('views_30d', { accounts: accounts('b'), total: 12 })], { total: 60, sortedBy: 'views_30d' }],
    ['a sort outside the table reads as typical views', [library('__proto__', { accounts: accounts('a'), total: 3 })], { total: 3, sortedBy: 'typical_views' }],
    ['no total anywhere', [library('followers', { accounts: accounts('a') })], { total: null, sortedBy: 'followers' }],
    ['a read that found nobody does not count', [library('followers', { accounts: [], total: 50 })], { total: null, sortedBy: null }],
    ['no Library read', [read({ accounts: accounts('a') })], { total: null, sortedBy: null }],
  ])('%s', (_, parts, answer) => {
    expect(libraryReadIn(turn(...parts))).toEqual(answer);
  });
});

describe('close matches', () => {
  const shown = (output: Record<string, unknown>) => tool('show_close_matches', {}, output);

  it('copies what the model showed, with odd fields read as absent', () => {
    // Already in the shape of the result, so the list must come back as it went in, with its empty
    // why and its added flag.
    const close = [{ username: 'a', displayName: null, avatar: null, followers: null, why: '', added: true }];
    // Each odd field has its own empty value: the number as run_id becomes null, the null short
    // becomes "", and the text as off_niche becomes 0. Only a missing job id or an empty list,
    // below, turns the whole answer into null.
    expect(closeShownBy(shown({ job_id: 'J1', run_id: 5, summary: 'Near', short: null, close, off_niche: 'x' }) as never)).toEqual({ jobId: 'J1', runId: null, summary: 'Near', short: '', close, offNiche: 0 });
    expect(closeShownBy(shown({ job_id: 'J1', close: [] }) as never)).toBeNull();
    expect(closeShownBy(shown({ close }) as never)).toBeNull();
  });

  it('keeps a short run’s close matches from its final read, with the fixed summary', () => {
    // Short, because 2 accounts passed of 5 asked. The entry whose username is a number is dropped
    // and the other kept, and "many" is no list, so offNiche is 0.
    const part = read({ close_matches: [match('a'), { username: 3 }], off_niche: 'many', accounts_passed: 2, run_id: 'R1', recap: { asked: 5 } });
    expect(closeInResults(part as never)).toEqual({
      jobId: 'J1',
      runId: 'R1',
      summary: 'They have your numbers but post next to your niche',
      short: '',
      close: [{ username: 'a', displayName: 'a shop', avatar: null, followers: 1200, why: 'desk setups' }],
      offNiche: 0,
    });
    // Here off_niche is a list and its length is the answer. This read has neither a recap nor a
    // passed count, and its matches are still kept.
    expect(closeInResults(read({ close_matches: [match('a')], off_niche: [{}, {}] }) as never)?.offNiche).toBe(2);
  });

  // Each row has one reason to give nothing. In the first, 5 passed of 5 asked, so its close match
  // is not needed; in the last, the input names no job, and the matches would belong to none.
  it.each<[string, Part]>([
    ['the target was met', read({ close_matches: [match('a')], accounts_passed: 5, recap: { asked: 5 } })],
    ['the read was made mid-run', read({ still_running: true, close_matches: [match('a')] })],
    ['no close matches', read({ close_matches: [] })],
    ['no job id asked', tool('get_results', {}, { kind: 'discovery', close_matches: [match('a')] })],
  ])('keeps none when %s', (_, part) => {
    expect(closeInResults(part as never)).toBeNull();
  });
});

describe('turnCut', () => {
  // A call that ended in an error still counts as answered. A cut shows either as a call without
  // its output or as a finished call whose output has one of the three statuses.
  it.each<[string, Part[], boolean]>([
    ['every call answered', [start({}), read({}), tool('x', {}, {}, 'output-error')], false],
    ['a call still waiting', [start({}), read({}, 'J1', 'input-available')], true],
    ...(['interrupted', 'stopped', 'lost'].map((status) => [`a call ${status}`, [tool('await_run', {}, { status })], true]) as [string, Part[], boolean][]),
  ])('%s', (_, parts, cut) => {
    expect(turnCut(turn(...parts))).toBe(cut);
  });
});

describe('closeFallbackAt', () => {
  // One read used in most rows below: 1 passed of 5 asked, with one match, so it is kept unless
  // something else in the turn rules it out.
  const short_ = read({ close_matches: [match('a')], accounts_passed: 1, recap: { asked: 5 } });
  // The number is an index into all parts, texts included: in the first row the read is the fourth
  // part, so 3. With two such reads the later one wins, also at 3. A later start, matches shown by
  // the model itself, or a cut turn each give -1, even though the read is there.
  it.each<[string, Part[], number]>([
    ['after the read that kept them, in the whole parts list', [text('Looking'), start({}), text('…'), short_, text('Done')], 3],
    ['the last such read', [start({}), short_, text('again'), short_], 3],
    ['not once the model showed them itself', [start({}), short_, tool('show_close_matches', {}, { job_id: 'J1', close: [match('a')] })], -1],
    ['not for a read before a later start', [start({}), short_, start({ niche: 'b' })], -1],
    ['not in a cut turn', [start({}), short_, tool('await_run', {}, { status: 'interrupted' })], -1],
    ['not without such a read', [start({}), read({ accounts: accounts('a') })], -1],
  ])('%s', (_, parts, at) => {
    expect(closeFallbackAt(turn(...parts))).toBe(at);
  });
});

describe('recapInResults', () => {
  it('takes the last finished read with a recap', () => {
    // The second read wins as a whole: its "searched" is not a list and becomes empty, its missing
    // "stopped" becomes null, and nothing is filled in from the first. The third is skipped as
    // mid-run, the fourth because its "checked" is not a text.
    const message = turn(
      read({ recap: { searched: ['a', 3], checked: 'First.', stopped: 'It stopped.' } }),
      read({ recap: { searched: 'x', checked: 'Second.' } }),
      read({ still_running: true, recap: { checked: 'Mid-run.' } }),
      read({ recap: { checked: 4 } }),
    );
    expect(recapInResults(message)).toEqual({ searched: [], checked: 'Second.', stopped: null });
    expect(recapInResults(turn(read({ accounts: [] })))).toBeNull();
  });
});

describe('recap sentences', () => {
  // Each number picks its own word form: 1 gives "profile" and "was", 3 gives "were". With none in
  // the Library the second clause goes away, while 0 with the numbers is still said.
  it.each([
    [{ checked: 42, hadNumbers: 7, inLibrary: 3 }, '42 profiles. 7 had the numbers you asked for; 3 already in your Library were not counted again.'],
    [{ checked: 1, hadNumbers: 0, inLibrary: 1 }, '1 profile. 0 had the numbers you asked for; 1 already in your Library was not counted again.'],
    [{ checked: 1, hadNumbers: 1, inLibrary: 0 }, '1 profile. 1 had the numbers you asked for.'],
  ])('%o reads "%s"', (recap, sentence) => {
    expect(recapChecked(recap)).toBe(sentence);
  });

  // "timeout" has no sentence. "toString" is inherited by plain objects, so that row fails if a
  // lookup answers with the inherited function instead of null. The target of 20 goes to each row,
  // but only the "target" sentence uses it.
  it.each([
    ['target', 'It found the 20 you asked for.'],
    ['rounds', 'It ran 8 rounds of searches, the most one search does.'],
    ['searched_out', 'Every search word was used, so nothing was left to search.'],
    ['all_known', 'The last searches only turned up accounts already in your Library.'],
    ['no_new', 'The last searches turned up no accounts it had not already checked.'],
    ['no_results', 'TikTok showed no accounts for these searches.'],
    ['stopped', 'It was stopped before the end.'],
    ['timeout', null],
    ['toString', null],
  ])('stopped by %s', (stop, sentence) => {
    expect(recapStopped({ stop: stop as never, target: 20 })).toBe(sentence);
  });
});

describe('runIdentity', () => {
  // "comments" has no identity of its own and shares the fallback, the discovery tile with "The
  // run". "constructor" has to land there too, although plain objects inherit a member of that
  // name.
  it.each([
    ['discover', 'discovery', 'Discovery'],
    ['scrape', 'download', 'Download'],
    ['links', 'download', 'Download'],
    ['profile', 'analyze', 'Analysis'],
    ['posts', 'analyze', 'Reading posts'],
    ['comments', 'discovery', 'The run'],
    ['constructor', 'discovery', 'The run'],
  ])('%s is the %s tile, "%s"', (jobTool, tile, name) => {
    expect(runIdentity({ tool: jobTool as Job['tool'] })).toEqual({ tile, name });
  });
});
