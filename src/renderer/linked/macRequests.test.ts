/*
 * Checks the two kinds of request against a mocked fetch: what is sent, and that each outcome,
 * including a dropped connection, comes back as a plain value and not as a rejection.
 */
import { controlOnMac, emailMacLink, stopOnMac } from './macRequests';

afterEach(() => vi.restoreAllMocks());

describe('controlOnMac', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['a 2xx answer', async () => new Response(null, { status: 204 }), true],
    ['a refusal with its reason', async () => new Response('{"error":"No such job"}', { status: 500 }), false],
    ['a refusal without one', async () => new Response('', { status: 500 }), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers %s as %s and never throws', async (_, answer, ok) => {
    // The row supplies a function, so its Response or rejection is created when fetch is called
    // and not while the table is built.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    // `resolves` fails on a rejected promise, so the dropped-connection row also proves that the
    // error is caught.
    await expect(controlOnMac('J', 'pause')).resolves.toBe(ok);
    const [path, init] = fetch.mock.calls[0]!;
    expect(path).toBe('/api/mac/control');
    expect(init).toMatchObject({ method: 'POST', credentials: 'same-origin', headers: { 'content-type': 'application/json' } });
    expect(JSON.parse(String(init?.body))).toEqual({ job_id: 'J', action: 'pause' });
  });

  it('stops through the same route', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
    await expect(stopOnMac('J')).resolves.toBe(true);
    expect(JSON.parse(String(fetch.mock.calls[0]![1]?.body))).toEqual({ job_id: 'J', action: 'stop' });
  });
});

describe('emailMacLink', () => {
  // The empty body and "oops" are not JSON, so reading them fails and the HTTP status decides
  // alone: 200 gives the default address words, 502 the default failure words.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['a success with the address', async () => Response.json({ email: 'ana@example.com' }), { ok: true, email: 'ana@example.com' }],
    ['a success without one', async () => new Response('', { status: 200 }), { ok: true, email: 'your email' }],
    ['a refusal with its words', async () => Response.json({ error: 'Sign in again to send the link.' }, { status: 401 }), { ok: false, error: 'Sign in again to send the link.' }],
    ['a refusal without words', async () => new Response('oops', { status: 502 }), { ok: false, error: 'That did not send. Try again in a moment.' }],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, error: 'That did not send. Try again in a moment.' }],
  ])('answers %s', async (_, answer, expected) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(emailMacLink()).resolves.toEqual(expected);
    // The match is exact, so adding a body or headers to this request would fail here.
    expect(fetch.mock.calls[0]).toEqual(['/api/mac/send-link', { method: 'POST', credentials: 'same-origin' }]);
  });
});
