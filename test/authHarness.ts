// Test set-up shared by the sign-in tests: the service stand-in, a fake shell with one app page,
// the service account and sign-in over a manual clock, and the analytics they report.
import { request } from 'node:http';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manualClock, type ManualClock } from './clock';
import { startServiceStandIn, type ServiceStandIn } from './stand-ins/service/server';
import { createServiceAccount, type ServiceAccount } from '../src/main/service/account';
import { createEnv } from '../src/main/service/env';
import { serviceSettings } from '../src/main/service/settings';
import { createFakeShell, type FakePage, type FakeShell } from './support/fakeShell';
import { createAuth, type Auth } from '../src/main/auth/index';
import { registerAuthIpc } from '../src/main/auth/authIpc';

/**
 * What a test drives and reads. The arrays fill in place while sign-in runs, but focused is a
 * plain number: read it from the harness each time, since a destructured copy stays at its old
 * count.
 */
export interface AuthHarness {
  clock: ManualClock;
  service: ServiceStandIn;
  shell: FakeShell;
  page: FakePage;
  dataDir: string;
  account: ServiceAccount;
  auth: Auth;
  captured: { event: string; properties: Record<string, unknown> }[];
  frictions: { kind: string; context: Record<string, unknown> }[];
  focused: number;
  /**
   * Payloads the app page has received on one channel so far, in the order the page recorded them.
   */
  broadcasts(channel: string): unknown[];
  close(): Promise<void>;
}

export async function startAuthHarness(options: { openExternal?: (url: string) => Promise<boolean>; handOverPort?: number } = {}): Promise<AuthHarness> {
  const clock = manualClock(Date.now());
  const service = await startServiceStandIn({ now: () => clock.now() });
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-auth-'));
  const shell = createFakeShell({ dataDir });
  const page = shell.openPage('app');
  const account = createServiceAccount({
    settings: serviceSettings({ processEnv: { PENNORA_SERVER: service.url }, development: true }),
    dataDir,
    keyStore: shell.keyStore,
    clock,
    env: createEnv({ processEnv: {}, checkoutDir: null }),
  });
  // Built before createAuth because the analytics and focus callbacks below write into this
  // object; auth holds a null placeholder until the assignment that follows.
  const harness: AuthHarness = {
    clock,
    service,
    shell,
    page,
    dataDir,
    account,
    auth: null as unknown as Auth,
    captured: [],
    frictions: [],
    focused: 0,
    broadcasts: (channel) => page.received.filter((r) => r.channel === channel).map((r) => r.payload),
    // stopIpc and stopAuth are declared further down, which works because a caller gets the
    // harness only after both are set. The service closes last, once sign-in has been stopped.
    close: async () => {
      stopIpc();
      stopAuth();
      await service.close();
    },
  };
  harness.auth = createAuth({
    account,
    dataDir,
    clock,
    bridge: shell.bridge,
    analytics: {
      capture: (event, properties = {}) => void harness.captured.push({ event, properties }),
      friction: (kind, context = {}) => void harness.frictions.push({ kind, context }),
    },
    openExternal: options.openExternal ?? ((url) => shell.openExternal(url)),
    focusApp: () => void harness.focused++,
    handOverPort: options.handOverPort ?? 0,
  });
  // The handlers are registered before start runs, so the page's calls have something to answer
  // them from the first moment of sign-in.
  const stopIpc = registerAuthIpc(shell.bridge, harness.auth);
  const stopAuth = await harness.auth.start();
  return harness;
}

/**
 * The listener's reply with its body already read: parsed JSON, the raw text when it is not JSON,
 * or null when it is empty.
 */
export interface PostAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** A request to the hand-over listener as a browser page would make it. */
export function postToListener(
  port: number,
  options: { body?: unknown; origin?: string | null; host?: string; method?: string; contentType?: string },
): Promise<PostAnswer> {
  // A string goes out untouched, so a test can send malformed JSON; other values are serialized,
  // and undefined sends an empty body.
  const text = options.body === undefined ? '' : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers: Record<string, string> = { host: options.host ?? `127.0.0.1:${port}`, 'content-type': options.contentType ?? 'application/json' };
  // Null, an empty string or no origin leaves the header out, as in a request that names no
  // origin.
  if (options.origin) headers.origin = options.origin;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/auth', method: options.method ?? 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        let body: unknown = raw;
        try {
          body = raw ? JSON.parse(raw) : null;
        } catch {
          // not JSON: keep the text
        }
        // Resolves for error statuses as well, so tests can assert on refusals; the promise
        // rejects only when the request itself fails.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', reject);
    req.end(text);
  });
}
