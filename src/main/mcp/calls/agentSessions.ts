// Each agent client's work filed into a chat of its own on the Pennora service: the first call
// worth filing opens the chat titled after the ask (or joins the chat its label opened in the last
// 30 minutes), each start opens a new turn, every call adds a tool part, and the chat is saved
// whole after each change, one save after another per chat.
import { randomUUID as nodeUUID } from 'node:crypto';
import { CHATS_IPC } from '../../../shared/ipc/chats';
import type { Clock } from '../../base/clock';
import { createLogger } from '../../base/log';
import { mayFail } from '../../base/mayFail';
import { createKeyedSerialWriter } from '../../base/serialWriter';
import { freshTurnState, type TurnState } from '../../base/taskContext';
import type { CloudChatWrite, SaveOutcome } from '../../service/person/cloudChats';
import { isRenderHostWindow } from '../../shell/renderWindow';
import type { BridgeHost } from '../../shell/types';
import { clientLabel } from './clientLabels';
import type { McpSession } from './toolRunner';

const log = createLogger('chats');

export const SITTING_MS = 30 * 60_000;

/** In-app tools whose calls never open a chat by themselves. */
export const QUIET_TOOLS: ReadonlySet<string> = new Set([
  'app_status',
  'list_runs',
  'list_measured',
  'search_accounts',
  'get_account',
  'get_posts',
  'run_state',
  'await_run',
  'get_results',
  'view_slides',
  'read_comments',
  'pause_run',
  'resume_run',
  'stop_run',
  'tune_run',
  'remember',
  'forget',
]);

/** In-app tools whose calls begin a new turn in an open chat. */
export const START_TOOLS: ReadonlySet<string> = new Set([
  'start_discovery',
  'start_download',
  'analyze_account',
  'search_posts',
  'similar_accounts',
  'research_product',
]);

export interface ChatToolPart {
  type: string;
  toolCallId: string;
  state: 'output-available' | 'output-error';
  input: unknown;
  output?: unknown;
  errorText?: string;
}

type Part = ChatToolPart | { type: 'text'; text: string };

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  parts: Part[];
  metadata: Record<string, unknown>;
}

export interface McpOrigin {
  kind: 'mcp';
  client: string;
}

type Args = Record<string, unknown>;

/** Handles, each with one leading "@". */
export function handles(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((v) =>
      typeof v === 'string'
        ? v
        : v && typeof v === 'object' && typeof (v as Args).username === 'string'
          ? ((v as Args).username as string)
          : '',
    )
    .filter(Boolean)
    .map((h) => `@${h.replace(/^@/, '')}`);
}

/** The ask in the person's words, and a chat title, from the in-app tool's arguments. */
export function describeAsk(name: string, input: unknown): { text: string; title: string } {
  const args: Args = input && typeof input === 'object' ? (input as Args) : {};
  const num = (v: unknown, fallback: number) => (typeof v === 'number' ? v : fallback);
  const who = () => {
    const named = handles([args.username ?? args.account].filter((v) => v !== undefined));
    return named[0] ?? 'an account';
  };
  switch (name) {
    case 'start_discovery': {
      const keywords = Array.isArray(args.keywords) ? args.keywords.filter((k): k is string => typeof k === 'string') : [];
      const seeds = handles(args.seed_accounts);
      const niche = (typeof args.niche === 'string' && args.niche.trim()) || keywords[0] || seeds[0] || 'accounts';
      const from = keywords.length ? keywords.join(', ') : seeds.length ? `like ${seeds.join(', ')}` : niche;
      return { text: `Find ${num(args.max_accounts, 5)} accounts: ${from}`, title: `Discovery: ${niche}` };
    }
    case 'start_download': {
      const accounts = handles(args.accounts);
      const n = num(args.count, 5);
      if (accounts.length) {
        const more = accounts.length >= 2 ? ` +${accounts.length - 1}` : '';
        return { text: `Download the top ${n} of ${accounts.join(', ')}`, title: `${accounts[0]}${more} · top ${n}` };
      }
      const links = Array.isArray(args.links) ? args.links.length : 0;
      const noun = links === 1 ? 'post' : 'posts';
      return { text: `Download ${links} ${noun}`, title: `Download · ${links} ${noun}` };
    }
    case 'analyze_account':
      return { text: `Analyze ${who()}`, title: `Analysis: ${who()}` };
    case 'similar_accounts':
      return { text: `Accounts like ${who()}`, title: `Like ${who()}` };
    case 'search_posts': {
      const query =
        typeof args.query === 'string' ? args.query : Array.isArray(args.keywords) ? args.keywords.join(', ') : 'posts';
      return { text: `Find ${num(args.count, 10)} posts: ${query}`, title: `Posts: ${query}` };
    }
    case 'research_product':
      return { text: `Research ${typeof args.url === 'string' ? args.url : 'a product'}`, title: 'Product research' };
    default: {
      const words = name.replace(/_/g, ' ');
      return { text: words, title: words };
    }
  }
}

export interface AgentSessionsDeps {
  clock: Clock;
  randomUUID?: () => string;
  currentNiche(): Promise<string | null>;
  saveCloudChat(chat: CloudChatWrite): Promise<SaveOutcome>;
  bridge: Pick<BridgeHost, 'broadcast' | 'pages'>;
  errorText(err: unknown): string;
}

interface Sitting {
  chatId: string;
  createdAt: string;
  title: string;
  messages: ChatMessage[];
  lastCallAt: number;
}

