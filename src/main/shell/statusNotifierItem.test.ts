/*
 * Puts the real presenter and tray on a private session bus and looks at them from the panel's
 * side. A small watcher on its own connection takes the registration, while gdbus reads properties
 * and sends clicks as a separate process. The one test follows a single tray through its life:
 * registration, tooltip and menu, clicks, then a restarted watcher. Its steps build on each other,
 * as the click changes the state that later reads expect.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';
import { systemClock } from '../base/clock';
import { manualClock } from '../../../test/clock';
import { startSessionBus, type SessionBus } from '../../../test/desktop/sessionBus';
import { connectDbus, DbusError, type DbusConnection } from './dbusConnection';
import { createMenuModel } from './menus';
import { createShellRecord } from './shellRecord';
import { createStatusNotifierPresenter, ITEM_PATH, MENU_PATH } from './statusNotifierItem';
import { createTray } from './tray';

const run = promisify(execFile);
/**
 * Where either tool is absent the whole group is skipped, not failed.
 */
const canRun = existsSync('/usr/bin/dbus-daemon') && existsSync('/usr/bin/gdbus');

/** The panel's side: a StatusNotifierWatcher on the private bus that notes who registers. */
async function startWatcher(address: string) {
  const bus = await connectDbus(address, systemClock);
  const registered: string[] = [];
  const got = new Promise<string>((resolve) =>
    bus.serve('/StatusNotifierWatcher', (call) => {
      // RegisterStatusNotifierItem is the only member answered; anything else gets a D-Bus error
      // back.
      if (call.member !== 'RegisterStatusNotifierItem') throw new DbusError('org.freedesktop.DBus.Error.UnknownMethod', 'no');
      registered.push(call.body?.[0] as string);
      resolve(call.body?.[0] as string);
      return {};
    }),
  );
  // The object is served before the name is requested, so a registration that follows the name at
  // once finds someone to answer it.
  await bus.call({ destination: 'org.freedesktop.DBus', path: '/org/freedesktop/DBus', interface: 'org.freedesktop.DBus', member: 'RequestName', signature: 'su', body: ['org.kde.StatusNotifierWatcher', 4] });
  return { bus, registered, got };
}

describe.skipIf(!canRun)('the tray as a StatusNotifierItem on a real bus', () => {
  let session: SessionBus;
  let watcher: { bus: DbusConnection; registered: string[]; got: Promise<string> };
  beforeAll(async () => {
    session = await startSessionBus();
    watcher = await startWatcher(session.address);
  });
  afterAll(async () => {
    // If beforeAll failed part way, watcher or session is still unset, and the optional calls let
    // the rest be cleaned up.
    watcher?.bus.close();
    await session?.stop();
  });

  /** gdbus, as a panel would call us. */
  const host = async (dest: string, path: string, method: string, ...args: string[]) =>
    (await run('gdbus', ['call', '--session', '--dest', dest, '--object-path', path, '--method', method, '--', ...args], { env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: session.address } })).stdout.trim();

  it('registers, shows its tooltip and menu, and takes clicks on both', async () => {
    const presenter = await createStatusNotifierPresenter({ busAddress: session.address, clock: systemClock });
    expect(await watcher.got).toBe(presenter.busName);
    const tray = createTray({ record: createShellRecord({ clock: manualClock(), file: null }), presenter });
    // The presenter numbers these from 1 in order, separator included: open 1, separator 2, notify
    // 3, quit 4. The calls below use those numbers.
    const menu = createMenuModel([
      { id: 'open', label: 'Open Pennora' },
      { type: 'separator' },
      { id: 'notify', label: 'Notify me', type: 'checkbox', checked: true },
      { id: 'quit', label: 'Quit', enabled: false },
    ]);
    tray.setMenu(menu);
    tray.setTooltip('Pennora: 2 runs going');
    // The path is split for the panel: /opt/pennora/icons becomes the theme path and pennora-tray
    // the icon name, which the tooltip carries too.
    tray.setIcon('/opt/pennora/icons/pennora-tray.png');

    const name = presenter.busName;
    expect(await host(name, ITEM_PATH, 'org.freedesktop.DBus.Properties.Get', 'org.kde.StatusNotifierItem', 'ToolTip')).toBe(
      "(<('pennora-tray', @a(iiay) [], 'Pennora: 2 runs going', '')>,)",
    );
    expect(await host(name, ITEM_PATH, 'org.freedesktop.DBus.Properties.Get', 'org.kde.StatusNotifierItem', 'IconThemePath')).toBe("(<'/opt/pennora/icons'>,)");
    // Asks from the root, 0, with no depth limit and no chosen property names.
    const layout = await host(name, MENU_PATH, 'com.canonical.dbusmenu.GetLayout', '0', '-1', '[]');
    expect(layout).toContain("'label': <'Open Pennora'>");
    expect(layout).toContain("'type': <'separator'>");
    expect(layout).toContain("'toggle-type': <'checkmark'>, 'toggle-state': <1>");
    expect(layout).toMatch(/\(4, \{'label': <'Quit'>, 'enabled': <false>\}/);

    const clicked = new Promise<string>((resolve) => menu.onClick((item) => resolve(item.id)));
    // A click on number 3 comes back as "notify". The model then unticks the item, and the tray
    // sends the new state, so toggle-state reads 0 afterwards.
    await host(name, MENU_PATH, 'com.canonical.dbusmenu.Event', '3', 'clicked', '<0>', '0');
    expect(await clicked).toBe('notify');
    expect(menu.find('notify')?.checked).toBe(false);
    expect(await host(name, MENU_PATH, 'com.canonical.dbusmenu.GetProperty', '3', 'toggle-state')).toBe('(<0>,)');

    const activated = new Promise<void>((resolve) => tray.onClick(resolve));
    await host(name, ITEM_PATH, 'org.kde.StatusNotifierItem.Activate', '0', '0');
    await activated;

    await expect(host(name, MENU_PATH, 'com.canonical.dbusmenu.GetLayout', '99', '-1', '[]')).rejects.toThrow(/no menu item 99/);

    // The panel restarts: its new watcher hears from us again.
    watcher.bus.close();
    // The closed connection gave up the watcher name. When the new watcher takes it,
    // NameOwnerChanged makes the presenter register again under the same bus name.
    const again = await startWatcher(session.address);
    expect(await again.got).toBe(name);
    again.bus.close();
    tray.destroy();
  });
});
