/*
 * Runs the Library tools end to end against a harness that keeps its own niches and collections
 * and can be told to fail a chosen route once. Each test starts from one niche with two
 * collections, calls a tool by name, and checks the answer's text and data and often the names
 * left in the store. The last group calls no tool: it pins the order, flags and input limits of
 * the whole Library set, so a change to a tool's definition shows up here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { startLibraryToolsHarness, type LibraryToolsHarness } from '../../../../test/support/libraryToolsHarness';
import { RELAYED } from '../../mcp/link/relayedCalls';
import { RETIRED_TOOL } from '../../../shared/retiredMcp';
import { LIBRARY_TOOL_ORDER } from './libraryTools';
import { toolLists } from './toolLists';

let h: LibraryToolsHarness;

// The niche goes in first because both collections are filed under its id. The name `Hooks` is
// also contained in `Old hooks that failed`, case aside, so the tests can tell a whole-name match
// from a partial one.
beforeEach(async () => {
  h = await startLibraryToolsHarness();
  h.data().niches.push({ id: 'n1', name: 'Gym' });
  const c = await h.collections.createCollection({ name: 'Hooks', nicheId: 'n1', madeBy: 'person' });
  await h.collections.createCollection({ name: 'Old hooks that failed', nicheId: 'n1', madeBy: 'person' });
  // `createCollection` can answer without a collection, so the check narrows the type before the
  // id is used. The two handles added here are what the removal and listing tests count on.
  if ('collection' in c) await h.collections.addToCollection(c.collection.id, { accounts: ['ana', 'bo'] });
});
// A fresh harness for each test means that a rename or deletion in one cannot change what the next
// one finds.
afterEach(() => h.close());

const call = (name: string, args: Record<string, unknown>) => h.call(name, args);
/**
 * Reads the stored names directly, not through a tool, so a test sees what really changed and not
 * what the answer claims. The order is the stored order, which the `toEqual` checks depend on.
 */
const names = () => h.data().collections.map((c) => c.name);

