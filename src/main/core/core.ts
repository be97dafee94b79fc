// What the core hands every subsystem it starts: the shell, the clock, the data folder and the
// services of the core.
import type { PageCrashSettings } from '../../shared/crashSettings';
import type { Shell } from '../shell/types';
import type { AppWindowKeeper } from './appWindow';
import type { CoreParts } from './coreParts';
import type { Clock } from '../base/clock';
import type { Prefs } from './prefs';
import type { QuitOptions } from './quit';
import type { Env, Telemetry } from './telemetry';
import type { Theme } from './theme';

export interface Core extends CoreParts {
  readonly shell: Shell;
  readonly clock: Clock;
  readonly env: Env;
  /** A development build. */
  readonly dev: boolean;
  readonly argv: readonly string[];
  /** The per-user data folder (callers create it when missing). */
  dataRoot(): string;
  /** What pages need to report their crashes; null while crash reports are off. */
  readonly pageCrash: PageCrashSettings | null;
  /** The browser profile folder of a research account (undefined: the main one), as the run that works for it names it. */
  profileDir(researchAccount: string | undefined): string;
  /** This process's scratch folder under the temporary folder, cleared at quit. */
  scratchDir(): Promise<string>;
  readonly prefs: Prefs;
  readonly theme: Theme;
  readonly telemetry: Telemetry;
  capture: Telemetry['capture'];
  friction: Telemetry['friction'];
  errorText: Telemetry['errorText'];
  readonly appWindow: AppWindowKeeper;
  /** The application's version ("app_version"). */
  readonly version: string;
  /** Version, OS, architecture and shell runtime (" dev" appended in a development build). */
  build(): string;
  /** "Mac", "PC" or "computer". */
  readonly machine: string;
  /** The ordered quit; the same promise however often it is asked. */
  quit(options?: QuitOptions): Promise<void>;
}
