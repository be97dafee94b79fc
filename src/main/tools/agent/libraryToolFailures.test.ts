/*
 * Checks what the Library tools do when something they depend on is down: which failures fail the
 * call and which count as nothing found. Before each test a new harness h is filled with one
 * niche, one run, two accounts and one saved post. Some tests call the tools through h after
 * telling the service to fail; others build them with toolsWith, swapping in a rejecting
 * dependency or a table that lacks an in-app tool. Several then look at recorded calls, jobs or
 * collections to see that no further work was started.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { row } from '../../../../test/fixtures/libraryRows';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import type { AgentTool } from './agentTool';
import { createInAppTools, type InAppToolTable } from './inAppTools';
import { libraryTools, type LibraryToolsDeps } from './libraryTools';

let h: LibraryToolsHarness;

beforeEach(async () => {
  h = await startLibraryToolsHarness();
  h.data().niches.push({ id: 'n1', name: 'Gym' });
  h.data().libraryRuns.push({ id: 'r1', name: 'Gym test', nicheId: 'n1' });
  h.data().libraryRows.push({ ...row('ana', { runName: 'Gym test', followers: 10 }), nicheId: 'n1' }, { ...row('bo', { runName: 'Gym test', followers: 20 }), nicheId: 'n1' });
  h.addPost({ id: '1000000001', slides: [await h.picture('one')], slideCount: 1 });
});
afterEach(() => h.close());

/**
 * Makes its rejected promise when called, so no rejection exists before a tool asks for the data.
 */
const down = () => Promise.reject(new Error('The server could not be reached.'));

/** The Library tools as the composition makes them, with some of their reads or in-app tools changed. */
function toolsWith(change: Partial<LibraryToolsDeps> = {}, table: InAppToolTable = h.table) {
  const built = libraryTools({
    ...h.libraryData,
    inApp: createInAppTools(table),
    clock: h.clock,
    cachedOwner: async () => h.ownerId,
    activeNiche: async () => h.niche.value,
    listNiches: async () => h.data().niches as never,
    library: { ...h.libraryData.library, accounts: (owner, query) => h.services.library.accounts(owner, query) },
    ...change,
  });
  const byName = new Map(built.map((t): [string, AgentTool] => [t.name, t]));
  return (name: string, args: Record<string, unknown>) => {
    const tool = byName.get(name)!;
    // run is called directly, so the schema's defaults must be filled in first: {} for library
    // becomes show 'accounts', page 1 and page_size 5.
    return tool.run(z.object(tool.input).parse(args), { signal: new AbortController().signal });
  };
}

describe('the Library tools when a read fails', () => {
  it.each([
    ['hooks', {}],
    ['library', { show: 'posts' }],
    ['slides', { url: '1000000001' }],
    ['read_slides', { url: '1000000001', slides: [1] }],
    ['library_page', { show: 'posts', offset: 0, limit: 5 }],
    ['post_slides', { id: '1000000001' }],
    ['post_covers', { ids: ['1000000001'] }],
  ])('%s fails the call when the saved posts cannot be read', async (name, args) => {
    h.service.failNext('postPage', 500);
    await expect(h.call(name, args)).rejects.toThrow(/500/);
  });

  it.each([
    ['comments', 'read_comments', { urls: ['https://www.tiktok.com/@ana/photo/1000000001'] }],
    ['slides', 'start_download', { url: 'https://www.tiktok.com/@cy/photo/1000000077' }],
    ['save_to_collection', 'save_to_collection', { collection: 'Hooks', accounts: ['@ana'] }],
  ])('%s fails the call without the in-app %s', async (name, missing, args) => {
    // The computed key leaves one in-app tool out of the copy, and h.table itself stays whole.
    const { [missing]: _gone, ...rest } = h.table;
    await expect(toolsWith({}, rest)(name, args)).rejects.toThrow(`The app's ${missing} is missing.`);
    // The call must fail before it leaves traces: a job started, or a 'Hooks' collection made with
    // nothing saved in it, would show up in these two checks.
    expect(h.registry.jobs()).toEqual([]);
    expect(h.data().collections).toEqual([]);
  });

  it('counts a workspace list it cannot read as none, and names no workspace', async () => {
    // Only the name is lost. Both accounts still come back, because the page is narrowed by the
    // niche's id and not by its name.
    const answer = await toolsWith({ listNiches: down })('library', {});
    expect(answer.text[0]).toBe('2 accounts in your Library.');
    expect(answer.data.subtitle).toBe('newest first');
  });

  it.each([
    ['library', {}],
    ['library_page', { show: 'accounts', offset: 0, limit: 5 }],
  ])('%s counts Library runs it cannot read as none, asking for no accounts', async (tool, args) => {
    const run = toolsWith({ library: { runs: down, removeAccount: down, accounts: (owner, query) => h.services.library.accounts(owner, query) } });
    const answer = await run(tool, args);
    expect(answer.data).toMatchObject({ total: 0, has_more: false, accounts: [] });
    // With no runs the active niche yields an empty list of run ids, and the page is answered
    // before the accounts are queried.
    expect(h.service.callsTo('libraryAccounts')).toEqual([]);
    // The name is looked up in the same unreadable list, so even a run that h holds is not found.
    expect((await run('library', { search: 'Gym test' })).data.error).toBe('No search called "Gym test" in the Library.');
  });

  it('leaves every account in place when it cannot tell which the Library holds', async () => {
    const run = toolsWith({ library: { ...h.libraryData.library, accounts: down } });
    expect(await run('remove_accounts', { accounts: ['@ana', 'bo'] })).toEqual({
      data: { removed: [], not_in_library: ['ana', 'bo'] },
      text: ['Nothing removed', '  not in your Library: @ana, @bo'],
    });
    expect(h.service.callsTo('accountRemove')).toEqual([]);
  });

  it('opens a collection whose posts cannot be read, without them', async () => {
    const made = await h.collections.createCollection({ name: 'Hooks', nicheId: 'n1', madeBy: 'person' });
    // The answer is either an error or a collection; throwing here also narrows the type for the
    // lines below.
    if ('error' in made) throw new Error(made.error);
    await h.collections.addToCollection(made.collection.id, { posts: ['1000000001'] });
    // Set only after the collection is filled, so it is aimed at the read that the collections
    // call makes.
    h.service.failNext('postPage', 500);
    const answer = await h.call('collections', { name: 'Hooks' });
    // The count still says 1 post although the posts list is empty.
    expect(answer.text).toEqual(['Hooks · 1 post']);
    expect(answer.data).toMatchObject({ card: 'collection', posts: [] });
  });
});
