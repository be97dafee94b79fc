import { fireEvent, render } from '@testing-library/react';
import { accountPictureUrl, AccountAvatar, avatarUrl, initialsOf } from './AccountAvatar';

describe('initialsOf', () => {
  it.each([
    [null, 'ab.cd', 'AC'],
    [null, '@x', 'X'],
    ['One Two Three', 'whatever', 'OT'],
    ['   ', 'solo', 'S'],
  ])('%s / %s gives %s', (displayName, username, initials) => {
    expect(initialsOf(displayName, username)).toBe(initials);
  });
});

describe('picture addresses', () => {
  it.each([
    ['the web, a good handle', '@ab.cd', null, true, '/api/avatars/ab.cd'],
    ['the web, 41 characters', 'a'.repeat(41), null, true, null],
    ['the web, a handle with a slash', 'a/b', null, true, null],
    ['the desktop without a picture', 'ab', null, false, null],
    ['the desktop with a picture', '@ab', 'https://p.example/a.jpg', false, 'pn-avatar://cdn/aHR0cHM6Ly9wLmV4YW1wbGUvYS5qcGc?u=ab'],
  ])('%s', (_, username, tiktokUrl, web, address) => {
    expect(accountPictureUrl(username, tiktokUrl, web)).toBe(address);
  });

  it('shows a TikTok address as is on the web, through the avatar scheme on the desktop', () => {
    expect(avatarUrl('https://p.example/a.jpg', 'ab', true)).toBe('https://p.example/a.jpg');
    expect(avatarUrl('https://p.example/a.jpg', null, false)).toBe('pn-avatar://cdn/aHR0cHM6Ly9wLmV4YW1wbGUvYS5qcGc');
  });
});

describe('AccountAvatar', () => {
  it('falls back to initials when the picture fails, and tries a new address', () => {
    const { container, rerender } = render(<AccountAvatar username="ab.cd" avatar="https://p.example/a.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('AC');
    rerender(<AccountAvatar username="ab.cd" avatar="https://p.example/b.jpg" />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('is hidden from assistive technology', () => {
    const { container } = render(<AccountAvatar username="ab" />);
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });
});
