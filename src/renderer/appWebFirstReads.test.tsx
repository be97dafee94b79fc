// The web page's first reads: the session, the profile and the flags asked together at page start.
// The page's stores are made once per page, so each case loads the page's modules afresh, with the
// bridge in place first, as in a page.
import { act, render } from '@testing-library/react';
import type { AppUser } from '../shared/ipc/auth';
import { IPC } from '../shared/ipc';
import type { PersonProfile } from '../shared/ipc/person';
import { createFakeBridge } from '../../test/support/fakeBridge';
import { startServiceStandIn, type ServiceStandIn } from '../../test/stand-ins/service';
import { standInFetch } from '../../test/support/standInFetch';

const person = (id: string): AppUser => ({ id, email: `${id}@example.com`, name: id, image: null, createdAt: null, beta: false, chromeLogin: false });

/** A read the test answers when it likes. */
function held<T>() {
  let answer!: (value: T) => void;
  let fail!: (err: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

// The page's modules are loaded afresh in each case, and a screen's first import (the sign-in
// screen's, after the session named nobody) can take seconds on a busy machine.
const WAIT = { timeout: 10_000 };
vi.setConfig({ testTimeout: 20_000 });

let service: ServiceStandIn;
let remove: (() => void) | null = null;

beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com', password: 'correct horse' });
  vi.stubGlobal('fetch', standInFetch(service.url, service.sessionCookieFor('ana@example.com')));
});
afterEach(async () => {
  remove?.();
  remove = null;
  vi.unstubAllGlobals();
  await service.close();
});

/** The web page started, its session read and every profile read answered by the test. */
async function webPage() {
  const session = held<AppUser | null>();
  const profiles: ReturnType<typeof held<PersonProfile>>[] = [];
  const fake = createFakeBridge({ platform: 'web' });
  fake.answer({
    [IPC.authUser]: () => session.promise,
    [IPC.themeGet]: async () => ({ choice: 'system', dark: false }),
    [IPC.personGet]: () => {
      const read = held<PersonProfile>();
      profiles.push(read);
      return read.promise;
    },
  });
  remove = fake.install();
  const { startFirstReads } = await import('./app/firstReads');
  const { loadFlagsEarly } = await import('./app/flags');
  const { App } = await import('./App');
  startFirstReads(loadFlagsEarly);
  render(<App />);
  await act(async () => {});
  const asked = (channel: string) => fake.invoked.filter((c) => c.channel === channel).length;
  const face = () => document.querySelector('[data-face]')?.getAttribute('data-face');
  return { fake, session, profiles, asked, face };
}

it('asks for the session, the profile and the flags together, and the session once', async () => {
  const page = await webPage();
  expect(page.asked(IPC.authUser)).toBe(1);
  expect(page.asked(IPC.personGet)).toBe(1);
  await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1), WAIT);
  expect(page.face()).toBe('blank');
  await act(async () => page.session.answer(person('ana')));
  await act(async () => {});
  // the early profile and flags serve the account the session named: nothing is asked again
  expect(page.asked(IPC.authUser)).toBe(1);
  expect(page.asked(IPC.personGet)).toBe(1);
  expect(service.callsTo('flags')).toHaveLength(1);
  expect(page.face()).toBe('blank');
});

it('drops the early answers when the session names nobody: the sign-in screen, with no profile asked', async () => {
  const page = await webPage();
  await act(async () => page.session.answer(null));
  await vi.waitFor(() => expect(page.face()).toBe('sign-in'), WAIT);
  expect(page.asked(IPC.personGet)).toBe(1);
});

it('reads again for an account heard of before the session answered', async () => {
  const page = await webPage();
  await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(1), WAIT);
  await act(async () => page.fake.broadcast(IPC.authSignedIn, person('ben')));
  await act(async () => page.session.answer(person('ana')));
  await act(async () => {});
  // Ben's profile and flags are his own reads, not the ones asked beside the session
  expect(page.asked(IPC.personGet)).toBe(2);
  await vi.waitFor(() => expect(service.callsTo('flags')).toHaveLength(2), WAIT);
});

it('takes a failed early profile read as a failed profile read: the in-app onboarding', async () => {
  const page = await webPage();
  await act(async () => page.session.answer(person('ana')));
  expect(page.face()).toBe('blank');
  await act(async () => page.profiles[0]!.fail(new Error('service answered 503 for GET /api/profile')));
  await vi.waitFor(() => expect(page.face()).not.toBe('blank'), WAIT);
  expect(page.face()).toMatch(/^onboarding/);
});
