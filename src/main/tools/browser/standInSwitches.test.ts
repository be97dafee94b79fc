import { STORAGE_STAND_IN_HOST, standInPictureRoutesFrom, standInStartPageFrom, standInSwitchesFrom } from './standInSwitches';

describe('picture routes of a development build with the TikTok stand-in set', () => {
  // The hash is made up but has the required shape, 43 base64 characters and "="; any other shape
  // would throw before a route is returned.
  const env = { PENNORA_TIKTOK_STAND_IN: '127.0.0.1:4431', PENNORA_TIKTOK_STAND_IN_SPKI: `${'A'.repeat(43)}=` };
  it.each([
    ['a development build', env, true, 'p16-sign-va.tiktokcdn.com', { host: '127.0.0.1', port: 4431, spki: env.PENNORA_TIKTOK_STAND_IN_SPKI }],
    ['a development build, another picture host', env, true, 'p77.ibyteimg.com', { host: '127.0.0.1', port: 4431, spki: env.PENNORA_TIKTOK_STAND_IN_SPKI }],
    ['a development build, not a picture host', env, true, 'www.tiktok.com', undefined],
    ['a product build', env, false, 'p16-sign-va.tiktokcdn.com', undefined],
    ['a development build without the stand-in', {}, true, 'p16-sign-va.tiktokcdn.com', undefined],
  ])('%s sends %s to %o', (_, given, development, host, expected) => {
    // Undefined can arise in two ways here: no route function at all (a product build, or nothing
    // set), or a function that knows no route for the host.
    expect(standInPictureRoutesFrom(given, development)?.(host)).toEqual(expected);
  });

  it('refuses a stand-in that is not on 127.0.0.1', () => {
    // The address is checked when the routes are built, so this throws before any host is asked
    // about.
    expect(() => standInPictureRoutesFrom({ ...env, PENNORA_TIKTOK_STAND_IN: '10.0.0.2:443' }, true)).toThrow('The TikTok stand-in must listen on 127.0.0.1');
  });
});

describe('the first tab of a development build with the TikTok stand-in set', () => {
  const env = { PENNORA_TIKTOK_STAND_IN: '127.0.0.1:4431', PENNORA_TIKTOK_STAND_IN_SPKI: `${'A'.repeat(43)}=` };
  it.each([
    ['a development build', env, true, 'https://www.tiktok.com/'],
    ['a product build', env, false, undefined],
    ['a development build without the stand-in', {}, true, undefined],
  ])('in %s opens %s', (_, given, development, expected) => {
    expect(standInStartPageFrom(given, development)).toBe(expected);
  });
});

describe('the storage stand-in of a development build', () => {
  const tiktok = { PENNORA_TIKTOK_STAND_IN: '127.0.0.1:4431', PENNORA_TIKTOK_STAND_IN_SPKI: `${'A'.repeat(43)}=` };
  const storage = { PENNORA_STORAGE_STAND_IN: '127.0.0.1:4432', PENNORA_STORAGE_STAND_IN_SPKI: `${'B'.repeat(43)}=` };

  it.each([
    ['a development build with both', { ...tiktok, ...storage }, true, { host: '127.0.0.1', port: 4432, spki: storage.PENNORA_STORAGE_STAND_IN_SPKI }],
    ['a development build with storage only', storage, true, { host: '127.0.0.1', port: 4432, spki: storage.PENNORA_STORAGE_STAND_IN_SPKI }],
    ['a product build', { ...tiktok, ...storage }, false, undefined],
  ])('in %s sends the storage host to %o', (_, given, development, expected) => {
    // With both set, the picture host check runs first; port 4432 shows that it does not claim the
    // storage host.
    expect(standInPictureRoutesFrom(given, development)?.(STORAGE_STAND_IN_HOST)).toEqual(expected);
  });

  it('maps the storage host beside TikTok\'s and accepts both certificates, in a development build only', () => {
    const args = standInSwitchesFrom({ ...tiktok, ...storage }, true);
    expect(args[0]).toContain(`MAP ${STORAGE_STAND_IN_HOST} 127.0.0.1:4432`);
    expect(args[0]).toContain('MAP tiktokcdn.com 127.0.0.1:4431');
    // Both hashes share one switch, TikTok's first; the exact match fixes that order.
    expect(args[1]).toBe(`--ignore-certificate-errors-spki-list=${tiktok.PENNORA_TIKTOK_STAND_IN_SPKI},${storage.PENNORA_STORAGE_STAND_IN_SPKI}`);
    expect(standInSwitchesFrom({ ...tiktok, ...storage }, false)).toEqual([]);
    // Storage alone opens no TikTok start page.
    expect(standInStartPageFrom(storage, true)).toBeUndefined();
  });

  it('refuses a storage stand-in that is not on 127.0.0.1', () => {
    // The spread keeps the valid hash and replaces only the address.
    expect(() => standInSwitchesFrom({ ...storage, PENNORA_STORAGE_STAND_IN: '10.0.0.2:443' }, true)).toThrow('The storage stand-in must listen on 127.0.0.1');
  });
});
