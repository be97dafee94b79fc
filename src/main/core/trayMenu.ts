// The tray, where the application lives while its window is closed: "Open Pennora", the live
// run's pause, resume or stop while one runs, and "Quit". A click on the icon opens the window.
// The runner registers its live run here; without it the menu holds only the first and last.
import type { Disposer } from '../../shared/disposable';
import { DisposerStore } from '../../shared/disposable';
import type { MenuItemInput, MenuModel, Menus } from '../shell/menus';
import type { Tray } from '../shell/tray';
import { createLogger } from '../base/log';

const log = createLogger('tray');

export const TRAY_LABEL = {
  tooltip: 'Pennora',
  open: 'Open Pennora',
  pause: 'Pause run',
  resume: 'Resume run',
  stop: 'Stop run',
  quit: 'Quit',
} as const;

export type TrayRunAction = 'pause' | 'resume' | 'stop';

/** The run going now, as the runner tells it. */
export interface TrayRun {
  jobId: string;
  status: 'queued' | 'running' | 'paused';
}

export interface TrayRuns {
  live(): TrayRun | null;
  onChange(fn: () => void): Disposer;
  control(jobId: string, action: TrayRunAction): void;
}

export interface TrayMenuDeps {
  tray: Tray;
  menus: Menus;
  bringForward(): Promise<void>;
  quit(): void;
}

export interface TrayMenu {
  /** The menu the tray shows (its host hands the person's clicks to it). */
  readonly menu: MenuModel;
  /** The runner registers its live run here. */
  watchRuns(runs: TrayRuns): Disposer;
  /** Sets the tray up; hands back its removal. */
  start(): Disposer;
}

/** The menu's items for the run going now (or none). */
export function trayItems(run: TrayRun | null): MenuItemInput[] {
  const items: MenuItemInput[] = [{ id: 'open', label: TRAY_LABEL.open }];
  if (run) {
    items.push({ type: 'separator' });
    if (run.status === 'running') items.push({ id: 'pause', label: TRAY_LABEL.pause });
    if (run.status === 'paused') items.push({ id: 'resume', label: TRAY_LABEL.resume });
    items.push({ id: 'stop', label: TRAY_LABEL.stop });
  }
  items.push({ type: 'separator' }, { id: 'quit', label: TRAY_LABEL.quit });
  return items;
}

export function createTrayMenu(deps: TrayMenuDeps): TrayMenu {
  const menu = deps.menus.create(trayItems(null));
  let runs: TrayRuns | null = null;
  let stopRuns: Disposer = () => undefined;

  const forward = () => {
    deps.bringForward().catch((err) => log.warn('the window did not come forward', err));
  };
  const refresh = () => {
    let run: TrayRun | null = null;
    try {
      run = runs?.live() ?? null;
    } catch (err) {
      log.warn('the live run could not be read', err);
    }
    menu.setItems(trayItems(run));
  };

  return {
    menu,
    watchRuns(next) {
      stopRuns();
      runs = next;
      const stop = next.onChange(refresh);
      stopRuns = () => {
        stop();
        if (runs === next) runs = null;
        refresh();
      };
      refresh();
      return () => stopRuns();
    },
    start() {
      const scope = new DisposerStore();
      deps.tray.setTooltip(TRAY_LABEL.tooltip);
      scope.add(
        menu.onClick((item) => {
          if (item.id === 'open') return forward();
          if (item.id === 'quit') return deps.quit();
          const run = runs?.live();
          if (run && (item.id === 'pause' || item.id === 'resume' || item.id === 'stop')) runs?.control(run.jobId, item.id);
        }),
      );
      scope.add(deps.tray.onClick(forward));
      refresh();
      deps.tray.setMenu(menu);
      scope.add(() => deps.tray.destroy());
      return () => scope.dispose();
    },
  };
}
