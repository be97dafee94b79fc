import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../test/stand-ins/service/server';
import { NotSignedInError, ServiceUnreachableError, TeamAccessLostError } from './errors';
import { createServiceClient, type ServiceClient } from './serviceClient';
import { routePath } from './routes';
import { CALL_HEADER, TEAM_HEADER, runTeam, teamSignal } from './teamWork';

let service: ServiceStandIn;
let client: ServiceClient;
let signedOut: ServiceClient;

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  // A null cookie makes `send` throw before it fetches anything.
  signedOut = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => null } });
});
afterAll(() => service.close());

describe('the call contract', () => {
  it('answers the parsed body with the session cookie sent', async () => {
    service.dataFor('ana@example.com').niches.push({ id: 'n1', name: 'Plants' });
    expect(await client.request('nichesList', {})).toEqual([{ id: 'n1', name: 'Plants' }]);
    expect(await client.call('nichesList', {})).toEqual({ ok: true, body: [{ id: 'n1', name: 'Plants' }] });
  });

  it('fails with "Not signed in." without a session and never reaches the service', async () => {
    // Earlier tests have already left calls in the list, so the count is compared before and after
    // rather than with zero.
    const before = service.calls.length;
    await expect(signedOut.request('nichesList', {})).rejects.toBeInstanceOf(NotSignedInError);
    expect(await signedOut.call('nichesList', {})).toEqual({ ok: false, error: 'Not signed in.' });
    expect(service.calls.length).toBe(before);
  });

  it.each([
    ['a status with no words', 'agentKeyCreate', 503, undefined, '503 from /agents/keys', 'The server answered 503.'],
    ['the service’s own error text', 'nicheCreate', 400, { error: 'That name is taken.' }, '400 from /niches', 'That name is taken.'],
    ['a 403 outside team work', 'collectionsList', 403, { error: 'No.', code: 'team_removed' }, '403 from /collections', 'No.'],
  ] as const)('words %s', async (_case, route, status, body, thrown, sentence) => {
    // The failure is set up before each of the two calls, so that `request` and `call` both meet
    // it.
    service.failNext(route, status, body);
    // `collectionsList` is a GET, and a body on it would throw before the prepared failure is
    // reached. The other two routes are POSTs.
    const options = route === 'collectionsList' ? {} : { body: {} };
    await expect(client.request(route, {}, options)).rejects.toThrow(thrown);
    service.failNext(route, status, body);
    // A loose match, because the answer also carries `code` when the service sent one, as in the
    // 403 row. With no current team, that 403 stays an ordinary `ServiceError` and keeps the
    // service's own words.
    expect(await client.call(route, {}, options)).toMatchObject({ ok: false, error: sentence, status });
  });

  it('names the route after "/api" without its query, and a given label instead', async () => {
    service.failNext('chatSave', 500);
    await expect(client.request('chatSave', { id: 'a/b c' }, { body: {}, label: '/chats' })).rejects.toThrow('500 from /chats');
    service.failNext('commentsList', 502);
    await expect(client.request('commentsList', {}, { query: { post: 'p1', limit: 5 } })).rejects.toThrow('502 from /comments');
    // The id "a/b c" is encoded as one segment, so its slash cannot lead to another route.
    expect(service.callsTo('chatSave').at(-1)?.path).toBe('/api/chats/a%2Fb%20c');
  });

  it('takes a body on a GET for the programming error it is, not for an unreachable service', async () => {
    // The check stands before the `try` around the fetch, so the error is not turned into a
    // `ServiceUnreachableError`.
    await expect(client.request('nichesList', {}, { body: {} })).rejects.toThrow('nichesList is a GET and takes no body');
  });

  it('sends a query with lists joined, true as 1 and empty values left out', async () => {
    await client.request('libraryAccounts', {}, { query: { runs: ['r1', 'r2'], saved: true, q: '', minViews: null, limit: 10 } });
    // "r1" and "r2" are joined to "r1,r2", whose comma is then encoded as %2C. The empty `q` and
    // the null `minViews` leave no key behind.
    expect(service.callsTo('libraryAccounts').at(-1)?.query.toString()).toBe('runs=r1%2Cr2&saved=1&limit=10');
  });

  it('fails as unreachable when the connection drops, and the call says so', async () => {
    service.dropNext('nichesList');
    await expect(client.request('nichesList', {})).rejects.toBeInstanceOf(ServiceUnreachableError);
    service.dropNext('nichesList');
    // The exact match also shows that no `status` is present: only a `ServiceError` adds one, and
    // here no answer came.
    expect(await client.call('nichesList', {})).toEqual({ ok: false, error: 'The server could not be reached.' });
  });

  it('passes the caller’s abort through rather than blaming the service', async () => {
    const hang = service.hangNext('memoryRead');
    const stop = new AbortController();
    const pending = client.request('memoryRead', {}, { signal: stop.signal });
    // Waits until the request has reached the service, so the abort hits a call in flight.
    await hang.arrived;
    stop.abort(new Error('stopped by the person'));
    // The abort reason is an `Error`, so the client throws that very object.
    await expect(pending).rejects.toThrow('stopped by the person');
    hang.release();
  });

  it('gives up on an answer that never comes, as unreachable', async () => {
    const hang = service.hangNext('memoryRead');
    // The limit of this one call takes precedence over the client's and over the 30 second
    // default.
    const pending = client.request('memoryRead', {}, { timeoutMs: 50 });
    await hang.arrived;
    // Turns the rejection into a value, so that both its class and its `timedOut` flag can be
    // checked.
    const err = await pending.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ServiceUnreachableError);
    expect((err as ServiceUnreachableError).timedOut).toBe(true);
    hang.release();
  });

  it('refuses an answer larger than the cap', async () => {
    // With a cap of 64 bytes, the 500 characters stored below are too many. The sentence still
    // names status 200, because the status was fine and only the body was refused.
    const small = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => service.sessionCookieFor('ana@example.com') }, maxAnswerBytes: 64 });
    service.dataFor('ana@example.com').memory = { content: 'x'.repeat(500), origins: {} };
    expect(await small.call('memoryRead', {})).toEqual({ ok: false, error: 'The server answered 200.' });
  });
});

