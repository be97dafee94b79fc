import { manualClock, type ManualClock } from '../../../../test/clock';
import { startServiceStandIn, type ServiceStandIn } from '../../../../test/stand-ins/service/server';
import { createServiceClient, type ServiceClient } from '../serviceClient';
import { createFakeShell, type FakeShell } from '../../../../test/support/fakeShell';
import { APP_CARDS_EVERY_MS, createAppCards, registerAppCardsIpc } from './appCards';
import { createNotices, registerNoticesIpc } from './notices';

let service: ServiceStandIn;
let signedIn = true;
let client: ServiceClient;
const ana = () => service.dataFor('ana@example.com');

beforeAll(async () => {
  service = await startServiceStandIn();
  service.addUser({ email: 'ana@example.com' });
  const cookie = service.sessionCookieFor('ana@example.com');
  client = createServiceClient({ serverUrl: service.url, session: { sessionCookie: async () => (signedIn ? cookie : null) } });
});
afterAll(() => service.close());
beforeEach(() => {
  signedIn = true;
  ana().notices = [];
  ana().noticeMarks = [];
  ana().appCards = [];
});

const notice = (id: string, extra: Record<string, unknown> = {}) => ({ id, createdAt: '2026-12-30T10:00:00.000Z', seen: false, title: 'New', body: 'Hello', ...extra });

describe('notifications:list', () => {
  it('answers the notices, leaving out links that are not web addresses', async () => {
    const shell = createFakeShell();
    registerNoticesIpc(shell.bridge, createNotices({ service: client }));
    // Three outcomes: a web link is kept, a notice with another kind of link stays but loses the
    // link, and an entry without an id is dropped whole.
    ana().notices = [notice('a', { link: 'https://pennora.app/app/activity' }), notice('b', { link: 'file:///etc/passwd' }), { title: 'no id' }];
    expect(await shell.openPage().invoke('notifications:list')).toEqual([notice('a', { link: 'https://pennora.app/app/activity' }), notice('b')]);
  });

  // Null keeps a failed read apart from an empty list of notices. The last row shows that a 200
  // status is not enough when `notices` is not a list.
  it.each([
    ['signed out', () => (signedIn = false)],
    ['refused', () => service.failNext('notificationsList', 500)],
    ['unreachable', () => service.dropNext('notificationsList')],
    ['an answer without a list', () => service.respondNext('notificationsList', { status: 200, body: { notices: 'none' } })],
  ])('answers null when %s', async (_case, arrange) => {
    arrange();
    expect(await createNotices({ service: client }).list()).toBeNull();
  });
});

describe('notifications:mark', () => {
  it('sends string ids only, at most 100 of each', async () => {
    const many = Array.from({ length: 120 }, (_, i) => `n${i}`);
    // The number and the null are dropped from `seen`, while `cleared` is cut from 120 ids to its
    // first 100, n0 to n99.
    await createNotices({ service: client }).mark({ seen: [...many.slice(0, 2), 7, null], cleared: many });
    expect(ana().noticeMarks).toEqual([{ seen: ['n0', 'n1'], cleared: many.slice(0, 100) }]);
  });

  // Each row has one reason to send nothing: the array comes with a session, and the well-formed
  // marks come without one.
  it.each([
    ['a payload that is not an object', ['n1'], true],
    ['no session', { seen: ['n1'] }, false],
  ])('sends nothing for %s', async (_case, marks, session) => {
    signedIn = session;
    const before = service.callsTo('notificationsMark').length;
    await createNotices({ service: client }).mark(marks);
    expect(service.callsTo('notificationsMark')).toHaveLength(before);
  });

  it('ignores a refusal', async () => {
    service.failNext('notificationsMark', 500);
    await expect(createNotices({ service: client }).mark({ seen: ['n1'] })).resolves.toBeUndefined();
  });
});

describe('app cards', () => {
  let clock: ManualClock;
  let shell: FakeShell;
  const card = (id: string, url = 'https://pennora.app/app/agents') => ({ id, audience: 'all', title: 'Connect Claude', buttonLabel: 'Connect', url });
  const changes = (page: ReturnType<FakeShell['openPage']>) => page.received.filter((r) => r.channel === 'app-cards:changed').map((r) => r.payload);
  beforeEach(() => {
    clock = manualClock();
    shell = createFakeShell();
  });

  it('reads at start and every 5 minutes, telling every window only when the list changes', async () => {
    const cards = createAppCards({ service: client, bridge: shell.bridge, clock });
    const page = shell.openPage();
    // The second card's address is not a web address, so the whole card is left out, since its
    // button would open that address.
    ana().appCards = [card('c1'), card('bad', 'javascript:alert(1)')];
    const reads = service.callsTo('appCards').length;
    const stop = cards.start();
    await cards.refresh(); // joins the read the start began
    expect(changes(page)).toEqual([[card('c1')]]);

    clock.advance(APP_CARDS_EVERY_MS); // same list: nothing told
    await cards.refresh();
    // Two reads for four triggers: the start and the first refresh share one, the timer and the
    // second refresh share the other.
    expect(service.callsTo('appCards')).toHaveLength(reads + 2);
    expect(changes(page)).toHaveLength(1);

    // Set before the clock moves, because the timer's read begins with the advance. The change is
    // then told as the whole new list, not as the added card.
    ana().appCards = [card('c1'), card('c2')];
    clock.advance(APP_CARDS_EVERY_MS);
    await cards.refresh();
    expect(changes(page)).toEqual([[card('c1')], [card('c1'), card('c2')]]);
    stop();
    expect(clock.pending()).toBe(0);
  });

  it('answers the kept list while fresh, when signed out and when a read fails', async () => {
    const cards = createAppCards({ service: client, bridge: shell.bridge, clock });
    registerAppCardsIpc(shell.bridge, cards);
    const page = shell.openPage();
    signedIn = false;
    // A signed-out read stops before the request and sets no read time, so the next get tries
    // again at once, with no need to move the clock.
    expect(await page.invoke('app-cards:get')).toEqual([]); // empty before the first good read
    signedIn = true;
    ana().appCards = [card('c1')];
    expect(await page.invoke('app-cards:get')).toEqual([card('c1')]);

    ana().appCards = [card('c2')];
    const reads = service.callsTo('appCards').length;
    // Exactly 300,000 ms old still counts as fresh, because only a greater age triggers a read.
    clock.advance(APP_CARDS_EVERY_MS);
    expect(await page.invoke('app-cards:get')).toEqual([card('c1')]); // not older than 5 minutes yet
    expect(service.callsTo('appCards')).toHaveLength(reads);

    clock.advance(1);
    // The failed read leaves both the kept list and the old read time alone. The first get
    // therefore answers c1, and the second, at the same clock time, reads again and gets c2.
    service.failNext('appCards', 502);
    expect(await page.invoke('app-cards:get')).toEqual([card('c1')]);
    expect(await page.invoke('app-cards:get')).toEqual([card('c2')]);
  });
});
