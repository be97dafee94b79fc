/*
 * Pins three layers of the account picture: the initials made from a name or handle, the filter
 * that decides which addresses may be drawn, and the component that joins them and falls back when
 * a picture fails to load. The last group loads the component a second time under a web bridge,
 * where the picture address is built from the handle instead of the row's address.
 */
import { fireEvent, render } from '@testing-library/react';
import { AccountAvatar, initialsOf } from './AccountAvatar';
import { pictureSrc } from './picture';
import { createFakeBridge } from '../../../test/support/fakeBridge';

describe('initialsOf', () => {
  // A display name wins unless it is blank; otherwise the handle is split at its punctuation. Two
  // letters at most are expected, so "One Two Three" gives OT.
  it.each([
    [null, 'ab.cd', 'AC'],
    [null, '@x', 'X'],
    ['One Two Three', 'whatever', 'OT'],
    ['   ', 'solo', 'S'],
    [null, 'a_b@c', 'AB'],
  ])('%s / %s gives %s', (displayName, username, initials) => {
    expect(initialsOf(displayName, username)).toBe(initials);
  });
});

describe('pictureSrc', () => {
  // Null stands for "draw nothing"; the refused cases include an address starting with "//", which
  // a browser would resolve to another host.
  it.each([
    ['a web address', 'https://p.example/a.jpg', 'https://p.example/a.jpg'],
    ['plain http', 'http://p.example/a.jpg', 'http://p.example/a.jpg'],
    ['the avatar scheme, as our own path', 'pn-avatar://cdn/abc?u=x', '/pn-avatar/cdn/abc?u=x'],
    ['a same-origin path', '/api/avatars/x', '/api/avatars/x'],
    ['an inline picture', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['another origin without a scheme', '//evil.example/a.jpg', null],
    ['script', 'javascript:alert(1)', null],
    ['inline text', 'data:text/html,<b>x</b>', null],
    ['a file', 'file:///etc/passwd', null],
    ['nothing', '', null],
  ])('%s', (_, address, drawn) => {
    expect(pictureSrc(address)).toBe(drawn);
  });
});

describe('AccountAvatar', () => {
  it('falls back to initials when the picture fails, and tries a new address', () => {
    const { container, rerender } = render(<AccountAvatar username="ab.cd" avatar="https://p.example/a.jpg" />);
    const img = container.querySelector('img')!;
    // The component is expected to go further than `pictureSrc`, which leaves an https address as
    // it is: here the address becomes a path on our own origin with the handle in `u`.
    expect(img.getAttribute('src')).toMatch(/^\/pn-avatar\/cdn\/[\w-]+\?u=ab\.cd$/);
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('loading')).toBe('lazy');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('AC');
    // A failure must count for the failed address alone, so a new address on the same mounted
    // component brings the image back.
    rerender(<AccountAvatar username="ab.cd" avatar="https://p.example/b.jpg" />);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('is hidden from assistive technology', () => {
    const { container } = render(<AccountAvatar username="ab" />);
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('AccountAvatar in the web build', () => {
  it('asks the service by handle, whatever TikTok address the row carries', async () => {
    const remove = createFakeBridge({ platform: 'web' }).install();
    try {
      // Without the reset, the import below would return the module instance already loaded at the
      // top.
      vi.resetModules();
      // The build is fixed when the bundle loads, so the module is loaded again under the web bridge.
      const web = await import('./AccountAvatar');
      const { container } = render(<web.AccountAvatar username="@ab.cd" avatar="https://p16-sign.tiktokcdn.com/a.jpeg" />);
      expect(container.querySelector('img')!.getAttribute('src')).toBe('/api/avatars/ab.cd');
    } finally {
      // Runs even when an expectation throws, so the web bridge does not leak into later tests.
      remove();
    }
  });
});
