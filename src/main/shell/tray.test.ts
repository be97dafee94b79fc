/*
 * Exercises the tray model in both of its modes, plus the probe that tells whether a panel can
 * show it. Without a presenter each change lands in an in-memory shell record; with one, a fake
 * presenter collects the drawn states and emitters stand in for the person's clicks. The probe
 * runs against a scripted gdbus command.
 */
import { manualClock } from '../../../test/clock';
import { fakeCommands } from '../../../test/desktop/fakeCommands';
import { tempDir } from '../../../test/desktop/tempDir';
import { Emitter } from '../../shared/emitter';
import { createMenuModel } from './menus';
import { createShellRecord } from './shellRecord';
import { createTray, hasStatusNotifierHost, type TrayPresenter, type TrayState } from './tray';

describe('the tray', () => {
  it('records tooltip and menu where no tray host shows it', () => {
    const record = createShellRecord({ clock: manualClock(), file: null });
    const tray = createTray({ record, presenter: null });
    expect(tray.shownBy).toBe('record');
    const menu = createMenuModel([{ id: 'open', label: 'Open Pennora' }, { id: 'quit', label: 'Quit' }]);
    tray.setMenu(menu);
    tray.setTooltip('Pennora: 1 run going');
    // No tray call follows: the tray listens to the menu model and publishes its whole state again
    // when an item changes.
    menu.update('quit', { enabled: false });
    tray.destroy();
    const data = record.entries('tray').map((e) => [e.action, e.data]);
    // Each publish adds a full "set" entry, from creation onwards, so the one just before
    // "destroy" holds the final tooltip and items.
    expect(data.at(-2)).toEqual([
      'set',
      {
        tooltip: 'Pennora: 1 run going',
        icon: null,
        items: [
          { id: 'open', label: 'Open Pennora', type: 'normal', enabled: true, checked: false },
          { id: 'quit', label: 'Quit', type: 'normal', enabled: false, checked: false },
        ],
      },
    ]);
    expect(data.at(-1)).toEqual(['destroy', {}]);
  });

  it('draws through a host and routes its clicks to the icon and the menu', () => {
    const activate = new Emitter<void>();
    const menuClick = new Emitter<string>();
    const drawn: TrayState[] = [];
    let disposed = false;
    const presenter: TrayPresenter = {
      update: (s) => drawn.push(s),
      onActivate: (fn) => activate.on(fn),
      onMenuClick: (fn) => menuClick.on(fn),
      dispose: () => (disposed = true),
    };
    const tray = createTray({ record: createShellRecord({ clock: manualClock(), file: null }), presenter });
    const menu = createMenuModel([{ id: 'notify', label: 'Notify me', type: 'checkbox' }]);
    tray.setMenu(menu);
    let iconClicks = 0;
    tray.onClick(() => iconClicks++);
    activate.emit();
    // The id goes to the menu model, whose click ticks the checkbox; that change publishes again,
    // so the last drawn state has it checked.
    menuClick.emit('notify');
    expect(iconClicks).toBe(1);
    expect(drawn.at(-1)?.items[0]?.checked).toBe(true);
    tray.destroy();
    expect(disposed).toBe(true);
    // Destroying must also drop both presenter subscriptions, or clicks would still reach a dead
    // tray.
    expect(activate.size + menuClick.size).toBe(0);
  });

  // Only a reply containing <true> counts as a host. A failing command ends as false too, so
  // callers need no error handling.
  it.each([
    ['a registered host', 'echo "(<true>,)"', true],
    ['a watcher without a host', 'echo "(<false>,)"', false],
    ['no watcher at all', 'echo "Error: no such name" >&2; exit 1', false],
  ])('finds %s', async (_what, script, expected) => {
    const dir = await tempDir('pennora-tray-');
    const fake = await fakeCommands(dir.path, { gdbus: script });
    expect(await hasStatusNotifierHost(fake.runner)).toBe(expected);
    await dir.remove();
  });
});
