// The Library agent tools as the composition makes them: the Library services over the service
// stand-in with a data folder on disk, slide and avatar pictures from TikTok's picture host
// stand-in through the checked picture fetch, and the assistant's own start_download (on the real
// runner) and save_to_collection as the in-app tools. A manual clock drives every time-out.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { z } from 'zod';
import type { LibraryPost } from '../../src/shared/ipc/library';
import { createCollections, type Collections } from '../../src/main/service/library/collections';
import { createLibraryServices, type LibraryServices } from '../../src/main/service/library/libraryServices';
import { createServiceClient } from '../../src/main/service/serviceClient';
import type { AgentTool, AgentToolAnswer } from '../../src/main/tools/agent/agentTool';
import type { LibraryData } from '../../src/main/tools/agent/agentTools';
import { createInAppTools, type InAppToolTable } from '../../src/main/tools/agent/inAppTools';
import { libraryTools } from '../../src/main/tools/agent/libraryTools';
import { cachedSlideThumbs } from '../../src/main/tools/agent/slideThumbs';
import { collectionTools } from '../../src/main/tools/research/collectionTools';
import { createSlideReaders } from '../../src/main/tools/research/slideshows';
import { startEntries } from '../../src/main/tools/research/startEntries';
import { manualClock, type ManualClock } from '../clock';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';
import type { PersonData } from '../stand-ins/service/state';
import { startPictureStandIn, type PictureStandIn } from '../stand-ins/tiktok/pictures';
import { researchDeps } from './researchDeps';
import { runModulesOnRunner, type RunModulesOnRunner } from './runModulesOnRunner';
import { runsHarness, type RunsHarness } from './runsHarness';

export interface LibraryToolsHarness {
  service: ServiceStandIn;
  pictures: PictureStandIn;
  clock: ManualClock;
  /**
   * The same id is answered as the owner to the services and to the tools, so what a test files
   * under it is what the tools read.
   */
  ownerId: string;
  /** The call's workspace. */
  niche: { value: string | null };
  services: LibraryServices;
  collections: Collections;
  /** What the composition hands the agent tools for the Library tools. */
  libraryData: LibraryData;
  /** The assistant's table the in-app tools are run from. */
  table: InAppToolTable;
  registry: RunModulesOnRunner;
  tools: Map<string, AgentTool>;
  /**
   * Looked up at each call, so it shows what `addPost` or a tool has changed since the last look.
   */
  data(): PersonData;
  /** Runs a tool with its input checked as the runner checks it. */
  call(name: string, args?: Record<string, unknown>): Promise<AgentToolAnswer>;
  /** A small JPEG served on the picture host at `/<name>.jpg`, with its address. */
  picture(name: string, width?: number): Promise<string>;
  /** A saved post in the person's Library; its slides are picture host addresses. */
  addPost(post: Partial<LibraryPost> & { id: string }, where?: { nicheId?: string | null; job?: string }): LibraryPost;
  close(): Promise<void>;
}

const EMAIL = 'ana@example.com';

