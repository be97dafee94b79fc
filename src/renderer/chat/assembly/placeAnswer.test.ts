/*
 * Checks placeAnswer by building small messages from tool and text parts and comparing the pieces
 * it returns. The first table runs each message through both builds, so a difference between
 * desktop and web shows up side by side. Later groups look at the props handed to cards, at keys
 * while a text streams, and at relayed runs whose owner is another turn than the one that started
 * them. Nothing is rendered; order is compared through outline, which shortens a piece to its text
 * or key.
 */
import { assistant, job, text, tool, type Part } from '../../../../test/support/chatMessages';
import type { ChatMessage } from '../../../shared/chat';
import type { MacLines } from '../relayed/macLines';
import { PENDING_TURN } from '../runModel';
import type { ChatBuildKind } from './chatBuild';
import { placeAnswer, type AnswerFacts, type Piece } from './placeAnswer';

// A paragraph reads as "¶" and its text; a card as its key.
const outline = (pieces: readonly Piece[]): string[] => pieces.map((p) => (p.kind === 'text' ? `¶${p.props.text}` : p.key));

/**
 * An idle turn with no followed runs and no relayed runs. A test passes only the facts it depends
 * on, and those win over the defaults.
 */
const facts = (build: ChatBuildKind, more: Partial<AnswerFacts> = {}): AnswerFacts => ({ build, working: false, streaming: false, held: {}, macLines: null, ...more });
const place = (message: ChatMessage, build: ChatBuildKind, more: Partial<AnswerFacts> = {}) => placeAnswer(message, facts(build, more));

/**
 * total is the number of names given, so a read of two names reports 2.
 */
const accounts = (...names: string[]) => ({ accounts: names.map((username) => ({ username })), total: names.length });
const libraryRead = (...names: string[]) => tool('library_accounts', 'output-available', { sort: 'found' }, accounts(...names));
/**
 * With postId false the address is not a TikTok photo address. library_posts then gets no card for
 * the slideshow, which the fallback to a plain row depends on.
 */
const show = (n: number, postId = true) => ({
  url: postId ? `https://www.tiktok.com/@maker/photo/${n}` : `https://example.com/slides/${n}`,
  author: 'maker',
  description: `Slideshow ${n}`,
  images: [`https://cdn.example/${n}/1.jpg`],
  views: 1000 * n,
});
/**
 * A download result for job D1, the job the startDownload rows use too. extra is spread last, so
 * it can add a field such as from or replace one.
 */
const delivery = (shows: unknown[], extra: Record<string, unknown> = {}) => tool('get_results', 'output-available', { job_id: 'D1' }, { kind: 'download', ready: true, slideshows: shows, ...extra });
const viewSlides = (...shows: unknown[]) => tool('view_slides', 'output-available', {}, { slideshows: shows });
const libraryPosts = (...shows: unknown[]) => tool('library_posts', 'output-available', {}, { slideshows: shows });
const startDownload = (jobId: string) => tool('start_download', 'output-available', { handles: ['maker'] }, { job_id: jobId });
/**
 * Answers that the TikTok login is needed instead of starting a run. The web build turns this into
 * the login card, the desktop draws nothing for it.
 */
const refused = (name: string) => tool(name, 'output-available', { niche: 'desks' }, { status: 'needs_research_tiktok' });
const relayed = (jobId: string) => tool('find_accounts', 'output-available', { niche: 'desks' }, { status: 'started', jobId });
/**
 * Brings its own close matches in the output, so its card does not depend on the fallback that
 * reads them from results.
 */
const closeShown = tool('show_close_matches', 'output-available', {}, { job_id: 'J1', close: [{ username: 'near' }], summary: 'Close', short: 'close' });

/**
 * Maps a run to the message that owns it. ids stays empty, so placeAnswer falls back to the run's
 * own key.
 */
const lines = (owner: Record<string, string>, starts: MacLines['starts'] = {}): MacLines => ({ starts, ids: {}, tuned: {}, owner });
const startIn = (messageId: string) => ({ messageId, began: 1, input: { niche: 'desks' }, output: { status: 'started', jobId: 'R1' } });

