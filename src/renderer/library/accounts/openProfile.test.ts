/*
 * Checks that a well-formed handle becomes one profile address, handed to the given opener or else
 * to a new window, and that any other handle opens nothing.
 */
import { openProfile } from './openProfile';

describe('openProfile', () => {
  it.each([
    ['ana.b_1', 'https://www.tiktok.com/@ana.b_1'],
    ['@ana', 'https://www.tiktok.com/@ana'],
  ])('hands %s to the host opener as %s', (handle, url) => {
    const onOpenLink = vi.fn();
    expect(openProfile(handle, onOpenLink)).toBe(true);
    expect(onOpenLink).toHaveBeenCalledWith(url);
  });

  // False alone is not enough: both ways out are watched, so neither may be called. The 41
  // characters are one case of a handle that is too long.
  it.each(['ana/../x', 'a b', '', 'x'.repeat(41), 'ana?x=1'])('opens nothing for %j', (handle) => {
    const onOpenLink = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openProfile(handle, onOpenLink)).toBe(false);
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('falls back to a new window without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openProfile('ana')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.tiktok.com/@ana', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
