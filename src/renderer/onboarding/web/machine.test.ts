import { EMPTY_PROFILE, type PersonProfile } from '../../../shared/ipc/person';
import { firstPending, ORDER, PLACE, previous, resumeAt, type WebStep } from './machine';

const p = (more: Partial<PersonProfile> = {}): PersonProfile => ({ ...EMPTY_PROFILE, ...more });
const product = { productUrl: 'cleaner.app', productNiche: 'Home cleaning' };
const all = p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['yourapp'], team: 'just_me', source: 'friend' });

describe('firstPending', () => {
  it.each([
    ['nothing answered', p(), 'app'],
    ['a description alone', p({ productDescription: 'A workout tracker for busy people at home.' }), 'niche'],
    ['a link and a niche', p(product), 'who'],
    ['a first-run label as the role', p({ ...product, role: 'App founder' }), 'who'],
    ['link, niche and role only', p({ ...product, role: 'app_founder' }), 'stage'],
    ['no posting yet', p({ ...product, role: 'app_founder', stage: 'just_launched' }), 'posting'],
    ['posting without handles or postsYet', p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'daily' }), 'accounts'],
    ['"not yet" posting skips the accounts', p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'not_yet' }), 'team'],
    ['postsYet false counts as answered', p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'daily', postsYet: false }), 'team'],
    ['handles count as answered', p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['a'] }), 'team'],
    ['no source', p({ ...all, source: '' }), 'source'],
    ['everything', all, null],
  ])('%s → %s', (_name, profile, step) => {
    expect(firstPending(profile)).toBe(step);
  });
});

describe('resumeAt', () => {
  it.each([
    ['no saved step, link + niche + role', null, p({ ...product, role: 'app_founder' }), 'stage'],
    ['a saved later step over a non-key role', 'team', p({ ...product, role: 'Founder' }), 'who'],
    ['a saved who without a niche', 'who', p({ productUrl: 'cleaner.app' }), 'niche'],
    ['a saved reading', 'reading', p({ productUrl: 'cleaner.app' }), 'app'],
    ['a saved earlier step is kept', 'right', p({ ...product, role: 'app_founder' }), 'right'],
    ['a saved step that is no step', 'later', p({ ...product }), 'who'],
    ['everything answered, nothing saved', null, all, 'finish'],
    ['everything answered, a saved step', 'source', all, 'source'],
    ['everything answered, a saved reading', 'reading', all, 'app'],
    ['everything answered, a saved step that is no step', 'gone', all, 'finish'],
  ])('%s → %s', (_name, saved, profile, step) => {
    expect(resumeAt(saved, profile)).toBe(step);
  });
});

describe('previous', () => {
  const link = p({ productUrl: 'cleaner.app' });
  const described = p({ productDescription: 'A workout tracker for busy people at home.' });
  const notYet = p({ productUrl: 'cleaner.app', posting: 'not_yet' });
  it.each([
    ['app', link, false, null],
    ['describe', described, false, 'app'],
    ['reading', link, false, 'app'],
    ['reading', described, false, 'describe'],
    ['right', described, true, 'describe'],
    ['right', p({ productUrl: 'cleaner.app', productDescription: 'both' }), true, 'app'],
    ['niche', link, true, 'right'],
    ['niche', link, false, 'app'],
    ['niche', described, false, 'describe'],
    ['does', link, true, 'right'],
    ['does', link, false, 'niche'],
    ['who', link, false, 'does'],
    ['stage', link, false, 'who'],
    ['posting', link, false, 'stage'],
    ['accounts', link, false, 'posting'],
    ['team', link, false, 'accounts'],
    ['team', notYet, false, 'posting'],
    ['source', link, false, 'team'],
  ] as [WebStep, PersonProfile, boolean, WebStep | null][])('%s (%o, read kept %s) → %s', (step, profile, readKept, back) => {
    expect(previous(step, profile, readKept)).toBe(back);
  });
});

it('places every step in a section with a fill that never falls along the order', () => {
  const fills = ORDER.map((s) => PLACE[s].section + PLACE[s].fill);
  expect(fills).toEqual([...fills].sort((a, b) => a - b));
});
