/*
 * Runs the picture fetcher over the real outside fetch, which must reject each unsafe address with
 * its own reason, then over a stub whose answer fails by its content type alone.
 */
import { createOutsideFetch } from '../core/outsideFetch';
import { fetchPictureThrough } from './assistant';

describe('pictures attached by address', () => {
  it.each([
    ['a plain http address', 'http://cdn.example/a.png', 'scheme'],
    ['a loopback address', 'https://127.0.0.1/a.png', 'private'],
    ['a private address', 'https://10.0.0.7/a.png', 'private'],
  ])('are never fetched from %s', async (_what, url, reason) => {
    const fetchPicture = fetchPictureThrough(createOutsideFetch());
    await expect(fetchPicture(url, new AbortController().signal)).rejects.toMatchObject({ reason });
  });

  it('are refused when the address answers something that is not a picture', async () => {
    // Status 200 passes the status check, so the rejection comes from the media type, which is cut
    // at the semicolon to text/html.
    const fetchPicture = fetchPictureThrough(async (url) => ({
      status: 200,
      url,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      bytes: Buffer.from('<html>'),
      text: () => '<html>',
      json: <T>() => ({}) as T,
    }));
    await expect(fetchPicture('https://cdn.example/a.png', new AbortController().signal)).rejects.toThrow(
      'did not answer a picture',
    );
  });
});
