// Discovery runs started and steered from a page.
import type { Job } from '../jobs';

export const DISCOVER_IPC = {
  discoverRun: 'discover:run',
  discoverControl: 'discover:control',
} as const;

/** What starts a discovery; the run's own module fills in what is left out. */
export interface DiscoveryInput {
  name?: string;
  keywords?: string[];
  seeds?: string[];
  [field: string]: unknown;
}

export type DiscoverAction = 'pause' | 'resume' | 'stop';

export interface DiscoverInvokeMap {
  [DISCOVER_IPC.discoverRun]: { args: [input: DiscoveryInput]; result: Job };
  [DISCOVER_IPC.discoverControl]: { args: [action: DiscoverAction]; result: void };
}
