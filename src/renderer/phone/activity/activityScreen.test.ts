/*
 * Checks the pure helpers behind the phone Activity screen without drawing anything: how entries
 * are counted into chips, how the chips are ordered and labelled, how rows are cut into day
 * sections, and which place a row opens. Entries and rows are built with only the fields these
 * helpers need, so several are cast to their full types.
 */
import type { ActivityEntry } from '../../../shared/ipc/activity';
import { agentsOf } from '../../activity/filters';
import type { ActivityRowModel, RowOpens } from '../../activity/rows';
import { chipLabel, chipsOf, dayGroups, stripOrder, targetOf } from './activityScreen';

const at = '2026-03-04T10:00:00.000Z';
/**
 * The id joins kind, status and agent, so the two finished downloads below differ:
 * "download-done-" and "download-done-the web". The cast covers the fields of a run that are left
 * out.
 */
const run = (kind: string, status: string, via?: string): ActivityEntry => ({ type: 'run', id: `${kind}-${status}-${via ?? ''}`, kind, status, via, at }) as ActivityEntry;
const slideshow = (via?: string, making = false): ActivityEntry => ({ type: 'slideshow', event: 'made', making, via, at });

// Twelve entries from the web, Claude and Cursor.
const TWELVE: ActivityEntry[] = [
  run('discovery', 'done', 'Claude'),
  run('discovery', 'failed', 'Claude'),
  run('analysis', 'done', 'the web'),
  run('posts', 'done'),
  { type: 'comments', postId: 'p1', username: 'ana', count: 3, at },
  run('download', 'done'),
  run('download', 'done', 'the web'),
  run('download', 'failed', 'Cursor'),
  slideshow('Claude'),
  slideshow(undefined, true),
  { type: 'collection', id: 'collection-c1', name: 'Hooks', at },
  { type: 'collection', id: 'collection-c2', name: 'Covers', at },
];

/**
 * Runs the same steps as the strip on the screen: find the agents, count the chips, put the active
 * one first, write the labels. The filter reaches only the ordering, so it cannot change a count.
 */
const labels = (entries: ActivityEntry[], filter = 'everything') => stripOrder(chipsOf(entries, agentsOf(entries)), filter).map(chipLabel);

// In the twelve entries, Runs is 5: two discoveries, an analysis, a post search and the comments
// read. With 3 downloads and 2 slideshows that makes 10; the 2 collections count under Everything
// alone. Without Claude's two discoveries and one slideshow, 9 are left, with Runs at 3 and Make
// at 1.
describe('the activity chips', () => {
  it.each<[string, ActivityEntry[], string, string[]]>([
    ['two agents, most entries first, counted over all entries', TWELVE, 'everything', ['Everything 12', 'Runs 5', 'Downloads 3', 'Make 2', 'Claude 3', 'Cursor 1']],
    ['the active chip first, still counting every entry', TWELVE, 'make', ['Make 2', 'Everything 12', 'Runs 5', 'Downloads 3', 'Claude 3', 'Cursor 1']],
    ['an agent chip active', TWELVE, 'agent:Cursor', ['Cursor 1', 'Everything 12', 'Runs 5', 'Downloads 3', 'Make 2', 'Claude 3']],
    ['an agent whose entries went: its chip goes, the order stays', TWELVE.filter((e) => e.via !== 'Claude'), 'agent:Claude', ['Everything 9', 'Runs 3', 'Downloads 3', 'Make 1', 'Cursor 1']],
    ['no agents, a zero count reads its label alone', [run('download', 'done'), { type: 'collection', name: 'Hooks', at }], 'everything', ['Everything 2', 'Runs', 'Downloads 1', 'Make']],
    ['the web is no agent', [run('discovery', 'done', 'the web'), run('discovery', 'done', '')], 'everything', ['Everything 2', 'Runs 2', 'Downloads', 'Make']],
  ])('%s', (_, entries, filter, expected) => {
    expect(labels(entries, filter)).toEqual(expected);
  });

  // Read as a pattern, "Claude.*" would match "ClaudeX" as well and count 3. Compared as text it
  // counts 1, and ClaudeX comes first with 2. The slice skips the four fixed chips ahead of the
  // agents.
  it('compares agent names as plain text in the chip ids', () => {
    const entries = [run('discovery', 'done', 'Claude.*'), run('discovery', 'done', 'ClaudeX'), run('discovery', 'failed', 'ClaudeX')];
    expect(chipsOf(entries, agentsOf(entries)).slice(4)).toEqual([
      { id: 'agent:ClaudeX', label: 'ClaudeX', count: 2 },
      { id: 'agent:Claude.*', label: 'Claude.*', count: 1 },
    ]);
  });

  it('groups a count in en-US', () => {
    expect(chipLabel({ id: 'runs', label: 'Runs', count: 1204 })).toBe('Runs 1,204');
  });
});

/**
 * Only the id and the day label matter to the grouping, so the rest of the row is left out.
 */
const row = (id: string, day: string) => ({ id, day }) as ActivityRowModel;

// A section is a run of neighbouring rows with the same label. Rows are not gathered across a gap:
// Today, Yesterday, Today gives three sections, which is why the screen adds the index to each
// section's key.
describe('the day sections', () => {
  it.each<[string, string[], [string, string[]][]]>([
    ['today and yesterday', ['Today', 'Today', 'Yesterday'], [['Today', ['r0', 'r1']], ['Yesterday', ['r2']]]],
    ['a weekday after yesterday', ['Yesterday', 'Monday, March 2', 'Monday, March 2'], [['Yesterday', ['r0']], ['Monday, March 2', ['r1', 'r2']]]],
    ['equal labels apart start sections of their own', ['Today', 'Yesterday', 'Today'], [['Today', ['r0']], ['Yesterday', ['r1']], ['Today', ['r2']]]],
    ['no rows', [], []],
  ])('%s', (_, days, expected) => {
    const sections = dayGroups(days.map((d, i) => row(`r${i}`, d)));
    expect(sections.map((s) => [s.day, s.rows.map((r) => r.id)])).toEqual(expected);
  });
});

// A null result means the row opens nothing, and the list then draws it as plain text unless it
// has a Retry or a group. An unknown kind and a missing or empty name or id end that way too.
describe('where a row opens', () => {
  it.each<[string, unknown, ReturnType<typeof targetOf>]>([
    ['a discovery: the accounts page, no account and no run', { kind: 'library', runId: 'R1' }, { view: 'accounts' }],
    ['a post search: the posts page', { kind: 'posts' }, { view: 'posts' }],
    ['an analysis: the account', { kind: 'account', username: 'plantmom' }, { view: 'accounts', account: 'plantmom' }],
    ['a collection', { kind: 'collection', id: 'c1' }, { view: 'collections', collection: 'c1' }],
    ['a slideshow: the editor', { kind: 'slideshow', id: 'ss1', name: 'Hooks' }, { view: 'make-edit', slideshow: 'ss1' }],
    ['a download or comments: the feed on the post', { kind: 'post', postId: 'p1' }, { view: 'posts', post: 'p1' }],
    ['an unknown kind', { kind: 'video', id: 'v1' }, null],
    ['an account without its name', { kind: 'account', username: '' }, null],
    ['a post without its id', { kind: 'post' }, null],
    ['nothing', null, null],
  ])('%s', (_, opens, expected) => {
    // The cases are typed as unknown and cast here, so that shapes the type does not allow can be
    // passed in.
    expect(targetOf(opens as RowOpens | null)).toEqual(expected);
  });
});
