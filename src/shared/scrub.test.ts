import { scrubBreadcrumb, scrubCrashEvent, scrubText } from './scrub';

describe('scrubText', () => {
  it.each([
    ['a sign-in link', 'opened pennora://auth/callback#token=abc.def', 'opened pennora://auth'],
    ['a password in an address', 'connect postgres://ana:hunter2@db.internal:5432/x failed', 'connect postgres://db.internal failed'],
    ['user-info in a web address', 'GET https://ana:pw@api.example.com/v1 failed', 'GET api.example.com failed'],
    ['a web address', 'fetch https://api.example.com:8443/v1/x?token=abc failed', 'fetch api.example.com failed'],
    ['a session cookie', 'sent pennora.session_token=s3cr3t; Path=/', 'sent pennora.session_token=[redacted]; Path=/'],
    ['a cookie header', 'headers: Cookie: a=1; sid=xyz', 'headers: Cookie: [redacted]'],
    ['a bearer key', 'Authorization: Bearer sk-or-v1.abc_DEF=', 'Authorization: Bearer [redacted]'],
    ['a bare token', 'hand-over token=9f8e7d rejected', 'hand-over token=[redacted] rejected'],
    ['a key or password in a form', 'sent api_key=sk-1 and password=hunter2', 'sent api_key=[redacted] and password=[redacted]'],
    ['secrets inside JSON', 'answer {"access_token":"a\\"b","apiKey": "sk-2","name":"x"}', 'answer {"access_token":"[redacted]","apiKey": "[redacted]","name":"x"}'],
    ['a key header', 'headers: x-api-key: sk-3', 'headers: x-api-key: [redacted]'],
    ['a basic login', 'Authorization: Basic YW5hOmh1bnRlcjI=', 'Authorization: Basic [redacted]'],
    ['an e-mail address', 'no account for ana.lovelace+x@example.co.uk', 'no account for [email]'],
    ['a handle', 'profile @some.creator_1 blocked', 'profile @… blocked'],
  ])('scrubs %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('scrubCrashEvent', () => {
  it('scrubs extra and breadcrumb data, and drops the person, the request and the device', () => {
    const event = scrubCrashEvent(
      {
        message: 'failed for ana@example.com',
        extra: { link: 'pennora://auth/callback#token=abc', nested: { cookie: 'sid=1', note: ['Bearer abc'] } },
        breadcrumbs: [{ message: 'GET https://x.example/a?b', data: { url: 'https://x.example/a?token=1', authorization: 'Bearer k' } }],
        user: { email: 'ana@example.com', ip_address: '10.0.0.2' },
        request: { headers: { cookie: 'sid=1' } },
        contexts: { device: { name: 'ana-laptop' }, os: { name: 'Linux' } },
      },
      (t) => scrubText(t),
    );
    expect(event).toEqual({
      message: 'failed for [email]',
      extra: { link: 'pennora://auth', nested: { cookie: '[redacted]', note: ['Bearer [redacted]'] } },
      breadcrumbs: [{ message: 'GET x.example', data: { url: 'x.example', authorization: '[redacted]' } }],
      contexts: { os: { name: 'Linux' } },
    });
  });

  it('scrubs a breadcrumb on its way in', () => {
    expect(scrubBreadcrumb({ message: 'token=abc', data: { to: 'postgres://u:p@h/db' } }, (t) => scrubText(t))).toEqual({
      message: 'token=[redacted]',
      data: { to: 'postgres://h' },
    });
  });
});