/**
 * Columns are the name, the message, the outline on the desktop, the outline on the web, and any
 * facts that differ from the idle default.
 */
type Row = [name: string, message: ChatMessage, desktop: string[], web: string[], more?: Partial<AnswerFacts>];
const m = (...parts: Part[]) => assistant(parts);

describe('placeAnswer, the same message in both builds', () => {
  it.each<Row>([
    ['"Found them." and "Want more?" stand around the table', m(libraryRead('a', 'b'), text('Found them.\n\nWant more?')), ['¶Found them.', 'found', '¶Want more?'], ['¶Found them.', 'found', '¶Want more?']],
    ['two reads before one text give one table after its first paragraph', m(libraryRead('a'), libraryRead('b'), text('Here.\n\nMore?')), ['¶Here.', 'found', '¶More?'], ['¶Here.', 'found', '¶More?']],
    ['a text before the read stays whole, the table ends the answer', m(text('Looking.\n\nIn your Library:'), libraryRead('a')), ['¶Looking.\n\nIn your Library:', 'found'], ['¶Looking.\n\nIn your Library:', 'found']],
    ['a close-matches card with no text after it ends the answer', m(text('Done.'), closeShown), ['¶Done.', 'close:1'], ['¶Done.', 'close:1']],
    ['a blank text part between the held card and a paragraph is passed over', m(libraryRead('a'), text('  \n '), text('Found one.\n\nAnything else?')), ['¶Found one.', 'found', '¶Anything else?'], ['¶Found one.', 'found', '¶Anything else?']],
    [
      'a blank line inside a fenced block never puts the card inside the code',
      m(libraryRead('a'), text('Run:\n```\nx\n\ny\n```\n\nDone.')),
      ['¶Run:\n```\nx\n\ny\n```', 'found', '¶Done.'],
      ['¶Run:\n```\nx\n\ny\n```', 'found', '¶Done.'],
    ],
    ['a held paragraph without an empty line keeps the card under it', m(libraryRead('a'), text('  Found th')), ['¶Found th', 'found'], ['¶Found th', 'found']],
    ['the same slideshow delivered twice draws one row', m(viewSlides(show(1)), delivery([show(1), show(2)])), ['slide:0:0', 'slide:1:1'], ['slide:0:0', 'slide:1:1']],
    ['library_posts then view_slides of the same slideshow: its post card only', m(libraryPosts(show(1)), viewSlides(show(1))), ['posts:0'], ['posts:0']],
    ['a library_posts slideshow that gives no card is not drawn', m(libraryPosts(show(3, false)), viewSlides(show(3, false))), ['slide:1:0'], ['slide:1:0']],
    ['start_download unread, idle: the kept slideshows close the answer', m(startDownload('D1'), text('Started.')), ['¶Started.', 'dl:D1'], ['¶Started.', 'dl:D1']],
    ['start_download unread, working: nothing yet', m(startDownload('D1'), text('Started.')), ['¶Started.'], ['¶Started.'], { working: true }],
    ['start_download whose slideshows were drawn: no kept list', m(startDownload('D1'), delivery([show(1)])), ['slide:1:0'], ['slide:1:0']],
    ['a "search" delivery: rows on the desktop, nothing on the web (and no kept list)', m(startDownload('D1'), delivery([show(1)], { from: 'search' })), ['slide:1:0'], []],
    ['two "needs_research_tiktok" answers: one login card on the web, held for the text', m(refused('find_accounts'), refused('find_posts'), text('Log in first.')), ['¶Log in first.'], ['¶Log in first.', 'login']],
    ['a relayed call before it answers: a card keyed by its part', m(text('On it.'), tool('find_accounts', 'input-available', { niche: 'desks' })), ['¶On it.'], ['¶On it.', 'mac:1']],
    ['list_slideshows with one id', m(tool('list_slideshows', 'output-available', {}, { slideshows: [{ id: 's1' }] })), ['made:0'], ['made:0']],
    ['get_slideshow with an id', m(tool('get_slideshow', 'output-available', {}, { slideshow_id: 's1' })), ['made:0'], ['made:0']],
    ['make_in_agent with a prompt, and one without', m(tool('make_in_agent', 'output-available', {}, { prompt: 'Make 3 slideshows' }), tool('make_in_agent', 'output-available', {}, { connected: true })), ['agent:0'], ['agent:0']],
    [
      'Studio calls: one card per slideshow at the first call, in first-mention order',
      m(tool('studio_add_slide', 'output-available', { postId: 'P1' }), text('Working on it.'), tool('studio_set_text', 'output-available', { postId: 'P2' }, { postId: 'P1' })),
      ['studio:P1', 'studio:P2', '¶Working on it.'],
      ['studio:P1', 'studio:P2', '¶Working on it.'],
    ],
  ])('%s', (_name, message, desktop, web, more) => {
    // The key in an outline carries the part's index, and for rows the position too: slide:1:1 is
    // the second slideshow of the second part. In that row slide:1:0 is absent because its address
    // was already drawn as slide:0:0.
    expect(outline(place(message, 'desktop', more).pieces)).toEqual(desktop);
    expect(outline(place(message, 'web', more).pieces)).toEqual(web);
  });
});

