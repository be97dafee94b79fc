// The window that frames the card page, for its unit tests: it records what the page posts, can
// answer the page's requests, and sends the page messages from itself or from any other source.

type Message = Record<string, unknown>;
/** What the host answers a request: a result, an error, or nothing (it never answers). */
export type HostReply = { result: unknown } | { error: unknown } | undefined;

export interface FakeHostWindow {
  parent: { postMessage(message: unknown, targetOrigin: string): void };
  events: EventTarget;
  /** Everything the page posted, in order, with the target origin it named. */
  posted: Message[];
  origins: string[];
  /** The requests the page sent (those with an id and a method). */
  requests(method?: string): Message[];
  /** Sends the page a message, from the parent unless another source is named. */
  send(data: unknown, source?: unknown): void;
  /** Answers each request the page sends from now on, on a later turn, as `reply` says. */
  answerWith(reply: (method: string, params: Message) => HostReply): void;
}

export function fakeHostWindow(): FakeHostWindow {
  const posted: Message[] = [];
  const origins: string[] = [];
  const events = new EventTarget();
  let reply: ((method: string, params: Message) => HostReply) | undefined;
  const send = (data: unknown, source: unknown = parent) => {
    events.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  };
  const parent = {
    postMessage(message: unknown, targetOrigin: string) {
      const copy = structuredClone(message) as Message;
      posted.push(copy);
      origins.push(targetOrigin);
      if (!reply || typeof copy.id !== 'number' || typeof copy.method !== 'string') return;
      const answer = reply(copy.method, (copy.params ?? {}) as Message);
      if (answer) queueMicrotask(() => send({ jsonrpc: '2.0', id: copy.id, ...answer }));
    },
  };
  return {
    parent,
    events,
    posted,
    origins,
    requests: (method) =>
      posted.filter((m) => m.id !== undefined && typeof m.method === 'string' && (!method || m.method === method)),
    send,
    answerWith(next) {
      reply = next;
    },
  };
}
