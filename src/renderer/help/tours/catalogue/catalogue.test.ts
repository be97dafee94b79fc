/*
 * Pins the tour catalogue against a table written by hand. rowOf flattens each step to one short
 * string, and the strings of a tour must equal its rows in TABLE in the same order, so adding,
 * moving or re-marking a step needs the same change here. The other cases hold what the rows leave
 * out: the length of the words, the sharing of the post-viewer steps, the closed team gate, two
 * presses in the editor and the words that follow the person's computer.
 */
import { createFakeBridge } from '../../../../../test/support/fakeBridge';
import { noteDevice } from '../../../app/machine';
import { pressesNow } from '../layers';
import { stepText, type TourStep } from '../steps';
import { inTeams, POST_STEPS, TOURS } from './index';

// Each tour as the catalogue gives it: anchor, layer, pointer and marks ("act", "opens=…",
// "instead", "when", "added", "computed"). The eight post-viewer steps stand where "POST" is.
const POST = [
  'post-arrows|post|down|added',
  'post-author|post|right|added',
  'post-actions|post|right|added',
  'post-comments|post|right|added',
  'post-slide|post|left|act,added',
  'full-copy|post/full|up|added',
  'full-download|post/full|up|added',
  'full-arrows|post/full|down|added',
];
/**
 * The keys also feed the two `it.each` runs below, so a tour without a key here gets no step or
 * wording check of its own; the comparison of keys is what catches it. To read a row:
 * 'niche-menu|niche|left|added' is the anchor niche-menu inside the layer niche, pointing left,
 * with a day in `added`. An empty second field means the step sits in no layer.
 */
const TABLE: Record<string, string[]> = {
  home: [
    'niche||up|act', 'niche-menu|niche|left|added', 'niche-team|niche|left|when,added', 'niche-team-new|niche|left|when,added',
    'team-left-open||up|added', 'composer||up|', 'filters||up|act', 'filters-panel|filters|left|added', 'attach||up|',
    'mention||up|act', 'mention-menu|mention|left|added', 'composer-actions||up|added', 'agent-card||up|added', 'search||up|act',
    'palette|palette|up|added', 'feedback||up|', 'bell||up|act', 'bell-panel|bell|right|added', 'rail-agent||left|',
    'rail-library||left|', 'rail-make||left|', 'rail-activity||left|', 'rail-discord||left|added', 'rail-settings||left|act',
  ],
  library: ['lib-accounts||left|', 'lib-posts||left|', 'find-accounts||up|', 'accounts||down|'],
  results: [
    'lib-tabs||up|', 'lib-search||up|', 'lib-sort||up|', 'lib-filter||up|act', 'lib-filter-menu|lib-filter|left|added', 'lib-view||up|',
    'lib-header||up|', 'lib-row||up|', 'lib-actions||up|added', 'lib-check||up|act', 'lib-card-check||left|act,instead,added',
    'lib-bulk||down|', 'lib-refresh||up|added', 'lib-export||up|', 'lib-collections||left|', 'live-stop-locked||up|added',
    'mac-stop-locked||up|instead,added',
  ],
  account: [
    'acct-actions||up|', 'acct-numbers||up|', 'acct-activity||up|', 'acct-best||down|act,opens=acct-best-post', 'POST',
    'acct-tabs||up|act,opens=acct-tab-comments', 'acct-comments|acct-comments|up|added',
  ],
  posts: [
    'posts-tabs||up|', 'posts-search||up|', 'posts-sort||up|', 'posts-filter||up|', 'posts-tile||left|act', 'POST',
    'posts-check||left|act', 'posts-bulk||down|', 'posts-download||up|', 'posts-export||up|',
  ],
  collections: ['coll-new||up|', 'coll-card||up|'],
  collection: [
    'coll-tabs||up|act,opens=coll-tab-notes', 'coll-notes|coll-notes|up|added', 'coll-ask||up|', 'coll-menu||up|',
    'posts-tile||left|act,added', 'POST', 'posts-check||left|act,added', 'coll-export||down|added', 'coll-move||down|act,added',
    'coll-move-menu|coll-move|down|added',
  ],
  activity: ['act-filters||left|', 'act-make||left|added', 'act-day||up|', 'act-stop||up|added', 'act-running||up|added'],
  make: [
    'new-slideshow||up|', 'make-list||down|computed', 'make-card-menu||up|act,added', 'make-card-panel|make-menu|left|added',
    'mac-status||up|computed', 'make-status||left|added', 'sidebar-toggle||up|',
  ],
  editor: [
    'ed-undo||up|', 'ed-tool-text||left|', 'ed-tool-images||left|act', 'ed-search||left|added', 'ed-generate||left|added',
    'ed-tool-elements||left|act', 'ed-draw||left|added', 'ed-tool-backdrop||left|', 'ed-tool-layouts||left|', 'ed-tool-layers||left|',
    'ed-chips||down|', 'ed-slides||down|', 'ed-zoom||right|', 'ed-preview||up|act', 'ed-preview-phone|preview|left|added',
    'ed-export||up|act', 'ed-export-format|export|left|added', 'ed-export-download|export|up|added', 'ed-text-style||left|added',
    'ed-image-tools||left|added', 'ed-image-look||left|added', 'ed-ai||left|added', 'ed-corners||left|added', 'ed-hand-drawn||left|added',
  ],
  agents: [
    'ag-tabs||up|', 'ag-link||up|', 'ag-steps||up|', 'ag-demo||down|added', 'ag-prompts||down|added', 'ag-connected||down|',
    'ag-keys||down|', 'ag-keys-docs||down|added',
  ],
  settings: ['set-general||left|', 'set-team||left|added', 'set-agents||left|', 'set-memory||left|', 'set-theme||up|added', 'set-notify||up|added'],
  team: [
    'team-invite||up|act', 'invite-role|team-invite|up|', 'invite-workspaces|team-invite|up|', 'team-role||up|act',
    'team-role-menu|team-role|left|', 'team-access||up|act', 'team-access-menu|team-access|left|', 'team-remove||up|',
    'team-invites||up|', 'team-rename||up|', 'team-delete||up|',
  ],
  memory: ['mem-line||up|', 'mem-forget||left|', 'mem-add||up|'],
  chat: [
    'chat-ask||up|', 'chat-understood||up|', 'run-chip-count||up|added', 'chat-run||up|computed', 'chat-open-mac||up|computed',
    'chat-team-mac||up|added,computed', 'chat-slide||up|act,added', 'lightbox-copy|lightbox|up|added',
    'lightbox-download|lightbox|up|added', 'lightbox-arrows|lightbox|down|added', 'composer||down|', 'composer-send||down|',
    'chat-item||left|',
  ],
};

