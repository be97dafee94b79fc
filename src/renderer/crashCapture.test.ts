/*
 * Runs the page's crash capture on the real SDK with a transport that only collects envelopes in
 * memory. The order of the tests matters: the SDK keeps its client globally, so the check that
 * none exists has to run before the test that starts one.
 */
import * as Sentry from '@sentry/react';
import { startPageCrashCapture } from './crashCapture';

describe('page crash capture', () => {
  it('stays off without settings', () => {
    expect(startPageCrashCapture(null)).toBe(false);
    expect(Sentry.getClient()).toBeUndefined();
  });

  it('reports with home folders, addresses and handles scrubbed', async () => {
    const sent: string[] = [];
    const started = startPageCrashCapture(
      { dsn: 'https://publickey@crash.example.com/1', release: 'pennora@1.2.3', environment: 'development' },
      {
        transport: () => ({
          send: async (envelope) => {
            sent.push(JSON.stringify(envelope));
            return {};
          },
          flush: async () => true,
        }),
      },
    );
    expect(started).toBe(true);
    Sentry.captureException(new Error('could not load /Users/ada/x.png from https://cdn.example.com/a?b=c for @creator'));
    // Sending is asynchronous, so this waits up to 1000 ms for the envelope to reach `sent` before
    // the text is read.
    await Sentry.flush(1000);
    const text = sent.join('\n');
    expect(text).toContain('could not load ~/x.png from cdn.example.com for @…');
    expect(text).not.toContain('/Users/ada');
    expect(text).not.toContain('@creator');
  });
});
