// The Library and the person's data over the service.
import type { Subsystem } from '../core/subsystem';
import { createLibraryServices, type LibraryServices } from '../service/library/libraryServices';
import { createPersonData, registerPersonDataIpc, type PersonData } from '../service/person/personData';
import type { Wired } from './wired';

export function librarySubsystem(w: Pick<Wired, 'core' | 'deps' | 'outsideFetch' | 'account' | 'activeNiche'>): { subsystem: Subsystem; library: LibraryServices } {
  const { core, account } = w;
  const { shell } = core;
  const library = createLibraryServices({
    dataDir: shell.dataDir,
    service: account.client,
    clock: w.deps.clock,
    outsideFetch: w.outsideFetch,
    owner: account.cachedOwner,
    currentNiche: core.prefs.currentNiche,
    activeNiche: w.activeNiche,
  });
  const subsystem: Subsystem = {
    name: 'library',
    registerIpc: () => library.registerIpc(shell.bridge),
    start: { serveAvatars: () => library.serveAvatars(shell) },
    // The Library's last change must reach the disk: waiting batches are not to be lost at quit.
    quit: { shutdown: () => library.flushed() },
  };
  return { subsystem, library };
}

export function personDataSubsystem(w: Pick<Wired, 'core' | 'deps' | 'env' | 'outsideFetch' | 'account' | 'current' | 'model'>): { subsystem: Subsystem; personData: PersonData } {
  const { core, deps, env } = w;
  const personData = createPersonData({
    client: w.account.client,
    prefs: core.prefs,
    current: w.current,
    model: w.model,
    fetchOutside: w.outsideFetch,
    firecrawlKey: () => env('FIRECRAWL_API_KEY'),
  });
  const subsystem: Subsystem = {
    name: 'person data',
    registerIpc: () => registerPersonDataIpc(core.shell.bridge, personData, { profileReadFails: deps.settings.profileReadFails }),
    // The workspaces a discovery of one may start in; a failed read fails here and counts as none.
    answers: { listNiches: async () => (await personData.niches.listNiches()).map((n) => ({ ...n })) },
  };
  return { subsystem, personData };
}
