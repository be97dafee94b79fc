/*
 * Runs macChip against a fake browser environment, one table row per case, and checks whether it
 * answers apple, intel or null. The rows vary the stored word, the architecture hint and the WebGL
 * details, so they pin down both what a source yields and which one wins when two disagree.
 */
import { fakeBrowserEnv } from '../../../test/support/fakeBrowserEnv';
import { CHIP_KEY, macChip } from './macChip';

const throws = async (): Promise<string | null> => {
  throw new Error('hints refused');
};

describe('macChip', () => {
  // Order matters in the x86 row: the hint answers intel before the Apple M2 renderer is read.
  // "Apple GPU" carries no M number, so ASTC decides there.
  it.each([
    ['a stored Apple chip', { stored: { [CHIP_KEY]: 'apple' }, architecture: 'x86' }, 'apple'],
    ['a stored Intel chip over an arm hint', { stored: { [CHIP_KEY]: 'intel' }, architecture: 'arm' }, 'intel'],
    ['a stored "m1", which is no chip word', { stored: { [CHIP_KEY]: 'm1' } }, null],
    ['an arm hint', { architecture: 'arm' }, 'apple'],
    ['an x86 hint', { architecture: 'x86', webgl: { renderer: 'Apple M2', astc: true } }, 'intel'],
    ['a hint that throws, then an Apple M2 renderer', { architecture: throws, webgl: { renderer: 'ANGLE (Apple, ANGLE Metal Renderer: Apple M2, Unspecified Version)', astc: false } }, 'apple'],
    ['an Intel renderer', { webgl: { renderer: 'ANGLE (Intel Inc., Intel(R) Iris(TM) Plus Graphics 655)', astc: true } }, 'intel'],
    ['a Radeon renderer', { webgl: { renderer: 'AMD Radeon Pro 5500M', astc: false } }, 'intel'],
    ['a masked renderer with ASTC', { webgl: { renderer: '', astc: true } }, 'apple'],
    ['a masked renderer without ASTC', { webgl: { renderer: 'Apple GPU', astc: false } }, null],
    ['no WebGL context', { webgl: null }, null],
    ['storage that refuses, then an arm hint', { storage: 'refuses' as const, architecture: 'arm' }, 'apple'],
  ])('%s answers %s', async (_name, options, chip) => {
    expect(await macChip(fakeBrowserEnv(options))).toBe(chip);
  });
});
