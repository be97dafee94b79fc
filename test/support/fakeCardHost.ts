// A `CardHost` for the cards' component tests: it records every call, and tool calls and chat
// messages wait until the test answers them.
import type { CardHost } from '../../mcp-app/src/host/cardHost';
import type { PlainRecord } from '../../mcp-app/src/host/plainData';

interface Waiting<T> {
  resolve(value: T): void;
  reject(reason: Error): void;
}

export interface ToolCall {
  name: string;
  args: PlainRecord;
}

export interface FakeCardHost extends CardHost {
  toolCalls: ToolCall[];
  opened: string[];
  messages: string[];
  sizes: number[];
  /** Answers the oldest tool call still waiting. */
  answerTool(answer: PlainRecord | undefined): Promise<void>;
  /** Fails the oldest tool call still waiting, as a time-out or a refusal does. */
  refuseTool(message?: string): Promise<void>;
  /** Settles the oldest chat message still being offered. */
  settleMessage(taken: boolean): Promise<void>;
}

/** Lets the card's chain of reactions to a settled promise run (each link takes a turn). */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 8; turn++) await Promise.resolve();
}

export function fakeCardHost(): FakeCardHost {
  const tools: Waiting<PlainRecord | undefined>[] = [];
  const offers: Waiting<boolean>[] = [];
  const oldest = <T>(queue: Waiting<T>[], what: string) => {
    const next = queue.shift();
    if (!next) throw new Error(`no ${what} is waiting`);
    return next;
  };
  const host: FakeCardHost = {
    toolCalls: [],
    opened: [],
    messages: [],
    sizes: [],
    callTool(name, args) {
      host.toolCalls.push({ name, args });
      return new Promise((resolve, reject) => tools.push({ resolve, reject }));
    },
    openLink: (address) => void host.opened.push(address),
    sizeChanged: (height) => void host.sizes.push(height),
    displayMode: () => {},
    updateModelContext: () => {},
    sendMessage(text) {
      host.messages.push(text);
      return new Promise((resolve, reject) => offers.push({ resolve, reject }));
    },
    async answerTool(answer) {
      oldest(tools, 'tool call').resolve(answer);
      await settled();
    },
    async refuseTool(message = 'tools/call timed out') {
      oldest(tools, 'tool call').reject(new Error(message));
      await settled();
    },
    async settleMessage(taken) {
      oldest(offers, 'chat message').resolve(taken);
      await settled();
    },
  };
  return host;
}
