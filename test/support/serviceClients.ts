// A service stand-in with one signed-in person, and clients signed in and signed out against it.
import { createServiceClient, type ServiceClient } from '../../src/main/service/serviceClient';
import { startServiceStandIn, type ServiceStandIn } from '../stand-ins/service/server';

export interface SignedInService {
  service: ServiceStandIn;
  client: ServiceClient;
  signedOut: ServiceClient;
  /** The signed-in person's cookie header. */
  cookie: () => Promise<string | null>;
  email: string;
  data: () => ReturnType<ServiceStandIn['dataFor']>;
}

export async function signedInService(email = 'ana@example.com'): Promise<SignedInService> {
  const service = await startServiceStandIn();
  service.addUser({ email });
  const cookie = service.sessionCookieFor(email);
  return {
    service,
    client: createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => cookie } }),
    cookie: async () => cookie,
    signedOut: createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => null } }),
    email,
    data: () => service.dataFor(email),
  };
}
