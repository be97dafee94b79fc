/*
 * Feeds hand-made addresses, answers and grid items to the pin readers and compares what comes
 * out. The address tests call single functions, while the adding tests each start from an empty
 * bag and let one or more calls fill it. A bag test reads the pins for content and order, and
 * where refusals matter also the skipped count, since a refused address leaves no other trace.
 * Nothing here touches the network or a browser page.
 */
import { describe, expect, it } from 'vitest';
import { addGridItems, addPin, asNumber, bestRendition, collect, collectRecursive, emptyBag, isPinterestCookieDomain, pinIdFromHref, toOriginal, toThumb } from './pinterestPins';

/**
 * With the default name, two sizes are the same picture and share one full-size address, which the
 * duplicate checks rely on. A test that needs distinct pictures passes its own name.
 */
const img = (size: string, name = 'ab/cd/abcd.jpg') => `https://i.pinimg.com/${size}/${name}`;

describe('renditions', () => {
  it.each([
    ['orig with an address', { orig: { url: img('originals') }, '736x': { url: img('736x') } }, img('originals')],
    // An "orig" without an address falls to the record's own order, not to the next preference.
    ['orig without an address', { orig: { width: 10 }, '236x': { url: img('236x') }, '736x': { url: img('736x') } }, img('236x')],
    ['no preferred size', { '170x': { url: img('170x') } }, img('170x')],
    ['a foreign host only', { orig: { url: 'https://x.example/i.pinimg.com/a.jpg' } }, null],
    ['plain http', { orig: { url: 'http://i.pinimg.com/originals/a.jpg' } }, null],
    ['nothing', {}, null],
  ])('the best of %s', (_, images, url) => {
    // Folds "no rendition" into null so that one table covers both outcomes.
    expect(bestRendition(images)?.url ?? null).toBe(url);
  });

  it.each([
    [img('736x'), img('originals'), img('236x')],
    [img('170x170'), img('originals'), img('236x')],
    // Only the first size segment changes; a file name that looks like a size stays.
    ['https://i.pinimg.com/736x/12x/600x.jpg', 'https://i.pinimg.com/originals/12x/600x.jpg', 'https://i.pinimg.com/236x/12x/600x.jpg'],
    ['https://i.pinimg.com/videos/a.jpg', 'https://i.pinimg.com/videos/a.jpg', 'https://i.pinimg.com/videos/a.jpg'],
    ['https://cdn.example.com/736x/a.jpg', 'https://cdn.example.com/736x/a.jpg', 'https://cdn.example.com/736x/a.jpg'],
  ])('%s is full-size at %s and small at %s', (address, original, thumb) => {
    // In the third row the path splits into "736x", "12x" and "600x.jpg". The search stops at the
    // first match, so "12x" stays although it has the form of a size.
    expect(toOriginal(address)).toBe(original);
    // The empty record holds no 236x rendition, which forces the thumbnail to be derived from the
    // address.
    expect(toThumb({}, address)).toBe(thumb);
  });

  it('takes the 236x rendition itself as the thumbnail when there is one', () => {
    // The two file names differ, so the result can only have come from the record and not from
    // resizing the second argument.
    expect(toThumb({ '236x': { url: img('236x', 'other.jpg') } }, img('736x'))).toBe(img('236x', 'other.jpg'));
  });

  it.each([
    ['600', 600],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    [600, 600],
    [-3, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, n) => {
    // "0" does convert to a number but fails the above-0 test, so a size of zero reads as unknown.
    expect(asNumber(value)).toBe(n);
  });
});

describe('adding pins', () => {
  it('keeps the order of arrival, drops a second pin with the same full-size address and counts foreign addresses', () => {
    const bag = emptyBag();
    expect(addPin('1', { '736x': { url: img('736x'), width: '600', height: 900 } }, bag)).toBe(true);
    // The first pin's 736x address was stored in its "originals" form, so this one collides with
    // it despite another id and another rendition.
    expect(addPin('2', { orig: { url: img('originals') } }, bag)).toBe(false);
    // An empty id, like the numeric one below, is refused before any rendition is read, so neither
    // adds to skipped. Only pin 4 does, which gives the count of 1.
    expect(addPin('', { orig: { url: img('originals', 'x.jpg') } }, bag)).toBe(false);
    expect(addPin(3, { orig: { url: img('originals', 'y.jpg') } }, bag)).toBe(false);
    expect(addPin('4', { orig: { url: 'https://evil.example/originals/z.jpg' } }, bag)).toBe(false);
    expect(bag.pins).toEqual([{ id: '1', thumbUrl: img('236x'), originalUrl: img('originals'), width: 600, height: 900 }]);
    expect(bag.skipped).toBe(1);
  });

  it('reads a search answer and skips results that are not records', () => {
    const bag = emptyBag();
    // The null is passed over as no record. Pin 8 has no images, is treated as having an empty set
    // and yields no rendition.
    collect({ resource_response: { data: { results: [null, { id: '7', images: { orig: { url: img('originals', '7.jpg') } } }, { id: '8' }] } } }, bag);
    collect({ resource_response: { data: { results: 'none' } } }, bag);
    collect('not json', bag);
    expect(bag.pins.map((p) => p.id)).toEqual(['7']);
  });

  it('finds pins nested anywhere in modules, leaving the opened pin out', () => {
    const bag = emptyBag();
    const pin = (id: string, extra: object = {}) => ({ id, images: { '236x': { url: img('236x', `${id}.jpg`) } }, ...extra });
    // Children are visited in document order, so 11 follows the pin 10 that holds it and 12 comes
    // last. Pin 99 has a usable picture and is missing only because its id is the one left out.
    collectRecursive(
      { resource_response: { data: [{ type: 'module', items: [pin('10', { related: [pin('11')] }), pin('99')] }, { deep: { deeper: [[pin('12')]] } }] } },
      bag,
      '99',
    );
    expect(bag.pins.map((p) => p.id)).toEqual(['10', '11', '12']);
  });

  it('does not overflow on a deeply nested answer', () => {
    let body: unknown = { id: '5', images: { orig: { url: img('originals', '5.jpg') } } };
    // Wraps the pin from the inside out, which leaves it 100,000 levels down, where one call per
    // level would exhaust the call stack.
    for (let i = 0; i < 100_000; i++) body = { child: body };
    const bag = emptyBag();
    collectRecursive(body, bag, '0');
    expect(bag.pins.map((p) => p.id)).toEqual(['5']);
  });

  it.each([
    ['/pin/123456/', '123456'],
    ['https://www.pinterest.com/pin/987/?x=1', '987'],
    ['/pin/abc/', null],
    ['/board/123/', null],
  ])('the pin id of %s is %s', (href, id) => {
    expect(pinIdFromHref(href)).toBe(id);
  });

  it('reads grid items only with a picture on the image host and a link on the web domain', () => {
    const bag = emptyBag();
    // Only the first item gets in. Items 2 and 3 are refused for their hosts and make up the
    // skipped count of 2. Item 42 is the opened pin, item 5 shares the full-size address of item
    // 1, and the last has no picture; these three go uncounted.
    addGridItems(
      [
        { image: img('236x', 'a.jpg'), link: 'https://www.pinterest.com/pin/1/' },
        { image: 'https://x.example/i.pinimg.com/b.jpg', link: 'https://www.pinterest.com/pin/2/' },
        { image: img('236x', 'c.jpg'), link: 'https://notpinterest.com/pin/3/' },
        { image: img('236x', 'd.jpg'), link: 'https://www.pinterest.com/pin/42/' },
        { image: img('474x', 'a.jpg'), link: 'https://www.pinterest.com/pin/5/' },
        { image: '', link: 'https://www.pinterest.com/pin/6/' },
      ],
      bag,
      '42',
    );
    // The thumbnail is the item's own picture address, unchanged, and no width or height is set.
    expect(bag.pins).toEqual([{ id: '1', thumbUrl: img('236x', 'a.jpg'), originalUrl: img('originals', 'a.jpg') }]);
    expect(bag.skipped).toBe(2);
  });
});

describe('cookie domains', () => {
  it.each([
    ['.pinterest.com', true],
    ['pinterest.com', true],
    ['www.pinterest.com', true],
    ['.PINTEREST.com', true],
    ['notpinterest.com', false],
    ['pinterest.com.example', false],
    ['.tiktok.com', false],
    [undefined, false],
  ])('%s is Pinterest: %s', (domain, yes) => {
    // One leading dot and letter case are ignored. The name must then equal the domain or end in a
    // dot plus the domain, which rules out "notpinterest.com".
    expect(isPinterestCookieDomain(domain)).toBe(yes);
  });
});
