/*
 * Pins the Make tab's plain rules with fixed slideshows and a fixed clock: a card's line, the
 * chips and their counts, the cover width, and what a filter or a collection brings into view.
 * Nothing is rendered; the tables call the functions directly and compare values. Collection
 * filters are checked in two steps, as a filter string is first resolved to a collection and the
 * result then decides whether to fall back to all. The last two tables cover how kept view and
 * sort values are read, which lives in the slideshows module.
 */
import type { Collection } from '../../../shared/ipc/collections';
import { madeSlideshow } from '../../../../test/fixtures/madeSlideshows';
import { sortOf, viewModeOf } from '../../make/slideshows';
import { cardLine, chipsOf, chosenCollection, countsOf, coverWidth, fallsBack, inView, pickedShown, statusFilterOf, type Counts } from './makeView';

/**
 * Every age below is measured from this instant, so the expected words don't depend on the day the
 * tests run.
 */
const NOW = Date.parse('2026-12-31T12:00:00Z');
const HOUR = 3_600_000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * The double cast lets the fixture carry just a few fields. The slideshows count is taken from the
 * ids, so the two can't disagree.
 */
const collection = (id: string, slideshowIds: string[]) => ({ id, name: id, area: 'make', slideshowIds, slideshows: slideshowIds.length }) as unknown as Collection;

describe('the card line', () => {
  // The rows follow each branch of the status switch. An exported slideshow without exportedAt
  // drops out of the switch to the draft line, and a ready one names its maker only when madeBy is
  // set, so createdVia 'mac' still gives a time. The last row is 23.7 hours old, 12:18 UTC the day
  // before: less than a full day, yet it must read "yesterday".
  it.each([
    ['making by an agent', { status: 'making', madeBy: 'Claude Desktop' }, 'Making · Claude · now'],
    ['making by hand on the Mac', { status: 'making', createdVia: 'mac' }, 'Making · Your Mac · now'],
    ['making by hand', { status: 'making' }, 'Making · You · now'],
    ['exported with its time', { status: 'exported', exportedAt: ago(2 * HOUR) }, 'Exported 2h ago'],
    ['exported without a time', { status: 'exported' }, 'Draft · 3h ago'],
    ['ready by an agent', { status: 'ready', madeBy: 'cursor-agent' }, 'Ready · Made by Cursor'],
    ['ready by hand', { status: 'ready', createdVia: 'mac' }, 'Ready · 3h ago'],
    ['a draft by an agent', { status: 'draft', madeBy: 'codex' }, 'Draft · 3h ago'],
    ['a draft edited yesterday', { status: 'draft', updatedAt: ago(23.7 * HOUR) }, 'Draft · yesterday'],
  ] as const)('%s reads %s', (_, fields, line) => {
    // The row's fields are spread after the default age of 3 hours, so a row can set its own
    // updatedAt, as the last one does.
    expect(cardLine(madeSlideshow('a', { updatedAt: ago(3 * HOUR), ...fields }), NOW, 'Mac')).toBe(line);
  });
});

describe('the chips', () => {
  const counts = (c: Partial<Counts>): Counts => ({ all: 0, drafts: 0, ready: 0, exported: 0, ...c });
  // With 3 drafts and 'drafts' chosen, the shown filters are all and drafts; the chosen one is
  // then put in front, giving drafts, all. 'exported' with a count of 0 survives only because it
  // is the chosen filter.
  it.each([
    ['only drafts', counts({ all: 3, drafts: 3 }), 'all', ['All 3', 'Drafts 3']],
    ['only drafts, Drafts chosen: moved first', counts({ all: 3, drafts: 3 }), 'drafts', ['Drafts 3', 'All 3']],
    ['a zero count chosen stays', counts({ all: 3, drafts: 3 }), 'exported', ['Exported 0', 'All 3', 'Drafts 3']],
    ['every status', counts({ all: 6, drafts: 1, ready: 2, exported: 3 }), 'ready', ['Ready 2', 'All 6', 'Drafts 1', 'Exported 3']],
  ] as const)('%s', (_, c, filter, labels) => {
    const chips = chipsOf(c, filter);
    expect(chips.map((x) => x.label)).toEqual(labels);
    // Exactly one chip may be on, and it must be the chosen filter.
    expect(chips.filter((x) => x.on).map((x) => x.filter)).toEqual([filter]);
  });

  it('counts a slideshow being made as a draft', () => {
    const held = [madeSlideshow('a', { status: 'making' }), madeSlideshow('b'), madeSlideshow('c', { status: 'ready' }), madeSlideshow('d', { status: 'exported' })];
    // The slideshow being made and the one left at the fixture's default status make up the 2
    // drafts, and the three status counts add up to all.
    expect(countsOf(held)).toEqual({ all: 4, drafts: 2, ready: 1, exported: 1 });
    // A list not held yet counts as an empty one.
    expect(countsOf(null)).toEqual({ all: 0, drafts: 0, ready: 0, exported: 0 });
  });
});

