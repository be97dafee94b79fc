import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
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

const slide = (position: number, text: string) => ({ position, contentType: 'image/jpeg', bytes: new TextEncoder().encode(text) });

describe('uploadSlides', () => {
  it('signs one address per slide and PUTs each slide there, without the session cookie', async () => {
    const stored = await uploadSlides({ client }, 'post-1', [slide(2, 'two'), slide(0, 'zero')]);
    expect(stored.map((s) => s.position)).toEqual([0, 2]);
    expect(service.posted('mediaUploads').at(-1)).toEqual({ postId: 'post-1', slides: [{ position: 2, contentType: 'image/jpeg' }, { position: 0, contentType: 'image/jpeg' }] });
    const slots = [...service.state.uploads.values()].filter((u) => u.postId === 'post-1');
    expect(slots.map((u) => [u.position, u.bytes?.toString(), u.headers?.['x-upsert'], u.headers?.['content-type'], u.headers?.cookie])).toEqual([
      [2, 'two', 'true', 'image/jpeg', undefined],
      [0, 'zero', 'true', 'image/jpeg', undefined],
    ]);
  });

  it('leaves out a slide whose upload failed', async () => {
    service.failNext('signedUpload', 500);
    const stored = await uploadSlides({ client }, 'post-2', [slide(0, 'a')]);
    expect(stored).toEqual([]);
  });

  it('fails when the signing call fails, and sends nothing for no slides', async () => {
    service.failNext('mediaUploads', 503);
    await expect(uploadSlides({ client }, 'post-3', [slide(0, 'a')])).rejects.toThrow('503 from /media/uploads');
    const before = service.calls.length;
    expect(await uploadSlides({ client }, 'post-3', [])).toEqual([]);
    expect(service.calls.length).toBe(before);
  });

  it('sends nothing to an address outside the service’s storage', async () => {
    service.respondNext('mediaUploads', { status: 200, body: { uploads: [{ position: 0, url: 'https://evil.example/upload' }] } });
    expect(await uploadSlides({ client }, 'post-4', [slide(0, 'a')])).toEqual([]);
  });
});

describe('checkUploadAddress', () => {
  it.each([
    ['https://storage.pennora.app/o/1', null],
    ['https://abc.supabase.co/storage/v1/upload/x', null],
    ['http://storage.pennora.app/o/1', 'not https'],
    ['https://pennora.app.evil.example/o', 'host pennora.app.evil.example is not a storage host of the service'],
    ['not an address', 'not an address'],
  ])('%s → %s', (address, refusal) => {
    expect(checkUploadAddress(address, 'https://pennora.app', ['supabase.co'])).toBe(refusal);
  });

  it('takes the configured service itself, plain http on this computer included', () => {
    expect(checkUploadAddress('http://127.0.0.1:4000/storage/v1/upload/k', 'http://127.0.0.1:4000', [])).toBeNull();
    expect(checkUploadAddress('http://127.0.0.1:4001/x', 'http://127.0.0.1:4000', [])).toBe('not https');
  });
});
