// The service's model proxy: OpenAI-compatible chat completions, as the model router answers them,
// streamed (server-sent events) or whole, from answers a test scripts in order.
import type { ServerResponse } from 'node:http';
import type { StandInRequest } from './http';

export interface ScriptedToolCall {
  id?: string;
  name: string;
  /** JSON text of the arguments. */
  arguments: string;
}

export interface ScriptedAnswer {
  /** The answer's text, streamed as these pieces (a single string is one piece). */
  text?: string | string[];
  toolCalls?: ScriptedToolCall[];
  finishReason?: 'stop' | 'length' | 'tool_calls' | 'content_filter';
  /** Refuse instead, with this status and the model router's error body. */
  status?: number;
  error?: string;
  model?: string;
  /** Streams the first `after` pieces, then waits for `until` before the rest: an answer still coming. */
  hold?: { after: number; until: Promise<void> };
}

export interface ModelCall {
  path: string;
  body: Record<string, unknown>;
  headers: StandInRequest['headers'];
}

const usage = { prompt_tokens: 12, completion_tokens: 8, total_tokens: 20 };

export async function answerModel(req: StandInRequest, res: ServerResponse, script: ScriptedAnswer[]): Promise<void> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const answer = script.shift();
  if (!answer) return sendJson(res, 503, { error: { message: 'No model answer was scripted in the stand-in', code: 503 } });
  if (answer.status) return sendJson(res, answer.status, { error: { message: answer.error ?? 'Refused', code: answer.status } });

  const model = answer.model ?? String(body.model ?? 'stand-in/model');
  const pieces = answer.text === undefined ? [] : Array.isArray(answer.text) ? answer.text : [answer.text];
  const toolCalls = (answer.toolCalls ?? []).map((c, i) => ({ id: c.id ?? `call_${i + 1}`, type: 'function' as const, function: { name: c.name, arguments: c.arguments } }));
  const finish = answer.finishReason ?? (toolCalls.length ? 'tool_calls' : 'stop');
  const id = `gen-${Date.now()}`;

  if (body.stream !== true) {
    return sendJson(res, 200, {
      id,
      model,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      choices: [{ index: 0, message: { role: 'assistant', content: pieces.join(''), ...(toolCalls.length ? { tool_calls: toolCalls } : {}) }, finish_reason: finish }],
      usage,
    });
  }

  res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
  const chunk = (delta: Record<string, unknown>, finishReason: string | null, extra: Record<string, unknown> = {}) =>
    res.write(`data: ${JSON.stringify({ id, model, object: 'chat.completion.chunk', created: Math.floor(Date.now() / 1000), choices: [{ index: 0, delta, finish_reason: finishReason }], ...extra })}\n\n`);
  chunk({ role: 'assistant', content: '' }, null);
  for (const [i, piece] of pieces.entries()) {
    if (answer.hold && i === answer.hold.after) await answer.hold.until;
    if (res.destroyed) return;
    chunk({ content: piece }, null);
  }
  toolCalls.forEach((call, index) => chunk({ tool_calls: [{ index, ...call }] }, null));
  chunk({}, finish, { usage });
  res.end('data: [DONE]\n\n');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}
