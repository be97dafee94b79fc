// Model access: the person's own model-router key when there is one, else the service's model
// proxy with the session cookie and the current work's team headers, else none.
import { createOpenRouter, type OpenRouterProvider } from '@openrouter/ai-sdk-provider';
import type { Env } from '../env';
import { ROUTES } from '../routes';
import { teamHeaders } from '../teamWork';

export const OPENROUTER_KEY_ENV = 'OPENROUTER_API_KEY';

export interface ModelProviderDeps {
  env: Env;
  serverUrl: string;
  sessionCookie(): Promise<string | null>;
  fetch?: typeof fetch;
}

export type ModelProvider = OpenRouterProvider;

/** Answers a provider, or null when there is neither a key nor a session. Callers pick the model. */
export async function modelProvider(deps: ModelProviderDeps): Promise<ModelProvider | null> {
  const key = deps.env(OPENROUTER_KEY_ENV);
  if (key) return createOpenRouter({ apiKey: key, ...(deps.fetch ? { fetch: deps.fetch } : {}) });
  if (!(await deps.sessionCookie())) return null;

  const doFetch = deps.fetch ?? fetch;
  // Headers are read per request: the cookie may have been refreshed since, and the team is that
  // of the work making the request, not of the one that asked for the provider.
  const proxyFetch: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    headers.delete('authorization');
    const cookie = await deps.sessionCookie();
    if (cookie) headers.set('cookie', cookie);
    for (const [name, value] of Object.entries(teamHeaders())) headers.set(name, value);
    return doFetch(input, { ...init, headers });
  };
  return createOpenRouter({
    baseURL: `${new URL(deps.serverUrl).origin}${ROUTES.modelProxy.path}`,
    // The proxy authenticates by the session cookie; the library insists on a key, which is dropped above.
    apiKey: 'session',
    fetch: proxyFetch,
  });
}
