/*
 * Checks that a fragment picks its face by exact match, with everything else falling back to the
 * app.
 */
import { faceOf } from './platform';

describe('the face a fragment asks for', () => {
  // Near misses matter here: "#render-more" and "banner2" begin with a known word, so a prefix
  // test would mount the wrong face.
  it.each([
    ['', { kind: 'app' }],
    ['#render', { kind: 'render' }],
    ['#render-more', { kind: 'app' }],
    ['#render/x', { kind: 'app' }],
    ['#browser-overlay:banner', { kind: 'overlay', slot: 'banner' }],
    ['#browser-overlay:save', { kind: 'overlay', slot: 'save' }],
    ['#browser-overlay:menu', { kind: 'overlay', slot: 'menu' }],
    ['#browser-overlay:notice', { kind: 'overlay', slot: 'notice' }],
    ['#browser-overlay:toast', { kind: 'app' }],
    ['#browser-overlay:banner2', { kind: 'app' }],
    ['#browser-overlay:', { kind: 'app' }],
  ])('%j mounts %j', (hash, face) => {
    expect(faceOf(hash)).toEqual(face);
  });
});
