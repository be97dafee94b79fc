/*
 * Pins the exact wording the Make list shows, so a changed sentence fails here first. The tables
 * walk the points where a text switches form: no items, one, several, and a partly failed action.
 */
import { collectionSubtitle, EMPTY_TITLES, plural, selectedLine, TOAST, VIEW_TITLES } from './makeTexts';

describe('make texts', () => {
  it.each([
    [0, '0 slideshows'],
    [1, '1 slideshow'],
    [2, '2 slideshows'],
  ])('plural of %i', (n, text) => expect(plural(n, 'slideshow')).toBe(text));

  // The subtitle is asked for one slideshow, which shows the singular in three filters; the first
  // filter's subtitle ignores the count.
  it.each([
    ['all', 'All slideshows', 'Every slideshow your agent makes, ready to post', 'No slideshows yet'],
    ['drafts', 'Drafts', '1 slideshow still being worked on', 'No drafts yet'],
    ['ready', 'Ready to post', '1 slideshow finished and ready to post', 'Nothing ready yet'],
    ['exported', 'Exported', '1 slideshow exported for TikTok', 'Nothing exported yet'],
  ] as const)('%s reads %s', (filter, title, subtitle, empty) => {
    expect(VIEW_TITLES[filter].title).toBe(title);
    expect(VIEW_TITLES[filter].subtitle(1)).toBe(subtitle);
    expect(EMPTY_TITLES[filter]).toBe(empty);
  });

  // An empty description takes its separator dot away too, so nothing trails after the count.
  it('names a collection and the selection', () => {
    expect(collectionSubtitle(1, 'Hooks')).toBe('1 slideshow · Hooks');
    expect(collectionSubtitle(3, '')).toBe('3 slideshows');
    expect(selectedLine(2, 5)).toBe('2 of 5 selected · Shift-click to pick a range');
  });

  // Each pair is how many were asked for and how many went. 3 with 2 gets the partial sentence,
  // and 0 gets a failure whose noun follows the number asked.
  it.each([
    [3, 3, '3 slideshows deleted'],
    [1, 1, 'Slideshow deleted'],
    [3, 2, '2 of 3 slideshows deleted. The rest could not be deleted.'],
    [1, 0, 'The slideshow could not be deleted. Try again.'],
    [3, 0, 'The slideshows could not be deleted. Try again.'],
  ])('deleting %i with %i taken', (asked, done, text) => expect(TOAST.deleted(asked, done)).toBe(text));

  // The count told is of copies made: 5 asked with 3 made reads 3. One asked and made needs no
  // count at all.
  it.each([
    [1, 1, 'Duplicated'],
    [5, 3, '3 slideshows duplicated'],
    [1, 0, 'The slideshow could not be duplicated. Try again.'],
    [2, 0, 'The slideshows could not be duplicated. Try again.'],
  ])('duplicating %i with %i made', (asked, made, text) => expect(TOAST.duplicated(asked, made)).toBe(text));
});
