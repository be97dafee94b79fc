import { join } from 'node:path';
import { profileDir, profileDirFor } from './profileDir';
import { withTask } from '../base/taskContext';

describe('profileDir', () => {
  it('follows the research account of the running task', async () => {
    expect(profileDir('/d')).toBe(join('/d', 'chrome-profiles', 'tiktok-v2'));
    await withTask({ researchAccount: 'a1b2' }, async () => {
      await Promise.resolve();
      expect(profileDir('/d')).toBe(join('/d', 'chrome-profiles', 'tiktok-v2-acct-a1b2'));
    });
  });

  it.each(['../../etc', 'a/b', '', 'a\\b', 'x'.repeat(65)])('refuses the account id %j', (id) => {
    expect(() => profileDirFor('/d', id)).toThrow(/Not a research account id/);
  });
});
