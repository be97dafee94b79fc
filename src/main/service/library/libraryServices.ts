// The Library data of the main process wired together once: the local copy and its delivery
// queue, posts and comments, the filing and measuring calls of research runs, slides, pictures
// and avatars. The composition root makes this, registers the bridge members and serves avatars.
import type { Disposer } from '../../../shared/disposable';
import type { Clock } from '../../base/clock';
import type { OutsideFetch } from '../../core/outsideFetch';
import type { BridgeHost, Shell } from '../../shell/types';
import { createAvatars, type Avatars } from '../pictures/avatars';
import { createComments, type Comments } from './comments';
import { createFiling, type Filing } from '../filing/filing';
import { createLibrary, type Library } from './library';
import { createLibraryCache } from './libraryCache';
import { registerLibraryIpc } from './libraryIpc';
import { createMeasuring, type Measuring } from '../filing/measuring';
import { createPictureFetch, type FetchPicture } from '../pictures/pictureFetch';
import { createPosts, type Posts } from './posts';
import type { ServiceClient } from '../serviceClient';
import { createSlides, type Slides } from '../filing/slides';

export interface LibraryServicesDeps {
  dataDir: string;
  service: ServiceClient;
  clock: Clock;
  outsideFetch: OutsideFetch;
  /** `cachedOwner()`. */
  owner: () => Promise<string | null>;
  /** The preferences' current workspace. */
  currentNiche: () => Promise<string | null>;
  /** `activeNiche()`: the turn's workspace, else the current one. */
  activeNiche: () => Promise<string | null> | string | null;
}

export interface LibraryServices {
  library: Library;
  posts: Posts;
  comments: Comments;
  filing: Filing;
  measuring: Measuring;
  slides: Slides;
  avatars: Avatars;
  /** The fetch of outside picture addresses (avatars, covers): TikTok's picture hosts only. */
  fetchPicture: FetchPicture;
  registerIpc(bridge: BridgeHost): Disposer;
  serveAvatars(shell: Pick<Shell, 'serveScheme'>): Disposer;
  /** Resolves once the Library's local copy is on disk: quit waits for it. */
  flushed(): Promise<void>;
}

export function createLibraryServices(deps: LibraryServicesDeps): LibraryServices {
  const { service, clock } = deps;
  const cache = createLibraryCache({ dataDir: deps.dataDir, clock });
  // TikTok's picture hosts only; slides the service stores are also read from its own origin.
  const fetchPicture = createPictureFetch({ outsideFetch: deps.outsideFetch, clock });
  const fetchStoredSlide = createPictureFetch({ outsideFetch: deps.outsideFetch, clock, serviceOrigin: service.serverUrl });
  const library = createLibrary({ cache, service, clock, owner: deps.owner, currentNiche: deps.currentNiche });
  const posts = createPosts({ service });
  const comments = createComments({ service });
  const avatars = createAvatars({ dataDir: deps.dataDir, fetchPicture, service });
  return {
    library,
    posts,
    comments,
    filing: createFiling({ service, clock, activeNiche: deps.activeNiche }),
    measuring: createMeasuring({ service, clock }),
    slides: createSlides({ service, fetchPicture: fetchStoredSlide, outsideFetch: deps.outsideFetch }),
    avatars,
    fetchPicture,
    registerIpc: (bridge) => registerLibraryIpc(bridge, { library, posts, comments, owner: deps.owner }),
    serveAvatars: (shell) => avatars.serve(shell),
    flushed: () => cache.flushed(),
  };
}
