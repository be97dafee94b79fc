import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { onLogLine } from '../../base/log';
import { createOutsideFetch } from '../../core/outsideFetch';
import { createServiceClient, type ServiceClient } from '../serviceClient';
import { checkUploadAddress, uploadSlides } from './signedUploads';

let service: ServiceStandIn;
let client: ServiceClient;

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
});
afterAll(() => service.close());

/**
 * The bytes are readable text, so a test can tell which slide reached which address.
 */
const slide = (position: number, text: string) => ({ position, contentType: 'image/jpeg', bytes: new TextEncoder().encode(text) });

describe('uploadSlides', () => {
  it('signs one address per slide and PUTs each slide there, without the session cookie', async () => {
    // The slides are passed as 2 then 0 on purpose: the signing request keeps that order, while
    // the answer is sorted by position.
    const stored = await uploadSlides({ client }, 'post-1', [slide(2, 'two'), slide(0, 'zero')]);
    expect(stored.map((s) => s.position)).toEqual([0, 2]);
    expect(service.posted('mediaUploads').at(-1)).toEqual({ postId: 'post-1', slides: [{ position: 2, contentType: 'image/jpeg' }, { position: 0, contentType: 'image/jpeg' }] });
    const slots = [...service.state.uploads.values()].filter((u) => u.postId === 'post-1');
    // The last column is the cookie. It must be undefined even here, where the upload goes to the
    // same origin the session belongs to.
    expect(slots.map((u) => [u.position, u.bytes?.toString(), u.headers?.['x-upsert'], u.headers?.['content-type'], u.headers?.cookie])).toEqual([
      [2, 'two', 'true', 'image/jpeg', undefined],
      [0, 'zero', 'true', 'image/jpeg', undefined],
    ]);
  });

  it('leaves out a slide whose upload failed', async () => {
    // Signing still works and only the PUT answers 500. That lies outside 200 to 299, so the slide
    // is logged and left out, and the call as a whole still resolves.
    service.failNext('signedUpload', 500);
    const stored = await uploadSlides({ client }, 'post-2', [slide(0, 'a')]);
    expect(stored).toEqual([]);
  });

  it('fails when the signing call fails, and sends nothing for no slides', async () => {
    service.failNext('mediaUploads', 503);
    // Without signed addresses nothing can be sent, so this failure reaches the caller instead of
    // becoming an empty list.
    await expect(uploadSlides({ client }, 'post-3', [slide(0, 'a')])).rejects.toThrow('503 from /media/uploads');
    // Counted after the failed signing call above, so an equal count later shows that the empty
    // list made no request at all.
    const before = service.calls.length;
    expect(await uploadSlides({ client }, 'post-3', [])).toEqual([]);
    expect(service.calls.length).toBe(before);
  });

});

describe('uploads signed on the storage provider’s host', () => {
  const STORAGE = 'files.storage-provider.example';
  // Filled in beforeAll, so whatever needs its port, such as the routed fetch, has to be built
  // inside a test.
  let storage: ServiceStandIn;
  let storageClient: ServiceClient;
  beforeAll(async () => {
    storage = await startServiceStandIn({ storageOrigin: `https://${STORAGE}` });
    storage.addUser({ email: 'ana@example.com' });
    const cookie = storage.sessionCookieFor('ana@example.com');
    storageClient = createServiceClient({ serverUrl: storage.url, session: { sessionCookie: async () => cookie } });
  });
  afterAll(() => storage.close());

  // The test maps the provider's host name to the stand-in, as a resolver would.
  const routedFetch = () => createOutsideFetch({ testRoutes: new Map([[STORAGE, { host: '127.0.0.1', port: Number(new URL(storage.url).port) }]]) });

  it('sends the bytes to that host, without the session cookie', async () => {
    const stored = await uploadSlides({ client: storageClient, outsideFetch: routedFetch() }, 'post-5', [slide(0, 'zero')]);
    expect(stored.map((s) => s.position)).toEqual([0]);
    const put = storage.callsTo('signedUpload').at(-1);
    expect([put?.headers.host, put?.headers.cookie, put?.bytes.toString()]).toEqual([STORAGE, undefined, 'zero']);
  });

  it.each([
    ['http://files.storage-provider.example/storage/v1/upload/k', 'not https'],
    ['https://127.0.0.1/storage/v1/upload/k', '127.0.0.1 is a private address'],
    ['https://[::ffff:10.0.0.1]/storage/v1/upload/k', 'is a private address'],
    ['https://localhost/storage/v1/upload/k', 'localhost is a loopback host'],
    ['https://user:pw@files.storage-provider.example/storage/v1/upload/k', 'the address carries a user name or password'],
  ])('refuses %s with a log line', async (url, reason) => {
    storage.respondNext('mediaUploads', { status: 200, body: { uploads: [{ position: 0, url }] } });
    const lines: string[] = [];
    const stop = onLogLine((l) => lines.push(l.text));
    const before = storage.callsTo('signedUpload').length;
    try {
      expect(await uploadSlides({ client: storageClient, outsideFetch: routedFetch() }, 'post-6', [slide(0, 'a')])).toEqual([]);
    } finally {
      // Ends the listening even when the expectation fails, so one case does not go on collecting
      // the log lines of the next.
      stop();
    }
    expect(lines.filter((l) => l.startsWith('[service] upload address for slide 0 refused:') && l.includes(reason))).toHaveLength(1);
    expect(storage.callsTo('signedUpload').length).toBe(before);
  });
});

describe('checkUploadAddress', () => {
  // Null means the address may be used. The row with `a:b@` is on the service's own origin and is
  // still refused, because user-info is checked before the origin is compared. The fe80::1 row
  // shows the brackets being stripped before the address is tested.
  it.each([
    ['https://storage.pennora.app/o/1', null],
    ['https://abc.supabase.co/storage/v1/upload/x', null],
    ['http://storage.pennora.app/o/1', 'not https'],
    ['https://[fe80::1]/o', 'fe80::1 is a private address'],
    ['https://192.168.0.4/o', '192.168.0.4 is a private address'],
    ['https://a:b@pennora.app/o', 'the address carries a user name or password'],
    ['not an address', 'not an address'],
  ])('%s → %s', (address, refusal) => {
    expect(checkUploadAddress(address, 'https://pennora.app')).toBe(refusal);
  });

  it('takes the configured service itself, plain http on this computer included', () => {
    expect(checkUploadAddress('http://127.0.0.1:4000/storage/v1/upload/k', 'http://127.0.0.1:4000')).toBeNull();
    // The port is part of an origin, so 4001 is not the configured service. The scheme is tested
    // before the host, hence "not https" and not a private address.
    expect(checkUploadAddress('http://127.0.0.1:4001/x', 'http://127.0.0.1:4000')).toBe('not https');
  });
});
