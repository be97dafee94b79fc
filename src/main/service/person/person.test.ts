/*
 * Drives the person area as a page does, through a fake shell's bridge, against a signed-in test
 * service whose stored data the cases read and change directly. One service is shared by the whole
 * file, so a hook puts its profile, memory and prepared product reads back before each case. A
 * patch that names a product is answered before its background read ends, so those cases await
 * whenIdle before looking at what was stored. Races are staged by hanging a request, waiting until
 * it arrives, acting, and then releasing it. The last groups check the profile text and the
 * reader's fallback to a model.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EMPTY_PROFILE } from '../../../shared/ipc/person';
import { IPC } from '../../../shared/ipc';
import { jsonModel } from '../../../../test/models';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { bounded } from '../../../../test/support/bounded';
import { createFakeShell, type FakePage } from '../../../../test/support/fakeShell';
import { createMemory } from './memory';
import { createPerson, type Person } from './person';
import { PROFILE_READ_FAILED, registerPersonIpc } from './personIpc';
import { createProductIcons } from '../products/productIcon';
import { createProductReader } from '../products/productReader';
import { createProfile, profileSection } from './profile';
import type { ServiceClient } from '../serviceClient';
import { createOutsideFetch } from '../../core/outsideFetch';

let s: SignedInService;
let person: Person;
let page: FakePage;
let signedOutPage: FakePage;

const PLAN_IT = { name: 'Plan It', summary: 'A planner for exam weeks.', audience: 'Students', niches: ['study tips', 'exam season'], keywords: ['study with me'] };

/**
 * Builds a separate chain of profile, reader, memory and person over the client it is given, so
 * the signed-out page shares no state with the signed-in one. The model source answers null, so a
 * product read that the service fails stays failed, which the dropped-read case relies on.
 */
function openArea(client: ServiceClient): { page: FakePage; person: Person } {
  const shell = createFakeShell();
  const profile = createProfile({ client });
  const reader = createProductReader({ client, model: () => null });
  const person = createPerson({ profile, reader, memory: createMemory({ client }) });
  registerPersonIpc(shell.bridge, { person, reader, icons: createProductIcons({ fetchOutside: createOutsideFetch() }) });
  return { page: shell.openPage(), person };
}

beforeAll(async () => {
  s = await signedInService();
  ({ page, person } = openArea(s.client));
  signedOutPage = openArea(s.signedOut).page;
});
afterAll(() => s.service.close());
// Stored data is put back here, but not the counts of calls made or the patch numbers kept inside
// the shared person, so a case that counts calls has to allow for the ones before it.
beforeEach(() => {
  s.data().profile = {};
  s.data().memory = { content: '', origins: {} };
  s.service.state.productReads.clear();
});

describe('person.get', () => {
  it('answers the profile over the empty one, so every field is there', async () => {
    s.data().profile = { role: 'app_founder', tiktokHandles: ['ana'], completedAt: '2026-12-01T00:00:00.000Z' };
    expect(await page.invoke(IPC.personGet)).toEqual({ ...EMPTY_PROFILE, role: 'app_founder', tiktokHandles: ['ana'], completedAt: '2026-12-01T00:00:00.000Z' });
  });

  it.each([
    ['signed out', () => signedOutPage],
    ['refused', () => (s.service.failNext('profileGet', 500), page)],
    ['unreachable', () => (s.service.dropNext('profileGet'), page)],
  ])('answers the empty profile when %s', async (_case, pick) => {
    // A stored role makes the case tell something: an empty answer can then only come from the
    // failure, not from an empty store.
    s.data().profile = { role: 'creator' };
    expect(await pick().invoke(IPC.personGet)).toEqual(EMPTY_PROFILE);
  });

  // The same working person is registered again on a shell of its own, so the rejection comes from
  // the option alone and the shared page keeps its normal handler.
  it('rejects when the development setting asks it to, so the first-run flow can be walked', async () => {
    const shell = createFakeShell();
    registerPersonIpc(shell.bridge, { person, reader: createProductReader({ client: s.client, model: () => null }), icons: createProductIcons({ fetchOutside: createOutsideFetch() }), profileReadFails: true });
    await expect(shell.openPage().invoke(IPC.personGet)).rejects.toThrow(PROFILE_READ_FAILED);
  });

  // The person's get turns a failed read into the empty profile; readProfile underneath has to
  // pass the error on, or the two could not be told apart.
  it('reads throw for the assistant, which must not take a failure for a blank person', async () => {
    s.service.failNext('profileGet', 503);
    await expect(createProfile({ client: s.client }).readProfile()).rejects.toThrow('503 from /profile');
  });
});

