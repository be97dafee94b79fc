import { standInPictureRoutesFrom, standInStartPageFrom } from './standInSwitches';

describe('picture routes of a development build with the TikTok stand-in set', () => {
  const env = { PENNORA_TIKTOK_STAND_IN: '127.0.0.1:4431', PENNORA_TIKTOK_STAND_IN_SPKI: `${'A'.repeat(43)}=` };
  it.each([
    ['a development build', env, true, 'p16-sign-va.tiktokcdn.com', { host: '127.0.0.1', port: 4431, spki: env.PENNORA_TIKTOK_STAND_IN_SPKI }],
    ['a development build, another picture host', env, true, 'p77.ibyteimg.com', { host: '127.0.0.1', port: 4431, spki: env.PENNORA_TIKTOK_STAND_IN_SPKI }],
    ['a development build, not a picture host', env, true, 'www.tiktok.com', undefined],
    ['a product build', env, false, 'p16-sign-va.tiktokcdn.com', undefined],
    ['a development build without the stand-in', {}, true, 'p16-sign-va.tiktokcdn.com', undefined],
  ])('%s sends %s to %o', (_, given, development, host, expected) => {
    expect(standInPictureRoutesFrom(given, development)?.(host)).toEqual(expected);
  });

  it('refuses a stand-in that is not on 127.0.0.1', () => {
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
