/*
 * Checks the floating view list without a browser: the app page is null and has no frames, so
 * views can be opened, laid out and closed but never resolve to a bridge page.
 */
import { createBridgeHost } from './bridgeHost';
import { createFloatingViews } from './floatingViews';

describe('floating views', () => {
  const make = () => {
    let changes = 0;
    const views = createFloatingViews({ bridge: createBridgeHost(), appPage: () => null, appFrames: () => [], onLayoutChange: () => changes++ });
    return { views, changes: () => changes };
  };

  it('lay out in the order they opened, aside until placed, and leave the layout when closed', () => {
    const { views, changes } = make();
    const banner = views.open('browser-overlay:banner', { x: 0, y: 0, width: 400, height: 80 });
    const menu = views.open('browser-overlay:menu');
    expect(views.layout()).toEqual([
      { id: banner.id, fragment: 'browser-overlay:banner', bounds: { x: 0, y: 0, width: 400, height: 80 } },
      { id: menu.id, fragment: 'browser-overlay:menu', bounds: null },
    ]);
    banner.close();
    expect(views.layout().map((v) => v.id)).toEqual([menu.id]);
    // Two opens and one close make three; reading the layout reports no change.
    expect(changes()).toBe(3);
    expect(menu.ref()).toBeNull(); // not loaded anywhere yet
  });

  // The last case is one character past the limit of 64: one leading letter or digit plus up to 63
  // more.
  it.each(['', '#x', 'a b', 'javascript:alert(1)/', '../x', 'x'.repeat(65)])('refuses the fragment %j', (fragment) => {
    expect(() => make().views.open(fragment)).toThrow('is not a floating view fragment');
  });
});
