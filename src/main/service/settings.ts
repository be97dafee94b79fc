// Where the Pennora service lives. The origin is a setting with the production service as its
// default; a development build may point elsewhere with PENNORA_SERVER, and then keeps its data
// in a folder of its own (the data root's "Pennora-dev") so its records never mix with the real ones.
import { createLogger } from '../base/log';
import { PRODUCTION_SERVER_URL } from '../../shared/productionService';

const log = createLogger('service');

export { PRODUCTION_SERVER_URL };
export const SERVER_ENV = 'PENNORA_SERVER';
/** "1" makes the page's profile read fail, so tests can walk the first-run flow in the app window. */
export const PROFILE_READ_FAILS_ENV = 'PENNORA_PROFILE_READ_FAILS';

export interface ServiceSettings {
  /** `SERVER_URL`: the service origin; every route is this followed by "/api/…". */
  readonly serverUrl: string;
  /** The service's web application: the origin followed by "/app". */
  readonly appUrl: string;
  /** True when PENNORA_SERVER chose the origin (a development build only). */
  readonly overridden: boolean;
  /** PENNORA_PROFILE_READ_FAILS=1 in a development build: the pages' profile read rejects. */
  readonly profileReadFails: boolean;
}

export interface ServiceSettingsInput {
  processEnv: Record<string, string | undefined>;
  development: boolean;
  /** The origin chosen by setting; the production service when absent. */
  serverUrl?: string;
}

export function serviceSettings(input: ServiceSettingsInput): ServiceSettings {
  const override = input.processEnv[SERVER_ENV]?.trim();
  if (override && !input.development) log.warn(`${SERVER_ENV} is ignored outside a development build`);
  const chosen = override && input.development ? override : (input.serverUrl ?? PRODUCTION_SERVER_URL);
  const serverUrl = serviceOrigin(chosen, override && input.development ? SERVER_ENV : 'the service address');
  const failRead = input.processEnv[PROFILE_READ_FAILS_ENV]?.trim() === '1';
  if (failRead && !input.development) log.warn(`${PROFILE_READ_FAILS_ENV} is ignored outside a development build`);
  return { serverUrl, appUrl: `${serverUrl}/app`, overridden: !!(override && input.development), profileReadFails: failRead && input.development };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of a service address: https anywhere, plain http only on this computer. */
export function serviceOrigin(address: string, what: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${what} is not a web address: ${address}`);
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !local) throw new Error(`${what} must be an https address (plain http only on this computer): ${address}`);
  return url.origin;
}

