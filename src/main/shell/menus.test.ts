/*
 * Drives the menu model without any real menu on screen: clicks, updates and lookups go by item
 * id, and the tests read back the resulting state or the clicks handed out. The last test adds the
 * layer above, where the menu set as the application menu is written to the shell record.
 */
import { manualClock } from '../../../test/clock';
import { createMenuModel, createMenus } from './menus';
import { createShellRecord } from './shellRecord';

/**
 * Builds a new model on each call, so clicks in one test do not carry over. The second separator
 * splits the radios into two runs: light and dark, then other alone.
 */
const trayItems = () =>
  createMenuModel([
    { id: 'open', label: 'Open Pennora' },
    { id: 'pause', label: 'Pause runs', enabled: false },
    { type: 'separator' },
    { id: 'notify', label: 'Notify me', type: 'checkbox', checked: true },
    { id: 'light', label: 'Light', type: 'radio', checked: true },
    { id: 'dark', label: 'Dark', type: 'radio' },
    { type: 'separator' },
    { id: 'other', label: 'Other', type: 'radio' },
    { id: 'more', label: 'More', submenu: [{ id: 'quit', label: 'Quit' }] },
  ]);

describe('menu models', () => {
  it('hands clicks on enabled items to the app and ignores the rest', () => {
    const menu = trayItems();
    const clicked: string[] = [];
    menu.onClick((item) => clicked.push(item.id));
    // Refused are the disabled item, the one that merely opens a submenu, and an unknown id; quit
    // is found although it is nested.
    expect([menu.click('open'), menu.click('pause'), menu.click('more'), menu.click('quit'), menu.click('ghost')]).toEqual([true, false, false, true, false]);
    menu.update('pause', { enabled: true });
    menu.click('pause');
    expect(clicked).toEqual(['open', 'quit', 'pause']);
  });

  it('toggles checkboxes and keeps one radio on within its run', () => {
    const menu = trayItems();
    // It starts checked, so one click turns it off.
    menu.click('notify');
    menu.click('dark');
    const checked = (id: string) => menu.find(id)?.checked;
    expect([checked('notify'), checked('light'), checked('dark'), checked('other')]).toEqual([false, false, true, false]);
    menu.click('other'); // another run of radios, past the separator
    expect([checked('dark'), checked('other')]).toEqual([true, true]);
  });

  it('refuses a menu with a repeated id or an item without a label', () => {
    expect(() => createMenuModel([{ id: 'a', label: 'A' }, { id: 'a', label: 'B' }])).toThrow(/used twice/);
    expect(() => createMenuModel([{ id: 'a' }])).toThrow(/needs a label/);
  });

  it('hands out copies the caller cannot change', () => {
    const menu = trayItems();
    const items = menu.items();
    // The write itself throws, so a caller's mistake shows at once.
    expect(() => ((items[0] as { label: string }).label = 'x')).toThrow();
    expect(menu.find('open')?.label).toBe('Open Pennora');
  });

  it('records the application menu and its later changes', () => {
    const record = createShellRecord({ clock: manualClock(), file: null });
    const menus = createMenus({ record });
    const menu = menus.create([{ id: 'about', label: 'About Pennora' }]);
    menus.setApplicationMenu(menu);
    menu.update('about', { label: 'About' });
    menus.setApplicationMenu(null);
    // The menu is no longer the application menu, so this update must add no fourth entry to the
    // record.
    menu.update('about', { label: 'ignored now' });
    expect(record.entries('menus').map((e) => e.data.items)).toEqual([
      [{ id: 'about', label: 'About Pennora', type: 'normal', enabled: true, checked: false }],
      [{ id: 'about', label: 'About', type: 'normal', enabled: true, checked: false }],
      null,
    ]);
  });
});
