import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manualClock } from '../../clock';
import { until } from '../../support/bounded';
import { RELAY_SENTENCE, RELAY_WAIT_MS } from './relay';
import { RELAY_PATH, startServiceStandIn, type ServiceStandIn } from './server';

/**
 * Both are set in beforeAll, so they can be read inside a case or a helper it calls, but not while
 * the describe block is being collected.
 */
let service: ServiceStandIn;
let cookie: string;

beforeAll(async () => {
  // The poll wait is set far above what a case takes, so that the long-poll case is ended by the
  // call it pushes and not by the wait running out.
  service = await startServiceStandIn({ macPollMs: 60_000 });
  service.addUser({ email: 'ana@example.com' });
  // The session is made directly, so the cases do not depend on the sign-in route.
  cookie = service.sessionCookieFor('ana@example.com');
});
afterAll(() => service.close());

/**
 * Sends exactly the headers it is given, plus a JSON content type when there is a body. A caller
 * that wants a session has to pass the cookie.
 */
const callAs = async (method: string, path: string, body: unknown, headers: Record<string, string>) => {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { ...headers, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 answer has no text, and JSON.parse would throw on it, so it is read as null.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
};
/**
 * Leaving headers out, or passing undefined, sends the shared cookie. An empty object replaces the
 * default and makes a request with no session, which is how the 401 checks are written.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = { cookie }) => callAs(method, path, body, headers);

describe('the service stand-in', () => {
  it('answers the person’s routes only with a live session', async () => {
    expect(await call('GET', '/api/niches', undefined, {})).toEqual({ status: 401, body: { error: 'Unauthorized' } });
    expect(await call('GET', '/api/nowhere')).toMatchObject({ status: 404 });
    // The empty list holds because no case before this one has made a workspace for the shared
    // person.
    expect(await call('GET', '/api/niches')).toEqual({ status: 200, body: [] });
  });

  it('turns away a state-changing auth request that names no trusted origin, as better-auth does', async () => {
    const body = { email: 'ana@example.com', password: 'password123' };
    expect(await call('POST', '/api/auth/sign-in/email', body, {})).toMatchObject({ status: 403, body: { code: 'MISSING_OR_NULL_ORIGIN' } });
    expect(await call('POST', '/api/auth/sign-in/email', body, { origin: 'https://evil.example' })).toMatchObject({ status: 403, body: { code: 'INVALID_ORIGIN' } });
    // The body is the same in all three requests, so the success here shows that the two refusals
    // came from the origin and not from the email or password.
    expect(await call('POST', '/api/auth/sign-in/email', body, { origin: service.url })).toMatchObject({ status: 200 });
  });

  it('answers the web app\'s call lookup per call id, 404 by default, and records each control with its cookie', async () => {
    service.state.mac.callLookups.set('call_abc', { job_id: 'J' });
    // A number set for a call id is answered as the status, while an object, as on the line
    // before, is answered as the body.
    service.state.mac.callLookups.set('call_bad', 500);
    expect(await call('GET', '/api/mac/calls/call_abc')).toEqual({ status: 200, body: { job_id: 'J' } });
    expect(await call('GET', '/api/mac/calls/call_bad')).toMatchObject({ status: 500 });
    expect(await call('GET', '/api/mac/calls/call_none')).toMatchObject({ status: 404 });
    expect(await call('GET', '/api/mac/calls/call_abc', undefined, {})).toMatchObject({ status: 401 });
    // Four requests are recorded, the last without a cookie: a request turned away with 401 is
    // recorded as well. The full list is compared, so a call to this route in an earlier case
    // would break it.
    expect(service.callsTo('macCallLookup').map((c) => c.headers.cookie)).toEqual([cookie, cookie, cookie, undefined]);

    expect(await call('POST', '/api/mac/control', { job_id: 'J', action: 'pause' })).toEqual({ status: 200, body: { ok: true } });
    service.failNext('macControl', 500);
    expect(await call('POST', '/api/mac/control', { job_id: 'J', action: 'resume' })).toMatchObject({ status: 500 });
    // The second control was answered with 500 and still appears, because a request is recorded
    // even when an injected failure answers it.
    expect(service.posted('macControl')).toEqual([
      { job_id: 'J', action: 'pause' },
      { job_id: 'J', action: 'resume' },
    ]);
  });

  it('answers the setup of the cookie’s person: where it was set up and whether any agent is listed', async () => {
    expect(await call('GET', '/api/setup')).toEqual({ status: 200, body: { fromMac: false, agent: false } });
    // These are the server's own records and not a copy, so what the case sets on them shows in
    // the next answer.
    const data = service.dataFor('ana@example.com');
    data.fromMac = true;
    // One listed connection is enough to turn `agent` true.
    data.agents.connections.push({ agent: 'gemini', connectedAt: '2026-12-31T10:00:00Z', lastUsedAt: '' });
    expect(await call('GET', '/api/setup')).toEqual({ status: 200, body: { fromMac: true, agent: true } });
    expect(await call('GET', '/api/setup', undefined, {})).toMatchObject({ status: 401 });
    service.failNext('setup', 503);
    expect(await call('GET', '/api/setup')).toMatchObject({ status: 503 });
    // Put back because later cases use the same person.
    data.fromMac = false;
    data.agents.connections = [];
  });

  it('forgets the injections no call took, so the next call answers as usual', async () => {
    service.failNext('setup', 503);
    service.forgetQueued();
    // Without forgetQueued, this call would take the 503 queued above.
    expect(await call('GET', '/api/setup')).toMatchObject({ status: 200 });
  });

  it("emails the download link to the signed-in person, answering what the test sets, and records each ask", async () => {
    expect(await call('POST', '/api/mac/send-link')).toEqual({ status: 200, body: { email: 'ana@example.com' } });
    service.respondNext('macSendLink', { status: 429, body: { error: 'Too many links today.' } });
    expect(await call('POST', '/api/mac/send-link')).toEqual({ status: 429, body: { error: 'Too many links today.' } });
    expect(await call('POST', '/api/mac/send-link', undefined, {})).toMatchObject({ status: 401 });
    // The three are the sent link, the 429 and the request without a session.
    expect(service.callsTo('macSendLink')).toHaveLength(3);
  });

  it('lists the made slideshows a page at a time through `next`, to the person only', async () => {
    const data = service.dataFor('ana@example.com');
    data.makeSlideshows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // With three slideshows and pages of two, the first page ends at 2, which is below 3, so next
    // is '2'. The page read from 2 would end at 4, so its next is null.
    data.makeSlideshowsPage = 2;
    expect(await call('GET', '/api/make/slideshows', undefined, {})).toMatchObject({ status: 401 });
    expect(await call('GET', '/api/make/slideshows')).toEqual({ status: 200, body: { slideshows: [{ id: 'a' }, { id: 'b' }], next: '2' } });
    expect(await call('GET', '/api/make/slideshows?after=2')).toEqual({ status: 200, body: { slideshows: [{ id: 'c' }], next: null } });
    // 'x' turns into NaN, which is not a whole number, so it is refused and not read as the first
    // page.
    expect(await call('GET', '/api/make/slideshows?after=x')).toMatchObject({ status: 400 });
  });

  // The slideshow has two slides, so 1 and 2 are drawn while 0 and 3 fall outside. The webp row
  // names a slide that exists, because the slide is checked before the format and a wrong slide
  // would give 404 instead of 400.
  it.each([
    ['/api/v1/slideshows/s/slides/1?format=png', 200, 'image/png'],
    ['/api/v1/slideshows/s/slides/2?format=jpeg', 200, 'image/jpeg'],
    ['/api/v1/slideshows/s/slides/3?format=png', 404, 'application/json'],
    ['/api/v1/slideshows/s/slides/0?format=png', 404, 'application/json'],
    ['/api/v1/slideshows/gone/slides/1?format=png', 404, 'application/json'],
    ['/api/v1/slideshows/s/slides/1?format=webp', 400, 'application/json'],
    ['/api/make/images/png?src=https%3A%2F%2Fpictures.example%2Fknown.jpg', 200, 'image/png'],
    ['/api/make/images/png?src=https%3A%2F%2Fpictures.example%2Fother.jpg', 404, 'application/json'],
  ])('answers GET %s with %i %s', async (path, status, type) => {
    service.dataFor('ana@example.com').makeSlideshows = [{ id: 's', doc: { slides: [{}, {}] } }];
    const sharp = (await import('sharp')).default;
    // Stored as a JPEG, so a PNG answer proves that the picture was converted and not just passed
    // through.
    service.state.pictures.set('https://pictures.example/known.jpg', await sharp({ create: { width: 3, height: 2, channels: 3, background: '#ff0000' } }).jpeg().toBuffer());
    const res = await fetch(`${service.url}${path}`, { headers: { cookie } });
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    // The bytes are decoded to find their real format, since the header alone could be wrong.
    // Cutting six characters takes off 'image/', which leaves 'png' or 'jpeg'.
    if (type.startsWith('image/')) expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).format).toBe(type.slice(6));
  });

  it('marks a made slideshow exported, and answers 404 for one it does not hold', async () => {
    const data = service.dataFor('ana@example.com');
    // The id has a space, so the path carries it as %20 and the slideshow is found only if the
    // path part is decoded first.
    data.makeSlideshows = [{ id: 'a b', status: 'ready' }];
    expect((await call('POST', '/api/make/slideshows/a%20b/exported')).status).toBe(204);
    expect(data.makeSlideshows[0]).toMatchObject({ status: 'exported', exportedAt: expect.any(String) });
    expect((await call('POST', '/api/make/slideshows/nope/exported')).status).toBe(404);
    expect((await call('POST', '/api/make/slideshows/a%20b/exported', undefined, {})).status).toBe(401);
  });

  it('keeps records per person', async () => {
    service.addUser({ email: 'bo@example.com' });
    const other = service.sessionCookieFor('bo@example.com');
    await call('POST', '/api/niches', { name: 'Plants', about: '', link: '', keywords: ['plant care'] });
    // The workspace was made with the shared person's cookie, so the second person still sees
    // none.
    expect(await call('GET', '/api/niches', undefined, { cookie: other })).toEqual({ status: 200, body: [] });
    const [niche] = (await call('GET', '/api/niches')).body as { id: string }[];
    expect(await call('PUT', '/api/niches/current', { id: niche!.id })).toMatchObject({ status: 200 });
    expect(service.dataFor('ana@example.com').currentNiche).toBe(niche!.id);
  });

  it("counts the accounts and posts filed into a workspace on the workspace, each once", async () => {
    // A person of its own, so the rows filed here stay out of the other cases' Library.
    service.addUser({ email: 'cy@example.com' });
    const asCy = { cookie: service.sessionCookieFor('cy@example.com') };
    // Hides the outer `call` within this case, so that the requests below carry this person's
    // cookie.
    const call = (method: string, path: string, body?: unknown) => callAs(method, path, body, asCy);
    const made = (await call('POST', '/api/niches', { name: 'Counted', about: '', link: '', keywords: [] })).body as { niche: { id: string } };
    const nicheId = made.niche.id;
    await call('POST', '/api/runs', { id: 'run-counted-1', kind: 'discover', name: 'Counted', nicheId });
    const fileRun = () => call('POST', '/api/library/runs', { run: { id: 'run-counted-1', name: 'Counted', nicheId }, accounts: [{ username: 'x1' }, { username: 'x2' }] });
    // The same run and the same post are each filed twice. Adding up the filings would give 4
    // accounts and 2 posts, where counting distinct ones gives 2 and 1.
    await fileRun();
    await fileRun();
    const filePost = () => call('POST', '/api/posts', { id: 'p-counted', runId: 'run-counted-1', username: 'x1', slides: [] });
    await filePost();
    await filePost();
    const niches = (await call('GET', '/api/niches')).body as { id: string; accounts: number; posts: number }[];
    expect(niches.find((n) => n.id === nicheId)).toMatchObject({ accounts: 2, posts: 1 });
  });

  it('restores an archived namesake on create instead of making a second workspace', async () => {
    const made = (await call('POST', '/api/niches', { name: 'My Niche', about: 'old', link: '', keywords: [] })).body as { niche: { id: string } };
    // Needed for the match below: create looks for a namesake among archived workspaces, so
    // without this step it would make a second one.
    await call('PATCH', `/api/niches/${made.niche.id}`, { archived: true });
    // Differs from the stored name in case and spacing, yet both are compared as 'my niche'.
    const again = await call('POST', '/api/niches', { name: 'my   niche', about: 'new', link: '', keywords: ['gym'] });
    expect(again.body).toMatchObject({ niche: { id: made.niche.id, archivedAt: null, about: 'new', keywords: ['gym'] } });
    const live = (await call('GET', '/api/niches')).body as { name: string }[];
    // The id above shows that the old workspace came back; this count shows that no second one was
    // added next to it.
    expect(live.filter((n) => n.name.toLowerCase().replace(/\s+/g, ' ') === 'my niche')).toHaveLength(1);
  });

  it('pages, filters and sorts Library rows with the query keys of the app', async () => {
    // The rows are put straight into the stored list. The totals below count on it being empty
    // before.
    const rows = service.dataFor('ana@example.com').libraryRows;
    rows.push(
      { username: 'b', displayName: 'Bee', runId: 'r1', followers: 10, typicalViews: 500, savedAt: null },
      { username: 'a', displayName: 'Ann', runId: 'r1', followers: 30, typicalViews: 100, savedAt: '2026-01-01T00:00:00Z' },
      { username: 'c', displayName: 'Cee', runId: 'r2', followers: null, typicalViews: 900, savedAt: null },
    );
    // By followers the order is 30, 10, then null last, so a page of two holds a and b. One row is
    // left, which makes nextOffset 2, while total counts all three.
    expect(await call('GET', '/api/library/accounts?sort=followers&limit=2')).toEqual({
      status: 200,
      body: { rows: [expect.objectContaining({ username: 'a' }), expect.objectContaining({ username: 'b' })], total: 3, nextOffset: 2 },
    });
    // The floor of 400 drops a, which has 100 typical views, and the sort puts c with 900 before b
    // with 500. `runs` takes several ids parted by commas.
    const filtered = await call('GET', '/api/library/accounts?runs=r1,r2&minViews=400&sort=typical_views');
    expect((filtered.body as { rows: { username: string }[] }).rows.map((r) => r.username)).toEqual(['c', 'b']);
    expect(((await call('GET', '/api/library/accounts?saved=1')).body as { total: number }).total).toBe(1);
  });

  it('versions chat saves: stale, deleted and too large as the service answers them', async () => {
    expect(await call('PUT', '/api/chats/c1', { title: 'One', messages: [], baseVersion: 0 })).toEqual({ status: 200, body: { version: 1 } });
    // The first save made version 1, so a base of 0 is stale. The 409 carries the stored version
    // and the title is not changed.
    expect(await call('PUT', '/api/chats/c1', { title: 'Old', messages: [], baseVersion: 0 })).toEqual({ status: 409, body: { version: 1 } });
    // Without a base version a save is taken as it comes; without messages it keeps the stored ones.
    expect(await call('PUT', '/api/chats/c2', { title: 'Two', messages: [{ id: 'm1' }], baseVersion: 0 })).toEqual({ status: 200, body: { version: 1 } });
    expect(await call('PUT', '/api/chats/c2', { title: 'Renamed', pinned: true })).toEqual({ status: 200, body: { version: 2 } });
    expect(await call('GET', '/api/chats/c2')).toMatchObject({ status: 200, body: { title: 'Renamed', pinned: true, messages: [{ id: 'm1' }], version: 2 } });
    // The one message is already as long as the limit, 2,097,152 characters of one byte, so the
    // JSON around it takes the body over.
    expect(await call('PUT', '/api/chats/big', { title: 'x', messages: ['y'.repeat(2 * 1024 * 1024)] })).toMatchObject({ status: 413 });
    await call('DELETE', '/api/chats/c1');
    // The base version is right this time, so the 410 shows that deletion is checked before the
    // version.
    expect(await call('PUT', '/api/chats/c1', { title: 'Again', messages: [], baseVersion: 1 })).toMatchObject({ status: 410 });
  });

  it('answers whether a stored chat’s turn is live, and records the web app’s stop', async () => {
    await call('PUT', '/api/chats/c3', { title: 'Three', messages: [{ id: 'm1' }] });
    expect(await call('GET', '/api/chats/c3')).toMatchObject({ body: { messages: [{ id: 'm1' }], live: false } });
    // Being live is set beside the chat and not saved in it, so the chat's version does not move.
    service.dataFor('ana@example.com').liveChats.add('c3');
    expect(await call('GET', '/api/chats/c3')).toMatchObject({ body: { live: true } });
    expect(await call('POST', '/api/assistant/stop', { chatId: 'c3' })).toMatchObject({ status: 204 });
    expect(service.posted('assistantStop')).toEqual([{ chatId: 'c3' }]);
  });

  it('fails, hangs and drops the next call of a route as told', async () => {
    service.failNext('memoryRead', 503, { error: 'Down' });
    expect(await call('GET', '/api/memory')).toEqual({ status: 503, body: { error: 'Down' } });
    // The failure was used up by the call before, so the route works again.
    expect(await call('GET', '/api/memory')).toMatchObject({ status: 200 });

    const hang = service.hangNext('memoryRead');
    const pending = call('GET', '/api/memory');
    // Waits until the request has reached the server; only then does releasing it show that it was
    // really held.
    await hang.arrived;
    hang.release();
    expect(await pending).toMatchObject({ status: 200 });

    service.dropNext('memoryRead');
    // A dropped call gets no answer at all, so fetch rejects and there is no status to compare.
    await expect(call('GET', '/api/memory')).rejects.toThrow();
  });

  it('holds the computer link’s long poll until a call is queued', async () => {
    // A device that has not connected cannot poll; the connect call below is what lets the next
    // poll wait.
    expect(await call('GET', '/api/mac/next?device=d1')).toMatchObject({ status: 409 });
    await call('POST', '/api/mac/connect', { device: { id: 'd1' } });
    // Asked for before the poll is sent, so that its arrival cannot be missed.
    const arrived = service.nextCall('macNext');
    const polling = call('GET', '/api/mac/next?device=d1');
    // The call is pushed once the poll is at the server. Pushed earlier, it could be answered from
    // the queue at once, and the holding would go untested.
    await arrived;
    service.pushMacCall({ id: 'call-1', tool: 'account', source: 'codex' });
    expect(await polling).toEqual({ status: 200, body: { calls: [{ id: 'call-1', tool: 'account', source: 'codex' }] } });
  });

  it('relays a call pushed by hand to the computer, and answers it with the computer’s answer', async () => {
    await call('POST', '/api/mac/connect', { device: { id: 'd2' } });
    // Not awaited, because the answer comes once the computer has posted its own further down. The
    // empty headers show that this path needs no session.
    const relayed = call('POST', RELAY_PATH, { tool: 'find_accounts', args: { keywords: ['plant'] } }, {});
    const poll = await call('GET', '/api/mac/next?device=d2');
    const [queued] = (poll.body as { calls: { id: string; tool: string; args: unknown; source: string }[] }).calls;
    expect(queued).toEqual({ id: expect.stringMatching(/^relay-/), tool: 'find_accounts', args: { keywords: ['plant'] }, source: 'claude' });
    await call('POST', `/api/mac/calls/${queued!.id}`, { device: 'd2', answer: { content: [{ type: 'text', text: 'Searching.' }] }, job_id: 'j1' });
    // The relay is answered with the whole body the computer posted, plus the id of the call.
    expect(await relayed).toEqual({ status: 200, body: { id: queued!.id, device: 'd2', answer: { content: [{ type: 'text', text: 'Searching.' }] }, job_id: 'j1' } });
    expect(await call('POST', RELAY_PATH, { args: {} }, {})).toMatchObject({ status: 400 });
  });

  it('refuses a relayed call no computer takes in time, and still answers one taken before the wait ran out', async () => {
    const clock = manualClock();
    // The relay's wait runs on the manual clock, so the case can let it pass at once instead of
    // waiting 30 seconds.
    const quick = await startServiceStandIn({ relayTimer: (ms, fn) => clock.after(ms, fn) });
    onTestFinished(() => quick.close());
    quick.addUser({ email: 'bo@example.com' });
    const asBo = { cookie: quick.sessionCookieFor('bo@example.com') };
    const at = (method: string, path: string, body?: unknown, headers: Record<string, string> = asBo) =>
      fetch(`${quick.url}${path}`, { method, headers: { ...headers, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then(
        async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }),
      );

    const refused = at('POST', RELAY_PATH, { tool: 'find_accounts', args: {} }, {});
    // The clock must not move before the call is queued, or the wait could start after the advance
    // and not run out.
    await until('the call to be queued', () => quick.state.mac.queue.length === 1);
    clock.advance(RELAY_WAIT_MS);
    expect(await refused).toEqual({
      status: 200,
      body: { id: expect.stringMatching(/^relay-/), waited_ms: RELAY_WAIT_MS, answer: { content: [{ type: 'text', text: RELAY_SENTENCE.notTaken }], isError: true } },
    });
    // A call given up on leaves the queue, so a computer that connects later is not handed it. The
    // poll further down relies on this to get the second call.
    expect(quick.state.mac.queue).toEqual([]);

    await at('POST', '/api/mac/connect', { device: { id: 'd3' } });
    const relayed = at('POST', RELAY_PATH, { tool: 'wait_for_run', args: {} }, {});
    const [taken] = (await at('GET', '/api/mac/next?device=d3')).body.calls as { id: string }[];
    // Taken in time: its answer may come after the wait, as a long call's does.
    clock.advance(RELAY_WAIT_MS);
    await at('POST', `/api/mac/calls/${taken!.id}`, { answer: { content: [{ type: 'text', text: 'Done.' }] } });
    // Had the wait still applied, this would be the error answer from above; taking the call ended
    // the wait.
    expect((await relayed).body).toMatchObject({ id: taken!.id, answer: { content: [{ type: 'text', text: 'Done.' }] } });
  });

  it('merges a run opened again under its id, as a run carried on after a restart does', async () => {
    await call('POST', '/api/runs', { id: 'run-9', kind: 'discover', name: 'Plants' });
    await call('PATCH', '/api/runs/run-9', { status: 'done' });
    await call('POST', '/api/runs', { id: 'run-9', kind: 'discover', name: 'Plants again' });
    // One record remains: the second opening replaced the name, and the status set in between was
    // kept because that opening did not send one.
    expect(service.dataFor('ana@example.com').runs.filter((r) => r.id === 'run-9')).toEqual([{ id: 'run-9', kind: 'discover', name: 'Plants again', status: 'done' }]);
  });

  it('answers a whole chat completion when not asked to stream', async () => {
    // No finish reason is scripted, so it follows from the tool call and becomes 'tool_calls'. The
    // request below does not ask for a stream, so text and tool call come in one message.
    service.scriptModel({ text: 'Hello', toolCalls: [{ name: 'find', arguments: '{"q":"x"}' }] });
    const answer = await call('POST', '/api/ai/openrouter/chat/completions', { model: 'm', messages: [] });
    expect(answer).toMatchObject({
      status: 200,
      body: { choices: [{ message: { content: 'Hello', tool_calls: [{ function: { name: 'find', arguments: '{"q":"x"}' } }] }, finish_reason: 'tool_calls' }] },
    });
  });
});