describe('placeAnswer, what cards are given', () => {
  it('lists the accounts of both reads in first-mention order, with the read total and sort', () => {
    // The text has a single paragraph, so the held-back table follows it and is the second piece.
    const [, table] = place(m(libraryRead('b', 'a'), libraryRead('a', 'c'), text('Here.')), 'desktop').pieces;
    // The reads name b, a and then a, c, which gives b, a, c without the repeat. of stays 2, the
    // total a read reported, not the three handles listed.
    expect(table).toEqual({ kind: 'found', key: 'found', props: { handles: ['b', 'a', 'c'], of: 2, sortedBy: 'found' } });
  });

  it('lists one id of list_slideshows as a strip and one of get_slideshow as a row', () => {
    const list = place(m(tool('list_slideshows', 'output-available', {}, { slideshows: [{ id: 's1' }, { id: 's2' }] })), 'web').pieces[0];
    const one = place(m(tool('get_slideshow', 'output-available', {}, { slideshow_id: 's9' })), 'web').pieces[0];
    // The two tools give different shapes, ids for a list and id for one slideshow, and the
    // component chooses its card by that shape.
    expect([list?.props, one?.props]).toEqual([{ ids: ['s1', 's2'] }, { id: 's9' }]);
  });

  it('marks every Studio card building while one Studio call is open', () => {
    // The first call has answered and the second has not. One open call is enough to mark the
    // card, and P1, named by both, gets one card.
    const message = m(tool('studio_add_slide', 'output-available', { postId: 'P1' }), tool('studio_set_text', 'input-available', { postId: 'P1' }));
    expect(place(message, 'desktop').pieces).toEqual([{ kind: 'studio', key: 'studio:P1', props: { postId: 'P1', building: true } }]);
  });

  it('hands slideshow text fields to the row as plain strings', () => {
    // The author is a number here and comes out as an empty string, while markup in the
    // description passes through untouched as text.
    const row = place(m(viewSlides({ url: 'https://www.tiktok.com/@x/photo/5', author: 7, description: '<b>hi</b>', images: [] })), 'desktop').pieces[0];
    expect(row?.props).toMatchObject({ author: '', description: '<b>hi</b>', url: 'https://www.tiktok.com/@x/photo/5' });
  });

  it('a discovery read after the run holds the table and, at the close fallback, the close card, and draws nothing more', () => {
    // One result carries accounts as well as close matches, so the same part gives two held-back
    // cards. The table is held back first and therefore stands above the close card.
    const read = tool(
      'get_results',
      'output-available',
      { job_id: 'J1' },
      { kind: 'discovery', accounts: [{ username: 'a' }], close_matches: [{ username: 'near' }], recap: { asked: 5 }, accounts_passed: 1, run_id: 'run1' },
    );
    const message = m(tool('start_discovery', 'output-available', { niche: 'desks' }, { job_id: 'J1' }), read, text('Found one.'));
    expect(outline(place(message, 'desktop').pieces)).toEqual(['¶Found one.', 'found', 'close:1']);
    // While the turn works there is no close fallback.
    expect(outline(place(message, 'desktop', { working: true }).pieces)).toEqual(['¶Found one.', 'found']);
  });

  it('keeps the first paragraph key while the text streams to its empty line', () => {
    // The library read is part 0 and the text part 1, hence text:1. The half after the cut gets
    // its own key ending in b, so the first paragraph keeps text:1:a when the second appears.
    const keys = (words: string) => place(m(libraryRead('a'), text(words)), 'desktop').pieces.map((p) => p.key);
    expect(keys('Found th')).toEqual(['text:1:a', 'found']);
    expect(keys('Found them.\n\nWa')).toEqual(['text:1:a', 'found', 'text:1:b']);
  });
});

