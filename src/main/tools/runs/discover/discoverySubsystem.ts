// The discovery as the application composes it: the module over the runner, the searches and the
// measuring bound to the research browser, the Library and the service, the pages' `discover`
// area, and the ticket registration that carries discoveries across a quit.
import { DisposerStore } from '../../../../shared/disposable';
import type { Core } from '../../../core/core';
import type { Subsystem } from '../../../core/subsystem';
import type { LibraryServices } from '../../../service/library/libraryServices';
import { affinityOf } from '../tiktok/affinity';
import type { TikTokBrowser } from '../../browser/browserPort';
import { collectMetrics } from '../tiktok/collectMetrics';
import type { Covers } from '../covers';
import { searchViaFeed } from '../tiktok/feedSearch';
import type { Runs } from '../engine/runs';
import { searchViaSeeds } from '../tiktok/seedSearch';
import { moreKeywords } from './moreKeywords';
import { createOwnAccounts, type OwnAccounts, type OwnAccountsDeps } from '../ownAccounts';
import type { ModelSource } from '../../../service/models/modelSource';
import { registerDiscoverIpc } from './discoverIpc';
import { createDiscovery, type Discovery } from './index';
import type { DiscoveryState } from './state';
import { recapOf } from './outcome';
import { createNicheCheck, type NicheCheckDeps } from './niche';
import { createDiscoveryFiling } from './filing';

export interface DiscoverySubsystemDeps {
  core: Pick<Core, 'clock' | 'profileDir' | 'friction' | 'errorText' | 'shell' | 'dataRoot'>;
  runs: Runs;
  library: Pick<LibraryServices, 'library' | 'filing' | 'measuring'>;
  /**
   * Null means there is nobody to file for. The filing is given only `cachedOwner` and sends no
   * accounts or profiles when it answers null; the discovery itself gets both lookups.
   */
  owner: { cachedOwner(): Promise<string | null>; refreshOwner(): Promise<string | null> };
  activeNiche(): Promise<string | null> | string | null;
  covers: Pick<Covers, 'saveCovers'>;
  /** The person's profile, where their own TikTok handles live. */
  profile: Pick<OwnAccountsDeps, 'readProfile' | 'saveProfile'>;
  /** The niche checks: the app's model, and the asks parked for an agent. */
  niche: Pick<NicheCheckDeps, 'judgeNiche' | 'asks' | 'listNiches'>;
  /** The model that writes new searches. */
  model: ModelSource;
  browser: TikTokBrowser;
}

/**
 * Builds the parts in the order they depend on each other: the filing first, because the niche
 * check needs its `fileProgress`, then the discovery, which takes both. Building does not open the
 * page channels; that waits until `registerIpc` is called on the returned subsystem.
 */
export function discoverySubsystem(deps: DiscoverySubsystemDeps): { subsystem: Subsystem; discovery: Discovery; own: OwnAccounts } {
  const { core } = deps;
  const { browser } = deps;
  const clock = core.clock;
  const own = createOwnAccounts({ clock, readProfile: () => deps.profile.readProfile(), saveProfile: (patch) => deps.profile.saveProfile(patch) });
  // One way to put a recap on the job, shared by the filing and the niche check. The filing calls
  // it after setting `notSaved` on the state, so a keep that failed long after the run ended still
  // reaches the job.
  const publishRecap = (state: DiscoveryState) => deps.runs.setJobRecap(state.jobId, { ...recapOf(state) });
  // The functions are passed as plain values and then called on the filing's own deps object, so
  // an implementation that relied on its original `this` would break here.
  const runFiling = createDiscoveryFiling({
    filing: deps.library.filing,
    cachedOwner: deps.owner.cachedOwner,
    record: deps.library.library.record,
    dropDetails: deps.library.library.dropDetails,
    saveCovers: deps.covers.saveCovers,
    published: publishRecap,
  });
  // In a checked run a passed account is held back from the service run until it has a niche
  // verdict, so the check is given `fileProgress` to have it filed afterwards.
  const niche = createNicheCheck({ ...deps.niche, errorText: (err) => core.errorText(err), fileProgress: runFiling.fileProgress, publishRecap });
  const made = createDiscovery({
    clock,
    runs: deps.runs,
    searches: {
      searchViaSeeds: (options) => searchViaSeeds(options, { browser, clock }),
      searchViaFeed: (options) => searchViaFeed(options, { browser }),
      collectMetrics: (options) => collectMetrics(options, { browser, clock }),
    },
    filing: deps.library.filing,
    library: deps.library.library,
    owner: deps.owner,
    measuring: deps.library.measuring,
    profileDir: core.profileDir,
    friction: core.friction,
    errorText: core.errorText,
    affinityOf,
    runFiling,
    niche,
    own,
    keywords: { moreKeywords: ({ nicheWords, brief, used }) => moreKeywords({ niche: nicheWords, brief, used }, { model: deps.model }) },
    activeNiche: deps.activeNiche,
    close: { dataDir: core.dataRoot(), saveCovers: (accounts) => deps.covers.saveCovers(accounts) },
  });

  const subsystem: Subsystem = {
    name: 'discovery',
    // Both registrations share one scope, so the returned disposer ends the carrying of
    // discoveries across a quit together with the page channels.
    registerIpc() {
      const scope = new DisposerStore();
      scope.add(made.registerResumable());
      scope.add(registerDiscoverIpc(core.shell.bridge, made));
      return () => scope.dispose();
    },
  };
  // `own` is returned as well so that the caller works with the same instance the discovery was
  // given.
  return { subsystem, discovery: made, own };
}