export async function startLibraryToolsHarness(): Promise<LibraryToolsHarness> {
  // A fixed instant, nine and a half days after the publishing time `addPost` gives by default, so
  // a default post has the same age on every run.
  const clock = manualClock(Date.parse('2026-12-10T12:00:00.000Z'));
  const service = await startServiceStandIn({ now: () => clock.now() });
  const pictures = await startPictureStandIn();
  const user = service.addUser({ email: EMAIL });
  const cookie = service.sessionCookieFor(EMAIL);
  const client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } });
  const dataDir = await mkdtemp(join(tmpdir(), 'pennora-library-tools-'));
  // An object, not a bare string: the closures below read `value` when they are called, so setting
  // `niche.value` to another id or to null takes effect from the next call.
  const niche = { value: 'n1' as string | null };
  const owner = async () => user.id;
  const services = createLibraryServices({
    dataDir,
    service: client,
    clock,
    outsideFetch: pictures.outsideFetch,
    owner,
    currentNiche: async () => niche.value,
    activeNiche: async () => niche.value,
  });
  const collections = createCollections({ client });
  const slideReaders = createSlideReaders({ postsOfRun: (runId) => services.filing.postsOfRun(runId), fetchSlide: (address) => services.slides.fetchSlide(address) });
  const libraryData: LibraryData = {
    library: {
      runs: (ownerId) => services.library.runs(ownerId),
      removeAccount: (ownerId, username) => services.library.removeAccount(ownerId, username),
    },
    listPostPage: (query) => services.posts.listPostPage(query),
    collections,
    readSlideThumbDataUrl: cachedSlideThumbs((url, width, quality) => slideReaders.readSlideThumbDataUrl(url, width, quality)),
    avatarThumbDataUrl: (url) => services.avatars.avatarThumbDataUrl(url),
  };

  // The runs get the harness's own clock, so one advance moves the time-outs of runs and of tools
  // together.
  const rh: RunsHarness = await runsHarness({ clock });
  const registry = runModulesOnRunner(rh);
  const table: InAppToolTable = {
    ...startEntries(researchDeps(registry.modules, rh.runs, clock)),
    ...collectionTools({ collections, activeNiche: async () => niche.value }),
  };
  // `library` is written after the spread and so replaces the one in `libraryData`: it keeps
  // `runs` and `removeAccount` and adds `accounts`, which the tools need and `libraryData` does
  // not carry.
  const built = libraryTools({
    ...libraryData,
    inApp: createInAppTools(table),
    clock,
    cachedOwner: owner,
    activeNiche: async () => niche.value,
    listNiches: async () => service.dataFor(EMAIL).niches as never,
    library: { ...libraryData.library, accounts: (ownerId, query) => services.library.accounts(ownerId, query) },
  });
  const tools = new Map(built.map((t) => [t.name, t]));

  return {
    service,
    pictures,
    clock,
    ownerId: user.id,
    niche,
    services,
    collections,
    libraryData,
    table,
    registry,
    tools,
    data: () => service.dataFor(EMAIL),
    call(name, args = {}) {
      // Not an async method: an unknown name, or input the schema refuses, throws at once instead
      // of giving a rejected promise. Parsing also fills in the schema's defaults. The abort
      // signal never fires, since nothing keeps its controller.
      const tool = tools.get(name);
      if (!tool) throw new Error(`no Library tool is named ${name}`);
      return tool.run(z.object(tool.input).parse(args), { signal: new AbortController().signal });
    },
    async picture(name, width = 64) {
      const path = `/${name}.jpg`;
      // A square of one colour: the default width of 64 gives 64 × 64 pixels. Using a name again
      // replaces the picture served at that path.
      const bytes = await sharp({ create: { width, height: width, channels: 3, background: '#cc6633' } }).jpeg().toBuffer();
      pictures.pictures.set(path, { bytes, contentType: 'image/jpeg' });
      return pictures.address(path);
    },
    addPost(fields, where = {}) {
      const post: LibraryPost = {
        author: 'ana',
        url: `https://www.tiktok.com/@${fields.author ?? 'ana'}/photo/${fields.id}`,
        caption: `post ${fields.id}`,
        hashtags: [],
        views: 0,
        likes: 0,
        comments: 0,
        shares: 0,
        saves: 0,
        publishedAt: '2026-12-01T00:00:00.000Z',
        slideCount: fields.slides?.length ?? 0,
        slides: [],
        thumb: null,
        ...fields,
      };
      // Only a left-out `nicheId` becomes "n1"; an explicit null stays null, for a post in no
      // workspace, which `??` would have lost. `job` is added only when given, so the record
      // otherwise has no such key.
      service.dataFor(EMAIL).posts.push({ ...post, nicheId: where.nicheId === undefined ? 'n1' : where.nicheId, ...(where.job ? { job: where.job } : {}) });
      return post;
    },
    async close() {
      await services.flushed();
      await rh.remove();
      await pictures.close();
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
