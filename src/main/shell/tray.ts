// The tray icon as the application sets it: tooltip, icon and menu, and the clicks that come
// back. On Linux it is shown as a StatusNotifierItem where a host (a panel) is registered; where
// none is, every change goes to the shell record and the model behaves the same.
import { createLogger } from '../base/log';
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import { Emitter } from '../../shared/emitter';
import type { CommandRunner } from './commandRunner';
import { dbusCall } from './desktopSession';
import { plainItems, type MenuItem, type MenuModel } from './menus';
import type { ShellRecord } from './shellRecord';

const log = createLogger('tray');

export interface TrayState {
  tooltip: string;
  /** An icon file (PNG) or a theme icon name. */
  icon: string | null;
  items: readonly MenuItem[];
}

/** Draws the tray through the desktop's host and reports the person's clicks. */
export interface TrayPresenter {
  update(state: TrayState): void;
  onActivate(fn: () => void): Disposer;
  onMenuClick(fn: (id: string) => void): Disposer;
  dispose(): void;
}

export interface Tray {
  setTooltip(text: string): void;
  setIcon(icon: string | null): void;
  setMenu(menu: MenuModel | null): void;
  state(): TrayState;
  /** "host" when a panel draws it, "record" when nothing can. */
  readonly shownBy: 'host' | 'record';
  /** A click on the icon itself. */
  onClick(fn: () => void): Disposer;
  destroy(): void;
}

export interface TrayDeps {
  record: ShellRecord;
  /** The desktop's tray host, or null where there is none (see `findTrayHost`). */
  presenter: TrayPresenter | null;
}

/** Whether a StatusNotifierItem host is registered on the session bus. */
export async function hasStatusNotifierHost(runner: CommandRunner): Promise<boolean> {
  try {
    const reply = await dbusCall(
      runner,
      { bus: 'session', dest: 'org.kde.StatusNotifierWatcher', path: '/StatusNotifierWatcher' },
      'org.freedesktop.DBus.Properties.Get',
      ['org.kde.StatusNotifierWatcher', 'IsStatusNotifierHostRegistered'],
    );
    return /<true>/.test(reply);
  } catch {
    return false;
  }
}

export function createTray(deps: TrayDeps): Tray {
  const clicks = new Emitter<void>((err) => log.error('a tray click handler failed', err));
  const scope = new DisposerStore();
  let menuScope = new DisposerStore();
  let tooltip = 'Pennora';
  let icon: string | null = null;
  let menu: MenuModel | null = null;
  let destroyed = false;

  const state = (): TrayState => ({ tooltip, icon, items: menu?.items() ?? [] });
  const publish = () => {
    if (destroyed) return;
    const now = state();
    if (deps.presenter) deps.presenter.update(now);
    else deps.record.note('tray', 'set', { tooltip: now.tooltip, icon: now.icon, items: plainItems(now.items) });
  };

  if (deps.presenter) {
    scope.add(deps.presenter.onActivate(() => clicks.emit()));
    scope.add(deps.presenter.onMenuClick((id) => menu?.click(id)));
    scope.add(() => deps.presenter?.dispose());
  }
  publish();

  return {
    shownBy: deps.presenter ? 'host' : 'record',
    setTooltip(text) {
      tooltip = text;
      publish();
    },
    setIcon(next) {
      icon = next;
      publish();
    },
    setMenu(next) {
      menuScope.dispose();
      menuScope = new DisposerStore();
      menu = next;
      if (next) menuScope.add(next.onChange(publish));
      publish();
    },
    state,
    onClick: (fn) => clicks.on(() => fn()),
    destroy() {
      if (destroyed) return;
      destroyed = true;
      menuScope.dispose();
      scope.dispose();
      clicks.clear();
      if (!deps.presenter) deps.record.note('tray', 'destroy');
    },
  };
}
