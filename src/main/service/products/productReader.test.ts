import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failingModel, jsonModel } from '../../../../test/models';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { PRODUCT_SENTENCE, createProductReader, shapeRead } from './productReader';

let s: SignedInService;
beforeAll(async () => {
  s = await signedInService();
});
afterAll(() => s.service.close());
beforeEach(() => s.service.state.productReads.clear());

const reads = () => s.service.callsTo('onboardingRead').length;
const MODEL_READ = { name: 'Plan It', summary: 'Plans exam weeks.', audience: 'students who cram. ', umbrellaNiche: 'study tips', narrowerNiches: ['exam season'], keywords: ['study with me'] };

describe('person.read', () => {
  it('answers "Add a link or a niche first." for two blank texts without asking anyone', async () => {
    const reader = createProductReader({ client: s.client, model: () => jsonModel(MODEL_READ).model });
    const before = reads();
    expect(await reader.read('  ', '\n')).toEqual({ ok: false, reason: PRODUCT_SENTENCE.nothingToRead });
    expect(reads()).toBe(before);
  });

  it('shares one read per pair of trimmed texts while it is in flight, and after it succeeded', async () => {
    s.service.state.productReads.set('https://plan.it', { name: 'Plan It', summary: 'Plans.', audience: 'Students', niches: ['study tips'], keywords: [] });
    const reader = createProductReader({ client: s.client, model: () => null });
    const before = reads();
    const hold = s.service.hangNext('onboardingRead');
    const first = reader.read('https://plan.it', '');
    const second = reader.read('  https://plan.it ', ' ');
    await hold.arrived;
    hold.release();
    expect(await first).toMatchObject({ ok: true, name: 'Plan It' });
    expect(await second).toEqual(await first);
    expect(await reader.read('https://plan.it', '')).toEqual(await first);
    expect(reads() - before).toBe(1);
    await reader.read('https://plan.it', 'and more words');
    expect(reads() - before).toBe(2);
  });

  it('forgets a failed read, so the next ask tries again', async () => {
    const reader = createProductReader({ client: s.client, model: () => null });
    const before = reads();
    s.service.failNext('onboardingRead', 503);
    expect(await reader.read('https://plan.it', '')).toEqual({ ok: false, reason: PRODUCT_SENTENCE.unreadable });
    s.service.state.productReads.set('https://plan.it', { name: 'Plan It', summary: 'Plans.', audience: '', niches: [], keywords: [] });
    expect(await reader.read('https://plan.it', '')).toMatchObject({ ok: true, name: 'Plan It' });
    expect(reads() - before).toBe(2);
  });

  it.each([
    ['the service’s reason when it could not read and there is no model', () => null, { ok: false, reason: 'That page is behind a login.' }],
    ['the service’s reason when the model fails too', () => failingModel().model, { ok: false, reason: 'That page is behind a login.' }],
    [
      'the model’s read when the service could not read',
      () => jsonModel(MODEL_READ).model,
      { ok: true, name: 'Plan It', summary: 'Plans exam weeks.', audience: 'students who cram', niches: ['Study tips', 'Exam season'], keywords: ['study with me'] },
    ],
  ])('answers %s', async (_case, model, answer) => {
    const reader = createProductReader({ client: s.client, model });
    s.service.respondNext('onboardingRead', { status: 200, body: { reason: 'That page is behind a login.' } });
    expect(await reader.read('https://locked.example', '')).toEqual(answer);
  });

  it('gives the model the link, the words and the page it could read', async () => {
    const recording = jsonModel(MODEL_READ);
    const reader = createProductReader({ client: s.client, model: () => recording.model, readPage: async () => 'Plan It helps students plan exam weeks.' });
    s.service.failNext('onboardingRead', 500);
    await reader.read('https://plan.it', 'a planner');
    expect(recording.prompts[0]).toContain('https://plan.it');
    expect(recording.prompts[0]).toContain('a planner');
    expect(recording.prompts[0]).toContain('Plan It helps students plan exam weeks.');
  });
});

describe('a link of this computer or its network', () => {
  const lookupHost = async (host: string) => {
    if (host === 'router.example') return ['192.168.1.1'];
    throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
  };

  it.each([
    'http://169.254.169.254/latest/meta-data/',
    'http://169.254.169.254/',
    'file:///etc/passwd',
    'http://user:pass@127.0.0.1:8080/',
    'http://2130706433/',
    'http://0x7f.0.0.1/',
    'http://[::ffff:127.0.0.1]/',
    'http://0.0.0.0/',
    'localhost:3000',
    'https://router.example/admin',
  ])('%s is refused at once: neither the service nor the model hears of it', async (link) => {
    const recording = jsonModel(MODEL_READ);
    let pagesRead = 0;
    const reader = createProductReader({ client: s.client, model: () => recording.model, lookupHost, readPage: async () => String(++pagesRead) });
    const before = s.service.calls.length;
    expect(await reader.read(link, 'a planner')).toEqual({ ok: false, reason: PRODUCT_SENTENCE.unreadable });
    expect(s.service.calls.slice(before)).toEqual([]);
    expect(recording.prompts).toEqual([]);
    expect(pagesRead).toBe(0);
  });

  it('a public link goes on without its user name and password', async () => {
    const reader = createProductReader({ client: s.client, model: () => null, lookupHost });
    s.service.state.productReads.set('https://plan.it/', { name: 'Plan It', summary: 'Plans.', audience: '', niches: [], keywords: [] });
    const before = s.service.callsTo('onboardingRead').length;
    await reader.read('https://me:secret@plan.it/', '');
    const sent = s.service.callsTo('onboardingRead').slice(before);
    expect(sent.map((c) => c.body)).toEqual([{ url: 'https://plan.it/', description: '' }]);
  });
});

describe('shapeRead', () => {
  it.each([
    ['trailing stops and blanks off the audience', { audience: '  Busy parents.;: , ' }, { audience: 'Busy parents' }],
    ['niches capitalised, empties and case-blind repeats out, at most three', { niches: ['study tips', ' ', 'Study Tips', 'exam season', 'notes', 'flash cards'] }, { niches: ['Study tips', 'Exam season', 'Notes'] }],
    ['texts only', { name: 7, niches: ['a', 3], keywords: ['x', null, ' X '] }, { name: '', niches: ['A'], keywords: ['x'] }],
  ])('keeps %s', (_case, raw, expected) => {
    expect(shapeRead(raw as Record<string, unknown>)).toMatchObject(expected);
  });
});
