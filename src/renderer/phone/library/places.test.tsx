/*
 * Checks that showing the Library from the screen table also starts the preload of the account,
 * feed and collection screens, once each.
 */
import { screen } from '@testing-library/react';
import { until } from '../../../../test/support/bounded';
import { mountLibrary, type LibraryWorld } from '../../../../test/support/phoneLibrary';
import { PLACES } from '../places';

describe('the Library in the phone’s screen table', () => {
  let w: LibraryWorld;
  afterEach(() => {
    vi.restoreAllMocks();
    w.done();
  });

  it('starts loading the account screen, the post feed and the collection page on its first show', async () => {
    // The spies go on before the mount, since a preload called during it would otherwise go
    // uncounted.
    const asked = (['Account', 'PostFeed', 'Collection'] as const).map((name) => vi.spyOn(PLACES[name], 'preload'));
    w = await mountLibrary(<PLACES.Library page="collections" />, { place: { view: 'collections' } });
    await until('the collections page', async () => {
      await w.settle();
      return screen.queryByText('Your collections live here') !== null;
    });
    // A second preload of one screen would fail here too.
    expect(asked.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
