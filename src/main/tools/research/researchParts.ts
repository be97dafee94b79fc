// The assistant's research tools put together: the session filters, the tool table over the run
// modules and the media cache, and a workspace's own discovery. The composition root hands the
// table to the assistant (and later to the agent tools), and the core's answers to the subsystems.
import type { Subsystem } from '../../core/subsystem';
import { createChatFilters, type ChatFilters } from './chatFilters';
import { createMediaCache, type MediaCache } from './media';
import { createNicheDiscovery, type NicheForDiscovery } from './nicheDiscovery';
import type { AwaitJob } from './awaitRun';
import type { RunResults } from './runResults';
import { researchToolParts, type ResearchTools, type ResearchToolsDeps } from './table';

export interface ResearchParts {
  tools: ResearchTools;
  filters: ChatFilters;
  /** The wait and the results the table's entries run, shared with the agent tools that follow runs. */
  awaitJob: AwaitJob;
  results: RunResults;
  /** The one cache of pictures shown to the model, shared with the Studio tools so its limits hold over both. */
  media: MediaCache;
  subsystem: Subsystem;
}

export function createResearchParts(deps: Omit<ResearchToolsDeps, 'filters' | 'media'>): ResearchParts {
  const filters = createChatFilters();
  const media = createMediaCache();
  const { tools, awaitJob, results } = researchToolParts({ ...deps, filters, media });
  const niches = createNicheDiscovery({ modules: deps.modules, filters });
  return {
    tools,
    filters,
    awaitJob,
    results,
    media,
    subsystem: {
      name: 'research tools',
      answers: {
        setChatFilters: (panel) => filters.setChatFilters(panel),
        // The core found the workspace among the service's; its fields are read with care.
        startNicheDiscovery: (niche) => niches.startNicheDiscovery(niche as NicheForDiscovery),
      },
    },
  };
}
