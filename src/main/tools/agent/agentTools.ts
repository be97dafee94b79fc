// Every agent tool built so far, made once from what they need and sorted into the announced
// lists. The composition root calls this with the assistant's tool table and the live services.
import type { AppToolDeps } from './appToolDeps';
import { appTools } from './appTools';
import type { FollowDeps } from './followPort';
import { followTools } from './followTools';
import { createInAppTools, type InAppToolTable } from './inAppTools';
import { libraryTools, type LibraryToolsDeps } from './libraryTools';
import type { RunsPort } from './runsPort';
import { createStartOnce } from './startOnce';
import { startTools } from './startTools';
import { toolLists, type AgentToolLists } from './toolLists';

export interface AgentToolsDeps extends Omit<AppToolDeps, 'inApp' | 'runs'> {
  /** The assistant's tool table, the one definition of each research tool. */
  table: InAppToolTable;
  runs: RunsPort;
  /** The data folder, where "started-runs.json" lies. */
  dataDir: string;
  /** The wait, results and discovery reads of the run-following tools; without them those tools are not offered. */
  follow?: Omit<FollowDeps, 'inApp' | 'runs' | 'cachedOwner' | 'machine'>;
  /** The Library data and pictures of the Library tools, which are built by name and listed by no set. */
  libraryData?: LibraryData;
}

export type LibraryData = Omit<LibraryToolsDeps, 'inApp' | 'clock' | 'cachedOwner' | 'activeNiche' | 'listNiches' | 'library'> & {
  library: Pick<LibraryToolsDeps['library'], 'runs' | 'removeAccount'>;
};

export function createAgentTools(deps: AgentToolsDeps): AgentToolLists {
  const inApp = createInAppTools(deps.table);
  const guard = createStartOnce({ inApp, runs: deps.runs, dataDir: deps.dataDir, clock: deps.clock });
  return toolLists([
    ...startTools({ inApp, guard, cachedOwner: deps.cachedOwner, markOpened: (owner, username) => deps.library.markOpened(owner, username) }),
    ...appTools({ ...deps, inApp }),
    ...(deps.follow ? followTools({ ...deps.follow, inApp, runs: deps.runs, cachedOwner: deps.cachedOwner }) : []),
    ...(deps.libraryData
      ? libraryTools({
          ...deps.libraryData,
          inApp,
          clock: deps.clock,
          cachedOwner: deps.cachedOwner,
          activeNiche: deps.activeNiche,
          listNiches: () => deps.niches.listNiches(),
          library: { ...deps.libraryData.library, accounts: (owner, query) => deps.library.accounts(owner, query) },
        })
      : []),
  ]);
}
