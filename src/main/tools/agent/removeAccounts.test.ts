/*
 * Runs the account removal tool against a harness Library and checks three things after a call:
 * the answer, the rows still held and the number of delete requests. Each test starts from four
 * fresh rows, and arguments pass through the tool's own input schema before run sees them. Between
 * them the cases cover repeated spellings, unknown handles, blank handles and a delete that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { row } from '../../../../test/fixtures/libraryRows';
import { startLibraryHarness, type LibraryHarness } from '../../../../test/support/libraryHarness';
import { removeAccountsTool } from './removeAccounts';

let h: LibraryHarness;
beforeEach(async () => {
  h = await startLibraryHarness();
  h.data().libraryRows.push({ ...row('ana'), nicheId: null }, { ...row('bo'), nicheId: null }, { ...row('cy'), nicheId: null });
  // The one row with capitals: the Library matches names exactly, so it is found only if the
  // handle is asked as given as well as in lower case.
  h.data().libraryRows.push({ ...row('Dee.Fit'), nicheId: null });
});
afterEach(() => h.close());

/**
 * Signed out is modelled by a null owner, the value on which the tool skips the Library read.
 */
const tool = (signedIn = true) => removeAccountsTool({ cachedOwner: async () => (signedIn ? h.ownerId : null), library: h.library });
const run = (accounts: string[], signedIn = true) => {
  const t = tool(signedIn);
  return t.run(z.object(t.input).parse({ accounts }), { signal: new AbortController().signal });
};
/**
 * The default sort puts capitals before small letters, which is why "Dee.Fit" leads each expected
 * list.
 */
const left = () => h.data().libraryRows.map((r) => r.username).sort();

describe('remove_accounts', () => {
  it('takes the input its record announces', () => {
    expect(z.toJSONSchema(z.object(tool().input))).toMatchObject({ properties: { accounts: { minItems: 1, maxItems: 100, description: 'The @handles to remove.' } }, required: ['accounts'] });
  });

  it.each([
    { name: 'removes each held account once, whatever its spelling', accounts: ['@Ana', 'ana', ' bo '], text: ['Removed 2 accounts from your Library · @ana, @bo'], data: { removed: ['ana', 'bo'] }, left: ['Dee.Fit', 'cy'], deletes: 2 },
    { name: 'leaves a handle the Library does not hold untouched', accounts: ['zed', 'cy'], text: ['Removed 1 account from your Library · @cy', '  not in your Library: @zed'], data: { removed: ['cy'], not_in_library: ['zed'] }, left: ['Dee.Fit', 'ana', 'bo'], deletes: 1 },
    { name: 'finds a held handle spelled with capitals, as given or in lower case', accounts: ['@Dee.Fit', 'ANA'], text: ['Removed 2 accounts from your Library · @Dee.Fit, @ana'], data: { removed: ['Dee.Fit', 'ana'] }, left: ['bo', 'cy'], deletes: 2 },
    { name: 'removes nothing for handles that are all missing or blank', accounts: ['@', 'zed'], text: ['Nothing removed', '  not in your Library: @zed'], data: { removed: [], not_in_library: ['zed'] }, left: ['Dee.Fit', 'ana', 'bo', 'cy'], deletes: 0 },
  ])('$name', async (c) => {
    const answer = await run(c.accounts);
    expect(answer).toEqual({ data: c.data, text: c.text });
    expect(left()).toEqual(c.left);
    expect(h.service.callsTo('accountRemove')).toHaveLength(c.deletes);
  });

  it('notes a removal that fails and goes on with the others', async () => {
    // Handles are removed one after another in the order asked, so the single failure falls on ana
    // and bo goes through.
    h.service.failNext('accountRemove', 500);
    const answer = await run(['ana', 'bo']);
    expect(answer).toEqual({ data: { removed: ['bo'], failed: ['ana'] }, text: ['Removed 1 account from your Library · @bo', '  could not remove @ana'] });
    expect(left()).toEqual(['Dee.Fit', 'ana', 'cy']);
  });
});
