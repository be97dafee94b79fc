/*
 * Checks the two layers of escaping in a desktop entry, Exec quoting and then file values, by
 * comparing raw paths with the exact text expected.
 */
import { execLine, renderDesktopEntry } from './desktopEntry';

describe('desktop entries', () => {
  it.each([
    [{ command: '/opt/Pennora/pennora', args: [] }, '/opt/Pennora/pennora %u'],
    [{ command: '/home/ann/My Apps/Pennora.AppImage', args: ['--hidden'] }, '"/home/ann/My Apps/Pennora.AppImage" --hidden %u'],
    [{ command: '/usr/bin/node', args: ['/src/a"b`$c\\d.js'] }, '/usr/bin/node "/src/a\\"b\\`\\$c\\\\d.js" %u'],
    [{ command: '/apps/100%/pennora', args: [] }, '/apps/100%%/pennora %u'],
  ])('quotes %j as an Exec line', (launch, expected) => {
    expect(execLine(launch, ['%u'])).toBe(expected);
  });

  it('escapes backslashes once more for the file and refuses line breaks', () => {
    // One backslash becomes two inside the Exec quotes, then fileValue doubles those to four,
    // which this literal spells as eight.
    expect(renderDesktopEntry({ Exec: execLine({ command: '/a\\b', args: [] }) })).toBe('[Desktop Entry]\nExec="/a\\\\\\\\b"\n');
    expect(() => renderDesktopEntry({ Name: 'Pennora\nExec=/bin/evil' })).toThrow(/line break/);
    expect(() => execLine({ command: '/bin/pennora', args: ['x\ny'] })).toThrow(/line break/);
  });
});
