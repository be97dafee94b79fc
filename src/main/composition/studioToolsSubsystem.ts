// The Studio tools, made once from the Studio services and the research tools' picture cache, for
// the assistant's model and for outside agents alike.
import { createLogger } from '../base/log';
import { turnState } from '../base/taskContext';
import { createStudioTools, type StudioTools } from '../studio-tools/table';
import type { StudioServices } from '../studio/studioSubsystem';
import type { ResearchParts } from '../tools/research/researchParts';
import type { Wired } from './wired';

export function studioToolsOf(w: Pick<Wired, 'core' | 'deps'>, studio: StudioServices, research: Pick<ResearchParts, 'media'>): StudioTools {
  return createStudioTools({
    studio,
    media: research.media,
    turnState,
    dataRoot: w.core.shell.dataDir,
    clock: w.deps.clock,
    log: createLogger('studio'),
  });
}
