/*
 * Checks the step rules of the web onboarding as plain function calls: where a person starts,
 * resumes and goes back to, and what the lists, questions and edits give. Most groups are tables
 * whose rows hold the inputs and the expected result, often behind a title. Profiles start from
 * the empty one, so a row names just the fields that matter to it.
 */
import { EMPTY_PROFILE, type PersonProfile } from '../../../shared/ipc/person';
import { answerQuestion, audienceFits, committedAudience, lineState, readingWords, canAddRow, cardRows, cutSearch, QUESTIONS, storedAnswer, firstPending, nicheChoices, nichePick, ORDER, pickButton, pickUsable, PLACE, previous, readRows, removeRow, resumeAt, shownChoices, startRows, type WebStep } from './machine';

const p = (more: Partial<PersonProfile> = {}): PersonProfile => ({ ...EMPTY_PROFILE, ...more });
const product = { productUrl: 'cleaner.app', productNiche: 'Home cleaning' };
/**
 * Every question is answered here, so blanking one field makes that step the pending one. Handles
 * alone settle the accounts step, with no `postsYet` given.
 */
const all = p({ ...product, role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['yourapp'], team: 'just_me', source: 'friend' });

describe('firstPending', () => {
  // Rows follow the order of the checks, each adding roughly one answer. The role 'App founder' is
  // a label and not a key, so it counts as unanswered.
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
  // Each row gives the saved step, the profile and the step to open. The earlier of saved and
  // pending wins: 'team' stands at index 10 of the order and the pending 'who' at 6, so 'who'
  // opens, while 'right' at 3 is kept before 'stage' at 7. A saved 'reading' counts as 'app'.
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
  // These profiles differ in what Back looks at: a link, a description without a link, and posting
  // set to 'not_yet'. When both link and description are there, the link wins and Back goes to
  // 'app'.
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
  // Section plus fill makes one number across both sections: 'does' gives 0 + 1 = 1 and 'who'
  // gives 1 + 1/6. Neighbours may be equal, as 'right' and 'niche' are at 0.75.
  const fills = ORDER.map((s) => PLACE[s].section + PLACE[s].fill);
  // The sort works on a copy, because sorting in place would reorder `fills` itself and the
  // comparison could not fail.
  expect(fills).toEqual([...fills].sort((a, b) => a - b));
});

describe('the niche choice list', () => {
  // The 'x' line must not show up in any result, since `nicheChoices` gives option rows its own
  // wording.
  const read = (niches: string[], options: string[] = []) => ({ niches, options: options.map((name) => ({ name, line: 'x' })) });

  // Options replace the other niches instead of joining them, so 'Home workouts' is gone once
  // 'Meal prep' is offered. Names are compared without letter case and the first one stays, which
  // keeps 'Gym tips' and its site wording over the option 'GYM TIPS'.
  it.each([
    ['no read', null, []],
    ['the first niche, then the other niches', read(['Gym tips', 'Home workouts']), [['Gym tips', 'What we found from your site'], ['Home workouts', 'A corner of it']]],
    ['options over the other niches', read(['Gym tips', 'Home workouts'], ['Meal prep']), [['Gym tips', 'What we found from your site'], ['Meal prep', 'A corner of it']]],
    ['duplicates in other case kept once', read(['Gym tips', 'gym TIPS', 'Yoga']), [['Gym tips', 'What we found from your site'], ['Yoga', 'A corner of it']]],
    ['an option equal to the first niche', read(['Gym tips'], ['GYM TIPS', 'Yoga']), [['Gym tips', 'What we found from your site'], ['Yoga', 'A corner of it']]],
  ])('%s', (_name, r, rows) => {
    expect(nicheChoices(r).map((c) => [c.name, c.line])).toEqual(rows);
  });

  const choices = nicheChoices(read(['Gym tips', 'Home workouts']));
  // The search ' work' is trimmed, matches inside 'Home workouts' and equals no choice, so the
  // typed 'Work' leads the list. 'gym TIPS' equals a choice apart from case and adds no row of its
  // own.
  it.each([
    ['no text: all', '', ['Gym tips', 'Home workouts']],
    ['a part: the own row first, then the matches', ' work', ['Work', 'Home workouts']],
    ['a choice in other case: no own row', 'gym TIPS', ['Gym tips']],
    ['no match: only the own row', 'yoga', ['Yoga']],
  ])('shows for %s', (_name, search, names) => {
    expect(shownChoices(choices, search).map((c) => c.name)).toEqual(names);
  });

  it('cuts the search to 40 characters and needs a pick of 2 characters', () => {
    expect(cutSearch('x'.repeat(50))).toHaveLength(40);
    // Without a read the typed text is the pick, so 'g' becomes 'G' and is one character short.
    expect([pickUsable(nichePick(false, '', 'g')), pickUsable(nichePick(false, '', 'gy'))]).toEqual([false, true]);
    expect(nichePick(false, '', ' gym tips ')).toBe('Gym tips');
    // With a read, typing never chooses: the pick stays the tapped row.
    expect(nichePick(true, 'Home workouts', 'yoga')).toBe('Home workouts');
    expect([pickButton('Gym tips'), pickButton('')]).toEqual(['Use Gym tips', 'Continue']);
  });
});

