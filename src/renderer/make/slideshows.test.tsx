/*
 * Checks the data side of the made slideshows: the words for times and makers, the polling store,
 * the paged list read, the service calls, and the filters and sorts. Store tests run on a manual
 * clock with reads that stay open until the test answers them, so late and failed answers can be
 * put in a chosen order. Client tests replace fetch and look at both the request sent and the
 * error or value that comes back. Nothing waits on real time or a real network.
 */
import { act, renderHook } from '@testing-library/react';
import { manualClock } from '../../../test/clock';
import { madeSlideshow } from '../../../test/fixtures/madeSlideshows';
import { NICHE_SWITCHED } from '../app/workspaces';
import {
  agentName,
  call,
  statusOf,
  createSlideshowsStore,
  inFilter,
  listSlideshows,
  makingSlide,
  MAX_PAGES,
  metaLine,
  POLL_MS,
  slideshows,
  sortShows,
  useSlideshows,
  when,
  whenInLine,
  type MakeSlideshow,
} from './slideshows';
import { madeSlide } from '../../../test/fixtures/madeSlideshows';

/**
 * One fixed present, passed to the wording functions, so ages do not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2026-12-31T12:00:00Z');
/**
 * Turns an age into an ISO time before NOW; a negative age gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('when and whenInLine', () => {
  // Ages round to the nearest unit before the unit is chosen: 59 s reads as 1m, 59.6 minutes as
  // 1h, and 23.6 hours as Yesterday. Five minutes in the future, as from a clock that runs ahead,
  // reads Now.
  it.each([
    [30_000, 'Now', 'now'],
    [59_000, '1m ago', '1m ago'],
    [59.6 * MIN, '1h ago', '1h ago'],
    [23.6 * 60 * MIN, 'Yesterday', 'yesterday'],
    [6 * 24 * 60 * MIN, '6d ago', '6d ago'],
    [13 * 24 * 60 * MIN, 'Last week', 'last week'],
    [90_000, '2m ago', '2m ago'],
    [59 * MIN, '59m ago', '59m ago'],
    [1_420 * MIN, 'Yesterday', 'yesterday'],
    [3 * 24 * 60 * MIN, '3d ago', '3d ago'],
    [10 * 24 * 60 * MIN, 'Last week', 'last week'],
    [30 * 24 * 60 * MIN, 'Dec 1', 'Dec 1'],
    [-5 * MIN, 'Now', 'now'],
  ])('%i ms ago reads %s, in a line %s', (ms, alone, inLine) => {
    expect(when(ago(ms), NOW)).toBe(alone);
    expect(whenInLine(ago(ms), NOW)).toBe(inLine);
  });

  // At noon UTC the day is the same in every time zone a person is likely in.
  const MARCH_18 = Date.parse('2026-03-18T12:00:00Z');
  // The edge between words and dates: 13 days back is still Last week, while 14 days back from
  // March 18 is the date Mar 4.
  it.each([
    [13, 'Last week'],
    [14, 'Mar 4'],
  ])('%i days before March 18 read %s, kept as it is in a line', (days, words) => {
    const at = new Date(MARCH_18 - days * 24 * 60 * MIN).toISOString();
    // Inside a line only the worded ages lose their capital; a date keeps its month name as it is.
    expect([when(at, MARCH_18), whenInLine(at, MARCH_18)]).toEqual([words, days >= 14 ? words : words.toLowerCase()]);
  });
});

describe('metaLine', () => {
  // The two times differ on purpose: created 26 hours ago reads yesterday, updated 3 hours ago
  // reads 3h ago. Each expected line therefore shows which of the two was used, and a slideshow
  // being made reads now whatever its times are.
  it.each([
    ['making by an agent', { status: 'making', madeBy: 'claude-code' }, 'Claude · now'],
    ['making on the Mac', { status: 'making', createdVia: 'mac' }, 'Your Mac · now'],
    ['exported', { status: 'exported', exportedAt: ago(5 * MIN) }, 'Exported 5m ago'],
    ['exported without a time', { status: 'exported' }, 'Edited 3h ago'],
    ['ready by an agent', { status: 'ready', madeBy: 'Codex CLI (openai)' }, 'Made by Codex · yesterday'],
    ['ready by the person', { status: 'ready' }, 'On your Mac · 3h ago'],
    ['a draft', { status: 'draft' }, 'Edited 3h ago'],
  ] as const)('%s reads %s', (_, fields, line) => {
    // The row's fields are spread last so that they win over these defaults.
    const show = madeSlideshow('a', { createdAt: ago(26 * 60 * MIN), updatedAt: ago(3 * 60 * MIN), ...fields });
    expect(metaLine(show, NOW, 'Mac')).toBe(line);
  });

  // Most names are found inside a longer label and in either case, and come back in one display
  // form. The first row's name counts only with its capital: the lower-case spelling falls to
  // Agent, as an unknown name does.
  it.each([
    ['Pennora', 'Pennora'],
    ['ChatGPT desktop', 'ChatGPT'],
    ['cursor-agent', 'Cursor'],
    ['gemini-cli', 'Gemini'],
    ['grok', 'Grok'],
    ['my bot', 'Agent'],
    ['pennora', 'Agent'],
    ['codex-openai', 'Codex'],
    ['Gemini CLI', 'Gemini'],
  ])('the agent of %s is %s', (madeBy, name) => {
    expect(agentName(madeBy)).toBe(name);
  });
});

describe('the made-slideshow store', () => {
  // Builds a store on a manual clock, where each read is put in reads in the order asked and stays
  // pending until a test answers or fails it.
  function setup() {
    const clock = manualClock(NOW);
    const reads: { answer(list: MakeSlideshow[]): void; fail(): void }[] = [];
    const store = createSlideshowsStore({
      clock,
      // Handing out resolve and reject lets a test answer reads out of order, which the workspace
      // switch tests depend on.
      list: () => new Promise((resolve, reject) => reads.push({ answer: resolve, fail: () => reject(new Error('offline')) })),
    });
    // Each mount stands for one screen reading the store; unmounting it is that screen closing.
    const mount = () => renderHook(() => useSlideshows(store));
    // With 0 no time passes, but answered promises get to run and the hook re-renders inside act,
    // so expectations after it see the new state.
    const settle = (ms = 0) => act(() => clock.advanceAsync(ms));
    return { clock, reads, store, mount, settle };
  }

  it('reads at once and every 5 s with one poll for all readers, and stops when the last reader leaves', async () => {
    const s = setup();
    const a = s.mount();
    const b = s.mount();
    // Each mount asks at once, so two readers give two reads; only the poll is shared.
    expect(s.reads).toHaveLength(2);
    expect(a.result.current).toBeNull();
    s.reads[0]!.answer([madeSlideshow('x')]);
    await s.settle();
    // The read the first screen asked for also fills the second, since both show the one store.
    expect(b.result.current?.map((m) => m.id)).toEqual(['x']);
    await s.settle(POLL_MS);
    // One interval adds one read, not one for each reader: 2 becomes 3.
    expect(s.reads).toHaveLength(3);
    a.unmount();
    await s.settle(POLL_MS);
    // The poll goes on for the reader that is left, and does not wait for the reads still
    // unanswered.
    expect(s.reads).toHaveLength(4);
    b.unmount();
    await s.settle(POLL_MS * 3);
    // Three more intervals pass with no reader and the count stays at 4, so the timer has stopped.
    expect(s.reads).toHaveLength(4);
  });

  it('keeps the list it holds when a later read fails, and reports a failure only while nothing is held', async () => {
    const s = setup();
    const hook = s.mount();
    s.reads[0]!.fail();
    await s.settle();
    // Nothing is held yet, so the failure is reported; the next good answer clears it.
    expect(s.store.failed()).toBe(true);
    await s.settle(POLL_MS);
    s.reads[1]!.answer([madeSlideshow('x')]);
    await s.settle();
    expect(s.store.failed()).toBe(false);
    await s.settle(POLL_MS);
    s.reads[2]!.fail();
    await s.settle();
    expect(hook.result.current?.map((m) => m.id)).toEqual(['x']);
    // The third read failed too, but a held list hides that: readers keep x and failed stays
    // false.
    expect(s.store.failed()).toBe(false);
  });

  // Stands for the app's own switch event on window; act lets the hook take in the emptied list
  // before the next expectation.
  const switchWorkspace = () => act(() => void window.dispatchEvent(new CustomEvent(NICHE_SWITCHED, { detail: 'w2' })));

  it('tells a failed first read, and after a good one keeps quiet about a failed later one', async () => {
    const s = setup();
    s.mount();
    const told = vi.fn();
    // Subscribed beside the hook, so calls to this function count how often readers are told.
    s.store.subscribe(told);
    s.reads[0]!.fail();
    await s.settle();
    // Going from nothing known to failed is one change, and so one call.
    expect([s.store.failed(), told.mock.calls.length]).toEqual([true, 1]);
    await s.settle(POLL_MS);
    s.reads[1]!.fail();
    await s.settle();
    // Already failed and still nothing held: nobody is told twice.
    expect([s.store.failed(), told.mock.calls.length]).toEqual([true, 1]);
  });

  // Covers a read left open by the poll and a read left open by the first mount, since an answer
  // from the old workspace must not land in either case.
  it.each([
    ['with a list held', true],
    ['with nothing held yet', false],
  ])('drops an answer to a read asked before a workspace switch, %s, and reads again', async (_, heldFirst) => {
    const s = setup();
    const hook = s.mount();
    if (heldFirst) {
      s.reads[0]!.answer([madeSlideshow('old')]);
      await s.settle();
      await s.settle(POLL_MS);
    }
    // The newest read, still unanswered, which belongs to the workspace about to be left.
    const open = s.reads.at(-1)!;
    const before = s.reads.length;
    switchWorkspace();
    expect(hook.result.current).toBeNull();
    // The switch asks anew at once, neither waiting for the open read nor for the next poll.
    expect(s.reads).toHaveLength(before + 1);
    s.reads.at(-1)!.answer([madeSlideshow('new')]);
    await s.settle();
    // The old workspace's read answers last, and is dropped.
    open.answer([madeSlideshow('old')]);
    // Were the late answer accepted, the list would go back to old here.
    await s.settle();
    expect(hook.result.current?.map((m) => m.id)).toEqual(['new']);
  });

  // The list is dropped on a switch even with nobody reading, so the next screen cannot show the
  // former workspace's slideshows.
  it('after a switch with no screen open reads nothing until the next screen opens', async () => {
    const s = setup();
    const hook = s.mount();
    s.reads[0]!.answer([madeSlideshow('x')]);
    await s.settle();
    hook.unmount();
    switchWorkspace();
    expect(s.store.held()).toBeNull();
    // Still only the first read: with no reader the switch clears the list but asks for nothing.
    expect(s.reads).toHaveLength(1);
    const next = s.mount();
    expect(s.reads).toHaveLength(2);
    s.reads[1]!.answer([madeSlideshow('y')]);
    await s.settle();
    expect(next.result.current?.map((m) => m.id)).toEqual(['y']);
  });

  it('drops a patch while nothing is held, and applies one to a held list', async () => {
    const s = setup();
    const hook = s.mount();
    // A patch changes a list that is there and cannot create one, so ghost does not appear before
    // the first answer.
    s.store.patch(() => [madeSlideshow('ghost')]);
    expect(hook.result.current).toBeNull();
    s.reads[0]!.answer([madeSlideshow('x')]);
    await s.settle();
    // The change shows at once, with no read in between.
    act(() => s.store.patch((list) => list.map((m) => ({ ...m, status: 'ready' }))));
    expect(hook.result.current?.map((m) => m.status)).toEqual(['ready']);
  });

  // The plain switch, with no read open: the list is null between the switch and the new answer,
  // not the old one.
  it('forgets its list when the workspace changes, and reads the new one while a reader is on screen', async () => {
    const s = setup();
    const hook = s.mount();
    s.reads[0]!.answer([madeSlideshow('x')]);
    await s.settle();
    act(() => void window.dispatchEvent(new CustomEvent(NICHE_SWITCHED, { detail: 'w2' })));
    expect(hook.result.current).toBeNull();
    expect(s.reads).toHaveLength(2);
    s.reads[1]!.answer([madeSlideshow('y')]);
    await s.settle();
    expect(hook.result.current?.map((m) => m.id)).toEqual(['y']);
  });
});

describe('listSlideshows', () => {
  afterEach(() => vi.restoreAllMocks());
  // Fakes a service of n pages with one slideshow each. Page i holds s1, s2 and so on and points
  // to cursor c1, c2 and so on; page n answers lastNext instead. Returns the addresses asked,
  // filled as the reads happen.
  const pages = (n: number, lastNext: string | null = null) => {
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      asked.push(String(input));
      expect(init?.credentials).toBe('same-origin');
      // Counted after the push, so the first page is 1.
      const i = asked.length;
      return Response.json({ slideshows: [madeSlideshow(`s${i}`)], next: i < n ? `c${i}` : lastNext });
    });
    return asked;
  };

  it.each([
    ['an empty next', ''],
    ['a null next', null],
    ['no next at all', undefined],
  ])('joins every page through its cursor, and %s ends the read', async (_, last) => {
    const asked = pages(3, last as string | null);
    expect((await listSlideshows()).map((s) => s.id)).toEqual(['s1', 's2', 's3']);
    // The first request carries no cursor, and each later one carries the cursor of the page
    // before, so three pages take exactly three requests.
    expect(asked).toEqual(['/api/make/slideshows', '/api/make/slideshows?after=c1', '/api/make/slideshows?after=c2']);
  });

  // Unencoded, this cursor's & and = would be read as a second query parameter and the service
  // would get only part of it.
  it('encodes the cursor', async () => {
    const asked: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      return Response.json({ slideshows: [], next: asked.length === 1 ? 'a b&c=d' : null });
    });
    await listSlideshows();
    expect(asked[1]).toBe('/api/make/slideshows?after=a%20b%26c%3Dd');
  });

  it(`stops after ${MAX_PAGES} pages`, async () => {
    pages(60);
    // Each page holds one slideshow, so the length is the number of pages read. Reaching the limit
    // returns what was read and is not a failure.
    expect(await listSlideshows()).toHaveLength(MAX_PAGES);
  });

  // A JSON error gives its own sentence; a body that is not JSON falls back to the status and the
  // route, written without the /api prefix.
  it("fails with the service's sentence, or the status and route", async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json({ error: 'Sign in first.' }, { status: 401 }));
    await expect(listSlideshows()).rejects.toMatchObject({ message: 'Sign in first.', status: 401 });
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('oops', { status: 502 }));
    await expect(listSlideshows()).rejects.toMatchObject({ message: '502 from /make/slideshows' });
  });

  // The first page succeeded, yet the whole read rejects, so a caller never takes half a list for
  // the full one.
  it('keeps nothing of a read whose later page fails', async () => {
    vi.spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(Response.json({ slideshows: [madeSlideshow('a')], next: 'c1' }))
      .mockResolvedValueOnce(Response.json({ error: 'Try later.' }, { status: 503 }));
    await expect(listSlideshows()).rejects.toMatchObject({ message: 'Try later.', status: 503 });
  });

});

describe('the made-slideshow client', () => {
  // Puts the real fetch back after each test, so one test's spy is not carried into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['without a body: no header, no body', undefined, undefined],
    ['with a body: JSON and its header', { name: 'A' }, { 'content-type': 'application/json' }],
  ])('sends %s', async (_, body, headers) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json({}));
    await call('/make/slideshows/x', { method: 'POST', body });
    const init = fetch.mock.calls[0]![1]!;
    // Without a body both headers and body must be undefined, not an empty object or string.
    // Credentials are the same either way.
    expect([init.headers, init.body, init.credentials]).toEqual([headers, body && JSON.stringify(body), 'same-origin']);
  });

  // An empty error counts as no sentence, so the message falls back to status and route just as it
  // does for a missing body.
  it.each([
    ['a refusal with the service sentence', Response.json({ error: 'No.' }, { status: 403 }), 'No.', 403],
    ['a refusal with an empty error', Response.json({ error: '' }, { status: 500 }), '500 from /make/slideshows', 500],
    ['a refusal without a body', new Response(null, { status: 404 }), '404 from /make/slideshows', 404],
  ])('%s fails with its words and its status', async (_, answer, message, status) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(answer);
    // The catch turns the rejection into a value, so its message and its status can be compared
    // together.
    const err = await call('/make/slideshows').catch((e: unknown) => e);
    expect([(err as Error).message, statusOf(err)]).toEqual([message, status]);
  });

  // A status field alone is not enough: the plain Error with 500 gives null, as a failed
  // connection does, so a status means the service really answered.
  it.each([
    ['a network failure', new TypeError('Failed to fetch')],
    ['a plain error with a status field', Object.assign(new Error('x'), { status: 500 })],
    ['not an error', 'nope'],
  ])('statusOf reads none from %s', (_, err) => expect(statusOf(err)).toBeNull());

  // The slash in a/b has to become %2F, or the id would spread over two path segments. Calls are
  // wrapped in functions so they run only after fetch is replaced.
  it.each([
    ['rename', () => slideshows.rename('a/b', 'New'), 'PATCH', '/api/make/slideshows/a%2Fb', '{"name":"New"}'],
    ['duplicate', () => slideshows.duplicate('a'), 'POST', '/api/make/slideshows/a/duplicate', undefined],
    ['remove', () => slideshows.remove('a'), 'DELETE', '/api/make/slideshows/a', undefined],
    ['restore', () => slideshows.restore('a'), 'POST', '/api/make/slideshows/a/restore', undefined],
  ] as const)('%s calls its route', async (_, run, method, url, body) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(Response.json({}));
    await run();
    expect(fetch.mock.calls[0]![0]).toBe(url);
    const init = fetch.mock.calls[0]![1]!;
    expect([init.method, init.body]).toEqual([method, body]);
  });

  // The two answers are used in order: the first for create, the second for duplicate, whose empty
  // 409 body leaves only status and route to tell.
  it('answers the slideshow made, and fails with the refusal in words', async () => {
    vi.spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(Response.json({ slideshow: madeSlideshow('n') }))
      .mockResolvedValueOnce(new Response('', { status: 409 }));
    expect((await slideshows.create('Untitled slideshow')).id).toBe('n');
    await expect(slideshows.duplicate('x')).rejects.toMatchObject({
      message: '409 from /make/slideshows/x/duplicate',
      status: 409,
    });
  });
});

describe('filters, sorts and the slide being made', () => {
  // A slideshow still being made counts among the drafts, not only one with the draft status.
  it.each([
    ['all', 'exported', true],
    ['drafts', 'making', true],
    ['drafts', 'draft', true],
    ['drafts', 'ready', false],
    ['ready', 'ready', true],
    ['exported', 'ready', false],
  ])('%s keeps %s: %s', (filter, status, kept) => expect(inFilter({ status }, filter)).toBe(kept));

  // Slideshows 1 and 2 share an edit time, which makes the tie; 2 and 3 differ in name only by the
  // capital.
  const list = [
    madeSlideshow('1', { name: 'beta', createdAt: '2026-01-02T00:00:00Z', updatedAt: '2026-01-05T00:00:00Z' }),
    madeSlideshow('2', { name: 'Alpha', createdAt: '2026-01-03T00:00:00Z', updatedAt: '2026-01-05T00:00:00Z' }),
    madeSlideshow('3', { name: 'alpha', createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-06T00:00:00Z' }),
  ];
  // By edit time 3 leads and the tied 1 and 2 keep their list order. By name the lower-case alpha
  // comes before Alpha, and beta is last.
  it.each([
    ['edited', ['3', '1', '2']],
    ['newest', ['2', '1', '3']],
    ['name', ['3', '2', '1']],
  ])('sorts by %s, ties in the service order', (key, order) => {
    expect(sortShows(list, key).map((s) => s.id)).toEqual(order);
  });

  // A slide without layers is what counts as not yet filled.
  const empty = { ...madeSlide('e'), layers: [] };
  // The number is the place, counted from 1, of the first slide without layers: three filled then
  // an empty one gives 4. With two slides both filled it stays on the last, 2, and with no slides
  // it is 1.
  it.each([
    ['no slides', [], 1],
    ['three filled then an empty one', [madeSlide('a'), madeSlide('b'), madeSlide('c'), empty], 4],
    ['every slide filled', [madeSlide('a'), madeSlide('b')], 2],
    ['the first empty', [empty, madeSlide('a')], 1],
  ])('%s is slide %i', (_, slides, k) => expect(makingSlide(madeSlideshow('s', { slides }))).toBe(k));
});