export interface AgentSession extends McpSession {
  readonly client: string;
  readonly origin: McpOrigin;
  /** Settles once the calls recorded so far are filed (a first filing opens the chat). */
  filed(): Promise<void>;
  /** Settles once every save asked so far has run. */
  saved(): Promise<void>;
}

export interface AgentSessions {
  sessionFor(source: string | null, team: string | null): AgentSession;
  clientLabel(name: string | null): string;
}

export function createAgentSessions(deps: AgentSessionsDeps): AgentSessions {
  const uuid = deps.randomUUID ?? nodeUUID;
  const sessions = new Map<string, AgentSession>();
  const recentByClient = new Map<string, Sitting>();
  // One save line per chat: sessions sharing a sitting save one after another, so an older copy never lands last.
  const saves = createKeyedSerialWriter();

  const announceChat = (chatId: string) => {
    for (const page of deps.bridge.pages())
      if (!isRenderHostWindow(page)) deps.bridge.broadcast(CHATS_IPC.chatsChanged, chatId, { only: page });
  };

  const make = (label: string): AgentSession => {
    const state: TurnState = freshTurnState(null, null);
    const origin: McpOrigin = { kind: 'mcp', client: label };
    let chatId: string | null = null;
    let title = '';
    let createdAt = '';
    let messages: ChatMessage[] = [];
    let answer: ChatMessage | null = null;
    let startedAt = 0;
    let pending: Promise<void> = Promise.resolve();

    const turn = (name: string, input: unknown, now: number) => {
      const ask = describeAsk(name, input);
      let at = now;
      // Two turns in one millisecond would give two messages one id: take the next free millisecond.
      const taken = new Set(messages.map((m) => m.id));
      while (taken.has(`mcp-${chatId}-ask-${at}`) || taken.has(`mcp-${chatId}-work-${at}`)) at++;
      startedAt = at;
      messages.push({
        id: `mcp-${chatId}-ask-${at}`,
        role: 'user',
        metadata: { origin },
        parts: [{ type: 'text', text: ask.text }],
      });
      answer = { id: `mcp-${chatId}-work-${at}`, role: 'assistant', metadata: { startedAt: at }, parts: [] };
      messages.push(answer);
    };

    const open = (name: string, input: unknown, now: number) => {
      const sitting = recentByClient.get(label);
      if (sitting && now - sitting.lastCallAt < SITTING_MS) {
        ({ chatId, createdAt, title, messages } = sitting);
        sitting.lastCallAt = now;
      } else {
        chatId = uuid();
        title = describeAsk(name, input).title;
        createdAt = new Date(now).toISOString();
        messages = [];
        recentByClient.set(label, { chatId, createdAt, title, messages, lastCallAt: now });
      }
      state.chatId = chatId;
      turn(name, input, now);
    };

    const save = () => {
      if (!chatId || !messages.length) return;
      const id = chatId;
      const chat: CloudChatWrite = {
        id,
        title,
        messages: messages.map((m) => ({ ...m, parts: [...m.parts] })),
        createdAt,
        origin,
        ...(state.nicheId ? { nicheId: state.nicheId } : {}),
      };
      const step = saves.run(id, async () => {
        try {
          await deps.saveCloudChat(chat);
        } catch (err) {
          log.warn(`an agent's chat was not saved: ${deps.errorText(err)}`);
          return;
        }
        announceChat(id);
      });
      pending = Promise.all([pending, step]).then(() => undefined);
    };

    // Filing waits for the workspace of a first call; later calls file in the order they finish.
    let filing: Promise<void> = Promise.resolve();
    const file = (name: string, toolCallId: string, input: unknown, output: unknown, failed: boolean, now: number) => {
      if (!chatId) {
        if (QUIET_TOOLS.has(name)) return false;
        return 'open';
      }
      if (START_TOOLS.has(name) && answer && answer.parts.length) turn(name, input, now);
      const part: ChatToolPart = failed
        ? {
            type: `tool-${name}`,
            toolCallId,
            state: 'output-error',
            input,
            errorText: typeof output === 'string' ? output : JSON.stringify(output),
          }
        : { type: `tool-${name}`, toolCallId, state: 'output-available', input, output };
      answer!.parts.push(part);
      // A new record each time: a queued copy keeps the metadata it was taken with.
      answer!.metadata = { startedAt, endedAt: now };
      const sitting = recentByClient.get(label);
      if (sitting) sitting.lastCallAt = now;
      save();
      return true;
    };

    return {
      client: label,
      origin,
      state,
      chatId: () => chatId,
      record(name, toolCallId, input, output, failed) {
        // The call's own time, though filing may wait for the workspace of a first call.
        const at = deps.clock.now();
        filing = filing.then(() =>
          mayFail(
            async () => {
              if (file(name, toolCallId, input, output, failed, at) !== 'open') return;
              const niche = await deps.currentNiche().catch((err: unknown) => {
                log.warn(`the current workspace could not be read: ${deps.errorText(err)}`);
                return null;
              });
              if (!chatId) {
                state.nicheId = niche;
                open(name, input, at);
              }
              file(name, toolCallId, input, output, failed, at);
            },
            log,
            `filing ${name} into an agent's chat`,
          ),
        );
      },
      async filed() {
        await filing;
      },
      async saved() {
        await filing;
        await pending;
      },
    };
  };

  return {
    sessionFor(source, team) {
      const label = clientLabel(source || null);
      const key = team ? `${label}\u0000${team}` : label;
      let session = sessions.get(key);
      if (!session) sessions.set(key, (session = make(label)));
      return session;
    },
    clientLabel,
  };
}