describe('the handle rows', () => {
  it.each([
    ['a good row', ['@yourapp'], ['yourapp'], [false]],
    ['a bad row beside a good one', ['a b', '@yourapp'], ['yourapp'], [true, false]],
    ['a one-letter row', ['a', '@yourapp'], ['yourapp'], [true, false]],
    ['the same handle twice', ['@yourapp', 'YourApp'], ['yourapp'], [false, false]],
    ['empty rows are neither', ['', '  '], [], [false, false]],
  ])('%s', (_name, rows, handles, bad) => {
    expect(readRows(rows)).toEqual({ handles, bad });
  });

  it('starts with the handles and an empty row, offers a row only below 5, and empties the only row', () => {
    expect(startRows(undefined)).toEqual(['']);
    expect(startRows(['a1'])).toEqual(['a1', '']);
    // Four rows are below the limit of 5 and five are not.
    expect([canAddRow(['', '', '', '']), canAddRow(['', '', '', '', ''])]).toEqual([true, false]);
    // The list never becomes empty, so there is still a field to type in.
    expect(removeRow(['x'], 0)).toEqual(['']);
    expect(removeRow(['x', 'y', 'z'], 1)).toEqual(['x', 'z']);
  });
});

describe('the summary card', () => {
  const read = { name: 'Cleaner', niches: ['Home cleaning tips'] };
  // Keeps only the values, in the card's fixed order: app, niche, what Pennora will do, and the
  // person.
  const values = (step: WebStep, profile: PersonProfile, r: typeof read | null) => cardRows(step, profile, r).map((row) => row.value);

  // The third value appears from 'does' onwards. The read's niche fills the second only on 'right'
  // and 'niche'; at 'does' only a stored niche counts, hence the null. A name missing from the
  // profile comes from the read, or else from the link, as 'Cleaner' does from cleaner.app.
  it.each([
    ['a fresh account', 'app', p(), null, [null, null, null, null]],
    ['a link alone names the app from it', 'reading', p({ productUrl: 'cleaner.app' }), null, ['Cleaner · cleaner.app', null, null, null]],
    ['the read’s first niche on right', 'right', p({ productUrl: 'cleaner.app' }), read, ['Cleaner · cleaner.app', 'Home cleaning tips', null, null]],
    ['no read niche after niche', 'does', p({ productUrl: 'cleaner.app' }), read, ['Cleaner · cleaner.app', null, 'Find, analyze and make what goes viral, for Cleaner', null]],
    ['a description alone: the read’s name', 'who', p({ productDescription: 'A tidy-home app.', productNiche: 'Tidy homes' }), read, ['Cleaner', 'Tidy homes', 'Find, analyze and make what goes viral, for Cleaner', null]],
    [
      'the you line once answered',
      'source',
      p({ productUrl: 'yourapp.com', productName: 'YourApp', productNiche: 'Fitness', role: 'app_founder', stage: 'just_launched', posting: 'daily', tiktokHandles: ['yourapp'], team: 'small_team' }),
      null,
      ['YourApp · yourapp.com', 'Fitness', 'Find, analyze and make what goes viral, for YourApp', 'App founder · just launched · posts every day on @yourapp, with a small team'],
    ],
  ])('%s', (_name, step, profile, r, expected) => {
    expect(values(step as WebStep, profile, r)).toEqual(expected);
  });
});