describe('team work', () => {
  // Reads the newest recorded call, so it has to be called before another request is made.
  const lastHeaders = () => service.calls.at(-1)?.headers ?? {};

  it.each([
    ['a team and a call id', { teamId: 't1', callId: 'c9' }, { [TEAM_HEADER]: 't1', [CALL_HEADER]: 'c9' }],
    ['a team with an empty call id', { teamId: 't1', callId: '' }, { [TEAM_HEADER]: 't1', [CALL_HEADER]: undefined }],
    ['no team', null, { [TEAM_HEADER]: undefined, [CALL_HEADER]: undefined }],
  ] as const)('carries the headers of %s', async (_case, team, expected) => {
    await runTeam(team, () => client.request('profileGet', {}));
    expect({ [TEAM_HEADER]: lastHeaders()[TEAM_HEADER], [CALL_HEADER]: lastHeaders()[CALL_HEADER] }).toEqual(expected);
  });

  it('drops the team inside work run with no value, even within an outer team', async () => {
    // The inner null replaces the outer team rather than falling back to it.
    await runTeam({ teamId: 'outer', callId: 'c1' }, () => runTeam(null, () => client.request('profileGet', {})));
    expect(lastHeaders()[TEAM_HEADER]).toBeUndefined();
  });

  it.each(['team_removed', 'forbidden'])('stops the team work on a 403 with code %s', async (code) => {
    await runTeam({ teamId: 't2', callId: 'c2' }, async () => {
      // Taken before the failing call, to show that the loss aborts the signal this work already
      // holds.
      const signal = teamSignal();
      service.failNext('collectionsList', 403, { error: 'Gone', code });
      expect(await client.call('collectionsList', {})).toEqual({ ok: false, error: 'No longer allowed in this team' });
      expect(signal?.aborted).toBe(true);
      // From here on `send` finds the signal aborted and throws before fetching, so the count must
      // not move.
      const before = service.calls.length;
      await expect(client.request('nichesList', {})).rejects.toBeInstanceOf(TeamAccessLostError);
      expect(service.calls.length).toBe(before);
    });
    // Other work is untouched by that team's loss.
    await expect(client.request('nichesList', {})).resolves.toBeDefined();
  });

  it('aborts a call in flight when the same team is lost meanwhile', async () => {
    await runTeam({ teamId: 't3', callId: '' }, async () => {
      const hang = service.hangNext('memoryRead');
      const slow = client.request('memoryRead', {});
      // The slow call must be under way before the team is lost, or it would be stopped at the
      // start instead of in flight.
      await hang.arrived;
      // The body has no `error` text: the code alone decides that the team is lost.
      service.failNext('nichesList', 403, { code: 'team_removed' });
      await expect(client.request('nichesList', {})).rejects.toThrow('No longer allowed in this team');
      // The team's signal is one of those joined for the fetch, and its reason is looked at before
      // a time-out or connection failure.
      await expect(slow).rejects.toBeInstanceOf(TeamAccessLostError);
      hang.release();
    });
  });
});

describe('routePath', () => {
  it('encodes parameters and refuses a missing one', () => {
    expect(routePath('libraryAccount', { handle: 'a.b_c' })).toBe('/api/library/accounts/a.b_c');
    // Only a value that is exactly "." or ".." is refused. In "../x" the slash becomes %2F, so the
    // whole value stays one segment.
    expect(routePath('agentKeyRevoke', { id: '../x' })).toBe('/api/agents/keys/..%2Fx');
    expect(() => routePath('chatGet', { id: '' })).toThrow('Route chatGet needs its id');
    expect(() => routePath('chatDelete', { id: '..' })).toThrow('Route chatDelete cannot take ".." as its id');
  });
});
