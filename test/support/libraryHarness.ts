// A Library wired to the service stand-in over loopback, with a real data folder on disk, a manual
// clock and a session the test can sign out.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createComments } from '../../src/main/service/library/comments';
import { createLibrary, type Library } from '../../src/main/service/library/library';
import { createLibraryCache, type LibraryCache } from '../../src/main/service/library/libraryCache';
import { createPosts } from '../../src/main/service/library/posts';
import { createServiceClient, type ServiceClient } from '../../src/main/service/serviceClient';
import { createFakeShell, type FakeShell } from './fakeShell';
import { registerLibraryIpc } from '../../src/main/service/library/libraryIpc';
import { manualClock, type ManualClock } from '../clock';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import type { PersonData } from '../stand-ins/service/state';

export interface LibraryHarness {
  service: ServiceStandIn;
  client: ServiceClient;
  clock: ManualClock;
  dataDir: string;
  ownerId: string;
  cache: LibraryCache;
  library: Library;
  shell: FakeShell;
  data(): PersonData;
  signOut(): void;
  /** A second Library over the same data folder, as after a restart. */
  reopen(): { cache: LibraryCache; library: Library };
  close(): Promise<void>;
}

/**
 * Starts the service with one user already signed in. Each call makes its own temporary folder, so
 * the caller has to await `close` to remove it.
 */
export async function startLibraryHarness(): Promise<LibraryHarness> {
  const service = await startServiceStandIn();
  const user = service.addUser({ email: 'ana@example.com' });
  // Both the client's session and `owner` read this variable at call time, so clearing it signs
  // out every library made here at once, while `ownerId` keeps its value.
  let cookie: string | null = service.sessionCookieFor('ana@example.com');
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-library-'));
  const owner = async () => (cookie ? user.id : null);
  // Each call makes a new cache and library over the same folder, clock and client. What a
  // reopened library knows from before must therefore come from disk or the service.
  const make = () => {
    const cache = createLibraryCache({ dataDir, clock });
    const library = createLibrary({ cache, service: client, clock, owner, currentNiche: async () => 'niche-1' });
    return { cache, library };
  };
  const { cache, library } = make();
  const shell = createFakeShell({ dataDir });
  // The shell's bridge is bound to the first library; one from `reopen` is reached directly, not
  // through the shell.
  registerLibraryIpc(shell.bridge, { library, posts: createPosts({ service: client }), comments: createComments({ service: client }), owner });
  return {
    service,
    client,
    clock,
    dataDir,
    ownerId: user.id,
    cache,
    library,
    shell,
    data: () => service.dataFor('ana@example.com'),
    signOut: () => {
      cookie = null;
    },
    reopen: make,
    async close() {
      // Waits for the first cache's writes before the folder goes, since a late write would race
      // with its removal. Caches from `reopen` are not waited for here.
      await cache.flushed();
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
