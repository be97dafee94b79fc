import { controlOnMac, stopOnMac } from './macRequests';

afterEach(() => vi.restoreAllMocks());

describe('controlOnMac', () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ['a 2xx answer', async () => new Response(null, { status: 204 }), true],
    ['a refusal with its reason', async () => new Response('{"error":"No such job"}', { status: 500 }), false],
    ['a refusal without one', async () => new Response('', { status: 500 }), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('answers %s as %s and never throws', async (_, answer, ok) => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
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
