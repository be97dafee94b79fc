// What every page bridge (the real one over Chromium and the in-memory shell's) must do, run
// against both so the fake cannot drift from the real thing: answers across the wire, errors
// made at the caller with the member, a kind and the person's sentence, cancels and closed pages
// that abort the handler's signal down to the service.
import { createComments } from '../../src/main/service/library/comments';
import { createLibrary } from '../../src/main/service/library/library';
import { createLibraryCache } from '../../src/main/service/library/libraryCache';
import { registerLibraryIpc } from '../../src/main/service/library/libraryIpc';
import { createPosts } from '../../src/main/service/library/posts';
import { createServiceClient } from '../../src/main/service/serviceClient';
import type { BridgeHost } from '../../src/main/shell/types';
import { SERVICE_SENTENCE } from '../../src/main/service/sentences';
import { manualClock } from '../clock';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What the page saw: the answer, or the error it caught. */
export interface PageOutcome {
  value?: unknown;
  error?: { message: string; kind: string; member: string; stack: string };
}

/** A page that calls `pennora.<path>(...args)` from a function named `callerInPage`. */
export interface ContractPage {
  call(path: string, args: unknown[]): Promise<PageOutcome>;
  /** Starts a call and answers at once; `outcome` settles with the call. */
  start(path: string, args: unknown[]): Promise<{ cancel(): Promise<void>; outcome(): Promise<PageOutcome> }>;
  close(): Promise<void>;
}

export interface BridgeUnderTest {
  bridge: BridgeHost;
  openPage(): Promise<ContractPage>;
  close(): Promise<void>;
}

async function wireLibrary(bridge: BridgeHost, service: ServiceStandIn, signedIn: () => boolean) {
  const user = service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => (signedIn() ? cookie : null) } });
  const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-contract-'));
  const cache = createLibraryCache({ dataDir, clock });
  const owner = async () => (signedIn() ? user.id : null);
  const library = createLibrary({ cache, service: client, clock, owner, currentNiche: async () => null });
  const off = registerLibraryIpc(bridge, { library, posts: createPosts({ service: client }), comments: createComments({ service: client }), owner });
  return async () => {
    off();
    await cache.flushed();
    await rm(dataDir, { recursive: true, force: true });
  };
}

/** Waits for `what`, failing with its name rather than by hanging. */
async function waitFor(promise: Promise<void>, what: string, ms = 5_000): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`waited ${ms} ms for ${what}`)), ms)));
  try {
    await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** `waitMs` bounds each wait on the service; a bridge over a real browser on a busy machine needs more than the default. */
export function bridgeContract(label: string, make: () => Promise<BridgeUnderTest>, timeout = 30_000, waitMs = 5_000) {
  describe(`${label}: the page bridge contract`, { timeout }, () => {
    let service: ServiceStandIn;
    let under: BridgeUnderTest;
    let unwire: () => Promise<void>;
    let signedIn = true;

    beforeEach(async () => {
      signedIn = true;
      service = await startServiceStandIn();
      under = await make();
      unwire = await wireLibrary(under.bridge, service, () => signedIn);
    });
    afterEach(async () => {
      await unwire();
      await under.close();
      await service.close();
    });

    it('answers a read across the wire', async () => {
      const page = await under.openPage();
      expect(await page.call('library.accounts', [{ sort: 'followers' }])).toEqual({ value: { rows: [], total: 0, nextOffset: null, fresh: true } });
    });

    it.each([
      ['the service refuses', () => service.failNext('librarySaved', 500), { kind: 'service', message: SERVICE_SENTENCE.answered(500) }],
      ['the service cannot be reached', () => service.dropNext('librarySaved'), { kind: 'service', message: SERVICE_SENTENCE.unreachable }],
      ['the person is signed out', () => (signedIn = false), { kind: 'signed-out', message: SERVICE_SENTENCE.notSignedIn }],
    ])('fails at the page’s caller when %s: the member, a kind and the person’s sentence, never the status line', async (_case, arrange, seen) => {
      arrange();
      const page = await under.openPage();
      const { error } = await page.call('library.saveAccount', ['aloe', true]);
      expect(error).toMatchObject({ member: 'pennora.library.saveAccount', ...seen });
      expect(error?.message).not.toMatch(/from \//);
      // The stack is the page's own: its first frame is the function that made the call.
      expect(error?.stack.split('\n').find((line) => line.trim().startsWith('at '))).toContain('callerInPage');
    });

    it('refuses arguments off the schema with the area’s sentence, as a refusal', async () => {
      const page = await under.openPage();
      expect((await page.call('library.saveAccount', [42, true])).error).toMatchObject({ kind: 'refused', message: 'That is not an account handle.' });
    });

    it('says so when nothing handles the channel', async () => {
      const page = await under.openPage();
      expect((await page.call('smoke.echo', ['x'])).error).toMatchObject({ kind: 'unknown-channel', member: 'pennora.smoke.echo', message: 'Unknown channel: smoke:echo' });
    });

    it('aborts the handler’s signal down to the service when the page cancels the call', async () => {
      const hang = service.hangNext('libraryAccounts');
      const page = await under.openPage();
      const call = await page.start('library.accounts', [{}]);
      await waitFor(hang.arrived, 'the call to reach the service', waitMs);
      await call.cancel();
      expect((await call.outcome()).error).toMatchObject({ kind: 'cancelled', member: 'pennora.library.accounts' });
      await waitFor(hang.closed, 'the service to see the cancelled call’s connection close', waitMs);
    });

    it('aborts the handler’s signal down to the service when the page closes mid-call', async () => {
      const hang = service.hangNext('libraryAccounts');
      const page = await under.openPage();
      await page.start('library.accounts', [{}]);
      await waitFor(hang.arrived, 'the call to reach the service', waitMs);
      await page.close();
      await waitFor(hang.closed, 'the service to see the closed page’s call go away', waitMs);
    });
  });
}
