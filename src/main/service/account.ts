// The service account as the rest of the main process meets it: one factory that wires the
// settings, the kept session, better-auth's client, the owner and device records, the REST
// client and model access. The composition root makes one and hands its parts around.
import type { Clock } from '../base/clock';
import type { KeyStore } from '../shell/types';
import { createMainAuthClient, type AuthClient } from '../auth/authClient';
import { createDeviceStore } from './session/deviceRecord';
import type { Env } from './env';
import { modelProvider, type ModelProvider } from './models/modelProvider';
import { createOwnerStore } from './session/ownerRecord';
import { createServiceClient, type ServiceClient } from './serviceClient';
import { createServiceSession, type ServiceSession } from './session/session';
import { createSessionStore, type SessionStore } from './session/sessionStore';
import type { ServiceSettings } from './settings';
import { NotSignedInError } from './errors';

export interface ServiceAccountDeps {
  settings: ServiceSettings;
  dataDir: string;
  keyStore: KeyStore;
  clock: Clock;
  env: Env;
  fetch?: typeof fetch;
}

export interface ServiceAccount {
  readonly settings: ServiceSettings;
  readonly client: ServiceClient;
  readonly session: ServiceSession;
  readonly sessions: SessionStore;
  readonly auth: AuthClient;
  readonly env: Env;
  /** `DeviceRecord`: this computer's id from "device.json". */
  deviceId(): Promise<string>;
  sessionCookie(): Promise<string | null>;
  cachedOwner(): Promise<string | null>;
  /** The signed-in owner's id; fails with the signed-out error when nobody is signed in. */
  requireOwner(): Promise<string>;
  refreshOwner(): Promise<string | null>;
  sessionName(): Promise<string | null>;
  modelProvider(): Promise<ModelProvider | null>;
}

export function createServiceAccount(deps: ServiceAccountDeps): ServiceAccount {
  const serverUrl = deps.settings.serverUrl;
  const sessions = createSessionStore({ dataDir: deps.dataDir, keyStore: deps.keyStore, now: () => deps.clock.now() });
  const auth = createMainAuthClient({ serverUrl, sessions, ...(deps.fetch ? { fetch: deps.fetch } : {}) });
  const session = createServiceSession({ auth, sessions, owner: createOwnerStore({ dataDir: deps.dataDir }), clock: deps.clock });
  const client = createServiceClient({ serverUrl, session, ...(deps.fetch ? { fetch: deps.fetch } : {}) });
  const device = createDeviceStore({ dataDir: deps.dataDir });
  return {
    settings: deps.settings,
    client,
    session,
    sessions,
    auth,
    env: deps.env,
    deviceId: () => device.id(),
    sessionCookie: () => session.sessionCookie(),
    cachedOwner: () => session.cachedOwner(),
    async requireOwner() {
      const owner = await session.cachedOwner();
      if (!owner) throw new NotSignedInError();
      return owner;
    },
    refreshOwner: () => session.refreshOwner(),
    sessionName: () => session.sessionName(),
    modelProvider: () => modelProvider({ env: deps.env, serverUrl, sessionCookie: () => session.sessionCookie(), ...(deps.fetch ? { fetch: deps.fetch } : {}) }),
  };
}
