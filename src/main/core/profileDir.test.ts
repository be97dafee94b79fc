import { join } from 'node:path';
import { profileDirFor } from './profileDir';

describe('profileDirFor', () => {
  it.each([
    [undefined, join('/d', 'chrome-profiles', 'tiktok-v2')],
    ['a1b2', join('/d', 'chrome-profiles', 'tiktok-v2-acct-a1b2')],
  ])('gives the account %j its own folder', (id, folder) => {
    expect(profileDirFor('/d', id)).toBe(folder);
  });

  it.each(['../../etc', 'a/b', '', 'a\\b', 'x'.repeat(65)])('refuses the account id %j', (id) => {
    expect(() => profileDirFor('/d', id)).toThrow(/Not a research account id/);
  });
});