describe('person.set', () => {
  it('saves the patch and answers the saved profile', async () => {
    // The goal was not in the patch, so its empty string shows that the answer is a full profile
    // and not an echo of what was sent.
    expect(await page.invoke(IPC.personSet, { role: 'creator', completed: true })).toMatchObject({ role: 'creator', completedAt: expect.any(String), goal: '' });
  });

  it.each([
    ['signed out', () => signedOutPage.invoke(IPC.personSet, { role: 'x' }), 'Not signed in.'],
    ['refused', () => (s.service.failNext('profileSave', 422), page.invoke(IPC.personSet, { role: 'x' })), 'The server answered 422.'],
    ['not a patch', () => page.invoke(IPC.personSet, ['role'] as never), 'That profile change was not understood.'],
  ])('fails when %s', async (_case, call, message) => {
    // The page is given a sentence, "The server answered 422.", where a direct readProfile error
    // above reads "503 from /profile".
    await expect(call()).rejects.toThrow(message);
  });

  it('reads a named product in the background, remembers it once and saves its name and niche', async () => {
    s.service.state.productReads.set('https://plan.it', PLAN_IT);
    await page.invoke(IPC.personSet, { productUrl: 'https://plan.it' });
    // Naming the same link again starts a second round of learning. It must neither ask the
    // service again nor add the line twice, as rememberLine finds it already there.
    await page.invoke(IPC.personSet, { productUrl: 'https://plan.it', role: 'app_founder' });
    await person.whenIdle();
    expect(s.data().memory.content).toBe("User's product: Plan It (https://plan.it): A planner for exam weeks. Niche: Study tips.");
    // Origins are keyed by the kept line in lower case, while the content keeps its capitals.
    expect(s.data().memory.origins["user's product: plan it (https://plan.it): a planner for exam weeks. niche: study tips."]?.source).toBe('onboarding');
    expect(s.data().profile).toMatchObject({ productName: 'Plan It', productNiche: 'Study tips' });
    // This exact count holds because no earlier case starts a product read.
    expect(s.service.callsTo('onboardingRead')).toHaveLength(1);
  });

  it('leaves the link out of the line for a product told in words, and keeps a full memory as it is', async () => {
    s.service.state.productReads.set('flash cards for nurses', { ...PLAN_IT, name: 'Cardy' });
    // With 7990 characters kept, the line break makes 7991 and leaves 9 under the limit of 8000,
    // too few even for "User's product: ". The refusal is an answer and not an error, so the
    // product name is still saved afterwards.
    s.data().memory = { content: 'z'.repeat(7990), origins: {} };
    await page.invoke(IPC.personSet, { productDescription: 'flash cards for nurses' });
    await person.whenIdle();
    expect(s.data().memory.content).toBe('z'.repeat(7990));
    expect(s.data().profile.productName).toBe('Cardy');
  });

  it('drops a failed background read without touching memory or profile', async () => {
    await page.invoke(IPC.personSet, { productUrl: 'https://unknown.example' });
    await person.whenIdle();
    expect(s.data().memory.content).toBe('');
    expect(s.data().profile.productName).toBeUndefined();
  });

  it.each([
    ['the name', { productName: 'My own name' }, { productName: 'My own name', productNiche: 'Study tips' }],
    ['the niche', { productNiche: 'Exam season, Study tips' }, { productName: 'Plan It', productNiche: 'Exam season, Study tips' }],
    ['both', { productName: 'Mine', productNiche: 'Mine too' }, { productName: 'Mine', productNiche: 'Mine too' }],
  ])('leaves %s alone when the person set it while the read was still out', async (field, picked, after) => {
    const link = `https://plan-${field.replace(/\W/g, '')}.it`; // a read of its own, not the one shared from earlier cases
    s.service.state.productReads.set(link, PLAN_IT);
    const slowRead = s.service.hangNext('onboardingRead');
    // This name belongs to the patch that starts the read, so it does not count as picked later.
    // If that patch is number 5, the name is marked 5, and 5 <= 5 lets the read replace it, hence
    // "Plan It" in the niche case. A field in the next patch is marked 6 and stays.
    await page.invoke(IPC.personSet, { productUrl: link, productName: 'Typed first' });
    // Only after the request has arrived is the read certainly out, so the next patch is truly
    // made during it.
    await bounded('the product read', slowRead.arrived);
    await page.invoke(IPC.personSet, picked);
    slowRead.release();
    await person.whenIdle();
    expect(s.data().profile).toMatchObject(after);
  });

  it('leaves a field alone when the patch that sets it is still on its way as the read lands', async () => {
    const link = 'https://plan-inflight.it';
    s.service.state.productReads.set(link, PLAN_IT);
    const slowRead = s.service.hangNext('onboardingRead');
    await page.invoke(IPC.personSet, { productUrl: link });
    await bounded('the product read', slowRead.arrived);
    // Hung only now, after the first patch has been saved; set any earlier, it would catch that
    // save and not the niche's.
    const slowSave = s.service.hangNext('profileSave');
    const picking = page.invoke(IPC.personSet, { productNiche: 'Exam season' });
    await bounded('the picked niche', slowSave.arrived);
    slowRead.release();
    // The read finishes its own save while the niche's save is still held, as only one save was
    // hung. Awaiting the picked patch here would never end, because its release comes after.
    await person.whenIdle();
    slowSave.release();
    await picking;
    // The niche was marked as the person's before its save went out, so the read's later save
    // carries the name alone.
    expect(s.service.posted('profileSave').at(-1)).toEqual({ productName: 'Plan It' });
    expect(s.data().profile).toMatchObject({ productName: 'Plan It', productNiche: 'Exam season' });
  });

  it('starts no read for a patch that does not name the product', async () => {
    // Earlier cases have already made reads, so the count is compared with its value before the
    // patch and not with zero.
    const reads = s.service.callsTo('onboardingRead').length;
    await page.invoke(IPC.personSet, { goal: 'grow' });
    await person.whenIdle();
    expect(s.service.callsTo('onboardingRead').length).toBe(reads);
  });
});

