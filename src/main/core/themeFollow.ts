// The look chosen in the core, applied to every page by the shell, and the system's look fed back.
import type { Disposer } from '../../shared/disposable';
import type { ThemeControl } from '../shell/types';
import type { SystemLook, Theme } from './theme';
import { mayFail } from '../base/mayFail';
import { createLogger } from '../base/log';

const log = createLogger('theme');

/** The system look as the core reads it: known at once, then kept current. */
export async function systemLook(control: ThemeControl): Promise<SystemLook> {
  let dark = (await mayFail(control.systemDark(), log, 'reading the system look')) ?? false;
  return {
    dark: () => dark,
    onChange: (fn) =>
      control.onSystemChange((next) => {
        dark = next;
        fn(next);
      }),
  };
}

export function followTheme(theme: Theme, control: ThemeControl): Disposer {
  void control.apply(theme.get().choice);
  return theme.subscribe((state) => void control.apply(state.choice));
}