/**
 * Only the presence of `added` and `when` reaches the row, not the day or the function, so moving
 * a step to another day leaves the table as it is. Titles and bodies are left out too, apart from
 * whether either one is a function.
 */
const rowOf = (step: TourStep): string => {
  // Marks come out in the order of this array, whatever order the step's options were written in,
  // so a row must say 'act,instead,added' and not 'added,act,instead'. Unset options give falsy
  // entries, which the filter drops before the join.
  const marks = [
    step.act && 'act',
    step.opens && `opens=${step.opens}`,
    step.instead && 'instead',
    step.when && 'when',
    step.added && 'added',
    (typeof step.title === 'function' || typeof step.body === 'function') && 'computed',
  ].filter(Boolean);
  // The separators stay even when a field is empty: a step with no layer and no marks, such as
  // attach, gives 'attach||up|'.
  return `${step.anchor}|${step.inside ?? ''}|${step.pointer}|${marks.join(',')}`;
};

describe('the tour catalogue', () => {
  it('holds the fifteen tours of the wide layout', () => {
    // Both lists are sorted, so the order of the keys is free, but a tour found on one side only
    // fails. The count of fifteen is the number of keys in TABLE.
    expect(Object.keys(TOURS).sort()).toEqual(Object.keys(TABLE).sort());
  });

  it.each(Object.keys(TABLE))('the %s tour, step by step', (key) => {
    // flatMap puts the eight POST rows in the place of the one word 'POST'. For the account tour
    // that makes 4 rows before, 8 from the viewer and 2 after, so 14 steps must match one by one,
    // in order.
    expect(TOURS[key]!.map(rowOf)).toEqual(TABLE[key]!.flatMap((row) => (row === 'POST' ? POST : [row])));
  });

  it('shares one run of post-viewer steps between three tours', () => {
    // `includes` compares by reference, so a tour must spread POST_STEPS itself. A step written
    // out again with the same words would pass the table above and fail here.
    for (const key of ['account', 'posts', 'collection']) expect(POST_STEPS.every((s) => TOURS[key]!.includes(s))).toBe(true);
  });

  it('never offers the team steps of the home tour', () => {
    // The 'when' mark in the table tells only that a step has a condition. This pins the answer of
    // the condition that the two team steps in the workspace menu use, so opening the gate has to
    // be done here as well.
    expect(inTeams()).toBe(false);
  });

  it.each(Object.keys(TABLE))('every card of the %s tour has a title of one to six words without a stop and a body of 21 to 127 characters', (key) => {
    // stepText gives plain text for fixed and computed words alike, so the steps that name the
    // computer are measured with the computer known at that moment. Both bounds are inclusive: a
    // body of 21 or 127 characters passes, one of 20 or 128 does not. Words are runs between white
    // space, so 'PNG or JPG' counts as three.
    const misworded = TOURS[key]!.filter((s) => {
      const title = stepText(s.title);
      const body = stepText(s.body);
      const words = title.split(/\s+/).length;
      return words < 1 || words > 6 || /[.!?]$/.test(title) || body.length < 21 || body.length > 127;
    });
    // Comparing the anchors with an empty list, instead of counting the failures, makes a failed
    // run print which cards are badly worded.
    expect(misworded.map((s) => s.anchor)).toEqual([]);
  });

  it('the editor’s images and elements steps are pressed by Next, as they open no layer', () => {
    const editor = TOURS.editor!;
    // Takes the place of the page check: with no page to look at, the act mark alone makes a step
    // pressable. The real canPress also wants the control to show, to be enabled and not to be
    // marked plain.
    const canPress = (s: TourStep) => Boolean(s.act);
    // Places count from zero: 2 is ed-tool-images and 5 is ed-tool-elements. A step added or
    // removed ahead of either one shifts them, and these numbers must follow.
    expect([2, 5].map((place) => pressesNow(editor, place, null, canPress))).toEqual([true, true]);
  });

  it('words the computer steps afresh each time they are read', () => {
    const remove = createFakeBridge({ platform: 'web' }).install();
    noteDevice({ platform: 'darwin' });
    // The step is looked up once and read under two computers. The second reading can say PC only
    // because title and body are functions called at each reading; words fixed when the catalogue
    // loaded would not change between the two.
    const run = TOURS.chat!.find((s) => s.anchor === 'chat-run')!;
    expect(stepText(run.body)).toContain('Mac app');
    noteDevice({ platform: 'win32' });
    expect(stepText(run.title)).toBe('Running on your PC');
    expect(stepText(run.body)).toBe('This search runs in the desktop app on PC. Follow it here.');
    remove();
  });
});