describe('profileSection', () => {
  it('is empty when no fact is set, even with other fields', () => {
    // Handles and source are stored but are not among the facts printed, so they bring out no
    // heading on their own.
    expect(profileSection({ ...EMPTY_PROFILE, tiktokHandles: ['ana'], source: 'friend' })).toBe('');
  });

  it('prints one line per set fact under its heading', () => {
    const lines = profileSection({ ...EMPTY_PROFILE, productName: 'Plan It', productUrl: 'https://plan.it', productNiche: 'Study tips', goal: ' grow ' }).split('\n');
    expect(lines[0]).toBe('# About this user');
    // The first three lines are the heading and its introduction. Name and link share one line,
    // and the goal " grow " loses its blanks.
    expect(lines.slice(3)).toEqual(['Product: Plan It (https://plan.it)', 'Niche: Study tips', 'Goal: grow']);
    expect(profileSection({ ...EMPTY_PROFILE, productDescription: 'cards', role: 'creator', team: 'solo', stage: 'pre' }).split('\n').slice(3)).toEqual([
      'Product, in their words: cards',
      'Role: creator',
      'Team: solo',
      'Stage: pre',
    ]);
  });
});

describe('the model fallback', () => {
  it('reads by the model when the service’s reader fails', async () => {
    const { model } = jsonModel({ name: 'Plan It', summary: 'Plans.', audience: 'Students', umbrellaNiche: 'study tips', narrowerNiches: [], keywords: [] });
    // A reader of its own is needed, since the shared one has no model. The model's umbrella niche
    // "study tips" comes back first in the list with a capital.
    const reader = createProductReader({ client: s.client, model: () => model });
    s.service.failNext('onboardingRead', 500);
    expect(await reader.read('https://plan.it', '')).toMatchObject({ ok: true, name: 'Plan It', niches: ['Study tips'] });
  });
});
