/*
 * Checks which addresses count as the app's own: scheme, host and port decide, whatever path,
 * query or fragment follows.
 */
import { isAppOrigin } from './bridgeHost';

describe('the app origin of a frame address', () => {
  // Port 443 is the https default, so parsing drops it; text before an @ is user info, leaving
  // evil.example as the host.
  it.each([
    ['https://app.pennora.internal/', true],
    ['https://app.pennora.internal/studio?doc=1#slide-2', true],
    ['https://app.pennora.internal', true],
    ['https://APP.pennora.internal/', true],
    ['https://app.pennora.internal:443/', true],
    ['https://app.pennora.internal.evil.example/', false],
    ['https://app.pennora.internal@evil.example/', false],
    ['https://app.pennora.internal:8443/', false],
    ['http://app.pennora.internal/', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s is ours: %s', (url, ours) => {
    expect(isAppOrigin(url)).toBe(ours);
  });
});
