// The person's data on the service in one place for the composition root: profile and product,
// workspaces, memory, collections, activity, agents and chats, and the bridge areas over them.
import type { Disposer } from '../../../shared/disposable';
import type { NicheSuggestion } from '../../../shared/ipc/niches';
import type { ActivityEntry } from '../../../shared/ipc/activity';
import type { OutsideFetch } from '../../core/outsideFetch';
import type { BridgeHost } from '../../shell/types';
import { listActivity } from '../library/activity';
import { registerActivityIpc } from '../library/activityIpc';
import { createAgents, type Agents } from './agents';
import { registerAgentsIpc } from './agentsIpc';
import { createCloudChats, type CloudChats } from './cloudChats';
import { createCollections, type Collections } from '../library/collections';
import { registerCollectionsIpc } from '../library/collectionsIpc';
import type { CurrentNiche, CurrentNichePrefs } from '../niches/currentNiche';
import { DisposerStore } from '../../../shared/disposable';
import { createMemory, type Memory } from './memory';
import { registerMemoryIpc } from './memoryIpc';
import type { ModelSource } from '../models/modelSource';
import { suggestNiche } from '../niches/nicheSuggestions';
import { createNiches, type Niches } from '../niches/niches';
import { registerNichesIpc } from '../niches/nichesIpc';
import { createPageReader, type PageReader } from '../products/pageReader';
import { createPerson, type Person } from './person';
import { registerPersonIpc } from './personIpc';
import { createProductIcons, type ProductIcons } from '../products/productIcon';
import { createProductReader, type ProductReader } from '../products/productReader';
import { understandProduct, type UnderstandAnswer, type UnderstandInput } from '../products/productUnderstanding';
import { createProfile, type Profile } from './profile';
import type { ServiceClient } from '../serviceClient';

export interface PersonDataDeps {
  client: ServiceClient;
  /** The preferences' current workspace (the core's preferences). */
  prefs: Pick<CurrentNichePrefs, 'currentNiche'>;
  /** Choosing a workspace, which also tells the service. */
  current: Pick<CurrentNiche, 'setCurrentNiche'>;
  /** The model for product reads and niche suggestions. */
  model: ModelSource;
  /**
   * Shared by the page reader and the product icons.
   */
  fetchOutside: OutsideFetch;
  /** `FIRECRAWL_API_KEY`. */
  firecrawlKey: () => string | null | undefined;
}

/**
 * The registration below hands this one object to most areas, and each takes what it needs from it
 * by name, so renaming a member here also changes what those areas receive.
 */
export interface PersonData {
  profile: Profile;
  person: Person;
  reader: ProductReader;
  icons: ProductIcons;
  pages: PageReader;
  niches: Niches;
  memory: Memory;
  collections: Collections;
  agents: Agents;
  cloudChats: CloudChats;
  suggestNiche(about: unknown, link?: unknown): Promise<NicheSuggestion>;
  /** For the research tools, with the model they chose. */
  understandProduct(input: UnderstandInput): Promise<UnderstandAnswer>;
  listActivity(nicheId: string | null, limit?: number): Promise<ActivityEntry[]>;
}

/**
 * Building the parts puts no handler on the bridge; that takes a separate call to
 * registerPersonDataIpc with the result.
 */
export function createPersonData(deps: PersonDataDeps): PersonData {
  const { client } = deps;
  const pages = createPageReader({ fetchOutside: deps.fetchOutside, firecrawlKey: deps.firecrawlKey });
  const profile = createProfile({ client });
  // One memory must serve both the person and the settings area, because the queue that orders its
  // writes lives inside the instance. With two, a product line could read "a", the settings could
  // then write "b", and the line's write of "a" plus itself would lose "b".
  const memory = createMemory({ client });
  // The page reader has to exist by now. Its readPage is passed as a bare function, here and twice
  // below, so it must not depend on being called as a method.
  const reader = createProductReader({ client, model: deps.model, readPage: pages.readPage });
  return {
    profile,
    person: createPerson({ profile, reader, memory }),
    reader,
    icons: createProductIcons({ fetchOutside: deps.fetchOutside }),
    pages,
    niches: createNiches({ client, prefs: deps.prefs, current: deps.current }),
    memory,
    collections: createCollections({ client }),
    agents: createAgents({ client }),
    cloudChats: createCloudChats({ client }),
    // The model source is bound here, so callers pass only what the person typed and perhaps a
    // link, both of unknown type and handed on unchecked.
    suggestNiche: (about, link) => suggestNiche({ model: deps.model, readPage: pages.readPage }, about, link),
    // No model source is bound, unlike for suggestions.
    understandProduct: (input) => understandProduct({ readPage: pages.readPage }, input),
    listActivity: (nicheId, limit) => listActivity({ client }, nicheId, limit),
  };
}

/** Registers the person, niches, memory, activity, collections and agents areas; the disposer ends them all. */
export function registerPersonDataIpc(bridge: BridgeHost, data: PersonData, options: { profileReadFails?: boolean } = {}): Disposer {
  const store = new DisposerStore();
  // The comparison turns a missing option into false, so profile reads are made to fail only when
  // that is asked for outright. The spread gives the area a copy with the flag added and leaves
  // the data itself unchanged.
  store.add(registerPersonIpc(bridge, { ...data, profileReadFails: options.profileReadFails === true }));
  // This area expects the suggestion function under the name suggest, so it gets an object of its
  // own where the four after it take the data whole.
  store.add(registerNichesIpc(bridge, { niches: data.niches, suggest: data.suggestNiche }));
  store.add(registerMemoryIpc(bridge, data));
  store.add(registerActivityIpc(bridge, data));
  store.add(registerCollectionsIpc(bridge, data));
  store.add(registerAgentsIpc(bridge, data));
  // Wrapped in a function so that dispose is called on its store, however the caller keeps or
  // passes the disposer.
  return () => store.dispose();
}