describe('placeAnswer, relayed runs of the web build', () => {
  // The call that starts R1 is part 1 of message a1. The tests vary who owns R1 and leave this
  // message as it is.
  const started = assistant([text('Searching.'), relayed('R1')], {}, 'a1');
  // The later turn has no tool call at all, so a card in it can come only from the owner record.
  const owning = assistant([text('Still going.')], {}, 'a2');

  it.each<[string, string]>([
    ['a later turn', 'a2'],
    ['the awaited answer', PENDING_TURN],
  ])('a discovery owned by %s draws nothing in the turn that started it', (_name, owner) => {
    // The owner is neither absent nor a1, so the walk skips the call at its place and the count
    // stays at zero.
    const answer = place(started, 'web', { macLines: lines({ R1: owner }, { R1: startIn('a1') }) });
    expect(outline(answer.pieces)).toEqual(['¶Searching.']);
    expect(answer.relayedCards).toBe(0);
  });

  it('the owning turn draws the card first, before its text, with the start call and no tool name', () => {
    const answer = place(owning, 'web', { macLines: lines({ R1: 'a2' }, { R1: startIn('a1') }), streaming: true });
    expect(outline(answer.pieces)).toEqual(['mac:R1', '¶Still going.']);
    // asked is undefined because the call belongs to another message. starting follows the
    // streaming flag of the turn that draws the card.
    expect(answer.pieces[0]?.props).toMatchObject({ input: { niche: 'desks' }, output: { jobId: 'R1' }, asked: undefined, starting: true });
    expect(answer.relayedCards).toBe(1);
  });

  it('the desktop never draws relayed cards', () => {
    // macLines is given on purpose: the build alone has to keep the card away.
    expect(outline(place(owning, 'desktop', { macLines: lines({ R1: 'a2' }, { R1: startIn('a1') }) }).pieces)).toEqual(['¶Still going.']);
  });

  it('a run the turn owns and started draws in place, stopped here when a held run of it stopped', () => {
    // R1 is also known as J7, and held has only J7. stoppedHere comes out true because each id of
    // the run is looked up, not just the key it started under.
    const macLines: MacLines = { ...lines({ R1: 'a1' }, { R1: startIn('a1') }), ids: { R1: ['R1', 'J7'] }, tuned: { R1: { max_accounts: 40 } } };
    const answer = place(started, 'web', { macLines, held: { J7: job('J7', { status: 'stopped' }) } });
    expect(outline(answer.pieces)).toEqual(['¶Searching.', 'mac:R1']);
    expect(answer.pieces[1]?.props).toMatchObject({ asked: 'find_accounts', stoppedHere: true, tuned: { max_accounts: 40 }, presented: false, final: null });
  });

  it('counts every relayed card, owned from another turn or placed in the walk', () => {
    const message = assistant([relayed('R2'), text('Two runs.')], {}, 'a2');
    // R1 started in a1 and is placed before the walk; R2 started in this message and is placed at
    // its own call. Both add to relayedCards, giving 2.
    const answer = place(message, 'web', { macLines: lines({ R1: 'a2', R2: 'a2' }, { R1: startIn('a1'), R2: { ...startIn('a2') } }) });
    expect(outline(answer.pieces)).toEqual(['mac:R1', 'mac:R2', '¶Two runs.']);
    expect(answer.relayedCards).toBe(2);
  });
});