describe('the cover width', () => {
  // The width is the larger of the tile and ratio / 0.75 × tile. For 9:16 that is 0.75 × 150 =
  // 112.5, raised to 150 so no gap shows at the sides; for 1:1 it is 4/3 × 150 = 200, of which 50
  // is cut. The comparison is approximate because 4/3 has no exact floating-point value.
  it.each([
    ['9:16 fills the width', 9 / 16, 150],
    ['3:4 just fits', 3 / 4, 150],
    ['1:1 is wider than the tile, cut at the sides', 1, 200],
  ])('%s', (_, ratio, width) => expect(coverWidth(150, ratio)).toBeCloseTo(width, 6));
});

describe('what is in view', () => {
  const held = [madeSlideshow('a', { status: 'ready' }), madeSlideshow('b'), madeSlideshow('c', { status: 'making' })];
  // Lists c before a, plus an id no held slideshow has: the result must keep the held order and
  // drop the stranger.
  const hooks = collection('h', ['c', 'a', 'gone']);

  it.each([
    ['all', null, 'all', ['a', 'b', 'c']],
    ['drafts', null, 'drafts', ['b', 'c']],
    ['a collection, whatever the status', hooks, 'all', ['a', 'c']],
  ] as const)('%s', (_, chosen, status, ids) => {
    expect(inView(held, chosen, status).map((s) => s.id)).toEqual(ids);
  });

  // A collection filter is no status, so it reads as 'all' just like an unknown word.
  it.each([
    ['all', 'all'],
    ['ready', 'ready'],
    ['collection:h', 'all'],
    ['nonsense', 'all'],
  ])('the filter %s filters by the status %s', (filter, status) => expect(statusFilterOf(filter)).toBe(status));

  // The fourth value says whether the collections have been read. Before that an empty list proves
  // nothing, so the same missing collection falls back only when it is true.
  it.each([
    ['a collection held', 'collection:h', [hooks], true, false],
    ['a gone collection once read', 'collection:h', [], true, true],
    ['a gone collection before the read', 'collection:h', [], false, false],
    ['a gone collection among others', 'collection:x', [hooks], true, true],
    ['a status filter', 'drafts', [], true, false],
  ])('%s falls back to all: %s', (_, filter, makeCollections, loaded, back) => {
    expect(fallsBack(filter, chosenCollection(filter, makeCollections), loaded)).toBe(back);
  });

  it('counts only the picks still shown, in shown order', () => {
    // The set starts with c, but the order comes from the shown list, and x is dropped because it
    // isn't there.
    expect(pickedShown(new Set(['c', 'x', 'a']), held)).toEqual(['a', 'c']);
  });

  // An unknown word and a value that isn't a string both read as 'grid'.
  it.each([
    ['list', 'list'],
    ['grid', 'grid'],
    ['cards', 'grid'],
    [3, 'grid'],
  ])('a kept view %s reads %s', (kept, view) => expect(viewModeOf(kept)).toBe(view));

  // 'oldest' is not among the sorts understood, so like null it reads as 'edited'.
  it.each([
    ['name', 'name'],
    ['newest', 'newest'],
    ['oldest', 'edited'],
    [null, 'edited'],
  ])('a kept sort %s reads %s', (kept, sort) => expect(sortOf(kept)).toBe(sort));
});
