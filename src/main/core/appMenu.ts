// The window menu. macOS shows one in its menu bar, so the application sets a small one there;
// elsewhere the chromeless window has none and the default is dropped.
import type { Disposer } from '../../shared/disposable';
import type { Menus } from '../shell/menus';

export const APP_MENU_LABEL = { app: 'Pennora', quit: 'Quit Pennora' } as const;

export interface AppMenuDeps {
  platform: NodeJS.Platform;
  menus: Menus;
  quit(): void;
}

export function setAppMenu(deps: AppMenuDeps): Disposer {
  if (deps.platform !== 'darwin') {
    deps.menus.setApplicationMenu(null);
    return () => undefined;
  }
  const menu = deps.menus.create([{ id: 'app', label: APP_MENU_LABEL.app, submenu: [{ id: 'quit', label: APP_MENU_LABEL.quit }] }]);
  const stop = menu.onClick((item) => {
    if (item.id === 'quit') deps.quit();
  });
  deps.menus.setApplicationMenu(menu);
  return () => {
    stop();
    if (deps.menus.applicationMenu() === menu) deps.menus.setApplicationMenu(null);
  };
}
