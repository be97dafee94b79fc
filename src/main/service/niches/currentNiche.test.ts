import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createCurrentNiche } from './currentNiche';
import { createServiceClient } from '../serviceClient';

let service: ServiceStandIn;
let cookie: string | null;

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
});
afterAll(() => service.close());

const setUp = () => {
  let stored: string | null = 'pref-niche';
  const session = { sessionCookie: async () => cookie };
  const niche = createCurrentNiche({
    client: createServiceClient({ serverUrl: service.url, session }),
    prefs: { currentNiche: () => stored, setCurrentNiche: (id) => void (stored = id) },
    sessionCookie: session.sessionCookie,
  });
  return { niche, stored: () => stored };
};

describe('the current workspace', () => {
  it.each([
    ['turn-niche', 'turn-niche'],
    [null, 'pref-niche'],
    [undefined, 'pref-niche'],
    ['', 'pref-niche'],
  ])('is the workspace named (%j) when it is one, else the preference', async (named, workspace) => {
    const { niche } = setUp();
    expect(await niche.nicheFor(named)).toBe(workspace);
  });

  it('tells the service when signed in, and not for none or signed out', async () => {
    cookie = service.sessionCookieFor('ana@example.com');
    const { niche, stored } = setUp();
    const told = service.nextCall('nicheCurrent');
    expect(await niche.setCurrentNiche('n2')).toBe('n2');
    expect(stored()).toBe('n2');
    expect((await told).body).toEqual({ id: 'n2' });

    const before = service.callsTo('nicheCurrent').length;
    await niche.setCurrentNiche(null);
    cookie = null;
    await niche.setCurrentNiche('n3');
    expect(stored()).toBe('n3');
    expect(service.callsTo('nicheCurrent')).toHaveLength(before);
  });

  it('does not wait for the service, nor fail with it', async () => {
    cookie = service.sessionCookieFor('ana@example.com');
    const { niche } = setUp();
    const hang = service.hangNext('nicheCurrent');
    expect(await niche.setCurrentNiche('n4')).toBe('n4');
    await hang.arrived;
    hang.release();
  });
});
