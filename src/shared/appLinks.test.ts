import { appLinksIn, parseAppLink } from './appLinks';

describe('app links', () => {
  it.each([
    ['pennora://open', { kind: 'open', href: 'pennora://open' }],
    ['pennora://open/?utm=mail', { kind: 'open', href: 'pennora://open' }],
    ['pennora://auth/callback#token=eyJ.abc-_9', { kind: 'auth-callback', href: 'pennora://auth/callback#token=eyJ.abc-_9', token: 'eyJ.abc-_9' }],
  ])('takes %s', (text, expected) => {
    expect(parseAppLink(text)).toEqual(expected);
  });

  // The long token has only allowed characters, so the 4,096-character limit is what drops it. The
  // quote in the other token is percent-encoded by URL and decoded by URLSearchParams, so the
  // character check still meets it.
  it.each([
    'https://example.com',
    'pennora://auth/callback?token=abc', // the token belongs in the fragment, never the query
    'pennora://auth/callback#token=',
    'pennora://auth/callback#token=a"b',
    'pennora://user:pw@open',
    'pennora://settings',
    'pennora-evil://open',
    `pennora://auth/callback#token=${'a'.repeat(5000)}`,
    '--no-sandbox',
  ])('drops %s', (text) => {
    expect(parseAppLink(text)).toBeNull();
  });

  it('keeps only the known links of a command line, in order', () => {
    expect(appLinksIn(['/usr/bin/pennora', '--hidden', 'pennora://auth/callback#token=t1', 42, 'pennora://open'])).toEqual([
      'pennora://auth/callback#token=t1',
      'pennora://open',
    ]);
  });
});
