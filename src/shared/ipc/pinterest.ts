// The Pinterest login the Studio's picture search uses.
export const PINTEREST_IPC = {
  pinterestCheck: 'pinterest:check',
  pinterestSetup: 'pinterest:setup',
  pinterestSignOut: 'pinterest:sign-out',
} as const;

export interface PinterestInvokeMap {
  [PINTEREST_IPC.pinterestCheck]: { args: []; result: { sessionExists: boolean } };
  /** `output` is a sentence for the person. */
  [PINTEREST_IPC.pinterestSetup]: { args: []; result: { success: boolean; output: string } };
  [PINTEREST_IPC.pinterestSignOut]: { args: []; result: void };
}
