// A fetch for page tests that reaches a loopback stand-in as the page's own origin would: relative
// addresses go to `base`, carrying the session cookie the browser would send. (The component
// tests' DOM refuses cross-origin requests, so this goes through node:http.)
import { request } from 'node:http';

export function standInFetch(base: string, cookie?: string): typeof fetch {
  return ((input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const url = new URL(String(input), base);
      const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
      if (cookie) headers.cookie = cookie;
      const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text), text: async () => text } as Response);
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      if (typeof init.body === 'string') req.write(init.body);
      req.end();
    })) as typeof fetch;
}
