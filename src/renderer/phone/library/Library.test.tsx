/*
 * Mounts the Library router with a given page name and checks which page it shows, which section
 * it passes to the welcome, and how often it preloads. The welcome slot is filled with a recorder
 * that draws nothing.
 */
import { screen } from '@testing-library/react';
import { mountLibrary, type LibraryWorld } from '../../../../test/support/phoneLibrary';
import { fillGuideSlots, type FirstVisitProps } from '../guideSlots';
import { Library } from './Library';

// Stands for the accounts page, which has its own tests.
const Accounts = () => <p>the accounts page</p>;

describe('the Library router', () => {
  let w: LibraryWorld;
  let sections: string[];
  let unfill: () => void;
  beforeEach(() => {
    sections = [];
    // Filling the slots gives back a function that undoes it, called after each test so the
    // recorder does not stay behind for the next one.
    unfill = fillGuideSlots({
      FirstVisit: ({ section }: FirstVisitProps) => {
        sections.push(section);
        return null;
      },
    });
  });
  afterEach(() => {
    unfill();
    w.done();
  });

  it.each([
    ['posts', 'posts'],
    ['collections', 'collections'],
  ])('page %j shows the %s page with the "library" welcome, and preloads once', async (page, shown) => {
    const preload = vi.fn();
    w = await mountLibrary(<Library page={page} preload={preload} accounts={Accounts} />, { place: { view: page } });
    expect(document.querySelector('[data-slot="library-shell"]')?.getAttribute('data-page')).toBe(shown);
    expect(sections.at(-1)).toBe('library');
    // A second render with the same props must not preload again.
    w.rerender(<Library page={page} preload={preload} accounts={Accounts} />);
    await w.settle();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('the accounts page')).toBeNull();
  });

  // An unknown or empty name falls back to accounts. The place stays the same in all three cases,
  // so the `page` prop alone decides.
  it.each(['accounts', 'anything', ''])('page %j shows the accounts page', async (page) => {
    w = await mountLibrary(<Library page={page} accounts={Accounts} />, { place: { view: 'accounts' } });
    expect(screen.getByText('the accounts page')).toBeTruthy();
    expect(sections).toEqual(['library']);
  });
});
