// One assistant turn's model call: what the model must know (workspace, profile, memory, filters
// panel, the fixed rules), the page's messages cleaned into what the model may read, the cache
// breakpoints, the note on this chat's live runs, and the streamed call with the research tools.
import {
  convertToModelMessages,
  stepCountIs,
  streamText,
  type LanguageModel,
  type ModelMessage,
  type StreamTextResult,
  type ToolSet,
} from 'ai';
import type { ChatMessage } from '../../shared/chat';
import type { ChatFilters } from '../../shared/ipc/core';
import type { Niche } from '../../shared/ipc/niches';
import type { PersonProfile } from '../../shared/ipc/person';
import { isWidgetOnlyPart } from '../../shared/widgetParts';
import { createLogger } from '../base/log';
import { turnState } from '../base/taskContext';
import { memorySection } from '../service/person/memory';
import { profileSection } from '../service/person/profile';
import { MEMORY_RULES, PRIVACY_RULES, SYSTEM_PROMPT } from './prompt';
import { filtersSection, liveRunsNote, nicheSection, type LiveJobView, type PanelDefaults } from './sections';
import { ASSISTANT_SENTENCE, NoModelError } from './sentences';

const log = createLogger('ai');

/** A guard against a runaway loop of tool calls, not a budget for ordinary work. */
export const MAX_STEPS = 200;

const CACHE_POINT = { openrouter: { cacheControl: { type: 'ephemeral' } } } as const;
/** Spelled for the model router, which takes them into the request body. */
export const ROUTER_OPTIONS = { openrouter: { reasoning: { effort: 'high' }, usage: { include: true } } } as const;

export interface FetchedPicture {
  data: Uint8Array;
  mediaType: string;
}

export interface ModelCallDeps {
  /** The model router of the moment, or null when there is neither a key nor a session. */
  modelProvider(): Promise<((modelId: string) => LanguageModel) | null>;
  /** `AI_MODEL`, read per turn. */
  modelId(): string;
  readMemory(): Promise<string>;
  readProfile(): Promise<Partial<PersonProfile>>;
  listNiches(): Promise<readonly Niche[]>;
  /** The turn's workspace, else the current one. */
  activeNiche(): Promise<string | null>;
  /** Queued, running and paused jobs, newest first. */
  liveJobs(): readonly LiveJobView[];
  /** The research tool table. */
  tools: ToolSet;
  /** The chat's search filters panel, as the page last set it. */
  chatFilters(chatId: string | null): ChatFilters | null;
  panelDefaults: PanelDefaults;
  /** Fetches a picture address that came in a message; throws when it cannot. */
  fetchPicture(url: string, signal: AbortSignal): Promise<FetchedPicture>;
}

export type ChatStream = StreamTextResult<ToolSet, never>;

type Part = ChatMessage['parts'][number];

// Tool parts keep a provider's metadata under their own names; the library hands all of them back
// to the model as provider options, so another provider's would reach the next call.
const METADATA_FIELDS = ['providerMetadata', 'callProviderMetadata', 'resultProviderMetadata'] as const;

/** Assistant messages lose their reasoning, widget-only parts and provider metadata; others pass as they are. */
export function cleanMessages(messages: readonly ChatMessage[]): ChatMessage[] {
  return messages.map((message) => {
    if (message?.role !== 'assistant' || !Array.isArray(message.parts)) return message;
    const parts = message.parts
      .filter((part) => part?.type !== 'reasoning' && !isWidgetOnlyPart(part))
      .map((part) => {
        if (!METADATA_FIELDS.some((field) => field in part)) return part;
        const kept = { ...part } as Record<string, unknown>;
        for (const field of METADATA_FIELDS) delete kept[field];
        return kept as Part;
      });
    return { ...message, parts };
  });
}

const dataUrlOf = (picture: FetchedPicture) => `data:${picture.mediaType};base64,${Buffer.from(picture.data).toString('base64')}`;

/**
 * Picture parts given by address are fetched here, through the checked fetch, so the model library
 * never downloads an address itself. One that cannot be read becomes a short note instead.
 */
