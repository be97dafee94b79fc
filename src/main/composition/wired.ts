// What the composition root has built so far, handed to each area's subsystem function: every
// function takes only the members it uses, so its wiring reads on its own.
import type { Core } from '../core/core';
import type { OutsideFetch } from '../core/outsideFetch';
import type { ServiceAccount } from '../service/account';
import type { Env } from '../service/env';
import type { LibraryServices } from '../service/library/libraryServices';
import type { ModelSource } from '../service/models/modelSource';
import type { CurrentNiche } from '../service/niches/currentNiche';
import type { PersonData } from '../service/person/personData';
import type { ServiceSettings } from '../service/settings';
import type { InstanceLock } from '../shell/singleInstance';
import type { Clock } from '../base/clock';

export interface CompositionDeps {
  clock: Clock;
  processEnv: Record<string, string | undefined>;
  dev: boolean;
  settings: ServiceSettings;
  /** The development checkout, whose env files a development build may read. */
  checkoutDir: string;
  /** The lock of this first instance: its launch links and those of later instances. */
  lock?: InstanceLock;
  outsideFetch?: OutsideFetch;
  /** The sign-in hand-over listener's port (tests pass 0). */
  handOverPort?: number;
  smokeLogFile?: string;
  /** The person's home folder, where agents keep their configuration (tests pass a temporary one). */
  home?: string;
  /** The retired local MCP endpoint's port (tests pass 0). */
  mcpPort?: number;
}

export interface Wired {
  core: Core;
  deps: CompositionDeps;
  env: Env;
  outsideFetch: OutsideFetch;
  account: ServiceAccount;
  current: CurrentNiche;
  /** `activeNiche()`: the running turn's or agent call's workspace, else the current one. */
  activeNiche(): Promise<string | null>;
  library: LibraryServices;
  personData: PersonData;
  /** The one model source every part asks: the service's provider under the AI_MODEL setting. */
  model: ModelSource;
}
