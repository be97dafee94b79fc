/*
 * Checks when crash reports are allowed, what the pages are told about them, and what really
 * leaves the process. The first tests call the rule and the settings directly, while the last
 * starts the reporter against a local HTTP server and reads the bodies it receives. The Sentry
 * client is shared by the whole process, so the test that starts it comes after the one that
 * expects none, and closes it at the end.
 */
import * as Sentry from '@sentry/node';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { crashReportsAllowed, pageCrashSettings, startCrashCapture } from './crashCapture';

describe('crash capture', () => {
  // Telemetry "0" wins over everything: the last row sets both variables in a development build
  // and still expects false.
  it.each([
    [{}, false, true],
    [{ PENNORA_TELEMETRY: '0' }, false, false],
    [{}, true, false],
    [{ PENNORA_SENTRY: '1' }, true, true],
    [{ PENNORA_SENTRY: '1', PENNORA_TELEMETRY: '0' }, true, false],
  ])('env %j in a development build %s allows crash reports: %s', (env, dev, expected) => {
    expect(crashReportsAllowed(env, dev)).toBe(expected);
  });

  // The first call has an address but is not allowed, the second is allowed but has no address.
  // Either one missing must leave the client unmade.
  it('stays off, without starting the reporter, unless allowed and given an address', () => {
    expect(startCrashCapture({ env: {}, dev: true, dsn: 'http://k@127.0.0.1:9/1', release: '1' }).on).toBe(false);
    expect(startCrashCapture({ env: {}, dev: false, dsn: null, release: '1' }).on).toBe(false);
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('hands the pages the same rule', () => {
    const dsn = 'https://k@crash.example.com/1';
    expect(pageCrashSettings({ env: {}, dev: true, dsn, release: 'r' })).toBeNull();
    expect(pageCrashSettings({ env: { PENNORA_SENTRY: '1' }, dev: true, dsn, release: 'r' })).toEqual({ dsn, release: 'r', environment: 'development' });
    expect(pageCrashSettings({ env: {}, dev: false, dsn: null, release: 'r' })).toBeNull();
  });

  it('sends friction messages with their kind, scrubbed of the home folder', async () => {
    const bodies: string[] = [];
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        // The chunks are joined before decoding, so neither a gzip stream nor a character of
        // several bytes is cut. Bodies may come compressed or plain.
        bodies.push((req.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8'));
        res.writeHead(200).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      const crash = startCrashCapture({
        env: { PENNORA_SENTRY: '1' },
        dev: true,
        dsn: `http://publickey@127.0.0.1:${port}/1`,
        release: 'pennora@1.2.3',
        home: '/home/ada',
      });
      expect(crash.on).toBe(true);
      crash.message('browser_crashed in /home/ada/.config', 'error', { kind: 'browser_crashed' }, { where: 'tab' });
      // `message` returns before anything is sent, so without this wait of at most two seconds
      // `bodies` could still be empty.
      await crash.flush(2000);

      const envelope = bodies.join('\n');
      expect(envelope).toContain('"kind":"browser_crashed"');
      expect(envelope).toContain('browser_crashed in ~/.config');
      // Searches everything received, so the home folder may not appear in another field either.
      expect(envelope).not.toContain('/home/ada');
      expect(envelope).toContain('"level":"error"');
    } finally {
      // The client is closed before its server, and open connections are cut because `close` calls
      // back only when none are left.
      await Sentry.close(500);
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
