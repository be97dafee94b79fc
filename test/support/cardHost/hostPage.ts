// The test host's page script (bundled by esbuild): an agent's chat host that frames the card page
// in a sandboxed frame of an opaque origin and speaks the protocol through the library's own host
// side, recording every message the page sends.
import { AppBridge, PostMessageTransport } from '@modelcontextprotocol/ext-apps/app-bridge';
import { EmptyResultSchema, type CallToolResult, type JSONRPCMessage } from '@modelcontextprotocol/sdk/types.js';

export interface MountOptions {
  html: string;
  width: number;
  hostContext?: Record<string, unknown>;
  /** Tool results answered to "tools/call", by tool name. */
  toolAnswers?: Record<string, CallToolResult>;
  /** Tools whose calls wait until `releaseTool` names them. */
  holdTools?: string[];
  /** Tools whose calls the host answers with an error. */
  refuseTools?: string[];
  refuseOpenLink?: boolean;
  /** How many "ui/message" requests are answered `isError` before one is taken. */
  messageErrors?: number;
}

export interface HostRecord {
  /** Every request and notification the page sent, in order. */
  heard: { id?: unknown; method: string; params?: unknown }[];
  sizes: number[];
  opened: string[];
  /** The text of every "ui/message", taken or not. */
  messages: string[];
}

const record: HostRecord = { heard: [], sizes: [], opened: [], messages: [] };
let bridge: AppBridge | undefined;
const held = new Map<string, (() => void)[]>();

async function mount(options: MountOptions): Promise<void> {
  if (options.hostContext?.theme) document.body.dataset.theme = String(options.hostContext.theme);
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-popups');
  frame.setAttribute('data-card-frame', '');
  frame.style.cssText = `width:${options.width}px;height:0;border:0;display:block;`;
  document.getElementById('chat')!.append(frame);
  const target = frame.contentWindow!;
  bridge = new AppBridge(
    null,
    { name: 'Test host', version: '1.0.0' },
    { openLinks: {}, serverTools: {}, updateModelContext: { text: {} } },
    { hostContext: options.hostContext ?? {} },
  );
  bridge.onsizechange = ({ height }) => {
    if (height === undefined) return;
    record.sizes.push(height);
    frame.style.height = `${height}px`;
  };
  bridge.oncalltool = async (params) => {
    if (options.holdTools?.includes(params.name))
      await new Promise<void>((release) => held.set(params.name, [...(held.get(params.name) ?? []), release]));
    if (options.refuseTools?.includes(params.name)) throw new Error(`${params.name} is not served here`);
    return options.toolAnswers?.[params.name] ?? { content: [] };
  };
  bridge.onopenlink = async ({ url }) => {
    record.opened.push(url);
    if (options.refuseOpenLink) throw new Error('Links are not opened here');
    return {};
  };
  let refusals = options.messageErrors ?? 0;
  bridge.onmessage = async ({ content }) => {
    record.messages.push(content.map((part) => (part.type === 'text' ? part.text : `[${part.type}]`)).join(''));
    if (refusals > 0) {
      refusals--;
      return { isError: true };
    }
    return {};
  };
  const transport = new PostMessageTransport(target, target);
  await bridge.connect(transport);
  // Heard before the bridge reads it, so a message the bridge rejects is recorded too.
  const deliver = transport.onmessage!;
  transport.onmessage = (message: JSONRPCMessage, extra) => {
    if ('method' in message)
      record.heard.push({ ...('id' in message ? { id: message.id } : {}), method: message.method, params: message.params });
    deliver(message, extra);
  };
  frame.srcdoc = options.html;
}

const live = () => {
  if (!bridge) throw new Error('no card page is framed');
  return bridge;
};

/** A host request's outcome as plain data: its result, or its error's code and message. */
async function outcome(work: Promise<unknown>): Promise<unknown> {
  try {
    return { result: await work };
  } catch (err) {
    const { code, message } = err as { code?: unknown; message?: unknown };
    return { error: { code, message } };
  }
}

const api = {
  mount,
  record: () => structuredClone(record),
  sendToolResult: (result: CallToolResult) => live().sendToolResult(result),
  /** Lets the held calls of a tool have their answers; answers how many were waiting. */
  releaseTool(name: string): number {
    const waiting = held.get(name) ?? [];
    held.delete(name);
    waiting.forEach((release) => release());
    return waiting.length;
  },
  setTheme(theme: 'light' | 'dark') {
    document.body.dataset.theme = theme;
    live().setHostContext({ theme });
  },
  ping: () => outcome(live().request({ method: 'ping' }, EmptyResultSchema)),
  listTools: () => outcome(live().listTools({})),
};

declare global {
  interface Window {
    cardHost: typeof api;
  }
}
window.cardHost = api;
