// The in-app assistant's turns, with the research tools, the Studio tools and the live runs.
import { createAssistant } from '../assistant/assistant';
import { registerAssistantIpc } from '../assistant/assistantIpc';
import type { ChatStore } from '../chatHistory/store';
import type { Subsystem } from '../core/subsystem';
import type { ResearchParts } from '../tools/research/researchParts';
import type { Runs } from '../tools/runs/engine/runs';
import type { StudioTools } from '../studio-tools/table';
import type { Wired } from './wired';

/**
 * Makes the assistant at once but opens its IPC only when `registerIpc` runs. The chats, research
 * tools, Studio tools and runs must therefore exist before this call. From the runs it needs only
 * `liveJobs`, and from the chats only `nicheOfChat`.
 */
export function assistantSubsystem(
  w: Pick<Wired, 'core' | 'deps' | 'env' | 'outsideFetch' | 'account' | 'activeNiche' | 'personData'>,
  more: { chats: Pick<ChatStore, 'nicheOfChat'>; research: ResearchParts; studioTools: StudioTools; runs: Pick<Runs, 'liveJobs'> },
): Subsystem {
  const { core, env, account, personData } = w;
  const { research, studioTools, chats, runs } = more;
  const assistant = createAssistant({
    bridge: core.shell.bridge,
    clock: w.deps.clock,
    modelProvider: account.modelProvider,
    // A function rather than a value, so the setting is looked up when the assistant asks and is
    // not fixed at composition.
    modelSetting: () => env('AI_MODEL'),
    readMemory: personData.memory.readMemory,
    readProfile: personData.profile.readProfile,
    listNiches: personData.niches.listNiches,
    activeNiche: w.activeNiche,
    currentNiche: core.prefs.currentNiche,
    capture: core.capture,
    friction: core.friction,
    errorText: core.errorText,
    notifyWhenAway: core.notify.notifyWhenAway,
    outsideFetch: w.outsideFetch,
    nicheOfChat: chats.nicheOfChat,
    tools: research.tools,
    studioTools: studioTools.tools,
    liveJobs: runs.liveJobs,
    chatFilters: research.filters.current,
  });
  // No start or quit step is given, so the only hooks are the IPC registration and the count of
  // turns in flight, which is asked of the assistant anew on each call.
  return {
    name: 'assistant',
    registerIpc: () => registerAssistantIpc(core.shell.bridge, assistant),
    answers: { chatTurnsInFlight: () => assistant.chatTurnsInFlight() },
  };
}
