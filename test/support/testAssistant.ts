// The assistant as a test starts it: nobody's memory, profile or workspaces, signals dropped,
// pictures through the checked outside fetch; a test gives what its case is about.
import { createAssistant, type AssistantDeps } from '../../src/main/assistant/assistant';
import { createOutsideFetch } from '../../src/main/core/outsideFetch';
import { EMPTY_PROFILE } from '../../src/shared/ipc/person';

export function testAssistant(deps: Pick<AssistantDeps, 'bridge' | 'clock' | 'modelProvider'> & Partial<AssistantDeps>) {
  return createAssistant({
    modelSetting: () => undefined,
    readMemory: async () => '',
    readProfile: async () => EMPTY_PROFILE,
    listNiches: async () => [],
    activeNiche: async () => null,
    currentNiche: () => null,
    capture: () => undefined,
    friction: () => undefined,
    errorText: (err) => String(err),
    notifyWhenAway: async () => undefined,
    outsideFetch: createOutsideFetch(),
    ...deps,
  });
}