describe('the questions', () => {
  // The 'not_yet' answer writes more than its own field: it also clears the handles and sets
  // `postsYet` to false, because the accounts step that would settle them is skipped.
  it.each([
    ['who', 'app_founder', { role: 'app_founder' }, 'stage'],
    ['stage', 'just_launched', { stage: 'just_launched' }, 'posting'],
    ['posting', 'daily', { posting: 'daily' }, 'accounts'],
    ['posting', 'not_yet', { posting: 'not_yet', postsYet: false, tiktokHandles: [] }, 'team'],
    ['team', 'small_team', { team: 'small_team' }, 'source'],
    ['source', 'friend', { source: 'friend' }, 'finish'],
  ] as const)('%s answered %s', (step, key, patch, next) => {
    expect(answerQuestion(step, key)).toEqual({ patch, next });
  });

  it('starts from the stored answer only when it is a key, and names the app in the stage title', () => {
    expect(storedAnswer('who', p({ role: 'app_founder' }))).toBe('app_founder');
    // A label such as 'App founder' preselects nothing, since only a key from the question's
    // options counts.
    expect(storedAnswer('who', p({ role: 'App founder' }))).toBeNull();
    expect(QUESTIONS.stage.title('Cleaner')).toBe('Where is Cleaner today?');
  });
});

describe('the audience edit', () => {
  // Columns are the edit, the current audience and what is committed. The comparison minds letter
  // case, so 'busy flatmates' differs from 'Busy flatmates' and is committed. An edit of stops
  // alone is stripped to nothing and gives null.
  it.each([
    ['an untouched edit of a capitalised audience', 'busy flatmates', 'Busy flatmates', 'busy flatmates'],
    ['a trailing run of spaces and stops', '  people who share a flat.;: , ', 'Busy flatmates', 'people who share a flat'],
    ['the same text', 'Busy flatmates', 'Busy flatmates', null],
    ['nothing but stops', ' ... ', 'Busy flatmates', null],
  ])('%s commits %j over %j as %j', (_name, edit, audience, expected) => {
    expect(committedAudience(edit, audience)).toBe(expected);
  });

  // Sixteen words is the last length that fits. The second row doubles the spaces and pads the
  // ends, which must not add to the count.
  it.each([
    [Array.from({ length: 16 }, () => 'w').join(' '), true],
    [` ${Array.from({ length: 16 }, () => 'w').join('  ')} `, true],
    [Array.from({ length: 17 }, () => 'w').join(' '), false],
  ])('an edit of %j fits: %s', (text, fits) => {
    expect(audienceFits(text)).toBe(fits);
  });
});

describe('the reading progress', () => {
  // An empty link has no host, so the title and sentence lose the site and the first line falls
  // back to 'your app'.
  it.each([
    ['https://cleaner.app', 'Reading cleaner.app', 'Ten seconds. We read your site the way a person would.', 'Who Cleaner is for'],
    ['', 'Reading your app', 'Ten seconds. We read it the way a person would.', 'Who your app is for'],
  ])('for the link %j reads %j', (productUrl, title, line, first) => {
    expect(readingWords({ productUrl })).toEqual({ title, line, lines: [first, 'What it does for them', 'Its niches on TikTok'] });
  });

  it('marks lines below the count done, the one at it in progress and later ones waiting', () => {
    expect([0, 1, 2].map((i) => lineState(i, 1))).toEqual(['done', 'doing', 'waiting']);
    // With 3 ticks no index equals the count, so nothing is left in progress.
    expect([0, 1, 2].map((i) => lineState(i, 3))).toEqual(['done', 'done', 'done']);
  });
});
