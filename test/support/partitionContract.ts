// What every Partitions (the shell's over Chromium and the in-memory one) must do with cookies,
// run against both so the fake cannot drift from the real thing.
import type { Partitions } from '../../src/main/shell/types';

/**
 * `make` is called in each test, so neither sees cookies left by the other, and `close` runs even
 * when an expectation fails.
 */
export function partitionCookieContract(label: string, make: () => Promise<{ partitions: Partitions; close(): Promise<void> }>, timeout = 30_000) {
  describe(`${label}: the cookie contract`, { timeout }, () => {
    it('reads cookies by address, replaces one of the same name, clears by name, and keeps partitions apart', async () => {
      const { partitions, close } = await make();
      try {
        const research = partitions.get('persist:contract');
        // Cookie expiry counts in seconds, not milliseconds; an hour ahead keeps the cookies from
        // expiring during the test.
        const future = Math.floor(Date.now() / 1000) + 3600;
        await research.addCookies([
          { name: 'sessionid', value: 'a', domain: '.tiktok.com', path: '/', expires: future, secure: true, sameSite: 'None' },
          { name: 'pin', value: 'b', domain: '.pinterest.com', path: '/', expires: future, secure: true, sameSite: 'None' },
        ]);
        // Same name, domain and path as the first, so the value must go from "a" to "c" with one
        // cookie left, not two.
        await research.addCookies([{ name: 'sessionid', value: 'c', domain: '.tiktok.com', path: '/', expires: future, secure: true, sameSite: 'None' }]);
        expect((await research.cookies(['https://www.tiktok.com/'])).map((c) => [c.name, c.value])).toEqual([['sessionid', 'c']]);
        expect(await partitions.get('persist:contract-other').cookies(['https://www.tiktok.com/'])).toEqual([]);
        await research.clearCookies({ name: 'sessionid' });
        // Asks for both sites, to show that clearing by name removed `sessionid` and left `pin`
        // alone.
        expect((await research.cookies(['https://www.tiktok.com/', 'https://www.pinterest.com/'])).map((c) => c.name)).toEqual(['pin']);
      } finally {
        await close();
      }
    });

    it('refuses a persistent partition whose key would leave its folder', async () => {
      const { partitions, close } = await make();
      try {
        // The refusal must be thrown by `get` itself, before any cookie call.
        expect(() => partitions.get('persist:../elsewhere')).toThrow('not a usable partition name');
      } finally {
        await close();
      }
    });
  });
}
