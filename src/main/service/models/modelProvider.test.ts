import { generateText, jsonSchema, streamText, tool } from 'ai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createEnv } from '../env';
import { modelProvider } from './modelProvider';
import { runTeam } from '../teamWork';

let service: ServiceStandIn;
let cookie: string;

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  cookie = service.sessionCookieFor('ana@example.com');
});
afterAll(() => service.close());

/**
 * Hands createEnv just the given variables in place of the real process environment, so each test
 * states whether a key is present.
 */
const envWith = (vars: Record<string, string>) => createEnv({ processEnv: vars, checkoutDir: null });

describe('modelProvider', () => {
  it('is null with neither a key nor a session', async () => {
    expect(await modelProvider({ env: envWith({}), serverUrl: service.url, sessionCookie: async () => null })).toBeNull();
  });

  it('streams through the service proxy with the session cookie and the team headers of the work', async () => {
    service.scriptModel({ text: ['Three ', 'plant ', 'accounts.'] });
    const provider = await modelProvider({ env: envWith({}), serverUrl: service.url, sessionCookie: async () => cookie });
    // The stream is read to its end inside the callback, so the whole request happens while this
    // team's work is the current one.
    const text = await runTeam({ teamId: 'team-7', callId: 'call-3' }, async () => {
      const result = streamText({ model: provider!.chat('openai/gpt-test'), prompt: 'Find plant accounts' });
      let out = '';
      for await (const piece of result.textStream) out += piece;
      return out;
    });
    expect(text).toBe('Three plant accounts.');
    // Earlier tests may have left calls in the shared record, so the newest one is taken.
    const call = service.modelCalls.at(-1)!;
    expect(call.path).toBe('/api/ai/openrouter/chat/completions');
    expect(call.body).toMatchObject({ model: 'openai/gpt-test', stream: true });
    expect(call.headers).toMatchObject({ cookie, 'x-pennora-team': 'team-7', 'x-pennora-call': 'call-3' });
    expect(call.headers.authorization).toBeUndefined();
  });

  it('streams a scripted tool call the way the model router sends one', async () => {
    service.scriptModel({ toolCalls: [{ id: 'call_9', name: 'find_accounts', arguments: '{"niche":"plants"}' }] });
    const provider = await modelProvider({ env: envWith({}), serverUrl: service.url, sessionCookie: async () => cookie });
    const result = streamText({
      model: provider!.chat('openai/gpt-test'),
      prompt: 'Find plant accounts',
      tools: { find_accounts: tool({ description: 'Find accounts', inputSchema: jsonSchema<{ niche: string }>({ type: 'object', properties: { niche: { type: 'string' } } }) }) },
    });
    // The script gives the arguments as JSON text; the SDK parses them into the input object. The
    // tool has no execute function, so the run ends at the call with the reason 'tool-calls'.
    expect(await result.toolCalls).toEqual([expect.objectContaining({ toolCallId: 'call_9', toolName: 'find_accounts', input: { niche: 'plants' } })]);
    expect(await result.finishReason).toBe('tool-calls');
  });

  it('surfaces a refusal of the proxy as the call’s error', async () => {
    service.scriptModel({ status: 402, error: 'Out of credits' });
    const provider = await modelProvider({ env: envWith({}), serverUrl: service.url, sessionCookie: async () => cookie });
    // With no retries the one scripted refusal is the error that reaches the caller.
    await expect(generateText({ model: provider!.chat('openai/gpt-test'), prompt: 'Hi', maxRetries: 0 })).rejects.toThrow('Out of credits');
  });

  it('goes to the model router directly with the person’s own key, never through the service', async () => {
    const seen: { url: string; authorization: string | null }[] = [];
    // The model router is outside this network: its requests are answered by the stand-in's proxy.
    const routerFetch: typeof fetch = async (input, init) => {
      // fetch accepts a string, a URL or a Request; String() gives the address for the first two,
      // but a Request has to be asked for its url.
      const url = String(input instanceof Request ? input.url : input);
      // Recorded before the address is rewritten and the cookie added, so it shows exactly what
      // the provider sent.
      seen.push({ url, authorization: new Headers(init?.headers).get('authorization') });
      const headers = new Headers(init?.headers);
      headers.set('cookie', cookie);
      return fetch(url.replace('https://openrouter.ai/api/v1', `${service.url}/api/ai/openrouter`), { ...init, headers });
    };
    service.scriptModel({ text: 'Direct.' });
    const before = service.modelCalls.length;
    // A session cookie is on offer here as well, so the test also shows that the person's own key
    // takes precedence over it.
    const provider = await modelProvider({ env: envWith({ OPENROUTER_API_KEY: 'sk-or-own' }), serverUrl: service.url, sessionCookie: async () => cookie, fetch: routerFetch });
    const { text } = await generateText({ model: provider!.chat('openai/gpt-test'), prompt: 'Hi' });
    expect(text).toBe('Direct.');
    expect(seen).toEqual([{ url: 'https://openrouter.ai/api/v1/chat/completions', authorization: 'Bearer sk-or-own' }]);
    // The single extra call is the one routerFetch passed on, which is why the count was taken
    // beforehand.
    expect(service.modelCalls.length).toBe(before + 1);
  });
});
