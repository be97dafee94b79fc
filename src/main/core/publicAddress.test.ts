import { checkPersonLink, isLocalHost, webAddressOf, type HostLookup } from './publicAddress';

// Names as a resolver of this computer would answer them.
const RESOLVED: Record<string, string[]> = {
  'router.example': ['192.168.1.1'],
  'rebind.example': ['93.184.216.34', '127.0.0.1'],
  'shop.example': ['93.184.216.34'],
  'mapped.example': ['::ffff:10.0.0.7'],
};
const lookup: HostLookup = async (host) => {
  const found = RESOLVED[host];
  if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
  return found;
};

describe('a host of this computer or its network', () => {
  it.each([
    ['127.0.0.1', true],
    ['2130706433', true], // decimal 127.0.0.1
    ['0x7f.0.0.1', true],
    ['0x7f000001', true],
    ['0177.0.0.1', true], // octal
    ['0.0.0.0', true],
    ['0', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['[::ffff:7f00:1]', true],
    ['[fe80::1]', true],
    ['[fd00::1]', true],
    ['localhost', true],
    ['LOCALHOST.', true],
    ['api.localhost', true],
    ['printer.local', true],
    ['app.pennora.internal', true],
    ['93.184.216.34', false],
    ['[2606:4700::1111]', false],
    ['example.com', false],
    ['172.32.0.1', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe('a person’s link before it goes on', () => {
  it.each([
    ['http://169.254.169.254/latest/meta-data/', 'local'],
    ['file:///etc/passwd', 'not-web'],
    ['http://user:pass@127.0.0.1:8080/', 'local'],
    ['http://2130706433/', 'local'],
    ['http://0x7f000001/', 'local'],
    ['http://[::ffff:127.0.0.1]/', 'local'],
    ['localhost:3000/admin', 'local'],
    ['localhost', 'local'],
    ['10.0.0.1', 'local'],
    ['[::1]:8080', 'local'],
    ['https://router.example/setup', 'local'],
    ['rebind.example', 'local'],
    ['https://mapped.example', 'local'],
    ['ftp://shop.example/file', 'not-web'],
    ['javascript:alert(1)', 'not-web'],
    ['gopher://shop.example', 'not-web'],
  ])('%s is refused as %s', async (link, why) => {
    expect(await checkPersonLink(link, lookup)).toEqual({ public: false, why });
  });

  it.each([
    ['https://shop.example/notebook', 'https://shop.example/notebook'],
    ['shop.example', 'shop.example'],
    // Unknown on this computer: the service resolves it on its own network.
    ['https://unknown.example', 'https://unknown.example'],
    ['A notebook for exam weeks', 'A notebook for exam weeks'],
    ['https://me:secret@shop.example/x', 'https://shop.example/x'],
  ])('%s goes on as %s', async (link, sent) => {
    expect(await checkPersonLink(link, lookup)).toEqual({ public: true, link: sent });
  });

  it('a web address never keeps a user name or password', () => {
    expect(webAddressOf('https://a:b@shop.example/p?q=1')).toBe('https://shop.example/p?q=1');
  });
});