describe('save_to_collection', () => {
  // Every row states the names left afterwards, so a refusal must also prove that nothing was
  // touched. `hooks that` is part of `Old hooks that failed` and would match for a rename, but a
  // deletion takes whole names only. A single space passes the schema's minimum length of 1 and is
  // stopped later, by the trim in `findCollection`.
  it.each([
    { name: 'refuses to delete by a partial name', args: { collection: 'hooks that', action: 'delete' }, text: ['No collection called "hooks that"'], error: 'There is no collection called "hooks that".', left: ['Hooks', 'Old hooks that failed'] },
    { name: 'deletes by the whole name, case aside', args: { collection: 'HOOKS', action: 'delete' }, text: ['Deleted the collection Hooks · its posts and accounts stay in your Library'], left: ['Old hooks that failed'] },
    { name: 'renames without a new name: refused', args: { collection: 'Hooks', action: 'rename' }, text: ['Not renamed · no new name'], error: 'Give new_name to rename it.', left: ['Hooks', 'Old hooks that failed'] },
    { name: 'renames nothing for a blank name', args: { collection: ' ', action: 'rename', new_name: 'Lost' }, text: ['No collection called " "'], error: 'There is no collection called " ".', left: ['Hooks', 'Old hooks that failed'] },
    { name: 'removes nothing for a blank name', args: { collection: ' ', action: 'remove', accounts: ['ana'] }, text: ['No collection called " "'], error: 'There is no collection called " ".', left: ['Hooks', 'Old hooks that failed'] },
    { name: 'removes with nothing usable: refused', args: { collection: 'Hooks', action: 'remove', posts: ['https://elsewhere.example/x'], accounts: ['@'] }, text: ['Nothing removed · name what to take out'], error: 'Name the posts or accounts to remove.', left: ['Hooks', 'Old hooks that failed'] },
  ])('$name', async (c) => {
    const answer = await call('save_to_collection', c.args);
    expect(answer.text).toEqual(c.text);
    // Rows without an `error` compare against undefined, so for them this line checks that the
    // answer carries no error.
    expect(answer.data.error).toBe(c.error);
    expect(names()).toEqual(c.left);
  });

  // Covers the ways a refusal comes back. A 409 with a body keeps the service's own words, in the
  // data and in the text alike, while a 500 without one falls back to the tool's fixed wording.
  it.each([
    { name: 'a rename', route: 'collectionUpdate' as const, status: 409, body: { error: 'That name is taken.' }, tool: 'save_to_collection', args: { collection: 'Hooks', action: 'rename', new_name: 'Old hooks that failed' }, error: 'That name is taken.', text: ['Not renamed · That name is taken.'] },
    { name: 'a removal', route: 'collectionItemsRemove' as const, status: 500, body: undefined, tool: 'save_to_collection', args: { collection: 'Hooks', action: 'remove', accounts: ['@ana'] }, error: 'They could not be removed.', text: ['Not removed · the server said no'] },
    { name: 'a collection read', route: 'collectionGet' as const, status: 500, body: undefined, tool: 'collections', args: { name: 'Hooks' }, error: 'That collection could not be read.', text: ['Could not read that collection'] },
  ])('answers $name the service turns down with its error', async (c) => {
    // Only the named route fails. The listing that finds `Hooks` still works, so the call gets
    // past the lookup and reaches the step under test.
    h.service.failNext(c.route, c.status, c.body);
    expect(await call(c.tool, c.args)).toEqual({ data: { error: c.error }, text: c.text });
    expect(names()).toEqual(['Hooks', 'Old hooks that failed']);
  });

  it('refuses a deletion the service turns down', async () => {
    h.service.failNext('collectionDelete', 500);
    expect((await call('save_to_collection', { collection: 'Hooks', action: 'delete' })).text).toEqual(['Not deleted · the server said no']);
  });

  // `old hooks` equals no name but is contained in `Old hooks that failed`. A rename accepts that,
  // where the deletion above refuses it.
  it('renames, still finding a collection by a part of its name', async () => {
    const answer = await call('save_to_collection', { collection: 'old hooks', action: 'rename', new_name: 'Failed hooks' });
    expect(answer.text[0]).toBe('Renamed to Failed hooks');
    expect(names()).toContain('Failed hooks');
  });

  it('adds with items, or makes and opens without, filed as the in-app call', async () => {
    // `Competitors` does not exist yet, so the in-app tool creates it and the line ends in
    // `(new)`. One account was passed, hence 1 item.
    const made = await call('save_to_collection', { collection: 'Competitors', accounts: ['@cy'] });
    expect(made.text).toEqual(['Saved 1 item to Competitors (new)', '  accounts: @cy']);
    // The call gave no action, yet the recorded input says `add`: the schema's default is filled
    // in before the tool runs, and the record keeps those arguments.
    expect(made.record).toMatchObject({ as: 'save_to_collection', input: { collection: 'Competitors', action: 'add', accounts: ['@cy'] }, output: { created: true } });
    expect(made.data).toMatchObject({ card: 'collection', subtitle: 'Collection · Gym', collection: { name: 'Competitors', accounts_held: ['cy'] } });
    // With no items the same action only makes or opens. The first call creates the collection,
    // and the second finds it despite the lower case and answers with the stored spelling,
    // `Formats`.
    expect((await call('save_to_collection', { collection: 'Formats' })).text).toEqual(['Made Formats']);
    expect((await call('save_to_collection', { collection: 'formats' })).text).toEqual(['Opened Formats']);
  });

  it('answers a save the in-app tool refuses as an error, filing nothing', async () => {
    // Compares the whole answer, so a `record` added to a refused save would fail this test.
    expect(await call('save_to_collection', { collection: 'Hooks', posts: ['hello'] })).toEqual({
      data: { error: 'None of those were TikTok post URLs, post ids or @handles.' },
      text: ['Not saved · None of those were TikTok post URLs, post ids or @handles.'],
    });
  });

  it('removes items and answers the collection as it now is', async () => {
    const answer = await call('save_to_collection', { collection: 'Hooks', action: 'remove', accounts: ['@Ana'] });
    expect(answer.text).toEqual(['Removed 1 item from Hooks', '  accounts: @bo']);
  });
});

