// The in-app assistant as the composition root builds it: the model call over the person's data
// and the model of the moment, and the turn runner over the bridge. The research tools, the live
// runs, the chat's filters and the chat store's workspaces are plugged in by the work that owns them.
import type { LanguageModel, ToolSet } from 'ai';
import type { ChatFilters } from '../../shared/ipc/core';
import type { Niche } from '../../shared/ipc/niches';
import type { PersonProfile } from '../../shared/ipc/person';
import type { Clock } from '../base/clock';
import type { OutsideFetch } from '../core/outsideFetch';
import { DEFAULT_MODEL_ID } from '../service/models/modelSource';
import { DISCOVERY_DEFAULTS } from '../tools/runs/discoveryInput';
import type { BridgeHost } from '../shell/types';
import { streamChat, type FetchedPicture, type ModelCallDeps } from './modelCall';
import type { LiveJobView, PanelDefaults } from './sections';
import { createTurnRunner, type TurnRunner } from './turnRunner';

/** A picture a person attached by address: at most this many bytes, within this time. */
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;
export const PICTURE_TIMEOUT_MS = 20_000;

/** The search panel's defaults: those of a discovery, kept in one place. */
export const PANEL_DEFAULTS: PanelDefaults = {
  avgViewsDays: DISCOVERY_DEFAULTS.avgViewsDays,
  minTotalViews: DISCOVERY_DEFAULTS.minTotalViews,
  minAvgViews: DISCOVERY_DEFAULTS.minAvgViews,
  minRatio: DISCOVERY_DEFAULTS.minRatio,
};

export interface AssistantDeps {
  bridge: BridgeHost;
  clock: Clock;
  modelProvider(): Promise<((modelId: string) => LanguageModel) | null>;
  /** The `AI_MODEL` setting. */
  modelSetting(): string | undefined;
  readMemory(): Promise<string>;
  readProfile(): Promise<PersonProfile>;
  listNiches(): Promise<readonly Niche[]>;
  activeNiche(): Promise<string | null>;
  currentNiche(): Promise<string | null> | string | null;
  capture(event: string, properties?: Record<string, unknown>): void;
  friction(kind: string, context?: Record<string, unknown>, level?: 'error'): void;
  errorText(error: unknown): string;
  notifyWhenAway(title: string, body: string): Promise<unknown>;
  outsideFetch: OutsideFetch;
  /** The research tool table; none until it is built. */
  tools?: ToolSet;
  /** The Studio tool table, a second set beside the research tools. */
  studioTools?: ToolSet;
  liveJobs?: () => readonly LiveJobView[];
  chatFilters?: (chatId: string | null) => ChatFilters | null;
  panelDefaults?: PanelDefaults;
  nicheOfChat?: (chatId: string) => string | null;
}

export function fetchPictureThrough(outsideFetch: OutsideFetch) {
  return async (url: string, signal: AbortSignal): Promise<FetchedPicture> => {
    // Any public host may hold a person's picture; the checked fetch still refuses loopback and private addresses.
    const response = await outsideFetch(url, {
      allowHost: () => true,
      maxBytes: PICTURE_MAX_BYTES,
      timeoutMs: PICTURE_TIMEOUT_MS,
      signal,
    });
    const mediaType = String(response.headers['content-type'] ?? '')
      .split(';')[0]!
      .trim();
    if (response.status !== 200) throw new Error(`The picture address answered ${response.status}`);
    if (!mediaType.startsWith('image/')) throw new Error('The picture address did not answer a picture');
    return { data: new Uint8Array(response.bytes), mediaType };
  };
}

/** The sets the model sees as one table; a name in two sets would hide a tool, so it throws. */
export function joinToolSets(...sets: readonly ToolSet[]): ToolSet {
  const joined: ToolSet = {};
  for (const set of sets) {
    for (const [name, entry] of Object.entries(set)) {
      if (Object.hasOwn(joined, name)) throw new Error(`two assistant tools are named ${name}`);
      joined[name] = entry;
    }
  }
  return joined;
}

export function createAssistant(deps: AssistantDeps): TurnRunner {
  const model: ModelCallDeps = {
    modelProvider: () => deps.modelProvider(),
    modelId: () => deps.modelSetting()?.trim() || DEFAULT_MODEL_ID,
    readMemory: () => deps.readMemory(),
    readProfile: () => deps.readProfile(),
    listNiches: () => deps.listNiches(),
    activeNiche: () => deps.activeNiche(),
    liveJobs: deps.liveJobs ?? (() => []),
    tools: joinToolSets(deps.tools ?? {}, deps.studioTools ?? {}),
    chatFilters: deps.chatFilters ?? (() => null),
    panelDefaults: deps.panelDefaults ?? PANEL_DEFAULTS,
    fetchPicture: fetchPictureThrough(deps.outsideFetch),
  };
  return createTurnRunner({
    bridge: deps.bridge,
    clock: deps.clock,
    hasModelProvider: async () => (await deps.modelProvider()) !== null,
    streamChat: (messages, signal) => streamChat(model, messages, signal),
    nicheOfChat: deps.nicheOfChat ?? (() => null),
    currentNiche: () => deps.currentNiche(),
    capture: (e, p) => deps.capture(e, p),
    friction: (k, c, l) => deps.friction(k, c, l),
    errorText: (err) => deps.errorText(err),
    notifyWhenAway: (title, body) => deps.notifyWhenAway(title, body),
  });
}
