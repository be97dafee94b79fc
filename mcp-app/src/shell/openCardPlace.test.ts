import { openCardPlace, placeAddress } from './openCardPlace';

const verbsThatRecord = () => {
  const opened: string[] = [];
  const calls: [string, unknown][] = [];
  return {
    opened,
    calls,
    verbs: {
      openLink: (address: string) => void opened.push(address),
      call: async (name: string, args?: Record<string, unknown>) => (calls.push([name, args]), undefined),
    },
  };
};

describe('openCardPlace', () => {
  it.each([
    ['an app ending in "/app/"', 'https://x.test/app/', 'https://x.test/app/library/posts'],
    ['an app ending in "/app"', 'https://x.test/app', 'https://x.test/app/library/posts'],
    ['an http app', 'http://127.0.0.1:5173/app/', 'http://127.0.0.1:5173/app/library/posts'],
  ])('opens the place on %s, joined by one slash', (_, app, expected) => {
    const { verbs, opened, calls } = verbsThatRecord();
    openCardPlace(verbs, app, '/library/posts', { to: 'posts' });
    expect(opened).toEqual([expected]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['no app', undefined],
    ['a javascript: app', 'javascript:alert(1)'],
    ['a relative app', '/app/'],
  ])('with %s opens nothing and asks open_app for the place', (_, app) => {
    const { verbs, opened, calls } = verbsThatRecord();
    openCardPlace(verbs, app, '/library/posts/7', { to: 'post', id: '7' });
    expect(opened).toEqual([]);
    expect(calls).toEqual([['open_app', { to: 'post', id: '7' }]]);
  });

  it('joins paths with or without their leading slash', () => {
    expect(placeAddress('https://x.test/app//', 'library')).toBe('https://x.test/app/library');
  });
});