describe('collections', () => {
  it('lists the niche collections and opens one', async () => {
    const list = await call('collections', {});
    // The second collection reads `empty` because `holds` leaves out zero counts and has nothing
    // else to show.
    expect(list.text).toEqual(['2 collections · Gym', '  Hooks  2 accounts  made just now', '  Old hooks that failed  empty  made just now']);
    // The second suggestion names the first collection in the list, so it depends on the listing
    // order.
    expect(list.next?.map((s) => s.label)).toEqual(['Create a collection', 'Open Hooks']);
    const one = await call('collections', { name: 'hooks' });
    expect(one.text).toEqual(['Hooks · 2 accounts', '  accounts: @ana, @bo']);
    expect(await call('collections', { name: 'nope' })).toEqual({ data: { error: 'There is no collection called "nope" in this workspace.' }, text: ['No collection called "nope"'] });
    expect((await call('collections', { name: '' })).text).toEqual(['No collection called ""']);
  });
});

describe('the Library tools', () => {
  it('are in their order with their flags, and in no announced set', () => {
    const built = [...h.tools.values()];
    // Compares the order in which the harness holds the tools with `LIBRARY_TOOL_ORDER`; a tool
    // added to one and not to the other fails here.
    expect(built.map((t) => t.name)).toEqual([...LIBRARY_TOOL_ORDER]);
    // Each row is title, read-only, card and app-only. `appOnly` is optional in a definition, so a
    // tool that leaves it out counts as false.
    expect(built.map((t) => [t.title, t.readOnly, t.card, t.appOnly ?? false])).toEqual([
      ['Read comments', true, false, false],
      ['Read hooks', true, false, false],
      ['Library', true, false, false],
      ["A post's slides", true, true, false],
      ['Read more slides', true, false, false],
      ['Collections', true, false, false],
      ['Save to a collection', false, false, false],
      ['Remove accounts', false, false, false],
      ['Library page (card)', true, false, true],
      ['Post slides (card)', true, false, true],
      ['Post covers (card)', true, false, true],
      ['Run covers (card)', true, false, true],
    ]);
    // The Library tools must land in neither the run list nor the app list, and the next check
    // keeps their names out of the relayed calls as well.
    const lists = toolLists(built);
    expect([...lists.RUN_TOOLS, ...lists.APP_TOOLS]).toEqual([]);
    expect(LIBRARY_TOOL_ORDER.filter((name) => (RELAYED as readonly string[]).includes(name))).toEqual([]);
    expect(LIBRARY_TOOL_ORDER).not.toContain(RETIRED_TOOL.name);
  });

  // `io: 'input'` describes what a caller may send. A field with a default is optional on that
  // side, which is why `count` has a default below but is missing from the required names.
  const inputOf = (name: string) =>
    z.toJSONSchema(z.object(h.tools.get(name)!.input), { io: 'input' }) as { properties: Record<string, Record<string, unknown>>; required?: string[] };
  // Each row is the tool, its required inputs and the limits to hold. `toMatchObject` lets a
  // schema carry more than the row lists, such as descriptions, while the required names must
  // match exactly and in order.
  it.each([
    ['comments', ['urls'], { urls: { minItems: 1, maxItems: 3 }, count: { minimum: 10, maximum: 100, default: 40 } }],
    ['hooks', [], { count: { minimum: 3, maximum: 6, default: 6 } }],
    ['library', [], { show: { default: 'accounts' }, scope: { default: 'all' }, page: { minimum: 1, default: 1 }, page_size: { minimum: 1, maximum: 50, default: 5 } }],
    ['read_slides', ['url', 'slides'], { url: { minLength: 1 }, slides: { minItems: 1, maxItems: 4, items: { minimum: 1 } } }],
    ['save_to_collection', ['collection'], { collection: { minLength: 1, maxLength: 80 }, action: { default: 'add' }, posts: { maxItems: 200 }, accounts: { maxItems: 200 }, new_name: { maxLength: 80 }, description: { maxLength: 200 } }],
    ['library_page', ['show', 'offset', 'limit'], { offset: { minimum: 0 }, limit: { minimum: 1, maximum: 50 } }],
    ['post_covers', ['ids'], { ids: { maxItems: 60 } }],
  ])('%s takes the input it announces', (name, required, fields) => {
    const schema = inputOf(name);
    // A schema with nothing required has no `required` key at all, as for `hooks`.
    expect(schema.required ?? []).toEqual(required);
    expect(schema.properties).toMatchObject(fields);
  });
});
