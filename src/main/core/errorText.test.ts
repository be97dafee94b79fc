/*
 * Checks that error texts lose what could identify a person before they are reported: home
 * folders, full addresses and handles. `errorText` takes any thrown value and also cuts the
 * result, while `scrubText` only scrubs.
 */
import { errorText, scrubText } from './errorText';

describe('errorText', () => {
  // Rows without a fourth item use the default home below, so the first ones show that home
  // folders of the usual shapes are replaced even when they are not the given one.
  it.each([
    ['macOS home', "ENOENT: no such file, open '/Users/ada/Library/Pennora/x.json'", "ENOENT: no such file, open '~/Library/Pennora/x.json'"],
    ['Linux home', 'EACCES /home/ada/.config/Pennora', 'EACCES ~/.config/Pennora'],
    ['Windows home', 'EPERM C:\\Users\\ada\\AppData', 'EPERM ~\\AppData'],
    ['Windows home in JSON', '{"path":"D:\\\\Users\\\\ada\\\\x"}', '{"path":"~\\\\x"}'],
    ['Windows home with slashes', 'at c:/Users/ada/app.js:1', 'at ~/app.js:1'],
    ['the real home folder', 'open /srv/people/ada/data failed', 'open ~/data failed'],
    ['the real home folder with a space', 'EPERM C:\\Users\\Ada Lovelace\\AppData', 'EPERM ~\\AppData', 'C:\\Users\\Ada Lovelace'],
    ['addresses to their host', 'fetch https://api.example.com:8443/v1/x?token=abc failed', 'fetch api.example.com failed'],
    ['handles', 'profile @some.creator_1 blocked', 'profile @… blocked'],
  ])('scrubs %s', (_, text, expected, home = '/srv/people/ada') => {
    expect(errorText(new Error(text), home)).toBe(expected);
  });

  it('cuts to 160 characters and takes messages of non-errors', () => {
    expect(errorText('x'.repeat(400), '/nowhere')).toHaveLength(160);
    expect(errorText({ message: 'from a record' }, '/nowhere')).toBe('from a record');
    expect(errorText(42, '/nowhere')).toBe('42');
  });

  // The result has 302 characters, well over the 160 at which `errorText` cuts.
  it('does not cut when only scrubbing', () => {
    expect(scrubText(`${'y'.repeat(300)} /home/ada`, '/nowhere')).toBe(`${'y'.repeat(300)} ~`);
  });
});
