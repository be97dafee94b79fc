/*
 * Runs the own-accounts cache and the queue of adds against a signed-in test service, with a clock
 * the tests move by hand. A new service, clock and instance are made before each test, so what one
 * test caches cannot answer another. Stored handles are put straight into the service's data, and
 * the counts of profileGet and profileSave calls show whether an answer came from the cache or
 * from the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock, type ManualClock } from '../../../../test/clock';
import { signedInService, type SignedInService } from '../../../../test/support/serviceClients';
import { createProfile } from '../../service/person/profile';
import { createOwnAccounts, normaliseHandle, type OwnAccounts } from './ownAccounts';

let s: SignedInService;
let clock: ManualClock;
let own: OwnAccounts;
beforeEach(async () => {
  s = await signedInService();
  clock = manualClock();
  own = createOwnAccounts({ clock, ...createProfile({ client: s.client }) });
});
afterEach(() => s.service.close());

const handles = (n: number) => Array.from({ length: n }, (_, i) => `mine${i}`);

describe('the own accounts', () => {
  it.each([
    ['  @@Ana.B ', 'ana.b'],
    ['@', ''],
    ['plants', 'plants'],
  ])('%j normalises to %j', (raw, expected) => expect(normaliseHandle(raw)).toBe(expected));

  it('are read once a minute, and a failed read answers the last ones and reads again next time', async () => {
    s.data().profile.tiktokHandles = ['@Ana', ' bo '];
    expect(await own.ownAccounts()).toEqual(['ana', 'bo']);
    // At 59,999 ms the cached handles are still younger than FRESH_MS, so one read stands; one
    // millisecond more makes the age 60,000 and the next call reads again.
    clock.advance(59_999);
    expect(await own.ownAccounts()).toEqual(['ana', 'bo']);
    expect(s.service.callsTo('profileGet')).toHaveLength(1);
    clock.advance(1);
    s.service.failNext('profileGet', 503);
    expect(await own.ownAccounts()).toEqual(['ana', 'bo']);
    expect(await own.ownAccounts()).toEqual(['ana', 'bo']);
    // A failed read leaves the cache's old time as it was, so the call after it reads too: the
    // first, the failed and the repeated read make three.
    expect(s.service.callsTo('profileGet')).toHaveLength(3);
  });

  it('answer none when the first read fails', async () => {
    s.service.failNext('profileGet', 500);
    expect(await own.ownAccounts()).toEqual([]);
  });
});

describe('adding own accounts', () => {
  // Room is 10 less the handles stored: with 9 there, new1 takes the last place and the other two
  // come back as full, in the order asked.
  it.each([
    [9, ['new1', 'new2', 'new3'], ['new1'], ['new2', 'new3']],
    [10, ['new1', 'new2', 'new3'], [], ['new1', 'new2', 'new3']],
  ])('to %i handles adds %o and answers %o full', async (have, asked, added, full) => {
    s.data().profile.tiktokHandles = handles(have);
    expect(await own.addOwnAccounts(asked)).toEqual({ added, full });
    expect(s.data().profile.tiktokHandles).toEqual([...handles(have), ...added]);
  });

  it('takes a stored handle written another way as there, and reads nothing for blanks', async () => {
    s.data().profile.tiktokHandles = ['ana'];
    expect(await own.addOwnAccounts([' @Ana '])).toEqual({ added: [], full: [] });
    expect(s.service.callsTo('profileSave')).toHaveLength(0);
    const reads = s.service.callsTo('profileGet').length;
    expect(await own.addOwnAccounts(['  ', '@'])).toEqual({ added: [], full: [] });
    // Blank handles are filtered out before the profile is read, so the count must not move.
    expect(s.service.callsTo('profileGet')).toHaveLength(reads);
  });

  it('keeps every handle when two adds arrive at once, and the cache follows the saved profile', async () => {
    // Neither call is awaited before the other is made. The second add waits for the first one's
    // save, then finds "one" already stored and adds just "two".
    const [a, b] = await Promise.all([own.addOwnAccounts(['one']), own.addOwnAccounts(['two', 'one'])]);
    expect(a.added).toEqual(['one']);
    expect(b.added).toEqual(['two']);
    expect(s.data().profile.tiktokHandles).toEqual(['one', 'two']);
    const reads = s.service.callsTo('profileGet').length;
    expect(await own.ownAccounts()).toEqual(['one', 'two']);
    expect(s.service.callsTo('profileGet')).toHaveLength(reads);
  });

  it('fails when the profile cannot be saved', async () => {
    s.service.failNext('profileSave', 500);
    await expect(own.addOwnAccounts(['one'])).rejects.toThrow();
    // The add queue swallows the earlier failure for itself, so a rejected add does not block this
    // one.
    expect(await own.addOwnAccounts(['two'])).toEqual({ added: ['two'], full: [] });
  });
});
