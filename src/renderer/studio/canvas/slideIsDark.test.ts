/*
 * Checks the choice between dark and light for a slide: a visible picture that fills the frame
 * decides first, then the background's luma. Backgrounds that are not six-digit colours are
 * expected to be dark, even white written as #fff.
 */
import { slideIsDark } from './slideIsDark';

/**
 * The height sits exactly on the 0.95 threshold, which counts as filling; the 0.94 row falls short
 * and leaves white to decide.
 */
const fullBleed = { id: 'p', type: 'image', x: 0, y: 0, width: 0.96, height: 0.95, rotation: 0, src: 'data:image/png;base64,AA==', zoom: 1, panX: 0, panY: 0 };

describe('slideIsDark', () => {
  it.each([
    ['a visible full-bleed picture', { background: '#ffffff', layers: [fullBleed] }, true],
    ['the same picture hidden over white', { background: '#ffffff', layers: [{ ...fullBleed, hidden: true }] }, false],
    ['a picture a little short of the frame', { background: '#ffffff', layers: [{ ...fullBleed, height: 0.94 }] }, false],
    ['cream', { background: '#f5f0e5', layers: [] }, false],
    ['upper-case digits', { background: '#F5F0E5', layers: [] }, false],
    ['three digits', { background: '#fff', layers: [] }, true],
    ['black', { background: '#000000', layers: [] }, true],
    ['a gradient', { background: 'linear-gradient(180deg, #ffffff 0%, #fafafa 100%)', layers: [] }, true],
    ['a texture', { background: 'url("data:image/svg+xml,x") 0 0 / 22% repeat, #ffffff', layers: [] }, true],
    ['a mid grey just below the line', { background: '#8b8b8b', layers: [] }, true],
    ['a mid grey at the line', { background: '#8c8c8c', layers: [] }, false],
  ])('%s', (_name, slide, dark) => {
    // For a grey the luma is the channel value: 8b is 139, under 140 and dark, while 8c is 140 and
    // light.
    expect(slideIsDark(slide)).toBe(dark);
  });
});