async function inlinePictures(messages: ChatMessage[], deps: ModelCallDeps, signal: AbortSignal): Promise<ChatMessage[]> {
  const out: ChatMessage[] = [];
  for (const message of messages) {
    if (!Array.isArray(message?.parts) || !message.parts.some((p) => p?.type === 'file' && !String(p.url).startsWith('data:'))) {
      out.push(message);
      continue;
    }
    const parts: Part[] = [];
    for (const part of message.parts) {
      if (part?.type !== 'file' || String(part.url).startsWith('data:')) {
        parts.push(part);
        continue;
      }
      try {
        const picture = await deps.fetchPicture(String(part.url), signal);
        parts.push({ ...part, url: dataUrlOf(picture), mediaType: part.mediaType || picture.mediaType });
      } catch (err) {
        if (signal.aborted) throw err;
        log.warn(`an attached picture could not be read: ${(err as Error).message}`);
        parts.push({ type: 'text', text: ASSISTANT_SENTENCE.pictureUnreadable });
      }
    }
    out.push({ ...message, parts });
  }
  return out;
}

function withCachePoint(message: ModelMessage): ModelMessage {
  const options = message.providerOptions ?? {};
  return {
    ...message,
    providerOptions: { ...options, openrouter: { ...(options.openrouter ?? {}), ...CACHE_POINT.openrouter } },
  } as ModelMessage;
}

function withNote(message: ModelMessage, note: string): ModelMessage {
  if (message.role !== 'user') return message;
  const content = typeof message.content === 'string' ? [{ type: 'text' as const, text: message.content }] : message.content;
  return { ...message, content: [...content, { type: 'text', text: note }] };
}

async function quietly<T>(what: string, read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch (err) {
    log.warn(`${what} could not be read; the turn goes on without it`, err);
    return fallback;
  }
}

/** The system text: the sections that apply, in their order, joined by blank lines. */
export async function systemText(deps: ModelCallDeps, chatId: string | null, nicheId: string | null): Promise<string> {
  const memory = await quietly('the memory', () => deps.readMemory(), '');
  log.info(`memory ${memory.length} chars`);
  const profile = await quietly('the profile', () => deps.readProfile(), {});
  const workspaceId = nicheId ?? (await quietly('the current workspace', () => deps.activeNiche(), null));
  const niche = workspaceId
    ? (await quietly('the workspaces', () => deps.listNiches(), [])).find((n) => n.id === workspaceId)
    : undefined;
  const sections = [
    niche ? nicheSection(niche) : '',
    profileSection(profile),
    memorySection(memory),
    filtersSection(deps.chatFilters(chatId), deps.panelDefaults),
    SYSTEM_PROMPT,
    PRIVACY_RULES,
    MEMORY_RULES,
  ];
  return sections.filter(Boolean).join('\n\n');
}

/** Starts the streamed model call of the running turn; throws `NoModelError` without a provider. */
export async function streamChat(
  deps: ModelCallDeps,
  uiMessages: readonly ChatMessage[],
  abortSignal: AbortSignal,
): Promise<ChatStream> {
  const turn = turnState();
  const system = await systemText(deps, turn.chatId, turn.nicheId);
  const provider = await deps.modelProvider();
  if (!provider) throw new NoModelError();
  const modelId = deps.modelId();
  log.info(`turn on ${modelId}`);

  const cleaned = await inlinePictures(cleanMessages(uiMessages), deps, abortSignal);
  let history = await convertToModelMessages(cleaned, { tools: deps.tools, ignoreIncompleteToolCalls: true });
  const note = liveRunsNote(deps.liveJobs(), turn.chatId);
  const last = history.length - 1;
  if (last >= 0) history = history.map((m, i) => (i === last ? withCachePoint(note ? withNote(m, note) : m) : m));

  return streamText({
    model: provider(modelId),
    tools: deps.tools,
    messages: [{ role: 'system', content: system, providerOptions: CACHE_POINT }, ...history],
    allowSystemInMessages: true,
    providerOptions: ROUTER_OPTIONS,
    abortSignal,
    stopWhen: stepCountIs(MAX_STEPS),
    // Addresses left in tool output go through the same checked fetch as the person's pictures.
    experimental_download: (requests) => Promise.all(requests.map((r) => deps.fetchPicture(r.url.href, abortSignal))),
    onChunk: ({ chunk }) => {
      if (chunk.type === 'text-delta' && chunk.text.trim()) turn.wordsWritten = true;
    },
    // The page is told through the UI stream's error chunk; this only keeps the library from printing it.
    onError: ({ error }) => log.warn(`the model stream failed: ${(error as Error)?.message ?? String(error)}`),
  });
}
